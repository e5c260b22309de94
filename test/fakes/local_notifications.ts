// Stand-in for app/platform/local_notifications, as expo-notifications behaves on Android 13+:
// - While the app is in front, a notification shows only if a handler answers for it
//   (NotificationsHandler, SingleNotificationHandlerTask): the adapter installs one when it is
//   initialised; with none the notification is dropped. In the background ExpoHandlingDelegate
//   shows it without asking, if it has a title or a body.
// - Without the notification permission NotificationManagerCompat.notify shows nothing, and the
//   post still succeeds.
// - A channel that does not exist would put the notification on the library's fallback channel
//   (BaseNotificationBuilder): the adapter creates its own first, and a failure there fails the
//   show with nothing posted.
// - A tap that started the app waits as the last notification response (NotificationsEmitter)
//   and is reported when the adapter is initialised; later taps are reported as they come; each
//   once. A tapped notification leaves the tray (autoCancel).
import type {
  LocalNotification,
  LocalNotificationService,
  NotificationResponse,
} from '../../app/platform/local_notifications';
import { fakeAppState } from './app_state';
import { fakeCallLog } from './call_log';
import { fakeNotificationPermission } from './notification_permission';

type TapCallback = (response: NotificationResponse) => void;

export const fakeLocalNotifications = {
  initialisations: 0,
  onTap: null as TapCallback | null,
  /** Everything the app asked to show. */
  requests: [] as LocalNotification[],
  /** What the member sees in the tray, oldest first. */
  shown: [] as LocalNotification[],
  /** The tapped notification no callback has heard of yet (the one that started the app). */
  pendingTap: null as LocalNotification | null,
  initialiseReply: (): Promise<void> => Promise.resolve(),
  /** Set to make every show fail (the channel cannot be created), posting nothing. */
  showFailure: null as Error | null,
  reset() {
    this.initialisations = 0;
    this.onTap = null;
    this.requests = [];
    this.shown = [];
    this.pendingTap = null;
    this.initialiseReply = () => Promise.resolve();
    this.showFailure = null;
  },
  /** The member taps a notification in the tray (the newest when none is named). */
  tap(notification?: LocalNotification) {
    notification ??= this.shown[this.shown.length - 1];
    if (!notification || !this.shown.includes(notification)) {
      throw new Error('only a notification in the tray can be tapped');
    }
    if (notification.details.autoCancel) this.shown.splice(this.shown.indexOf(notification), 1);
    if (this.onTap) this.onTap(responseTo(notification));
    else this.pendingTap = notification;
  },
  /** The app was not running; the member taps one of its notifications and it starts. */
  startedByTap(notification: LocalNotification) {
    this.pendingTap = notification;
  },
};

function responseTo(notification: LocalNotification): NotificationResponse {
  return {
    id: notification.id,
    actionId: 'expo.modules.notifications.actions.DEFAULT',
    input: null,
    payload: notification.payload ?? null,
    address: notification.address ?? null,
  };
}

function visible(notification: LocalNotification): boolean {
  if (!fakeNotificationPermission.allowed) return false;
  if (fakeAppState.inForeground) return fakeLocalNotifications.onTap !== null;
  return Boolean(notification.title || notification.body);
}

export const localNotifications: LocalNotificationService = {
  initialise(onTap) {
    fakeCallLog.record('localNotifications.initialise');
    fakeLocalNotifications.initialisations += 1;
    fakeLocalNotifications.onTap = onTap;
    const pending = fakeLocalNotifications.pendingTap;
    fakeLocalNotifications.pendingTap = null;
    if (pending) onTap(responseTo(pending));
    return fakeLocalNotifications.initialiseReply();
  },
  show(notification) {
    fakeCallLog.record('localNotifications.show');
    fakeLocalNotifications.requests.push(notification);
    const failure = fakeLocalNotifications.showFailure;
    if (failure) return Promise.reject(failure);
    if (visible(notification)) fakeLocalNotifications.shown.push(notification);
    return Promise.resolve();
  },
};
