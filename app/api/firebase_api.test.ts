import { act } from '@testing-library/react-native';

import {
  deferred,
  fakeCallLog,
  fakeCrashReporting,
  fakeLocalNotifications,
  fakeLogger,
  fakeMessaging,
  fakeNotificationPermission,
  never,
} from '../../test/fakes';
import { renderApp, settle, stackRoutes } from '../../test/render_app';
import { navigatorKey } from '../start_up/navigation';
import type { PushMessage } from '../push/push_message';
import { PUSH_STEP_TIMEOUT_MS } from '../start_up/time_bound';
import { drawNotificationId, FirebaseApi, NOTIFICATION_DETAILS } from './firebase_api';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function initialised(): Promise<FirebaseApi> {
  const api = new FirebaseApi();
  await api.initNotifications();
  return api;
}

const INIT_CALLS = [
  'notificationPermission.check',
  'releaseSplash',
  'notificationPermission.request',
  'messaging.requestPermission',
  'messaging.getToken',
  'localNotifications.initialise',
  'messaging.getInitialMessage',
  'messaging.onMessage',
  'messaging.onMessageOpenedApp',
];

describe('initNotifications', () => {
  test('asks, gets the token, sets up local notifications, then subscribes without waiting', async () => {
    const initial = deferred<PushMessage | null>();
    fakeMessaging.initialMessageReply = () => initial.promise;
    await initialised();
    expect(fakeCallLog.calls).toEqual(INIT_CALLS);
    expect(fakeMessaging.permissionRequests).toEqual([
      {
        alert: true,
        announcement: false,
        badge: true,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
        sound: true,
      },
    ]);
    expect(fakeLocalNotifications.initialisations).toBe(1);
    // The initial message is still unanswered; when it comes it is shown.
    initial.resolve({ notification: { title: 'Started me', body: 'B' }, data: {} });
    await settle();
    expect(fakeLocalNotifications.shown.map((n) => n.title)).toEqual(['Started me']);
  });

  test('a denied permission is no failure: the token is still requested and set-up completes', async () => {
    fakeNotificationPermission.reply = () => Promise.resolve(false);
    await initialised();
    expect(fakeCallLog.calls).toEqual(INIT_CALLS);
    // Messages are still handed over; the system shows none of them.
    fakeMessaging.receiveInForeground({ notification: { title: 'T' }, data: {} });
    expect(fakeLocalNotifications.requests).toHaveLength(1);
    expect(fakeLocalNotifications.shown).toEqual([]);
  });

  test("the member's answer to the system dialog is waited for, however long it takes", async () => {
    const answer = deferred<boolean>();
    fakeNotificationPermission.reply = () => answer.promise;
    let done = false;
    void new FirebaseApi().initNotifications().then(() => (done = true));
    await settle(60 * 60 * 1000);
    expect(done).toBe(false);
    expect(fakeCallLog.calls).toEqual(INIT_CALLS.slice(0, 3));
    answer.resolve(true);
    await settle();
    expect(done).toBe(true);
    expect(fakeCallLog.calls).toEqual(INIT_CALLS);
  });

  test.each<[string, string | null, string]>([
    ['a token', 'any-token', 'Registration token obtained: yes'],
    ['no token', null, 'Registration token obtained: no'],
  ])('with %s, one line says only whether a token came back', async (_name, token, line) => {
    fakeMessaging.tokenReply = () => Promise.resolve(token);
    await initialised();
    expect(fakeLogger.messages()).toEqual([line]);
    // Nor does any crash report carry it.
    expect([...fakeCrashReporting.keptOut]).toEqual(token ? [token] : []);
  });

  test.each<[string, () => Promise<string | null>, number]>([
    ['fails (offline)', () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE')), 0],
    ['does not answer', () => never(), PUSH_STEP_TIMEOUT_MS],
  ])('a token request that %s counts as no token, and set-up goes on', async (_n, reply, wait) => {
    fakeMessaging.tokenReply = reply;
    const done = initialised();
    await jest.advanceTimersByTimeAsync(wait);
    await done;
    expect(fakeCallLog.calls).toEqual(INIT_CALLS);
    expect(fakeLogger.messages()).toEqual([
      expect.stringMatching(/^Registration token obtained: no \(.+\)$/),
    ]);
  });

  test.each<[string, () => void]>([
    [
      'the permission request fails',
      () => (fakeMessaging.permissionReply = () => Promise.reject(new Error('no permission'))),
    ],
    [
      'the local set-up fails',
      () => (fakeLocalNotifications.initialiseReply = () => Promise.reject(new Error('no'))),
    ],
  ])('when %s, initNotifications fails and subscribes to nothing', async (_name, arrange) => {
    arrange();
    await expect(initialised()).rejects.toThrow();
    expect(fakeMessaging.messageListeners).toHaveLength(0);
  });

  test.each<[string, () => void]>([
    ['the permission request', () => (fakeMessaging.permissionReply = () => never())],
    ['the local set-up', () => (fakeLocalNotifications.initialiseReply = () => never())],
  ])(
    'when %s does not answer, initNotifications fails once the bound has passed',
    async (_n, arrange) => {
      arrange();
      const outcome = initialised().then(
        () => 'done',
        () => 'failed',
      );
      await jest.advanceTimersByTimeAsync(PUSH_STEP_TIMEOUT_MS - 1);
      expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe('failed');
    },
  );
});

describe('incoming messages', () => {
  test('every notification goes on the high-importance channel, cancelled on tap', () => {
    expect(NOTIFICATION_DETAILS).toMatchObject({
      channel: {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        importance: 'high',
        sound: 'default',
        vibration: true,
        lights: false,
        badge: true,
      },
      autoCancel: true,
      ongoing: false,
    });
  });

  test.each<[string, PushMessage['notification'], string | undefined, string | undefined]>([
    ['title and body', { title: 'Promo', body: 'Bonus 100%' }, 'Promo', 'Bonus 100%'],
    ['a title only', { title: 'Promo' }, 'Promo', undefined],
    ['a body only', { body: 'Bonus 100%' }, undefined, 'Bonus 100%'],
  ])('a foreground message with %s is shown on the app channel', async (_n, part, title, body) => {
    await initialised();
    fakeMessaging.receiveInForeground({ notification: part, data: { ignored: 'yes' } });
    expect(fakeLocalNotifications.shown).toEqual([
      { id: expect.any(Number), title, body, details: NOTIFICATION_DETAILS, payload: body },
    ]);
  });

  test.each<[string, PushMessage | null | undefined]>([
    ['a data-only message', { data: { type: 'promo', id: '7' } }],
    ['no message', null],
    ['an absent message', undefined],
  ])('%s shows nothing and logs nothing', async (_name, message) => {
    const api = await initialised();
    fakeLogger.reset();
    api.handleMessage(message);
    if (message) fakeMessaging.receiveInForeground(message);
    await settle();
    expect(fakeLocalNotifications.shown).toEqual([]);
    expect(fakeLogger.lines).toEqual([]);
  });

  test('a message opened from the system tray is posted again; the screen does not change', async () => {
    await renderApp();
    await initialised();
    act(() =>
      fakeMessaging.openFromBackground({ notification: { title: 'T', body: 'B' }, data: {} }),
    );
    await settle();
    expect(fakeLocalNotifications.shown.map((n) => [n.title, n.body])).toEqual([['T', 'B']]);
    expect(stackRoutes()).toEqual(['/']);
  });

  test('two equal messages get different ids, each a positive whole number below 2^30', async () => {
    await initialised();
    const message: PushMessage = { notification: { title: 'Same', body: 'Same' }, data: {} };
    fakeMessaging.receiveInForeground(message);
    fakeMessaging.receiveInForeground(message);
    const ids = fakeLocalNotifications.shown.map((n) => n.id);
    expect(new Set(ids).size).toBe(2);
    for (const id of ids) {
      expect(Number.isInteger(id) && id > 0 && id < 2 ** 30).toBe(true);
    }
  });

  test.each([0, 0.5, 1 - Number.EPSILON])('a draw of %p gives an id in range', (r) => {
    const id = drawNotificationId(() => r);
    expect(Number.isInteger(id) && id >= 1 && id < 2 ** 30).toBe(true);
  });

  test('a failed show leaves no trace and raises nothing', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await initialised();
      fakeLocalNotifications.showFailure = new Error('channel blocked');
      fakeMessaging.receiveInForeground({ notification: { title: 'T' }, data: {} });
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
      expect(fakeLogger.messages()).toEqual(['Registration token obtained: yes']);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  test('a failed initial-message request leaves the two subscriptions working', async () => {
    fakeMessaging.initialMessageReply = () => Promise.reject(new Error('no intent'));
    await initialised();
    await settle();
    fakeMessaging.receiveInForeground({ notification: { body: 'still here' }, data: {} });
    expect(fakeLocalNotifications.shown).toHaveLength(1);
  });

  test('subscriptions are installed once, however often initPushNotifications runs', async () => {
    const api = await initialised();
    api.initPushNotifications();
    api.initPushNotifications();
    expect(fakeMessaging.messageListeners).toHaveLength(1);
    expect(fakeMessaging.openedListeners).toHaveLength(1);
    expect(fakeCallLog.calls.filter((c) => c === 'messaging.getInitialMessage')).toHaveLength(1);
  });
});

describe('a tap on a local notification', () => {
  test('puts a fresh login screen on top of the current one', async () => {
    await renderApp();
    await initialised();
    fakeMessaging.receiveInForeground({ notification: { title: 'T', body: 'B' }, data: {} });
    act(() => fakeLocalNotifications.tap());
    await settle();
    expect(stackRoutes()).toEqual(['/', '/']);
  });

  test('does nothing when there is no navigator yet', async () => {
    await initialised();
    fakeMessaging.receiveInForeground({ notification: { title: 'T' }, data: {} });
    expect(navigatorKey.isReady()).toBe(false);
    expect(() => fakeLocalNotifications.tap()).not.toThrow();
  });
});
