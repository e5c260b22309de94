// expo-notifications' own functions, each from its module: the package's entry would bring its
// every other part (push tokens, badges, categories, hooks) into the release bundle.
import {
  AndroidAudioUsage,
  AndroidImportance,
} from 'expo-notifications/build/NotificationChannelManager.types';
import {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  DEFAULT_ACTION_IDENTIFIER,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';
import type {
  NotificationBehavior,
  NotificationResponse as LibraryResponse,
} from 'expo-notifications/build/Notifications.types';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';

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

/**
 * How a notification is shown, besides its texts. The small icon and its colour are build
 * settings (the notifications config plugin in app.config.ts). The library shows the time of
 * posting and alerts on every post; neither can be changed.
 */
export interface NotificationDetails {
  channel: NotificationChannel;
  autoCancel: boolean;
  ongoing: boolean;
}

export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  details: NotificationDetails;
  payload?: string;
  /** A page the message named, handed back on the tap. */
  address?: string;
}

/** What the tap callback hears about the tapped notification. */
export interface NotificationResponse {
  id: number | null;
  actionId: string | null;
  input: string | null;
  payload: string | null;
  address: string | null;
}

export interface LocalNotificationService {
  /** Shows notifications posted while the app is in front, and reports taps from now on. */
  initialise(onTap: (response: NotificationResponse) => void): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

const IMPORTANCE = { default: AndroidImportance.DEFAULT, high: AndroidImportance.HIGH } as const;

// While the app is in front, a notification shows only when the handler answers for it
// (NotificationsHandler asks, and drops it after 3 s without an answer).
const SHOW_IN_FOREGROUND: NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  // Off would also silence the channel's vibration and keep the heads-up banner away.
  shouldPlaySound: true,
  shouldSetBadge: false,
};

function dataText(response: LibraryResponse, key: 'payload' | 'address'): string | null {
  const value = response.notification.request.content.data?.[key];
  return typeof value === 'string' ? value : null;
}

function toResponse(response: LibraryResponse): NotificationResponse {
  const id = Number(response.notification.request.identifier);
  return {
    id: Number.isInteger(id) ? id : null,
    actionId: response.actionIdentifier,
    input: response.userText ?? null,
    payload: dataText(response, 'payload'),
    address: dataText(response, 'address'),
  };
}

// The library also reports the tap on a Firebase tray notification that opened the activity
// (its trigger is a push); that message reaches the app through the messaging client instead.
function isTapOnLocal(response: LibraryResponse): boolean {
  const trigger = response.notification.request.trigger as { type?: string } | null;
  return response.actionIdentifier === DEFAULT_ACTION_IDENTIFIER && trigger?.type !== 'push';
}

function createService(): LocalNotificationService {
  let channelReady: Promise<unknown> | null = null;
  // The launching tap can be both the last response and an event; report each tap once.
  const reported = new Set<string>();

  const ensureChannel = (channel: NotificationChannel): Promise<unknown> => {
    // A notification on a channel that does not exist goes to the library's fallback channel.
    channelReady ??= setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: IMPORTANCE[channel.importance],
      // No `sound` key means the default sound; 'default' would be looked up as a raw resource.
      audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
      showBadge: channel.badge,
    }).catch((failure: unknown) => {
      channelReady = null;
      throw failure;
    });
    return channelReady;
  };

  return {
    async initialise(onTap) {
      // Too late (after the library's time-out) is refused; the notification is then not shown.
      setNotificationHandler({ handleNotification: async () => SHOW_IN_FOREGROUND });
      const report = (response: LibraryResponse) => {
        if (!isTapOnLocal(response)) return;
        const key = response.notification.request.identifier;
        if (reported.has(key)) return;
        reported.add(key);
        onTap(toResponse(response));
      };
      addNotificationResponseReceivedListener(report);
      // The tap that started the app came before anyone listened.
      const launching = getLastNotificationResponse();
      if (launching) {
        report(launching);
        clearLastNotificationResponse();
      }
    },

    async show({ id, title, body, details, payload, address }) {
      await ensureChannel(details.channel);
      // Title and body are set as plain text (NotificationCompat's content title and text, and
      // the expanded big text). A channel trigger posts at once, on that channel.
      await scheduleNotificationAsync({
        identifier: String(id),
        content: {
          title,
          body,
          data: {
            ...(payload === undefined ? {} : { payload }),
            ...(address === undefined ? {} : { address }),
          },
          priority: details.channel.importance === 'high' ? 'high' : 'default',
          autoDismiss: details.autoCancel,
          sticky: details.ongoing,
        },
        trigger: { channelId: details.channel.id },
      });
    },
  };
}

/** The one local notification service of the process. */
export const localNotifications: LocalNotificationService = createService();
