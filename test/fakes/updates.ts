// In-memory stand-in for app/platform/updates; tests pick the running bundle. As expo-updates'
// reloadAsync: its JavaScript rejects in a development build (ERR_UPDATES_DISABLED), and a release
// build reloads whether updates are on or off (UpdatesModule's reload, through
// DisabledUpdatesController.relaunchReactApplicationForModule when they are off).
import type { RunningBundle } from '../../app/platform/updates';
import { isDevelopmentBuild } from './build_mode';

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
  if (isDevelopmentBuild()) {
    throw new Error('You cannot use the Updates module in development mode in a production app.');
  }
  fakeUpdates.restarts += 1;
}
