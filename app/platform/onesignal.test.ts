import { OneSignal } from 'react-native-onesignal';

import type * as Adapter from './onesignal';

// The adapter itself, over a hand-made stand-in for the SDK (none ships).
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    Notifications: { requestPermission: jest.fn(), addEventListener: jest.fn() },
    User: { pushSubscription: { getIdAsync: jest.fn() } },
  },
}));

const adapter = jest.requireActual('./onesignal') as typeof Adapter;
const sdk = jest.mocked(OneSignal);

beforeEach(() => jest.clearAllMocks());

function listener(event: 'foregroundWillDisplay' | 'click'): (e: unknown) => void {
  const call = sdk.Notifications.addEventListener.mock.calls.find(([name]) => name === event);
  if (!call) throw new Error(`no ${event} listener`);
  return call[1] as (e: unknown) => void;
}

test('initialises under the app id and prompts without falling back to the settings', async () => {
  sdk.Notifications.requestPermission.mockResolvedValue(true);
  await adapter.initialiseOneSignal('0f8e7d6c-5b4a-4938-8271-605f4e3d2c1b');
  expect(sdk.initialize).toHaveBeenCalledWith('0f8e7d6c-5b4a-4938-8271-605f4e3d2c1b');
  await expect(adapter.requestPushPermission(false)).resolves.toBe(true);
  expect(sdk.Notifications.requestPermission).toHaveBeenCalledWith(false);
});

test.each([
  [true, true],
  [false, false],
  [undefined, null],
])('a prompt answered %p is reported as %p', async (answer, reported) => {
  sdk.Notifications.requestPermission.mockResolvedValue(answer as never);
  await expect(adapter.requestPushPermission(false)).resolves.toBe(reported);
});

test.each([
  ['abc-id', 'abc-id'],
  [null, null],
  [undefined, null],
])('a subscription id %p is reported as %p', async (id, reported) => {
  sdk.User.pushSubscription.getIdAsync.mockResolvedValue(id as never);
  await expect(adapter.getDeviceId()).resolves.toBe(reported);
});

test('a foreground notification is held back until the handler displays it, as it came', () => {
  const handler = jest.fn();
  adapter.onForegroundWillDisplay(handler);
  const display = jest.fn();
  const order: string[] = [];
  const event = {
    preventDefault: jest.fn(() => order.push('preventDefault')),
    getNotification: () => ({ rawPayload: '{"alert":"Hi"}', display }),
  };
  listener('foregroundWillDisplay')(event);
  expect(event.preventDefault).toHaveBeenCalledTimes(1);
  expect(handler).toHaveBeenCalledWith({
    notification: { jsonText: '{\n  "alert": "Hi"\n}' },
    display: expect.any(Function),
  });
  expect(display).not.toHaveBeenCalled();
  handler.mock.calls[0][0].display();
  expect(display).toHaveBeenCalledTimes(1);
});

test('an opened notification reaches the handler with its JSON text', () => {
  const handler = jest.fn();
  adapter.onNotificationOpened(handler);
  listener('click')({ result: {}, notification: { rawPayload: '{"a":1}' } });
  expect(handler).toHaveBeenCalledWith({ jsonText: '{\n  "a": 1\n}' });
});

// The library hands the click on as RNUtils.convertNotificationClickEventToMap made it: the
// result's url is the notification's launch URL, also in the notification's own map.
test.each([
  [
    'a launch URL',
    { actionId: null, url: 'https://tovmir.example/promo?id=7' },
    { launchURL: 'https://tovmir.example/promo?id=7' },
    { launchUrl: 'https://tovmir.example/promo?id=7' },
  ],
  ['none', { actionId: null, url: null }, {}, {}],
])('an opened notification with %s', (_case, result, fields, expected) => {
  const handler = jest.fn();
  adapter.onNotificationOpened(handler);
  listener('click')({ result, notification: { rawPayload: '{"a":1}', ...fields } });
  expect(handler).toHaveBeenCalledWith({ jsonText: '{\n  "a": 1\n}', ...expected });
});

describe('a payload nested past what the engine renders (Hermes: 512 levels)', () => {
  const deep = `${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}`;

  test('still reaches the handlers, as its text came, and a tap still opens', () => {
    const foreground = jest.fn((event: Adapter.ForegroundEvent) => event.display());
    const opened = jest.fn();
    adapter.onForegroundWillDisplay(foreground);
    adapter.onNotificationOpened(opened);
    const display = jest.fn();
    const preventDefault = jest.fn();
    listener('foregroundWillDisplay')({
      preventDefault,
      getNotification: () => ({ rawPayload: deep, display }),
    });
    listener('click')({ result: {}, notification: { rawPayload: deep } });
    expect(foreground.mock.calls[0]![0].notification).toEqual({ jsonText: deep });
    expect(display).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith({ jsonText: deep });
  });
});

test('a foreground handler that fails before displaying still has the notification shown', () => {
  adapter.onForegroundWillDisplay(() => {
    throw new Error('log failed');
  });
  const display = jest.fn();
  expect(() =>
    listener('foregroundWillDisplay')({
      preventDefault: jest.fn(),
      getNotification: () => ({ rawPayload: '{"alert":"Hi"}', display }),
    }),
  ).toThrow('log failed');
  expect(display).toHaveBeenCalledTimes(1);
});
