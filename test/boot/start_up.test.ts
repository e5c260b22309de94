// The Android bundle as shipped, booted under the fake native side through every way the app
// starts: each run must reach the login screen with no exception, in start-up's fixed order.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { localTapResponse, type PhoneState } from './support/answers';
import type { BootRun } from './support/boot';
import {
  boot,
  callLines,
  expectNoFailure,
  LOGIN_TEXTS,
  loginCommit,
  MODULE_WORK_CEILING,
  MODULE_WORK_TARGET,
  measureModuleWork,
  showsLogin,
} from './support/harness';

// Reading the declarations and the source map comes first, on a shared machine.
jest.setTimeout(60_000);

// A build without tree shaking (TOVMIR_TREE_SHAKING=0) runs more modules, and asks a little more.
const CALL_LIST = path.join(
  __dirname,
  process.env.TOVMIR_TREE_SHAKING === '0' ? 'native_calls.unshaken.txt' : 'native_calls.txt',
);
const UPDATE = process.env.UPDATE_NATIVE_CALLS === '1';
/** Each push step's bound (app/start_up/time_bound.ts), as the slowest start may take several. */
const PUSH_STEP_TIMEOUT_MS = 10_000;

/** Start-up's native steps, in their fixed order; the login screen's commit comes after all. */
const START_UP_ORDER = [
  // 4. The push notification service: the permission dialog, the token, local notifications.
  'PermissionsAndroid.requestPermission',
  'NativeRNFBTurboMessaging.getToken',
  'expo.ExpoNotificationsEmitter.getLastNotificationResponse',
  // 5. OneSignal.
  'OneSignal.initialize',
  // 6, 7. Started, not waited for.
  'OneSignal.requestNotificationPermission',
  'OneSignal.getPushSubscriptionId',
  // 8, 9. The two handlers.
  'OneSignal.addNotificationForegroundLifecycleListener',
  'OneSignal.addNotificationClickListener',
];

const names = (run: BootRun) => run.native.calls.map((call) => call.name);

/** Each step found after the one before it, and all of them before the login screen's commit. */
function expectStartUpOrder(run: BootRun): void {
  const calls = names(run);
  const login = run.native.commitCallIndexes[loginCommit(run)]!;
  let from = 0;
  const outOfOrder: string[] = [];
  for (const step of START_UP_ORDER) {
    const at = calls.indexOf(step, from);
    if (at < 0 || at > login)
      outOfOrder.push(`${step} ${at < 0 ? 'missing or out of order' : 'after the login screen'}`);
    else from = at + 1;
  }
  expect(outOfOrder).toEqual([]);
}

async function untilLogin(run: BootRun): Promise<void> {
  await run.runUntil(() => showsLogin(run), 'showed the login screen');
  // Whatever start-up left running settles.
  await run.native.loop.advance(1_000);
}

function expectLoginScreen(run: BootRun): void {
  expectNoFailure(run);
  expect(run.native.fabric.texts()).toEqual(expect.arrayContaining(LOGIN_TEXTS));
}

describe('a cold start', () => {
  test.each<[string, Partial<PhoneState>]>([
    ['with notifications allowed', {}],
    ['with notifications refused', { notificationPermission: 'denied' }],
  ])('%s shows the login screen after every start-up step', async (_name, phone) => {
    const run = boot('app', phone);
    await untilLogin(run);
    expectLoginScreen(run);
    expectStartUpOrder(run);
  });

  test('asks the phone for the reviewed list of native calls', async () => {
    const run = boot('app');
    await untilLogin(run);
    expectNoFailure(run);
    const lines = callLines(run, run.native.commitCallIndexes[loginCommit(run)]! + 1);
    const text = `${lines.join('\n')}\n`;
    if (UPDATE) writeFileSync(CALL_LIST, text);
    const reviewed = readFileSync(CALL_LIST, 'utf8');
    if (reviewed !== text) {
      const before = new Set(reviewed.split('\n'));
      const after = new Set(lines);
      const gone = [...before].filter((line) => line && !after.has(line));
      const added = lines.filter((line) => !before.has(line));
      throw new Error(
        `The native calls of a normal start differ from ${path.relative(process.cwd(), CALL_LIST)}` +
          ` (review, then refresh with UPDATE_NATIVE_CALLS=1 npx jest --selectProjects boot,` +
          ` and with TOVMIR_TREE_SHAKING=0 for the build without tree shaking):\n` +
          `${gone.map((l) => `- ${l}`).join('\n')}\n${added.map((l) => `+ ${l}`).join('\n')}` +
          (gone.length + added.length === 0 ? '\n(the same calls in another order)' : ''),
      );
    }
  });
});

test('a start a push woke runs no screen step until the member opens the app, then once', async () => {
  const run = boot('app', { appState: 'background' });
  await run.native.loop.advance(30_000);
  expectNoFailure(run);
  const screenSteps = START_UP_ORDER.filter((name) => names(run).includes(name));
  expect(screenSteps).toEqual([]);

  // The member opens the app: the activity resumes, then its surface starts.
  run.native.emitDeviceEvent('appStateDidChange', { app_state: 'active' });
  run.startSurface();
  await untilLogin(run);
  expectLoginScreen(run);
  expectStartUpOrder(run);
  // Start-up ran once: each step as often as in a normal start.
  const normal = boot('app');
  await untilLogin(normal);
  const counts = (r: BootRun) =>
    START_UP_ORDER.map((step) => [step, names(r).filter((n) => n === step).length]);
  expect(counts(run)).toEqual(counts(normal));
});

