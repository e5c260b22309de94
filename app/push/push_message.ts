/** The data key of a Firebase message that names a page of the site to open on its tap. */
export const PUSH_ADDRESS_KEY = 'url';

/** A push message as the messaging client delivers it. */
export interface PushMessage {
  notification?: PushNotificationPart;
  data: Record<string, unknown>;
}

export interface PushNotificationPart {
  title?: string;
  body?: string;
}

/** The shape of a message as the Firebase client hands it over; only what the app reads. */
export interface RemoteMessageLike {
  notification?: { title?: string | null; body?: string | null } | null;
  data?: Record<string, unknown> | null;
}

/** The app's view of a delivered message: the notification part's title and body, and the data pairs. */
export function toPushMessage(remote: RemoteMessageLike): PushMessage {
  const message: PushMessage = { data: { ...(remote.data ?? {}) } };
  if (remote.notification) {
    const part: PushNotificationPart = {};
    if (typeof remote.notification.title === 'string') part.title = remote.notification.title;
    if (typeof remote.notification.body === 'string') part.body = remote.notification.body;
    message.notification = part;
  }
  return message;
}
