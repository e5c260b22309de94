import type * as Native from './toggle_button_state';

// react-native-web maps only aria-* props, and has no toggle role: ARIA's toggle button is a
// button with aria-pressed, which React Native's types do not list.
export const toggleButtonState: typeof Native.toggleButtonState = (on) =>
  ({ accessibilityRole: 'button', 'aria-pressed': on }) as ReturnType<
    typeof Native.toggleButtonState
  >;
