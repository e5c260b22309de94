import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * Options that leave a stack screen unpainted, so what the root draws beneath shows through. On
 * the phone the screen's own content wrapper takes `contentStyle`, and nothing else is painted.
 */
export const clearScreenOptions: NativeStackNavigationOptions = {
  contentStyle: { backgroundColor: 'transparent' },
};
