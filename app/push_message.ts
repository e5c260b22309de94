/** A push message as the messaging client delivers it. */
export interface PushMessage {
  notification?: PushNotificationPart;
  data: Record<string, unknown>;
}

export interface PushNotificationPart {
  title?: string;
  body?: string;
}
