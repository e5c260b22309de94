// In-memory stand-in for app/platform/messaging_client: tests deliver messages by hand.
import type {
  MessagingClient,
  PermissionOptions,
  Unsubscribe,
} from '../../app/platform/messaging_client';
import type { PushMessage } from '../../app/push/push_message';
import { fakeAppState } from './app_state';
import { fakeCallLog } from './call_log';

type Listener = (message: PushMessage) => void;

export const FAKE_REGISTRATION_TOKEN = 'fake-registration-token';

// Copies NativeRNFBTurboMessaging.getInitialNotification: the message is read from the current
// activity's launch intent, once; with no activity yet it answers null, and the tap is lost.
function launchIntentMessage(): Promise<PushMessage | null> {
  if (!fakeAppState.hasActivity) return Promise.resolve(null);
  const message = fakeMessaging.openedToLaunch;
  fakeMessaging.openedToLaunch = null;
  return Promise.resolve(message);
}

export const fakeMessaging = {
  clientFailure: null as Error | null,
  permissionRequests: [] as PermissionOptions[],
  permissionReply: (): Promise<void> => Promise.resolve(),
  tokenReply: (): Promise<string | null> => Promise.resolve(FAKE_REGISTRATION_TOKEN),
  /** The tray notification whose tap launched the activity. */
  openedToLaunch: null as PushMessage | null,
  initialMessageReply: launchIntentMessage,
  messageListeners: [] as Listener[],
  openedListeners: [] as Listener[],
  reset() {
    this.clientFailure = null;
    this.permissionRequests = [];
    this.permissionReply = () => Promise.resolve();
    this.tokenReply = () => Promise.resolve(FAKE_REGISTRATION_TOKEN);
    this.openedToLaunch = null;
    this.initialMessageReply = launchIntentMessage;
    this.messageListeners = [];
    this.openedListeners = [];
  },
  /** A message arrives while the app is in the foreground. */
  receiveInForeground(message: PushMessage) {
    this.messageListeners.forEach((listener) => listener(message));
  },
  /** The member taps a system-tray notification while the app is in the background. */
  openFromBackground(message: PushMessage) {
    this.openedListeners.forEach((listener) => listener(message));
  },
};

function subscribe(list: Listener[], listener: Listener): Unsubscribe {
  list.push(listener);
  return () => {
    const at = list.indexOf(listener);
    if (at >= 0) list.splice(at, 1);
  };
}

export function getMessagingClient(): MessagingClient {
  if (fakeMessaging.clientFailure) throw fakeMessaging.clientFailure;
  return {
    requestPermission(options) {
      fakeCallLog.record('messaging.requestPermission');
      fakeMessaging.permissionRequests.push(options);
      return fakeMessaging.permissionReply();
    },
    getToken() {
      fakeCallLog.record('messaging.getToken');
      return fakeMessaging.tokenReply();
    },
    getInitialMessage() {
      fakeCallLog.record('messaging.getInitialMessage');
      return fakeMessaging.initialMessageReply();
    },
    onMessage(listener) {
      fakeCallLog.record('messaging.onMessage');
      return subscribe(fakeMessaging.messageListeners, listener);
    },
    onMessageOpenedApp(listener) {
      fakeCallLog.record('messaging.onMessageOpenedApp');
      return subscribe(fakeMessaging.openedListeners, listener);
    },
  };
}
