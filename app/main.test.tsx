import { act, render, screen } from '@testing-library/react-native';

import {
  deferred,
  fakeAppRegistry,
  fakeAppState,
  fakeBuildMode,
  fakeCallLog,
  fakeCrashReporting,
  fakeLocalNotifications,
  fakeLogger,
  fakeMessaging,
  fakeNotificationPermission,
  fakeOneSignal,
  fakePushBackend,
  never,
} from '../test/fakes';
import { settle, stackRoutes } from '../test/render_app';
import { NOTIFICATION_DETAILS } from './api/firebase_api';
import { config } from './settings/config';
import { main, MyApp } from './main';
import { navigatorKey } from './start_up/navigation';
import { ANSWER_AFTER_RETURN_MS } from './push/notification_question';
import type { PushMessage } from './push/push_message';
import { PUSH_STEP_TIMEOUT_MS } from './start_up/time_bound';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Renders the root that start-up handed over. */
async function showRoot() {
  const Root = fakeAppRegistry.root;
  if (!Root) throw new Error('start-up handed over no root');
  render(<Root />);
  await settle();
}

const START_UP_ORDER = [
  // Links are heard from the first line, so none that comes while start-up waits is lost.
  'incomingLinks.onIncomingLink',
  'pushBackend.initialise',
  'notificationPermission.check',
  'releaseSplash',
  'notificationPermission.request',
  'messaging.requestPermission',
  'messaging.getToken',
  'localNotifications.initialise',
  'messaging.getInitialMessage',
  'messaging.onMessage',
  'messaging.onMessageOpenedApp',
  'oneSignal.initialise',
  'oneSignal.requestPushPermission',
  'oneSignal.getDeviceId',
  'oneSignal.onForegroundWillDisplay',
  'oneSignal.onNotificationOpened',
  'runApp',
];

test('start-up hands over MyApp, whose home is a login screen without a message', async () => {
  await main();
  expect(fakeAppRegistry.root).toBe(MyApp);
  await showRoot();
  expect(screen.getByTestId('login-button')).toBeTruthy();
  expect(screen.queryAllByTestId('overlay-message')).toEqual([]);
});

describe('start-up order', () => {
  test('runs the steps in order, does not wait for 6 and 7, and hands the root over last', async () => {
    const initialMessage = deferred<null>();
    const accepted = deferred<boolean | null>();
    const deviceId = deferred<string | null>();
    fakeMessaging.initialMessageReply = () => initialMessage.promise;
    fakeOneSignal.permissionReply = () => accepted.promise;
    fakeOneSignal.deviceIdReply = () => deviceId.promise;

    await main();
    expect(fakeCallLog.calls).toEqual(START_UP_ORDER);
    expect(fakePushBackend.initialisations).toEqual([config.pushBackendOptions]);
    expect(fakeOneSignal.appIds).toEqual([config.oneSignalAppId]);
    expect(fakeOneSignal.permissionPrompts).toEqual([false]);

    // The answers of 6 and 7 come after the root and are logged then.
    fakeLogger.reset();
    deviceId.resolve('player-1');
    accepted.resolve(true);
    initialMessage.resolve(null);
    await settle();
    expect(fakeLogger.messages()).toEqual([
      'OneSignal Player ID: player-1',
      'Notification permission accepted: true',
    ]);
  });

  test("the login screen waits for the member's answer to the permission dialog, however long", async () => {
    const answer = deferred<boolean>();
    fakeNotificationPermission.reply = () => answer.promise;
    const started = main();
    await settle(60 * 60 * 1000);
    expect(fakeAppRegistry.root).toBeNull();
    expect(fakeCallLog.calls).toEqual(START_UP_ORDER.slice(0, 5));
    answer.resolve(false);
    await started;
    expect(fakeCallLog.calls).toEqual(START_UP_ORDER);
    expect(fakeAppRegistry.root).toBe(MyApp);
  });

  test('permission denied everywhere still requests the token and reaches the root', async () => {
    fakeNotificationPermission.reply = () => Promise.resolve(false);
    fakeOneSignal.permissionReply = () => Promise.resolve(false);
    await main();
    expect(fakeCallLog.calls).toEqual(START_UP_ORDER);
    await settle();
    expect(fakeLogger.messages()).toContain('Notification permission accepted: false');
  });
});

