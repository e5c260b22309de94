// In-memory stand-in for app/platform/url_launcher. As on Android, an open that succeeds hands
// the front to another activity: React Native's IntentModule.openURL (behind Linking) and
// expo-web-browser's WebBrowserModule.openBrowserAsync (a Custom Tab) both call startActivity,
// this activity pauses, and AppStateModule reports the app in the background until the member
// comes back (fakeAppState.comeToForeground or awayFor). A failed open leaves it in front.
import { fakeAppState } from './app_state';
import { give, type Answer } from './deferred';

export type UrlOp = 'canOpen' | 'open' | 'openExternal';

export const fakeUrlLauncher = {
  calls: [] as { op: UrlOp; url: string }[],
  /** Can-open answers by address; an address not listed can be opened. */
  canOpen: new Map<string, Answer<boolean>>(),
  /** Open outcomes by address (either presentation); an address not listed opens. */
  open: new Map<string, Answer<void>>(),
  openExternal: new Map<string, Answer<void>>(),
  reset() {
    this.calls = [];
    this.canOpen.clear();
    this.open.clear();
    this.openExternal.clear();
  },
  /** The addresses handed over by the opens, in order, with their presentation. */
  opened(): { op: UrlOp; url: string }[] {
    return this.calls.filter((c) => c.op !== 'canOpen');
  },
};

export function canOpenUrl(url: string): Promise<boolean> {
  fakeUrlLauncher.calls.push({ op: 'canOpen', url });
  return give(fakeUrlLauncher.canOpen.get(url) ?? true);
}

export async function openUrl(url: string): Promise<void> {
  fakeUrlLauncher.calls.push({ op: 'open', url });
  await give(fakeUrlLauncher.open.get(url));
  fakeAppState.leaveForeground();
}

export async function openUrlInExternalApp(url: string): Promise<void> {
  fakeUrlLauncher.calls.push({ op: 'openExternal', url });
  await give(fakeUrlLauncher.openExternal.get(url));
  fakeAppState.leaveForeground();
}
