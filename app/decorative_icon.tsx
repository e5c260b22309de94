import type { ComponentProps } from 'react';
import { View } from 'react-native';
import { Icon } from 'react-native-paper';

type IconSource = ComponentProps<typeof Icon>['source'];

/**
 * The icon of a control that carries its own name, hidden from the screen reader: Paper marks
 * its icons as images on the web, and an image without a name is read as one.
 */
export function decorativeIcon(source: IconSource) {
  return function DecorativeIcon({ size, color }: { size: number; color?: string }) {
    return (
      <View aria-hidden>
        <Icon source={source} size={size} color={color} />
      </View>
    );
  };
}