test('a tapped local notification posts the login route again', async () => {
  // A tap that started the app comes before the root exists, so it opens nothing.
  const run = boot('app', {
    initialLocalNotification: { id: '7', title: 'Promo', body: 'Bonus hari ini' },
  });
  await untilLogin(run);
  expectLoginScreen(run);
  expectStartUpOrder(run);
  const loginScreens = () => run.native.fabric.texts().filter((text) => text === 'MASUK').length;
  expect(loginScreens()).toBe(1);

  // A later tap, as NotificationsEmitter sends it while the app runs.
  run.native.emitExpoEvent(
    'ExpoNotificationsEmitter',
    'onDidReceiveNotificationResponse',
    localTapResponse({ id: '8', title: 'Promo', body: 'Lagi' }),
  );
  await run.native.loop.advance(2_000);
  expectNoFailure(run);
  expect(loginScreens()).toBe(2);
});

test('an opened OneSignal notification opens the notification page', async () => {
  const run = boot('app');
  await untilLogin(run);
  run.native.emitModuleEvent('OneSignal.onNotificationClicked', {
    notification: {
      notificationId: 'n-1',
      title: 'Promo',
      body: 'Bonus',
      rawPayload: '{}',
      additionalData: {},
    },
    result: {},
  });
  await run.native.loop.advance(2_000);
  expectNoFailure(run);
  expect(run.native.fabric.find((node) => node.props.testID === 'notification-page')).toBeDefined();
});

test('with Firebase unreachable the login screen still comes, within the push steps bounds', async () => {
  const run = boot('app', { firebaseReachable: false });
  await untilLogin(run);
  expectLoginScreen(run);
  expectStartUpOrder(run);
  const shownAt = run.native.fabric.commits[loginCommit(run)]!.at;
  expect(shownAt).toBeGreaterThanOrEqual(PUSH_STEP_TIMEOUT_MS);
  expect(shownAt).toBeLessThanOrEqual(3 * PUSH_STEP_TIMEOUT_MS);
});

describe('start-up work', () => {
  // A brand ships with crash reports on: that build is held to the same ceiling.
  test.each([
    ['without a crash-report DSN', 'app'],
    ['with a crash-report DSN', 'app-dsn'],
  ] as const)(
    "the modules run before the first screen stay within 2× the blank app's, %s",
    async (build, which) => {
      const figure = await measureModuleWork(undefined, which);
      console.log(
        `Modules run before the first screen, ${build}: ${figure.app.beforeFirstScreen} (app), ${figure.blank.beforeFirstScreen} (blank), ${figure.ratio}×`,
      );
      // At the target, which CI holds. The figure is the shipped build's; without tree shaking it
      // is only printed.
      if (process.env.TOVMIR_TREE_SHAKING !== '0')
        expect(figure.ratio).toBeLessThanOrEqual(MODULE_WORK_CEILING);
      expect(MODULE_WORK_TARGET).toBeLessThanOrEqual(MODULE_WORK_CEILING);
    },
  );

  test("with a DSN, the crash reporter's native side starts before the login screen, its SDK only after it", async () => {
    const run = boot('app-dsn');
    await untilLogin(run);
    expectLoginScreen(run);
    expectStartUpOrder(run);
    const login = loginCommit(run);
    const sdk = (ids: number[]) =>
      ids.filter((id) => run.bundle.modulePaths.get(id)?.includes('node_modules/@sentry/'));
    const before = run.modulesRun.slice(0, run.native.commitModuleCounts[login]);
    expect(sdk(before)).toEqual([]);
    expect(sdk(run.modulesRun).length).toBeGreaterThan(100);

    const calls = names(run);
    const loginCall = run.native.commitCallIndexes[login]!;
    const inits = calls.flatMap((name, i) => (name === 'RNSentry.initNativeSdk' ? [i] : []));
    // Once, by start-up: the SDK leaves the native side it found started.
    expect(inits).toHaveLength(1);
    expect(inits[0]).toBeLessThan(loginCall);
    // The SDK, loaded after, talks to it.
    expect(calls.slice(loginCall).some((name) => name.startsWith('RNSentry.'))).toBe(true);
  });

  test.each([
    ['an error', 'reportError', 'soft'],
    ['a fatal error', 'reportFatalError', 'fatal'],
  ] as const)(
    "with a DSN, %s raised before the first screen reaches the native side in a report, and React Native's handler once",
    async (_kind, report, handled) => {
      // Raised before the surface starts, while start-up is at its first steps.
      const run = boot('app-dsn', { appState: 'background' });
      const runtime = run.native.global as {
        Error: ErrorConstructor;
        ErrorUtils: Record<typeof report, (error: unknown) => void>;
      };
      runtime.ErrorUtils[report](new runtime.Error('planted early failure'));
      run.native.emitDeviceEvent('appStateDidChange', { app_state: 'active' });
      run.startSurface();
      await run.native.loop.advance(5_000);

      const envelopes = run.native.calls
        .filter((call) => call.name === 'RNSentry.captureEnvelope')
        .map((call) => Buffer.from(String(call.args[0]), 'base64').toString('utf8'));
      expect(envelopes.filter((e) => e.includes('"value":"planted early failure"'))).toHaveLength(
        1,
      );
      expect(run.native.exceptions).toEqual([
        expect.stringMatching(
          new RegExp(`^RN\\$handleException\\(${handled}\\): Error: planted early failure`),
        ),
      ]);
    },
  );
});
