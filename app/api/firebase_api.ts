import { pushNamed } from '../start_up/navigation';
import {
  type LocalNotificationService,
  type NotificationDetails,
  type NotificationResponse,
  localNotifications,
} from '../platform/local_notifications';
import { keepOutOfReports } from '../platform/crash_reporting';
import { type AppLogger, createDevLogger } from '../platform/logger';
import {
  getMessagingClient,
  type MessagingClient,
  type PermissionOptions,
  type Unsubscribe,
} from '../platform/messaging_client';
import { openIncomingAddress } from '../start_up/open_incoming';
import {
  PUSH_ADDRESS_KEY,
  type PushMessage,
  type PushNotificationPart,
} from '../push/push_message';
import { errorText } from '../shared/error_text';
import { HIGH_IMPORTANCE_CHANNEL } from '../push/notification_channel';
import { askNotificationPermission } from '../push/notification_question';
import { withinBound } from '../start_up/time_bound';

export const PERMISSION_OPTIONS: Readonly<PermissionOptions> = {
  alert: true,
  announcement: false,
  badge: true,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  sound: true,
};

export const NOTIFICATION_DETAILS: Readonly<NotificationDetails> = {
  channel: HIGH_IMPORTANCE_CHANNEL,
  autoCancel: true,
  ongoing: false,
};

const ID_LIMIT = 2 ** 30;

/** A positive whole number below 2^30, drawn afresh for every notification shown. */
export function drawNotificationId(random: () => number = Math.random): number {
  return 1 + Math.floor(random() * (ID_LIMIT - 1));
}

/** Firebase Cloud Messaging: permission, token, and every message with a notification part shown locally. */
export class FirebaseApi {
  private readonly _messagingClient: MessagingClient;
  private readonly _eventLogger: AppLogger;
  private readonly _localNotifications: LocalNotificationService;
  private readonly _subscriptions: Unsubscribe[] = [];
  private _subscribed = false;

  constructor(
    messagingClient: MessagingClient = getMessagingClient(),
    localNotificationService: LocalNotificationService = localNotifications,
  ) {
    this._messagingClient = messagingClient;
    this._eventLogger = createDevLogger();
    this._localNotifications = localNotificationService;
  }

  async initNotifications(): Promise<void> {
    // The member's answer is waited for however long it takes; it is not examined.
    await askNotificationPermission();
    await withinBound(
      this._messagingClient.requestPermission(PERMISSION_OPTIONS),
      'Notification permission request',
    );
    await this._logTokenArrival();
    await withinBound(
      this._localNotifications.initialise(this._onNotificationTap),
      'Local notification set-up',
    );
    this.initPushNotifications();
  }

  initPushNotifications(): void {
    if (this._subscribed) return;
    this._subscribed = true;
    this._messagingClient
      .getInitialMessage()
      .then((message) => this._handleTappedMessage(message))
      .catch(() => undefined);
    this._subscriptions.push(
      this._messagingClient.onMessage((message) => this.handleMessage(message)),
      this._messagingClient.onMessageOpenedApp((message) => this._handleTappedMessage(message)),
    );
  }

  handleMessage(message: PushMessage | null | undefined): void {
    if (!message) return;
    const notification = message.notification;
    if (!notification) return;
    this._showNotification(notification, addressOf(message));
  }

  // The member tapped the message's tray notification: a page it names opens; any other message
  // is posted again, as every message is.
  private _handleTappedMessage(message: PushMessage | null): void {
    if (message && openIncomingAddress(addressOf(message), 'fcm')) return;
    this.handleMessage(message);
  }

  private _showNotification(notification: PushNotificationPart, address: unknown): void {
    this._localNotifications
      .show({
        id: drawNotificationId(),
        title: notification.title,
        body: notification.body,
        details: NOTIFICATION_DETAILS,
        payload: notification.body,
        // Checked when tapped, as every address that comes in.
        ...(typeof address === 'string' ? { address } : {}),
      })
      .catch(() => undefined);
  }

  private readonly _onNotificationTap = (response: NotificationResponse): void => {
    if (openIncomingAddress(response.address, 'fcm')) return;
    pushNamed('/');
  };

  // The token is used for nothing else, and its value is never written anywhere (nor sent in a
  // crash report). Offline it
  // cannot be had: that counts as none coming back, and the set-up goes on.
  private async _logTokenArrival(): Promise<void> {
    try {
      const token = await withinBound(
        this._messagingClient.getToken(),
        'Registration token request',
      );
      keepOutOfReports(token);
      this._eventLogger.info(`Registration token obtained: ${token !== null ? 'yes' : 'no'}`);
    } catch (failure) {
      this._eventLogger.info(`Registration token obtained: no (${errorText(failure)})`);
    }
  }
}

function addressOf(message: PushMessage): unknown {
  return message.data[PUSH_ADDRESS_KEY];
}
