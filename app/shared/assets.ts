import type { ImageSourcePropType } from 'react-native';

// Metro needs static requires, so the packaged images are listed once here by their asset path.
// Each is required at its first use: the login screen's first frame loads only the images it
// shows, the quick menu's come with the web pages.
const IMAGES = {
  'assets/images/tovmir.png': () => require('../../assets/images/tovmir.png'),
  'assets/images/rtp.png': () => require('../../assets/images/rtp.png'),
  'assets/images/wa.png': () => require('../../assets/images/wa.png'),
  'assets/images/telegram.png': () => require('../../assets/images/telegram.png'),
  'assets/images/ig.png': () => require('../../assets/images/ig.png'),
  'assets/images/livescore.png': () => require('../../assets/images/livescore.png'),
  'assets/images/events.png': () => require('../../assets/images/events.png'),
  'assets/images/menu.png': () => require('../../assets/images/menu.png'),
  'assets/images/close.png': () => require('../../assets/images/close.png'),
  // Button icons (Material Design Icons), tinted by the button.
  'assets/images/eye.png': () => require('../../assets/images/eye.png'),
  'assets/images/eye-off.png': () => require('../../assets/images/eye-off.png'),
  'assets/images/cog.png': () => require('../../assets/images/cog.png'),
} satisfies Record<string, () => ImageSourcePropType>;

export type AssetPath = keyof typeof IMAGES;

export function assetImage(path: AssetPath): ImageSourcePropType {
  return IMAGES[path]();
}
