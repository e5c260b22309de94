import notifee, {
  AndroidImportance,
  type Event,
  EventType,
  type Notification,
} from '@notifee/react-native';

export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'default' | 'high';
  /** 'default' is the system's notification sound. */
  sound: 'default';
  vibration: boolean;
  lights: boolean;
  badge: boolean;
}

/** How a notification is shown, besides its texts. */
export interface NotificationDetails {
  channel: NotificationChannel;
  showTimestamp: boolean;
  autoCancel: boolean;
  ongoing: boolean;
  onlyAlertOnce: boolean;
}

export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  details: NotificationDetails;
  payload?: string;
}

/** What the tap callback hears about the tapped notification. */
export interface NotificationResponse {
  id: number | null;
  actionId: string | null;
  input: string | null;
  payload: string | null;
}

export interface LocalNotificationService {
  /** `defaultSmallIcon` is an Android resource such as "@mipmap/ic_launcher". */
  initialise(
    settings: { defaultSmallIcon: string },
    onTap: (response: NotificationResponse) => void,
  ): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Notifee's core reads a notification's title and body as HTML (HtmlCompat.fromHtml, legacy
 * mode): tags vanish, entities are decoded, and line breaks and runs of spaces shrink to one
 * space. This is the markup that the parser turns back into `text`. A space the parser would
 * drop (at the start, or after a space or line break) goes as a no-break space, which looks the
 * same; a line break of any kind goes as <br>.
 */
export function asHtmlText(text: string): string {
  let html = '';
  let shownBefore = '\n';
  for (const char of text.replace(/\r\n?/g, '\n')) {
    if (char === ' ' && (shownBefore === ' ' || shownBefore === '\n')) {
      html += '&#160;';
      shownBefore = '\u00a0';
    } else {
      html += char === '\n' ? '<br>' : (HTML_ESCAPES[char] ?? char);
      shownBefore = char;
    }
  }
  return html;
}

// Notifee looks a small icon up by its resource name, in mipmap and drawable alike.
function resourceName(resource: string): string {
  return resource.replace(/^@(mipmap|drawable)\//, '');
}

function toResponse(event: Event['detail']): NotificationResponse {
  const id = Number(event.notification?.id);
  const payload = event.notification?.data?.payload;
  return {
    id: Number.isInteger(id) ? id : null,
    actionId: event.pressAction?.id ?? null,
    input: event.input ?? null,
    payload: typeof payload === 'string' ? payload : null,
  };
}

function createService(): LocalNotificationService {
  let smallIcon = 'ic_launcher';
  let onTap: ((response: NotificationResponse) => void) | null = null;
  let channelReady: Promise<string> | null = null;
  // A press can reach us twice on a cold start (launch intent and event); report it once.
  const tapped = new Set<string>();

  const reportTap = (detail: Event['detail']) => {
    const key = detail.notification?.id;
    if (key !== undefined) {
      if (tapped.has(key)) return;
      tapped.add(key);
    }
    onTap?.(toResponse(detail));
  };

  const ensureChannel = (channel: NotificationChannel): Promise<string> => {
    channelReady ??= notifee
      .createChannel({
        id: channel.id,
        name: channel.name,
        importance:
          channel.importance === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
        sound: channel.sound,
        vibration: channel.vibration,
        lights: channel.lights,
        badge: channel.badge,
      })
      .catch((failure: unknown) => {
        channelReady = null;
        throw failure;
      });
    return channelReady;
  };

  return {
    async initialise(settings, callback) {
      smallIcon = resourceName(settings.defaultSmallIcon);
      onTap = callback;
      notifee.onForegroundEvent(({ type, detail }) => {
        if (type === EventType.PRESS) reportTap(detail);
      });
      // On Android a tap while the app is in the background arrives as a background event.
      notifee.onBackgroundEvent(async ({ type, detail }) => {
        if (type === EventType.PRESS) reportTap(detail);
      });
      void notifee
        .getInitialNotification()
        .then((initial) => {
          if (initial) reportTap(initial);
        })
        .catch(() => undefined);
    },

    async show({ id, title, body, details, payload }) {
      await ensureChannel(details.channel);
      const notification: Notification = {
        id: String(id),
        title: title === undefined ? undefined : asHtmlText(title),
        body: body === undefined ? undefined : asHtmlText(body),
        data: payload === undefined ? {} : { payload },
        android: {
          channelId: details.channel.id,
          smallIcon,
          importance:
            details.channel.importance === 'high'
              ? AndroidImportance.HIGH
              : AndroidImportance.DEFAULT,
          showTimestamp: details.showTimestamp,
          autoCancel: details.autoCancel,
          ongoing: details.ongoing,
          onlyAlertOnce: details.onlyAlertOnce,
          // Without a press action a tap neither opens the app nor reaches it.
          pressAction: { id: 'default' },
        },
      };
      await notifee.displayNotification(notification);
    },
  };
}

/** The one local notification service of the process. */
export const localNotifications: LocalNotificationService = createService();
