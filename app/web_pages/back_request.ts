import type { NavigationAction } from '@react-navigation/native';

/**
 * Whether a removal of a page is the member going back (system back, back gesture, the stack's
 * own back) rather than the app replacing or resetting the page.
 */
export function isBackRequest(action: NavigationAction): boolean {
  return action.type === 'GO_BACK' || action.type === 'POP';
}
