import type { AccessibilityProps } from 'react-native';

/**
 * Whether a toggle button is on, for the screen reader. TalkBack reads Android's toggle button
 * (a checkable button) as on or off.
 */
export function toggleButtonState(on: boolean): AccessibilityProps {
  return { accessibilityRole: 'togglebutton', accessibilityState: { checked: on } };
}
