import { isInForeground, onForegroundChange } from '../platform/app_state';

/** Waits `ms` on a one-shot timer; nothing blocks meanwhile. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Waits `ms`; true when the app was in the foreground for the whole pause. On Android the timer
 * stands still while another app is in front and fires as soon as the member is back, so the
 * end of a pause says nothing about where the member is unless the app never left.
 */
export async function pauseInForeground(ms: number): Promise<boolean> {
  let stayed = isInForeground();
  const stop = onForegroundChange((inForeground) => {
    if (!inForeground) stayed = false;
  });
  try {
    await pause(ms);
    return stayed;
  } finally {
    stop();
  }
}
