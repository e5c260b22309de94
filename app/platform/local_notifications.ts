// expo-notifications' native modules, called as its JavaScript calls them. The package's
// JavaScript layer (trigger parsing for every kind of schedule, legacy event emitters, response
// mapping) would cost the release bundle more than this adapter uses of it.
import type { EventSubscription } from 'expo-modules-core';
import NotificationChannelManager from 'expo-notifications/build/NotificationChannelManager';
import NotificationsEmitterModule from 'expo-notifications/build/NotificationsEmitterModule';
import NotificationsHandlerModule from 'expo-notifications/build/NotificationsHandlerModule';
import NotificationScheduler from 'expo-notifications/build/NotificationScheduler';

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
}

/** What the tap callback hears about the tapped notification. */
export interface NotificationResponse {
  id: number | null;
  actionId: string | null;
  input: string | null;
  payload: string | null;
}

export interface LocalNotificationService {
  /** Shows notifications posted while the app is in front, and reports taps from now on. */
  initialise(onTap: (response: NotificationResponse) => void): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** A response as the native emitter sends it (NotificationSerializer.toBundle). */
interface NativeResponse {
  actionIdentifier: string;
  userText?: string;
  notification: {
    request: {
      identifier: string;
      trigger?: { type?: string } | null;
      content: { dataString?: string };
    };
  };
}

// Expo modules are event emitters themselves.
type Emitter = {
  addListener<T>(event: string, listener: (body: T) => void): EventSubscription;
};
const eventsOf = (module: object) => module as unknown as Emitter;

// Values of the library's AndroidImportance and AndroidAudioUsage.
const IMPORTANCE = { default: 5, high: 6 } as const;
const AUDIO_USAGE_NOTIFICATION = 5;
const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

// While the app is in front, a notification shows only when the handler answers for it
// (NotificationsHandler asks, and drops it after 3 s without an answer).
const SHOW_IN_FOREGROUND = {
  shouldShowBanner: true,
  shouldShowList: true,
  // Off would also silence the channel's vibration and keep the heads-up banner away.
  shouldPlaySound: true,
  shouldSetBadge: false,
};

// The native side keeps a notification's data as the JSON text of what was posted.
function payloadOf(response: NativeResponse): string | null {
  try {
    const data: unknown = JSON.parse(response.notification.request.content.dataString ?? 'null');
    const payload = (data as { payload?: unknown } | null)?.payload;
    return typeof payload === 'string' ? payload : null;
  } catch {
    return null;
  }
}

function toResponse(response: NativeResponse): NotificationResponse {
  const id = Number(response.notification.request.identifier);
  return {
    id: Number.isInteger(id) ? id : null,
    actionId: response.actionIdentifier,
    input: response.userText ?? null,
    payload: payloadOf(response),
  };
}

// The library also reports the tap on a Firebase tray notification that opened the activity
// (its trigger is a push); that message reaches the app through the messaging client instead.
function isTapOnLocal(response: NativeResponse): boolean {
  return (
    response.actionIdentifier === DEFAULT_ACTION &&
    response.notification.request.trigger?.type !== 'push'
  );
}

function createService(): LocalNotificationService {
  let channelReady: Promise<unknown> | null = null;
  // The launching tap can be both the last response and an event; report each tap once.
  const reported = new Set<string>();

  const ensureChannel = (channel: NotificationChannel): Promise<unknown> => {
    // A notification on a channel that does not exist goes to the library's fallback channel.
    channelReady ??= NotificationChannelManager.setNotificationChannelAsync!(channel.id, {
      name: channel.name,
      importance: IMPORTANCE[channel.importance],
      // No `sound` key means the default sound; 'default' would be looked up as a raw resource.
      audioAttributes: { usage: AUDIO_USAGE_NOTIFICATION },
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
      eventsOf(NotificationsHandlerModule).addListener<{ id: string }>(
        'onHandleNotification',
        ({ id }) => {
          // Too late (after the time-out) is refused; the notification is then not shown.
          NotificationsHandlerModule.handleNotificationAsync!(id, SHOW_IN_FOREGROUND).catch(
            () => undefined,
          );
        },
      );
      const report = (response: NativeResponse) => {
        if (!isTapOnLocal(response)) return;
        const key = response.notification.request.identifier;
        if (reported.has(key)) return;
        reported.add(key);
        onTap(toResponse(response));
      };
      eventsOf(NotificationsEmitterModule).addListener('onDidReceiveNotificationResponse', report);
      // The tap that started the app came before anyone listened.
      const launching = NotificationsEmitterModule.getLastNotificationResponse!() as
        NativeResponse | null | undefined;
      if (launching) {
        report(launching);
        NotificationsEmitterModule.clearLastNotificationResponse!();
      }
    },

    async show({ id, title, body, details, payload }) {
      await ensureChannel(details.channel);
      // Title and body are set as plain text (NotificationCompat's content title and text, and
      // the expanded big text). The trigger is what the library's scheduleNotificationAsync
      // makes of { channelId }: posted at once, on that channel.
      await NotificationScheduler.scheduleNotificationAsync!(
        String(id),
        {
          title,
          body,
          data: payload === undefined ? {} : { payload },
          priority: details.channel.importance === 'high' ? 'high' : 'default',
          autoDismiss: details.autoCancel,
          sticky: details.ongoing,
        },
        { type: 'channel', channelId: details.channel.id },
      );
    },
  };
}

/** The one local notification service of the process. */
export const localNotifications: LocalNotificationService = createService();
