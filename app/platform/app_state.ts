import { AppState } from 'react-native';

export type Unsubscribe = () => void;

// React Native reports "active" while the app's activity is resumed and "background" otherwise,
// also while the bundle loads before the activity has resumed (and in a process that a push
// started without any activity). A late first value is corrected by a change event.

/** Whether the app's screen is in the foreground now. */
export function isInForeground(): boolean {
  if (!AppState.isAvailable) return true;
  return AppState.currentState === 'active';
}

/** Calls `listener` with true when the app comes to the foreground and false when it leaves. */
export function onForegroundChange(listener: (inForeground: boolean) => void): Unsubscribe {
  if (!AppState.isAvailable) return () => undefined;
  let last = isInForeground();
  const subscription = AppState.addEventListener('change', (state) => {
    const now = state === 'active';
    if (now === last) return;
    last = now;
    listener(now);
  });
  return () => subscription.remove();
}
