// In-memory stand-in for app/platform/updates. Like expo-updates' Updates.reloadAsync, a restart
// rejects where updates are off (development builds); tests pick the running bundle.
import type { RunningBundle } from '../../app/platform/updates';

const EMBEDDED: RunningBundle = { updateId: null, channel: 'production', updatesEnabled: true };

export const fakeUpdates = {
  bundle: EMBEDDED,
  restarts: 0,
  reset() {
    this.bundle = EMBEDDED;
    this.restarts = 0;
  },
};

export function runningBundle(): RunningBundle {
  return fakeUpdates.bundle;
}

export async function restartApp(): Promise<void> {
  if (!fakeUpdates.bundle.updatesEnabled) {
    throw new Error('You cannot use the Updates module in development mode in a production app.');
  }
  fakeUpdates.restarts += 1;
}
