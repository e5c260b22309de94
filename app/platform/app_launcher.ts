import { Linking } from 'react-native';

import type { AppIntent } from '../links/intent_url';
import { refuseEmptyPackageId } from './android_package';

// Loaded at the first tap that opens an app, not with the first screen.
const intentLauncher = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo-intent-launcher') as typeof import('expo-intent-launcher');

// expo-intent-launcher's code when the package manager does not know the package.
const PACKAGE_NOT_FOUND = 'ERR_PACKAGE_NOT_FOUND';

export type OpenAppReply = 'app_opened' | 'store_opened';

// android.content.Intent's values.
const CATEGORY_BROWSABLE = 'android.intent.category.BROWSABLE';
const FLAG_ACTIVITY_NEW_TASK = 0x10000000;
// expo-intent-launcher's code for any failure of the start itself (ActivityNotFoundException,
// SecurityException), as expo-modules-core wraps an exception that carries no code of its own.
const START_FAILED = 'ERR_UNEXPECTED';

/**
 * Whether the package is installed. expo-intent-launcher has no direct test, but reading the
 * app's icon asks the package manager for it and fails with a known code when it is absent.
 */
export async function isAppInstalled(androidPackage: string): Promise<boolean> {
  refuseEmptyPackageId(androidPackage);
  try {
    await intentLauncher().getApplicationIconAsync(androidPackage);
    return true;
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === PACKAGE_NOT_FOUND) return false;
    throw error;
  }
}

/**
 * Starts the app's launcher activity. When it cannot be started the call fails, unless
 * `openStore` is on: then `storeUrl` is opened instead.
 */
export async function openApp(
  androidPackage: string,
  storeUrl: string,
  openStore: boolean,
): Promise<OpenAppReply> {
  refuseEmptyPackageId(androidPackage);
  try {
    intentLauncher().openApplication(androidPackage);
    return 'app_opened';
  } catch (error) {
    if (!openStore) throw error;
    await Linking.openURL(storeUrl);
    return 'store_opened';
  }
}

/**
 * Starts the activity that takes the intent, as a browser starts one for a web page: only
 * activities that may be opened from a browser (BROWSABLE), in a task of their own, and only in
 * `androidPackage` when it is given (the patched IntentLauncherModule sets it as the intent's
 * package). False when no activity takes it. The library answers a started activity only when
 * the member comes back, and refuses a second start until then (E_ACTIVITY_ALREADY_STARTED,
 * passed on).
 */
export async function startAppIntent(intent: AppIntent): Promise<boolean> {
  // Android resolves no activity for an empty action; the library would throw a TypeError.
  if (intent.action === '') return false;
  try {
    await intentLauncher().startActivityAsync(intent.action, {
      ...(intent.data !== null ? { data: intent.data } : {}),
      ...(intent.androidPackage !== null ? { packageName: intent.androidPackage } : {}),
      category: CATEGORY_BROWSABLE,
      flags: FLAG_ACTIVITY_NEW_TASK,
    });
    return true;
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === START_FAILED) return false;
    throw error;
  }
}