test('a tap on a local notification that started the app leaves one login screen', async () => {
  fakeLocalNotifications.startedByTap({
    id: 7,
    title: 'Jackpot',
    details: NOTIFICATION_DETAILS,
  });
  await main();
  await showRoot();
  // Reported at the local set-up, before the root exists: no navigator, nothing pushed.
  expect(fakeLocalNotifications.pendingTap).toBeNull();
  expect(fakeCallLog.calls).toEqual(START_UP_ORDER);
  expect(stackRoutes()).toEqual(['/']);
});

describe('a start without a screen', () => {
  const tapped: PushMessage = {
    notification: { title: 'Jackpot', body: 'Menang hari ini' },
    data: {},
  };

  test('a push-woken start keeps the screen steps until the member opens the app, then runs them in order', async () => {
    fakeAppState.startWithoutScreen();
    let done = false;
    const started = main().then(() => (done = true));
    await settle(60 * 60 * 1000);
    expect(fakeCallLog.calls).toEqual(START_UP_ORDER.slice(0, 2));
    expect(done).toBe(false);
    // The splash is one flag for the process: released now, the member's screen would have none.
    expect(fakeAppRegistry.splashHeld).toBe(true);

    fakeAppState.comeToForeground();
    await started;
    expect(fakeCallLog.calls).toEqual(START_UP_ORDER);
    expect(fakeMessaging.messageListeners).toHaveLength(1);
    expect(fakeMessaging.openedListeners).toHaveLength(1);
    expect(fakeAppRegistry.root).toBe(MyApp);
  });

  test('the tray notification that then opened the app is posted again', async () => {
    fakeAppState.startWithoutScreen();
    const started = main();
    await settle();
    fakeMessaging.openedToLaunch = tapped;
    fakeAppState.comeToForeground();
    await started;
    await settle();
    expect(fakeLocalNotifications.shown.map((n) => [n.title, n.body])).toEqual([
      ['Jackpot', 'Menang hari ini'],
    ]);
  });

  test.each<[string, () => void, () => void]>([
    ['in the foreground from the first line', () => undefined, () => undefined],
    [
      'reading its first state before the activity resumed',
      () => fakeAppState.startBeforeResume(),
      () => fakeAppState.comeToForeground(),
    ],
  ])('a normal start %s keeps its order', async (_name, arrange, resume) => {
    arrange();
    fakeMessaging.openedToLaunch = tapped;
    const started = main();
    await settle();
    resume();
    await started;
    await settle();
    expect(fakeCallLog.calls.filter((c) => c !== 'localNotifications.show')).toEqual(
      START_UP_ORDER,
    );
    expect(fakeLocalNotifications.shown.map((n) => n.title)).toEqual(['Jackpot']);
  });
});

