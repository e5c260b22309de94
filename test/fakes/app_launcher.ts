// In-memory stand-in for app/platform/app_launcher, after expo-intent-launcher's
// IntentLauncherModule: getApplicationIcon (the installed test), openApplication and
// startActivity.
import type { AppIntent } from '../../app/links/intent_url';
import type { OpenAppReply } from '../../app/platform/app_launcher';
import { give, type Answer } from './deferred';

export type AppLauncherCall =
  | { op: 'isInstalled'; androidPackage: string }
  | { op: 'openApp'; androidPackage: string; storeUrl: string; openStore: boolean }
  | ({ op: 'startIntent' } & AppIntent);

export const fakeAppLauncher = {
  calls: [] as AppLauncherCall[],
  /** Packages on the fake phone; only these answer "installed" and can be opened. */
  installed: new Set<string>(),
  /** Overrides of the installed test by package: an odd answer, a failure or a held promise. */
  installedAnswers: new Map<string, Answer<unknown>>(),
  /** Overrides of open app by package: a failure or a held promise. */
  openAnswers: new Map<string, Answer<OpenAppReply>>(),
  /** Addresses some app on the fake phone takes when an intent names no package. */
  handledData: new Set<string>(),
  /** Overrides of an intent's start by its data address: a failure or a held promise. */
  startAnswers: new Map<string, Answer<boolean>>(),
  reset() {
    this.calls = [];
    this.installed.clear();
    this.installedAnswers.clear();
    this.openAnswers.clear();
    this.handledData.clear();
    this.startAnswers.clear();
  },
  /** The intents handed to the system, in order. */
  startedIntents(): AppIntent[] {
    return this.calls.flatMap(({ op, ...intent }) =>
      op === 'startIntent' ? [intent as AppIntent] : [],
    );
  },
  /** The packages that open app was asked for, in order. */
  openedApps(): string[] {
    return this.calls.flatMap((c) => (c.op === 'openApp' ? [c.androidPackage] : []));
  },
};

export async function isAppInstalled(androidPackage: string): Promise<boolean> {
  fakeAppLauncher.calls.push({ op: 'isInstalled', androidPackage });
  if (androidPackage === '') throw new Error('No Android package id given');
  const override = fakeAppLauncher.installedAnswers.get(androidPackage);
  if (override !== undefined) return (await give(override)) as boolean;
  return fakeAppLauncher.installed.has(androidPackage);
}

export async function openApp(
  androidPackage: string,
  storeUrl: string,
  openStore: boolean,
): Promise<OpenAppReply> {
  fakeAppLauncher.calls.push({ op: 'openApp', androidPackage, storeUrl, openStore });
  if (androidPackage === '') throw new Error('No Android package id given');
  const override = fakeAppLauncher.openAnswers.get(androidPackage);
  if (override !== undefined) return give(override);
  if (fakeAppLauncher.installed.has(androidPackage)) return 'app_opened';
  if (openStore) return 'store_opened';
  throw new Error(`Package not found: ${androidPackage}`);
}

/**
 * As IntentLauncherModule.startActivity (patched to set the package) with Android's resolution:
 * an intent restricted to a package is taken when that package is installed (a simplification:
 * the phone also needs a matching activity in it), one without when its address is handled.
 * The real call answers only once the member is back; here at once.
 */
export async function startAppIntent(intent: AppIntent): Promise<boolean> {
  fakeAppLauncher.calls.push({ op: 'startIntent', ...intent });
  const override = fakeAppLauncher.startAnswers.get(intent.data ?? '');
  if (override !== undefined) return give(override);
  if (intent.action === '') return false;
  if (intent.androidPackage !== null) return fakeAppLauncher.installed.has(intent.androidPackage);
  return intent.data !== null && fakeAppLauncher.handledData.has(intent.data);
}
