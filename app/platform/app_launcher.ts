import * as IntentLauncher from 'expo-intent-launcher';
import { Linking } from 'react-native';

import { refuseEmptyPackageId } from './android_package';

// expo-intent-launcher's code when the package manager does not know the package.
const PACKAGE_NOT_FOUND = 'ERR_PACKAGE_NOT_FOUND';

export type OpenAppReply = 'app_opened' | 'store_opened';

/**
 * Whether the package is installed. expo-intent-launcher has no direct test, but reading the
 * app's icon asks the package manager for it and fails with a known code when it is absent.
 */
export async function isAppInstalled(androidPackage: string): Promise<boolean> {
  refuseEmptyPackageId(androidPackage);
  try {
    await IntentLauncher.getApplicationIconAsync(androidPackage);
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
    IntentLauncher.openApplication(androidPackage);
    return 'app_opened';
  } catch (error) {
    if (!openStore) throw error;
    await Linking.openURL(storeUrl);
    return 'store_opened';
  }
}
