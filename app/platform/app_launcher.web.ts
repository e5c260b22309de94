import type * as Native from './app_launcher';
import { openUrl } from './url_launcher';

// A browser cannot see or start installed apps: every app counts as missing, so the store
// fallbacks show.

function refuseEmpty(androidPackage: string): void {
  if (androidPackage === '') throw new Error('No Android package id given');
}

export const isAppInstalled: typeof Native.isAppInstalled = async (androidPackage) => {
  refuseEmpty(androidPackage);
  return false;
};

export const openApp: typeof Native.openApp = async (androidPackage, storeUrl, openStore) => {
  refuseEmpty(androidPackage);
  if (!openStore) throw new Error(`Cannot start ${androidPackage} from a browser`);
  await openUrl(storeUrl);
  return 'store_opened';
};
