import type * as Native from './app_launcher';
import { refuseEmptyPackageId } from './android_package';
import { openUrl } from './url_launcher';

// A browser cannot see or start installed apps: every app counts as missing, so the store
// fallbacks show.

export const isAppInstalled: typeof Native.isAppInstalled = async (androidPackage) => {
  refuseEmptyPackageId(androidPackage);
  return false;
};

export const openApp: typeof Native.openApp = async (androidPackage, storeUrl, openStore) => {
  refuseEmptyPackageId(androidPackage);
  if (!openStore) throw new Error(`Cannot start ${androidPackage} from a browser`);
  await openUrl(storeUrl);
  return 'store_opened';
};

export const startAppIntent: typeof Native.startAppIntent = async () => false;
