import {
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  OneSignal,
  type OSNotification,
} from 'react-native-onesignal';

import { notificationJsonText } from '../push/notification_json';

/** A notification of the second push service; the app reads its JSON text and launch URL. */
export interface OneSignalNotification {
  jsonText: string;
  /** The launch URL the notification was sent with, which the app opens itself. */
  launchUrl?: string;
}

/** A notification about to be shown while the app is in the foreground. */
export interface ForegroundEvent {
  notification: OneSignalNotification;
  /** Lets the service display the event's own notification, unchanged. */
  display(): void;
}

function toNotification(notification: OSNotification): OneSignalNotification {
  return { jsonText: notificationJsonText(notification.rawPayload) };
}

export async function initialiseOneSignal(appId: string): Promise<void> {
  OneSignal.initialize(appId);
}

/** Whether the member accepted; null when the service gives no answer. */
export async function requestPushPermission(fallbackToSettings: boolean): Promise<boolean | null> {
  const accepted: boolean | null | undefined =
    await OneSignal.Notifications.requestPermission(fallbackToSettings);
  return accepted ?? null;
}

/** The device's id at the service, or null until the device has registered. */
export async function getDeviceId(): Promise<string | null> {
  return (await OneSignal.User.pushSubscription.getIdAsync()) ?? null;
}

export function onForegroundWillDisplay(handler: (event: ForegroundEvent) => void): void {
  OneSignal.Notifications.addEventListener(
    'foregroundWillDisplay',
    (event: NotificationWillDisplayEvent) => {
      // Must be called while the listener runs; from then on only display() shows it.
      event.preventDefault();
      const notification = event.getNotification();
      try {
        handler({
          notification: toNotification(notification),
          display: () => notification.display(),
        });
      } catch (failure) {
        // Held back above, so a failing handler would lose it; the library shows it once only.
        notification.display();
        throw failure;
      }
    },
  );
}

export function onNotificationOpened(handler: (notification: OneSignalNotification) => void): void {
  OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => {
    // The click result's url is the notification's launch URL (NotificationHelper's
    // NotificationClickResult); the manifest keeps OneSignal from opening it in the browser.
    const launchUrl = event.result?.url ?? event.notification.launchURL;
    handler({
      ...toNotification(event.notification),
      ...(typeof launchUrl === 'string' ? { launchUrl } : {}),
    });
  });
}
