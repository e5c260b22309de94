import type { ViewStyle } from 'react-native';

import type * as Native from './lower_screen';

// The stack's browser form (NativeStackView.js) draws only its top screen and hides the others,
// with no slide to show them through; a screen under another is hidden the same way.
export const lowerScreenStyle: typeof Native.lowerScreenStyle = {
  display: 'none',
} satisfies ViewStyle;
