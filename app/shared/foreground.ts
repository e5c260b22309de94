import { isInForeground, onForegroundChange } from '../platform/app_state';

/** Settles at once when the app is in the foreground, otherwise when it first comes there. */
export function untilForeground(): Promise<void> {
  if (isInForeground()) return Promise.resolve();
  return new Promise((resolve) => whenNextInForeground(resolve));
}

/** Runs `action` once, the next time the app comes to the foreground. */
export function whenNextInForeground(action: () => void): void {
  const stop = onForegroundChange((inForeground) => {
    if (!inForeground) return;
    stop();
    action();
  });
}
