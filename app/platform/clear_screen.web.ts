import type * as Native from './clear_screen';

// The stack's browser form (NativeStackView.tsx) wraps each screen in a view painted with the
// theme's background, which `contentStyle` does not reach; only a transparent presentation
// leaves that wrapper clear.
export const clearScreenOptions: typeof Native.clearScreenOptions = {
  contentStyle: { backgroundColor: 'transparent' },
  presentation: 'containedTransparentModal',
};
