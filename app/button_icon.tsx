import type { ComponentProps } from 'react';
import { Image } from 'react-native';
import type { IconButton } from 'react-native-paper';

import { assetImage, type AssetPath } from './assets';

/**
 * A button's icon drawn from a packaged image, at the size and in the colour the button asks,
 * as Paper draws its font glyphs: the glyph fills its square and is hidden from screen readers.
 */
export function buttonIcon(path: AssetPath): ComponentProps<typeof IconButton>['icon'] {
  const source = assetImage(path);
  const ButtonIcon = ({ size, color }: { size: number; color: string }) => (
    <Image
      source={source}
      resizeMode="contain"
      style={{ width: size, height: size, tintColor: color }}
      // The first pair for Android, aria-hidden for the web, which reads only aria props.
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      accessibilityIgnoresInvertColors
    />
  );
  return ButtonIcon;
}
