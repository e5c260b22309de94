// Stand-in for app/platform/notification_permission, as React Native's PermissionsModule and
// ReactActivityDelegate behave on Android 13+: an allowed permission answers at once; otherwise
// the request needs an activity (without one it fails), the system dialog pauses that activity,
// and the answer is handed over only as the activity resumes, after the app has turned active
// again. An activity recreated meanwhile never gets the answer.
import { fakeAppState } from './app_state';
import { fakeCallLog } from './call_log';

const NO_ACTIVITY = 'Tried to use permissions API while not attached to an Activity.';

export const fakeNotificationPermission = {
  allowed: false,
  /** The member's answer in the dialog; a promise that never settles is a dialog never answered. */
  reply: (): Promise<boolean> => Promise.resolve(true),
  reset() {
    this.allowed = false;
    this.reply = () => Promise.resolve(true);
  },
  /** The dialog's activity is recreated (a locale, font-scale or density change). */
  recreateActivity() {
    fakeAppState.comeToForeground();
  },
};

export async function hasNotificationPermission(): Promise<boolean> {
  fakeCallLog.record('notificationPermission.check');
  return fakeNotificationPermission.allowed;
}

export async function requestNotificationPermission(): Promise<boolean> {
  fakeCallLog.record('notificationPermission.request');
  if (fakeNotificationPermission.allowed) return true;
  if (!fakeAppState.hasActivity) throw new Error(NO_ACTIVITY);
  fakeAppState.leaveForeground();
  const answer = await fakeNotificationPermission.reply();
  fakeAppState.comeToForeground();
  fakeNotificationPermission.allowed = answer;
  return answer;
}
