// In-memory stand-in for app/platform/local_notifications: remembers what was shown.
import type {
  LocalNotification,
  LocalNotificationService,
  NotificationResponse,
} from '../../app/platform/local_notifications';
import { fakeCallLog } from './call_log';

type TapCallback = (response: NotificationResponse) => void;

export const fakeLocalNotifications = {
  initialisations: [] as { defaultSmallIcon: string }[],
  onTap: null as TapCallback | null,
  shown: [] as LocalNotification[],
  initialiseReply: (): Promise<void> => Promise.resolve(),
  showReply: (): Promise<void> => Promise.resolve(),
  reset() {
    this.initialisations = [];
    this.onTap = null;
    this.shown = [];
    this.initialiseReply = () => Promise.resolve();
    this.showReply = () => Promise.resolve();
  },
  /** The member taps a shown notification (the last one when none is named). */
  tap(notification?: LocalNotification) {
    notification ??= this.shown[this.shown.length - 1];
    if (!this.onTap) throw new Error('no tap callback was given');
    this.onTap({
      id: notification?.id ?? null,
      actionId: 'default',
      input: null,
      payload: notification?.payload ?? null,
    });
  },
};

export const localNotifications: LocalNotificationService = {
  initialise(settings, onTap) {
    fakeCallLog.record('localNotifications.initialise');
    fakeLocalNotifications.initialisations.push(settings);
    fakeLocalNotifications.onTap = onTap;
    return fakeLocalNotifications.initialiseReply();
  },
  show(notification) {
    fakeCallLog.record('localNotifications.show');
    fakeLocalNotifications.shown.push(notification);
    return fakeLocalNotifications.showReply();
  },
};
