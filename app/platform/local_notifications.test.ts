import notifee, { AndroidImportance, EventType } from '@notifee/react-native';

import { NOTIFICATION_DETAILS } from '../api/firebase_api';
import type * as Adapter from './local_notifications';

// The adapter itself, over notifee's own Jest mock; what it hands notifee is checked with the
// validators notifee runs on the phone.
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));
const validateNotification = jest.requireActual(
  '@notifee/react-native/dist/validators/validateNotification',
).default as (n: unknown) => unknown;
const validateAndroidChannel = jest.requireActual(
  '@notifee/react-native/dist/validators/validateAndroidChannel',
).default as (c: unknown) => unknown;

const mocked = jest.mocked(notifee);

function freshService(): Adapter.LocalNotificationService {
  let service!: Adapter.LocalNotificationService;
  jest.isolateModules(() => {
    service = (jest.requireActual('./local_notifications') as typeof Adapter).localNotifications;
  });
  return service;
}

beforeEach(() => {
  jest.clearAllMocks();
  mocked.getInitialNotification.mockResolvedValue(null);
});

async function initialised(onTap = jest.fn()) {
  const service = freshService();
  await service.initialise({ defaultSmallIcon: '@mipmap/ic_launcher' }, onTap);
  return { service, onTap };
}

test('a notification goes out on the high-importance channel, created first', async () => {
  const { service } = await initialised();
  await service.show({
    id: 12345,
    title: 'T',
    body: 'B',
    details: NOTIFICATION_DETAILS,
    payload: 'B',
  });

  const [channel] = mocked.createChannel.mock.calls[0]!;
  expect(channel).toEqual({
    id: 'high_importance_channel',
    name: 'High Importance Notifications',
    importance: AndroidImportance.HIGH,
    sound: 'default',
    vibration: true,
    lights: false,
    badge: true,
  });
  expect(() => validateAndroidChannel(channel)).not.toThrow();

  const [shown] = mocked.displayNotification.mock.calls[0]!;
  expect(shown).toEqual({
    id: '12345',
    title: 'T',
    body: 'B',
    data: { payload: 'B' },
    android: {
      channelId: 'high_importance_channel',
      smallIcon: 'ic_launcher',
      importance: AndroidImportance.HIGH,
      showTimestamp: false,
      autoCancel: true,
      ongoing: false,
      onlyAlertOnce: false,
      pressAction: { id: 'default' },
    },
  });
  expect(() => validateNotification(shown)).not.toThrow();
  expect(mocked.createChannel.mock.invocationCallOrder[0]).toBeLessThan(
    mocked.displayNotification.mock.invocationCallOrder[0]!,
  );
});

test.each([
  ['a title only', { title: 'T' }],
  ['a body only', { body: 'B', payload: 'B' }],
])('a notification with %s is one notifee accepts', async (_name, texts) => {
  const { service } = await initialised();
  await service.show({ id: 1, details: NOTIFICATION_DETAILS, ...texts });
  const [shown] = mocked.displayNotification.mock.calls[0]!;
  expect(() => validateNotification(shown)).not.toThrow();
  expect(shown.data).toEqual('payload' in texts ? { payload: texts.payload } : {});
});

test('the channel is created once, and again after a failed attempt', async () => {
  const { service } = await initialised();
  mocked.createChannel.mockRejectedValueOnce(new Error('busy'));
  const one = { id: 1, title: 'T', details: NOTIFICATION_DETAILS };
  await expect(service.show(one)).rejects.toThrow('busy');
  await service.show(one);
  await service.show(one);
  expect(mocked.createChannel).toHaveBeenCalledTimes(2);
  expect(mocked.displayNotification).toHaveBeenCalledTimes(2);
});

describe('taps', () => {
  const pressed = {
    notification: { id: '77', data: { payload: 'B' } },
    pressAction: { id: 'default' },
  };

  test('in the foreground and in the background reach the callback; other events do not', async () => {
    const { onTap } = await initialised();
    const foreground = mocked.onForegroundEvent.mock.calls[0]![0];
    const background = mocked.onBackgroundEvent.mock.calls[0]![0];
    foreground({ type: EventType.DISMISSED, detail: pressed });
    foreground({ type: EventType.PRESS, detail: pressed });
    await background({
      type: EventType.PRESS,
      detail: { ...pressed, notification: { id: '78', data: {} } },
    });
    expect(onTap.mock.calls).toEqual([
      [{ id: 77, actionId: 'default', input: null, payload: 'B' }],
      [{ id: 78, actionId: 'default', input: null, payload: null }],
    ]);
  });

  test('a tap that launched the app is reported once, even if its press event follows', async () => {
    mocked.getInitialNotification.mockResolvedValue(pressed as never);
    const { onTap } = await initialised();
    await new Promise(process.nextTick);
    mocked.onBackgroundEvent.mock.calls[0]![0]({ type: EventType.PRESS, detail: pressed });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
