// In-memory stand-in for app/platform/onesignal: tests deliver and open notifications by hand.
import type { ForegroundEvent, OneSignalNotification } from '../../app/platform/onesignal';
import { fakeCallLog } from './call_log';

export const fakeOneSignal = {
  appIds: [] as string[],
  permissionPrompts: [] as boolean[],
  initialiseReply: (): Promise<void> => Promise.resolve(),
  permissionReply: (): Promise<boolean | null> => Promise.resolve(true),
  deviceIdReply: (): Promise<string | null> => Promise.resolve('fake-player-id'),
  foregroundHandlers: [] as ((event: ForegroundEvent) => void)[],
  openedHandlers: [] as ((notification: OneSignalNotification) => void)[],
  displayed: [] as OneSignalNotification[],
  reset() {
    this.appIds = [];
    this.permissionPrompts = [];
    this.initialiseReply = () => Promise.resolve();
    this.permissionReply = () => Promise.resolve(true);
    this.deviceIdReply = () => Promise.resolve('fake-player-id');
    this.foregroundHandlers = [];
    this.openedHandlers = [];
    this.displayed = [];
  },
  /** A notification arrives while the app is in the foreground; shown only if a handler says so. */
  receiveInForeground(notification: OneSignalNotification) {
    this.foregroundHandlers.forEach((handler) =>
      handler({ notification, display: () => this.displayed.push(notification) }),
    );
  },
  /** The member opens a notification. */
  open(notification: OneSignalNotification) {
    this.openedHandlers.forEach((handler) => handler(notification));
  },
};

export function initialiseOneSignal(appId: string): Promise<void> {
  fakeCallLog.record('oneSignal.initialise');
  fakeOneSignal.appIds.push(appId);
  return fakeOneSignal.initialiseReply();
}

export function requestPushPermission(fallbackToSettings: boolean): Promise<boolean | null> {
  fakeCallLog.record('oneSignal.requestPushPermission');
  fakeOneSignal.permissionPrompts.push(fallbackToSettings);
  return fakeOneSignal.permissionReply();
}

export function getDeviceId(): Promise<string | null> {
  fakeCallLog.record('oneSignal.getDeviceId');
  return fakeOneSignal.deviceIdReply();
}

export function onForegroundWillDisplay(handler: (event: ForegroundEvent) => void): void {
  fakeCallLog.record('oneSignal.onForegroundWillDisplay');
  fakeOneSignal.foregroundHandlers.push(handler);
}

export function onNotificationOpened(handler: (notification: OneSignalNotification) => void): void {
  fakeCallLog.record('oneSignal.onNotificationOpened');
  fakeOneSignal.openedHandlers.push(handler);
}
