import { NOTIFICATION_DETAILS } from '../api/firebase_api';
import type * as Adapter from './local_notifications';

// The adapter through expo-notifications' own JavaScript, with only its native modules replaced by
// stand-ins that answer as the Kotlin modules do: a posted notification comes back serialized as
// NotificationSerializer writes it (its data as the JSON text `dataString`), and events are
// emitted on the module itself, as Expo modules do.
type Bundle = Record<string, unknown>;
type Native<Functions extends string> = {
  emit(event: string, body: Bundle): void;
  removeAllListeners(event: string): void;
} & Record<Functions, jest.Mock>;

function mockNative(name: string, functions: Record<string, (...args: never[]) => unknown>) {
  const { NativeModule } = (globalThis as unknown as { expo: { NativeModule: new () => object } })
    .expo;
  const module = Object.assign(new NativeModule(), { __expo_module_name__: name });
  for (const [key, fn] of Object.entries(functions)) Object.assign(module, { [key]: jest.fn(fn) });
  return { __esModule: true, default: module };
}

jest.mock('expo-notifications/build/NotificationChannelManager', () =>
  mockNative('ExpoNotificationChannelManager', {
    setNotificationChannelAsync: async (id: string, input: Bundle) => ({ id, ...input }),
  }),
);
jest.mock('expo-notifications/build/NotificationScheduler', () =>
  mockNative('ExpoNotificationScheduler', {
    scheduleNotificationAsync: async (identifier: string) => identifier,
  }),
);
jest.mock('expo-notifications/build/NotificationsHandlerModule', () =>
  mockNative('ExpoNotificationsHandlerModule', { handleNotificationAsync: async () => undefined }),
);
jest.mock('expo-notifications/build/NotificationsEmitterModule', () =>
  mockNative('ExpoNotificationsEmitter', {
    getLastNotificationResponse: () => null,
    clearLastNotificationResponse: () => null,
  }),
);

const native = <Functions extends string>(path: string) =>
  jest.requireMock(`expo-notifications/build/${path}`).default as Native<Functions>;
const channels = native<'setNotificationChannelAsync'>('NotificationChannelManager');
const scheduler = native<'scheduleNotificationAsync'>('NotificationScheduler');
const handler = native<'handleNotificationAsync'>('NotificationsHandlerModule');
const emitter = native<'getLastNotificationResponse' | 'clearLastNotificationResponse'>(
  'NotificationsEmitterModule',
);

const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

/** A tap on a notification the app posted, as NotificationSerializer.toBundle(response) writes it. */
function tapOnLocal(identifier: string, data?: Bundle, actionIdentifier = DEFAULT_ACTION): Bundle {
  return {
    actionIdentifier,
    notification: {
      date: 0,
      request: {
        identifier,
        trigger: { channelId: 'high_importance_channel' },
        content: {
          title: 'T',
          body: 'B',
          ...(data ? { dataString: JSON.stringify(data) } : {}),
        },
      },
    },
  };
}

/**
 * The tap on a Firebase tray notification that opened the activity, as
 * NotificationSerializer.toResponseBundleFromExtras writes it from the launch intent.
 */
const TAP_ON_FIREBASE_TRAY: Bundle = {
  actionIdentifier: DEFAULT_ACTION,
  notification: {
    date: 0,
    request: {
      identifier: '0:1700000000000000%abc',
      trigger: { type: 'push', channelId: null },
      content: { title: 'Jackpot', data: { 'google.message_id': '0:1700000000000000%abc' } },
    },
  },
};

function freshService(): Adapter.LocalNotificationService {
  let service!: Adapter.LocalNotificationService;
  jest.isolateModules(() => {
    service = (jest.requireActual('./local_notifications') as typeof Adapter).localNotifications;
  });
  return service;
}

// Each test loads the adapter afresh; the listeners of the last one go with it.
const EVENTS = [
  'onHandleNotification',
  'onHandleNotificationTimeout',
  'onDidReceiveNotificationResponse',
  'onDidClearNotificationResponse',
];

