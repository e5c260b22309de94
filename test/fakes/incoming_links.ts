// Stand-in for app/platform/incoming_links, as React Native's Linking behaves on Android:
// - getInitialURL (IntentModule) answers the data of the current activity's intent when its
//   action is VIEW, every time it is asked, or null; with no activity yet (a process a push
//   started) it waits until the activity resumes.
// - A link that reaches the running activity (ReactHostImpl.onNewIntent) is a "url" device event
//   (DeviceEventManagerModule.emitNewIntentReceived): heard by whoever listens at that moment,
//   lost when nobody does.
import { fakeAppState } from './app_state';
import { fakeCallLog } from './call_log';

type Handler = (url: string) => void;

export const fakeIncomingLinks = {
  /** The VIEW intent's address the activity was started with. */
  launchUrl: null as string | null,
  listeners: [] as Handler[],
  /** Initial reads waiting for an activity. */
  waiting: [] as (() => void)[],
  reset() {
    this.launchUrl = null;
    this.listeners = [];
    this.waiting = [];
  },
  /** The member taps a link that Android hands to the app while it is not running. */
  startedByLink(url: string) {
    this.launchUrl = url;
  },
  /** A link reaches the running app (onNewIntent). */
  open(url: string) {
    [...this.listeners].forEach((listener) => listener(url));
  },
  /** The activity resumes: reads that waited for it are answered. */
  activityResumed() {
    this.waiting.splice(0).forEach((answer) => answer());
  },
};

function getInitialURL(): Promise<string | null> {
  if (fakeAppState.hasActivity) return Promise.resolve(fakeIncomingLinks.launchUrl);
  return new Promise((resolve) =>
    fakeIncomingLinks.waiting.push(() => resolve(fakeIncomingLinks.launchUrl)),
  );
}

export function onIncomingLink(handler: Handler): void {
  fakeCallLog.record('incomingLinks.onIncomingLink');
  fakeIncomingLinks.listeners.push(handler);
  void getInitialURL().then((url) => {
    if (url) handler(url);
  });
}
