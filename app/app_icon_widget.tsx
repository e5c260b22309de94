import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetImage, type AssetPath } from './shared/assets';
import { errorText } from './shared/error_text';
import { launchUrlExternally } from './links/launch_app';
import { pauseInForeground } from './links/pause';
import { openApp } from './platform/app_launcher';

export interface AppIconWidgetProps {
  iconAsset: AssetPath;
  label: string;
  androidPackage: string;
  appStoreUrl: string;
  linkUrl: string;
}

/** A social icon: the image reacts to a tap, the caption under it does not. */
export function AppIconWidget({
  iconAsset,
  label,
  androidPackage,
  appStoreUrl,
  linkUrl,
}: AppIconWidgetProps) {
  const _launchURL = launchUrlExternally;

  // The brand's link first, then the app a second later; a failed link ends the run, and so
  // does leaving the app during the pause. On a phone the app that takes the link always comes
  // to the front, so the app itself opens only for an icon without a link.
  const onTap = async () => {
    try {
      if (linkUrl !== '') await _launchURL(linkUrl);
      if (!(await pauseInForeground(1000))) return;
      await openApp(androidPackage, appStoreUrl, false);
    } catch (error) {
      console.log(`Error launching URL or app: ${errorText(error)}`);
    }
  };

  return (
    <View style={styles.column}>
      <Pressable
        testID={`app-icon-${label}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        // The image stays 40 × 40; the touch reaches 48 × 48, clear of the neighbours.
        hitSlop={ICON_HIT_SLOP}
        onPress={() => void onTap()}
      >
        <Image source={assetImage(iconAsset)} style={styles.icon} />
      </Pressable>
      <View style={styles.gap} />
      {/* The button already speaks the caption. */}
      <Text aria-hidden>{label}</Text>
    </View>
  );
}

const ICON_SIZE = 40;
const ICON_HIT_SLOP = (48 - ICON_SIZE) / 2;

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  gap: { height: 4 },
});
