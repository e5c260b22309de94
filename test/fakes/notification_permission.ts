// Stand-in for app/platform/notification_permission: the member's answer to the system dialog.
import { fakeCallLog } from './call_log';

export const fakeNotificationPermission = {
  reply: (): Promise<boolean> => Promise.resolve(true),
  reset() {
    this.reply = () => Promise.resolve(true);
  },
};

export function requestNotificationPermission(): Promise<boolean> {
  fakeCallLog.record('notificationPermission.request');
  return fakeNotificationPermission.reply();
}
