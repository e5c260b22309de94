// Stand-in for app/platform/app_state, as React Native reports the app's state on Android
// (AppStateModule): "active" only while the activity is resumed. A normal start may read
// "background" first, before the activity has resumed, and then hears the change; a process that
// a push started (ReactNativeFirebaseMessagingReceiver starting its headless service) has no
// activity at all until the member opens the app.
import type { Unsubscribe } from '../../app/platform/app_state';

type Listener = (inForeground: boolean) => void;

export const fakeAppState = {
  inForeground: true,
  /** Whether an activity exists (resumed or not): permission and intent reads need one. */
  hasActivity: true,
  listeners: new Set<Listener>(),
  reset() {
    this.inForeground = true;
    this.hasActivity = true;
    this.listeners.clear();
  },
  /** The process was started by a push while the app was closed: no screen. */
  startWithoutScreen() {
    this.inForeground = false;
    this.hasActivity = false;
  },
  /** A normal launch whose first value was read before the activity resumed. */
  startBeforeResume() {
    this.inForeground = false;
    this.hasActivity = true;
  },
  /** The activity resumes: the member opens the app, comes back to it, or it was recreated. */
  comeToForeground() {
    this.hasActivity = true;
    this.set(true);
  },
  /** The activity pauses: another app or a system dialog is in front. */
  leaveForeground() {
    this.set(false);
  },
  /**
   * The member spends `ms` in another app and comes back. Copies JavaTimerManager: JavaScript
   * timers stop on host pause and, on host resume, every timer that fell due meanwhile fires at
   * once (their due times are absolute). Under fake timers.
   */
  async awayFor(ms: number) {
    this.leaveForeground();
    await Promise.resolve();
    this.comeToForeground();
    await jest.advanceTimersByTimeAsync(ms);
  },
  set(inForeground: boolean) {
    if (this.inForeground === inForeground) return;
    this.inForeground = inForeground;
    [...this.listeners].forEach((listener) => listener(inForeground));
  },
};

export function isInForeground(): boolean {
  return fakeAppState.inForeground;
}

export function onForegroundChange(listener: Listener): Unsubscribe {
  fakeAppState.listeners.add(listener);
  return () => {
    fakeAppState.listeners.delete(listener);
  };
}
