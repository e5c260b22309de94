import type { ComponentProps } from 'react';
import { Image } from 'react-native';
import type { IconButton } from 'react-native-paper';

import { assetImage, type AssetPath } from './assets';

interface IconImageProps {
  path: AssetPath;
  size: number;
  color: string;
}

/** A packaged image as a glyph: it fills its square in one colour and is hidden from readers. */
export function IconImage({ path, size, color }: IconImageProps) {
  return (
    <Image
      source={assetImage(path)}
      resizeMode="contain"
      style={{ width: size, height: size, tintColor: color }}
      // The first pair for Android, aria-hidden for the web, which reads only aria props.
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * A button's icon drawn from a packaged image, at the size and in the colour the button asks,
 * as Paper draws its font glyphs.
 */
export function buttonIcon(path: AssetPath): ComponentProps<typeof IconButton>['icon'] {
  const ButtonIcon = ({ size, color }: { size: number; color: string }) => (
    <IconImage path={path} size={size} color={color} />
  );
  return ButtonIcon;
}