beforeEach(() => {
  for (const event of EVENTS)
    [handler, emitter].forEach((module) => module.removeAllListeners(event));
  for (const module of [channels, scheduler, handler, emitter]) {
    for (const value of Object.values(module)) if (jest.isMockFunction(value)) value.mockClear();
  }
  emitter.getLastNotificationResponse.mockReturnValue(null);
});

async function initialised(onTap = jest.fn()) {
  const service = freshService();
  await service.initialise(onTap);
  return { service, onTap };
}

const scheduled = () => scheduler.scheduleNotificationAsync.mock.calls;

describe('showing', () => {
  test('a notification goes out on the high-importance channel, created first', async () => {
    const { service } = await initialised();
    await service.show({
      id: 12345,
      title: 'T',
      body: 'B',
      details: NOTIFICATION_DETAILS,
      payload: 'B',
    });

    // No `sound` key: the channel gets the default sound (a 'default' would be looked up as a
    // raw resource and logged as missing).
    expect(channels.setNotificationChannelAsync.mock.calls).toEqual([
      [
        'high_importance_channel',
        {
          name: 'High Importance Notifications',
          importance: 6, // AndroidImportance.HIGH, mapped by NotificationImportance to 4
          audioAttributes: { usage: 5 }, // AndroidAudioUsage.NOTIFICATION
          enableVibrate: true,
          enableLights: false,
          showBadge: true,
        },
      ],
    ]);
    expect(scheduled()).toEqual([
      [
        '12345',
        {
          title: 'T',
          body: 'B',
          data: { payload: 'B' },
          priority: 'high',
          autoDismiss: true,
          sticky: false,
        },
        // A channel trigger without a type: posted at once, on that channel.
        { type: 'channel', channelId: 'high_importance_channel' },
      ],
    ]);
    expect(channels.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      scheduler.scheduleNotificationAsync.mock.invocationCallOrder[0]!,
    );
  });

  test.each([
    ['a title only', { title: 'T' }, { title: 'T', body: undefined, data: {} }],
    [
      'a body only',
      { body: 'B', payload: 'B' },
      { title: undefined, body: 'B', data: { payload: 'B' } },
    ],
    [
      'a page the message named, kept for the tap',
      { body: 'B', payload: 'B', address: 'https://tovmir.example/promo' },
      { data: { payload: 'B', address: 'https://tovmir.example/promo' } },
    ],
  ])('a notification with %s', async (_name, texts, content) => {
    const { service } = await initialised();
    await service.show({ id: 1, details: NOTIFICATION_DETAILS, ...texts });
    expect(scheduled()[0]![1]).toMatchObject(content);
  });

  test('the channel is set up once, and again after a failed attempt', async () => {
    const { service } = await initialised();
    channels.setNotificationChannelAsync.mockRejectedValueOnce(new Error('busy'));
    const one = { id: 1, title: 'T', details: NOTIFICATION_DETAILS };
    await expect(service.show(one)).rejects.toThrow('busy');
    expect(scheduled()).toEqual([]);
    await service.show(one);
    await service.show(one);
    expect(channels.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
    expect(scheduled()).toHaveLength(2);
  });

  // Without a handler the library leaves a notification posted in the foreground unshown.
  test('a notification posted while the app is in front is shown, with sound and banner', async () => {
    await initialised();
    handler.emit('onHandleNotification', {
      id: '12345',
      notification: tapOnLocal('12345', { payload: 'B' }).notification as Bundle,
    });
    await new Promise(process.nextTick);
    expect(handler.handleNotificationAsync.mock.calls).toEqual([
      [
        '12345',
        {
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        },
      ],
    ]);
  });

  test('an answer that comes after the time-out is refused without a trace', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await initialised();
      handler.handleNotificationAsync.mockRejectedValueOnce(
        new Error('Failed to handle notification 12345, it has already been handled.'),
      );
      handler.emit('onHandleNotification', { id: '12345', notification: {} });
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('taps', () => {
  test('a tap while the app runs reaches the callback once, with its payload', async () => {
    const { onTap } = await initialised();
    emitter.emit('onDidReceiveNotificationResponse', tapOnLocal('77', { payload: 'B' }));
    emitter.emit('onDidReceiveNotificationResponse', tapOnLocal('77', { payload: 'B' }));
    emitter.emit('onDidReceiveNotificationResponse', tapOnLocal('78'));
    emitter.emit(
      'onDidReceiveNotificationResponse',
      tapOnLocal('79', { payload: 'B', address: 'https://tovmir.example/promo?id=7' }),
    );
    expect(onTap.mock.calls).toEqual([
      [{ id: 77, actionId: DEFAULT_ACTION, input: null, payload: 'B', address: null }],
      [{ id: 78, actionId: DEFAULT_ACTION, input: null, payload: null, address: null }],
      [
        {
          id: 79,
          actionId: DEFAULT_ACTION,
          input: null,
          payload: 'B',
          address: 'https://tovmir.example/promo?id=7',
        },
      ],
    ]);
  });

  test('the tap that started the app is reported once, even if its event follows', async () => {
    const launching = tapOnLocal('77', { payload: 'B' });
    emitter.getLastNotificationResponse.mockReturnValue(launching);
    const { onTap } = await initialised();
    emitter.emit('onDidReceiveNotificationResponse', launching);
    expect(onTap.mock.calls).toEqual([
      [{ id: 77, actionId: DEFAULT_ACTION, input: null, payload: 'B', address: null }],
    ]);
    expect(emitter.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
  });

  // The messaging client posts that message again; a tap callback would open a login screen too.
  test.each<[string, () => void]>([
    [
      'started the app',
      () => emitter.getLastNotificationResponse.mockReturnValue(TAP_ON_FIREBASE_TRAY),
    ],
    ['brought the app to the front', () => undefined],
  ])('a tap on a Firebase tray notification that %s is not one on ours', async (_n, arrange) => {
    arrange();
    const { onTap } = await initialised();
    emitter.emit('onDidReceiveNotificationResponse', TAP_ON_FIREBASE_TRAY);
    expect(onTap).not.toHaveBeenCalled();
  });

  test('an action other than the tap is not reported', async () => {
    const { onTap } = await initialised();
    emitter.emit('onDidReceiveNotificationResponse', tapOnLocal('77', undefined, 'reply'));
    expect(onTap).not.toHaveBeenCalled();
  });
});

// The library sets title and body as plain text (NotificationCompat's content title and text,
// and the expanded big text): what it receives is what the member reads.
describe('title and body reach the library unchanged', () => {
  test.each<string>([
    'Menang <JACKPOT> hari ini',
    'Baris satu\nBaris dua',
    'Tom &amp; Jerry & Co',
    '<b>Bonus</b> 100% <br> <script>alert(1)</script>',
    'Kata "kunci" dan \'kutip\'',
    '1 < 2 > 0 && &lt;',
    '&#60;tag&#62; &nbsp; &copy;',
    '  dua spasi  di depan dan  di tengah   ',
    'a \n b\n\n\nc',
    '\n',
    ' ',
    'Windows\r\nbaris\rdan Mac',
    'Tab\tdan emoji 🎰💰',
    '',
  ])('%j', async (text) => {
    const onTap = jest.fn();
    const { service } = await initialised(onTap);
    await service.show({
      id: 1,
      title: text,
      body: text,
      details: NOTIFICATION_DETAILS,
      payload: text,
    });
    const [identifier, content] = scheduled()[0]!;
    expect(content).toMatchObject({ title: text, body: text, data: { payload: text } });
    // The payload comes back on a tap as the JSON the native side stored.
    emitter.emit('onDidReceiveNotificationResponse', tapOnLocal(identifier, content.data));
    expect(onTap.mock.calls[0]![0].payload).toBe(text);
  });
});
