import { getApps, initializeApp } from '@react-native-firebase/app';

import type { PushBackendOptions } from '../settings/build_settings';

const DEFAULT_APP = '[DEFAULT]';

/**
 * Makes sure the push back end's default app exists. The native side usually creates it at launch
 * from google-services.json (generated from the same settings); JavaScript creates it only if not.
 */
export async function initPushBackend(options: PushBackendOptions): Promise<void> {
  if (getApps().some((app) => app.name === DEFAULT_APP)) return;
  await initializeApp({ ...options });
}
