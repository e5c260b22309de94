import type { ViewStyle } from 'react-native';

/**
 * A screen with another over it stays drawn beneath on the phone, where the pushed screen slides
 * in over it.
 */
export const lowerScreenStyle: ViewStyle = {};