describe('the notification question', () => {
  const requests = () =>
    fakeCallLog.calls.filter((c) => c === 'notificationPermission.request').length;

  test('the splash is released before the question, the root comes after the answer', async () => {
    const answer = deferred<boolean>();
    fakeNotificationPermission.reply = () => answer.promise;
    const started = main();
    await settle();
    expect(fakeCallLog.calls).toEqual(START_UP_ORDER.slice(0, 5));
    expect(fakeAppRegistry.splashHeld).toBe(false);
    expect(fakeAppRegistry.root).toBeNull();
    answer.resolve(true);
    await started;
    expect(fakeAppRegistry.root).toBe(MyApp);
  });

  test('when notifications are allowed already nothing is asked and the splash stays up', async () => {
    fakeNotificationPermission.allowed = true;
    const splashAtToken: boolean[] = [];
    fakeMessaging.tokenReply = async () => {
      splashAtToken.push(fakeAppRegistry.splashHeld);
      return 'token';
    };
    await main();
    expect(splashAtToken).toEqual([true]);
    expect(fakeCallLog.calls).not.toContain('releaseSplash');
    expect(requests()).toBe(0);
  });

  test('an answer lost with its activity holds start-up only briefly, and is asked again next time', async () => {
    fakeNotificationPermission.reply = never;
    let done = false;
    void main().then(() => (done = true));
    await settle(60 * 60 * 1000);
    expect(done).toBe(false);

    fakeNotificationPermission.recreateActivity();
    await jest.advanceTimersByTimeAsync(ANSWER_AFTER_RETURN_MS - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(fakeCallLog.calls).toEqual(START_UP_ORDER);

    fakeNotificationPermission.reply = () => Promise.resolve(true);
    fakeAppState.leaveForeground();
    expect(requests()).toBe(1);
    fakeAppState.comeToForeground();
    await settle();
    expect(requests()).toBe(2);
    expect(fakeNotificationPermission.allowed).toBe(true);
  });

  test('a question with no activity to ask from holds nothing, and comes when the app is next in front', async () => {
    fakeAppState.hasActivity = false; // gone again between the resume and the question
    await main();
    expect(fakeCallLog.calls).toEqual(START_UP_ORDER);
    expect(fakeMessaging.messageListeners).toHaveLength(1);
    fakeAppState.leaveForeground();
    fakeAppState.comeToForeground();
    await settle();
    expect(requests()).toBe(2);
    expect(fakeNotificationPermission.allowed).toBe(true);
  });

  test('an answer that comes as the app resumes is taken and not asked for again', async () => {
    const answer = deferred<boolean>();
    fakeNotificationPermission.reply = () => answer.promise;
    const started = main();
    await settle(60 * 60 * 1000);
    answer.resolve(false);
    await started;
    fakeAppState.leaveForeground();
    fakeAppState.comeToForeground();
    await settle(ANSWER_AFTER_RETURN_MS * 2);
    expect(requests()).toBe(1);
  });
});

describe('a push step that fails or does not answer still lets the member in', () => {
  const failure = () => Promise.reject(new Error('offline'));
  test.each<[string, () => void, RegExp]>([
    ['the push back end fails', () => (fakePushBackend.reply = failure), /^Push back end/],
    ['the push back end hangs', () => (fakePushBackend.reply = never), /^Push back end/],
    [
      'the messaging client is missing',
      () => (fakeMessaging.clientFailure = new Error("No Firebase App '[DEFAULT]'")),
      /^Firebase Cloud Messaging set-up failed/,
    ],
    [
      'the permission request fails',
      () => (fakeMessaging.permissionReply = failure),
      /^Firebase Cloud Messaging set-up failed/,
    ],
    [
      'the permission request hangs',
      () => (fakeMessaging.permissionReply = never),
      /^Firebase Cloud Messaging set-up failed/,
    ],
    [
      'the token request fails',
      () => (fakeMessaging.tokenReply = failure),
      /^Registration token obtained: no/,
    ],
    [
      'the token request hangs',
      () => (fakeMessaging.tokenReply = never),
      /^Registration token obtained: no/,
    ],
    [
      'the local notification set-up fails',
      () => (fakeLocalNotifications.initialiseReply = failure),
      /^Firebase Cloud Messaging set-up failed/,
    ],
    [
      'the local notification set-up hangs',
      () => (fakeLocalNotifications.initialiseReply = never),
      /^Firebase Cloud Messaging set-up failed/,
    ],
    [
      'OneSignal fails',
      () => (fakeOneSignal.initialiseReply = failure),
      /^OneSignal set-up failed/,
    ],
    ['OneSignal hangs', () => (fakeOneSignal.initialiseReply = never), /^OneSignal set-up failed/],
  ])('when %s', async (_name, arrange, logged) => {
    arrange();
    let done = false;
    const started = main().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(PUSH_STEP_TIMEOUT_MS);
    await started;
    expect(done).toBe(true);
    expect(fakeCallLog.calls[fakeCallLog.calls.length - 1]).toBe('runApp');
    expect(fakeLogger.messages()).toContainEqual(expect.stringMatching(logged));
    await showRoot();
    expect(screen.getByTestId('login-button')).toBeTruthy();
  });

  test('a hanging step holds the splash screen only until the bound has passed', async () => {
    fakePushBackend.reply = never;
    const started = main();
    await jest.advanceTimersByTimeAsync(PUSH_STEP_TIMEOUT_MS - 1);
    expect(fakeAppRegistry.root).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    await started;
    expect(fakeAppRegistry.root).toBe(MyApp);
  });

  test('after a failed OneSignal set-up it is neither prompted nor given handlers', async () => {
    fakeOneSignal.initialiseReply = () => Promise.reject(new Error('no app id'));
    await main();
    expect(fakeCallLog.calls.slice(-2)).toEqual(['oneSignal.initialise', 'runApp']);
  });
});

describe('OneSignal', () => {
  const notice = { jsonText: '{\n  "alert": "Jackpot"\n}' };

  test('a foreground notification is logged once and displayed unchanged', async () => {
    await main();
    await settle();
    fakeLogger.reset();
    fakeOneSignal.receiveInForeground(notice);
    expect(fakeOneSignal.displayed).toEqual([notice]);
    expect(fakeLogger.messages()).toEqual([`Received notification: ${notice.jsonText}`]);
  });

  test('a notification opened before the root exists is logged and opens nothing', async () => {
    await main();
    expect(navigatorKey.isReady()).toBe(false);
    fakeOneSignal.open(notice);
    expect(fakeLogger.messages()).toContain(`Opened notification: ${notice.jsonText}`);
    await showRoot();
    expect(stackRoutes()).toEqual(['/']);
  });

  test('two notifications opened after the root exists stack two notification pages', async () => {
    await main();
    await showRoot();
    act(() => fakeOneSignal.open(notice));
    await settle();
    expect(stackRoutes()).toEqual(['/', '/notification_page']);
    act(() => fakeOneSignal.open(notice));
    await settle();
    expect(stackRoutes()).toEqual(['/', '/notification_page', '/notification_page']);
  });

  test.each<[string, string, boolean | null]>([
    ['accepted', 'true', true],
    ['refused', 'false', false],
    ['not answered', 'false', null],
  ])('permission %s is logged as %s', async (_name, shown, answer) => {
    fakeOneSignal.permissionReply = () => Promise.resolve(answer);
    await main();
    await settle();
    expect(fakeLogger.messages()).toContain(`Notification permission accepted: ${shown}`);
  });

  test.each<[string, string, string | null]>([
    ['an id', 'b1f5c2d4-0000-4000-8000-0000000000aa', 'b1f5c2d4-0000-4000-8000-0000000000aa'],
    ['no id yet', 'null', null],
    ['an empty id', 'null', ''],
  ])(
    'a device with %s logs player id %s, and no report carries the id',
    async (_name, shown, id) => {
      fakeOneSignal.deviceIdReply = () => Promise.resolve(id);
      await main();
      await settle();
      expect(fakeLogger.messages()).toContain(`OneSignal Player ID: ${shown}`);
      expect(fakeCrashReporting.keptOut.has(id ?? '')).toBe(Boolean(id));
    },
  );

  test('failing prompt and device-id requests only leave their lines unwritten', async () => {
    fakeOneSignal.permissionReply = () => Promise.reject(new Error('no activity'));
    fakeOneSignal.deviceIdReply = () => Promise.reject(new Error('not registered'));
    await main();
    await settle();
    expect(fakeAppRegistry.root).toBe(MyApp);
    expect(fakeLogger.messages()).toEqual(['Registration token obtained: yes']);
  });
});

describe('log output', () => {
  const SENTINEL = 'SENTINEL-TOKEN-dQw4w9WgXcQ:APA91b-never-log-me';

  /** Start-up and one event of every kind that writes a line. */
  async function everyLoggedEvent(run: typeof main) {
    fakeMessaging.tokenReply = () => Promise.resolve(SENTINEL);
    await run();
    await settle();
    fakeMessaging.receiveInForeground({ notification: { title: 'T', body: 'B' }, data: {} });
    fakeOneSignal.receiveInForeground({ jsonText: '{}' });
    fakeOneSignal.open({ jsonText: '{}' });
    await settle();
  }

  test('a development build writes each push event once, prefixed', async () => {
    await everyLoggedEvent(main);
    expect(fakeLogger.messages()).toEqual([
      'Registration token obtained: yes',
      'Notification permission accepted: true',
      'OneSignal Player ID: fake-player-id',
      'Received notification: {}',
      'Opened notification: {}',
    ]);
  });

  test('the token value is never written, neither to the log nor to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level),
    );
    try {
      await everyLoggedEvent(main);
      await showRoot();
      const written = [
        ...fakeLogger.messages(),
        ...spies.flatMap((spy) => spy.mock.calls.flat().map((arg) => String(arg))),
      ];
      expect(written.length).toBeGreaterThan(0);
      expect(written.filter((text) => text.includes(SENTINEL))).toEqual([]);
      expect(written.filter((text) => text.includes('never-log-me'))).toEqual([]);
    } finally {
      spies.forEach((spy) => spy.mockRestore());
    }
  });

  test('a release build writes no log line at all', async () => {
    // The start-up logger is made at its first use, so this build gets a fresh start-up module
    // (the fakes stay the ones of this file).
    let isolated!: typeof import('./main');
    jest.isolateModules(() => {
      isolated = require('./main');
    });
    fakeBuildMode.development = false;
    await everyLoggedEvent(isolated.main);
    expect(fakeAppRegistry.root).toBe(isolated.MyApp);
    expect(fakeOneSignal.displayed).toHaveLength(1);
    expect(fakeLocalNotifications.shown).toHaveLength(1);
    expect(fakeLogger.lines).toEqual([]);
  });
});
