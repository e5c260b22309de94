import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
} from '@react-native-firebase/messaging';

import { type PushMessage, toPushMessage } from '../push/push_message';

export interface PermissionOptions {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

export type Unsubscribe = () => void;

/** The Firebase Cloud Messaging client of the default app, in the app's terms. */
export interface MessagingClient {
  /** Never shows a dialog on Android; the answer is of no use there. */
  requestPermission(options: PermissionOptions): Promise<void>;
  /** The registration token, or null when none came back. */
  getToken(): Promise<string | null>;
  /** The message whose notification started the app from a terminated state, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
}

/** The messaging client of the default app; the default app must exist already. */
export function getMessagingClient(): MessagingClient {
  const messaging = getMessaging();
  return {
    async requestPermission(options) {
      await requestPermission(messaging, options);
    },
    async getToken() {
      const token = await getToken(messaging);
      return token ? token : null;
    },
    async getInitialMessage() {
      const remote = await getInitialNotification(messaging);
      return remote ? toPushMessage(remote) : null;
    },
    onMessage: (listener) => onMessage(messaging, (remote) => listener(toPushMessage(remote))),
    onMessageOpenedApp: (listener) =>
      onNotificationOpenedApp(messaging, (remote) => listener(toPushMessage(remote))),
  };
}
