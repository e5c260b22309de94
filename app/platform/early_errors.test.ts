import type * as SentrySdk from '@sentry/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type * as Adapter from './crash_reporting';
import type * as Holder from './early_errors';

// The holder, the adapter and the real SDK, each run in a fresh module registry, with React
// Native's own ErrorUtils (@react-native/js-polyfills/error-guard) and, as Hermes has it, the
// `promise` package's Promise whose rejection tracker HermesInternal.enablePromiseRejectionTracker
// enables. Only the SDK's transport is replaced; what it would send is read here.

// The real ones here, not the fakes the other tests use.
jest.unmock('./early_errors');
jest.unmock('./crash_reporting');

const SETUP = {
  dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/42',
  release: 'com.tovmir.official@1.0.0',
  dist: 'embedded',
  environment: 'production',
};
const USERNAME = 'member01';
const PASSWORD = 'Rahasia!2026';
const FCM_TOKEN = 'dQw4w9WgXcQ:APA91bHPRgkF3JUikC4ENAHEeMrd41Zxv3hVZjC9KtT8';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtils {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
  reportError(error: unknown): void;
  reportFatalError(error: unknown): void;
}
type Runtime = typeof globalThis & {
  ErrorUtils?: ErrorUtils;
  HermesInternal?: unknown;
  __SENTRY__?: unknown;
  __DEV__: boolean;
};
const runtime = globalThis as Runtime;

interface SentEvent {
  level?: string;
  exception?: { values?: { value?: string; mechanism?: { type?: string; handled?: boolean } }[] };
}

/** What happened, in order: events sent and React Native's own handler called. */
let timeline: string[] = [];
let sent: SentEvent[] = [];

interface Fresh {
  holder: typeof Holder;
  adapter: typeof Adapter;
  Sentry: typeof SentrySdk;
  HermesPromise: PromiseConstructor;
  /** React Native's handler, as setUpErrorHandling installs it: here it only records. */
  reactNativeHandler: jest.Mock;
  /** What start-up does once the first screen is committed. */
  loadReporter(): void;
}

function freshRuntime(): Fresh {
  let fresh: Fresh | undefined;
  jest.resetModules();
  (() => {
    delete runtime.__SENTRY__;
    require('@react-native/js-polyfills/error-guard');
    const reactNativeHandler = jest.fn((error: unknown, isFatal?: boolean) => {
      timeline.push(`react-native handler: ${(error as Error).message} (fatal: ${isFatal})`);
    });
    runtime.ErrorUtils!.setGlobalHandler(reactNativeHandler);
    const HermesPromise = require('promise/setimmediate/es6-extensions') as PromiseConstructor;
    require('promise/setimmediate/finally');
    runtime.HermesInternal = {
      hasPromise: () => true,
      enablePromiseRejectionTracker: require('promise/setimmediate/rejection-tracking').enable,
    };
    const holder = require('./early_errors') as typeof Holder;
    const adapter = require('./crash_reporting') as typeof Adapter;
    const Sentry = require('@sentry/react-native') as typeof SentrySdk;
    const { createTransport, resolvedSyncPromise } = require('@sentry/core');
    const transport: Adapter.ReportTransport = (options) =>
      createTransport(options, (request: { body: string | Uint8Array }) => {
        const body =
          typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body);
        const lines = body.split('\n').filter((line) => line.trim() !== '');
        lines.forEach((line, i) => {
          if (i > 0 && (JSON.parse(lines[i - 1]!) as { type?: string }).type === 'event') {
            const event = JSON.parse(line) as SentEvent;
            sent.push(event);
            timeline.push(`sent: ${event.exception?.values?.[0]?.value}`);
          }
        });
        return resolvedSyncPromise({ statusCode: 200 });
      });
    fresh = {
      holder,
      adapter,
      Sentry,
      HermesPromise,
      reactNativeHandler,
      loadReporter: () => {
        adapter.startCrashReporting(SETUP, transport);
        holder.handOverEarlyErrors(adapter.reportHeldError);
      },
    };
  })();
  return fresh!;
}

// Each test loads the whole SDK afresh.
jest.setTimeout(30_000);

/** Waits for the SDK's work on the fake clock (its flush and close poll with timers). */
async function untilDone(work: PromiseLike<unknown>): Promise<void> {
  let done = false;
  void Promise.resolve(work).then(() => (done = true));
  for (let i = 0; i < 100 && !done; i += 1) await jest.advanceTimersByTimeAsync(100);
}

const realConsoleLog = console.log;
const realDev = runtime.__DEV__;

beforeEach(() => {
  jest.useFakeTimers();
  // A release build: the SDK's handler waits for the report before React Native's handler.
  runtime.__DEV__ = false;
  console.log = () => undefined;
  timeline = [];
  sent = [];
});

afterEach(async () => {
  jest.useRealTimers();
  runtime.__DEV__ = realDev;
  console.log = realConsoleLog;
  delete runtime.HermesInternal;
});

const values = (event: SentEvent | undefined) => event?.exception?.values?.[0];

describe('errors raised before the SDK is loaded', () => {
  test('are held, load the SDK in a task of their own, and are reported as it reports its own kind, scrubbed', async () => {
    const { holder, adapter, Sentry, HermesPromise, loadReporter } = freshRuntime();
    const load = jest.fn(loadReporter);
    holder.holdEarlyErrors();
    holder.keepHoldingEarlyErrors(load);
    adapter.keepOutOfReports(USERNAME, PASSWORD, FCM_TOKEN);

    runtime.ErrorUtils!.reportError(new Error(`Login for ${USERNAME} failed`));
    void HermesPromise.reject(new Error(`No token: ${FCM_TOKEN}`));
    adapter.reportRenderError(new TypeError(`render with ${PASSWORD}`), '\n    in MyHomePage');
    expect(load).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    // The rejection tracker's own delay: it was pending in the holder's tracker when the SDK
    // installed its own, and still arrives.
    await jest.advanceTimersByTimeAsync(2_000);
    await untilDone(Sentry.flush());
    await untilDone(Sentry.close());

    expect(
      sent.map((event) => ({
        level: event.level,
        value: values(event)?.value,
        mechanism: values(event)?.mechanism,
      })),
    ).toEqual(
      expect.arrayContaining([
        {
          level: 'error',
          value: expect.stringMatching(/^Login for (?!member01)/),
          mechanism: { type: 'generic', handled: true },
        },
        {
          level: 'error',
          value: expect.stringMatching(/^No token: (?!dQw4)/),
          mechanism: expect.objectContaining({ type: 'onunhandledrejection', handled: true }),
        },
        {
          level: 'error',
          value: expect.stringMatching(/^render with (?!Rahasia)/),
          mechanism: expect.objectContaining({ type: 'react.errorboundary', handled: false }),
        },
      ]),
    );
    expect(sent).toHaveLength(3);
    for (const secret of [USERNAME, PASSWORD, FCM_TOKEN])
      expect(JSON.stringify(sent)).not.toContain(secret);
    // React Native's handler sees the error once, after the SDK had it.
    expect(timeline.filter((line) => line.startsWith('react-native'))).toEqual([
      'react-native handler: Login for member01 failed (fatal: false)',
    ]);
  });

  test('with nothing failing, the SDK waits for start-up to load it', async () => {
    const { holder } = freshRuntime();
    const load = jest.fn();
    holder.holdEarlyErrors();
    holder.keepHoldingEarlyErrors(load);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(load).not.toHaveBeenCalled();
  });

  test('a fatal one loads the SDK at once, and the process ends only after the report is out', async () => {
    const { holder, adapter, Sentry, loadReporter } = freshRuntime();
    const load = jest.fn(loadReporter);
    holder.holdEarlyErrors();
    holder.keepHoldingEarlyErrors(load);
    adapter.keepOutOfReports(PASSWORD);

    runtime.ErrorUtils!.reportFatalError(new Error(`Start-up failed with ${PASSWORD}`));
    expect(load).toHaveBeenCalledTimes(1);
    await untilDone(Sentry.flush());
    await jest.advanceTimersByTimeAsync(3_000);

    expect(sent.map((event) => event.level)).toEqual(['fatal']);
    expect(JSON.stringify(sent)).not.toContain(PASSWORD);
    expect(values(sent[0])?.mechanism).toMatchObject({ type: 'onerror', handled: false });
    expect(timeline).toEqual([
      expect.stringMatching(/^sent: Start-up failed with /),
      'react-native handler: Start-up failed with Rahasia!2026 (fatal: true)',
    ]);
    await untilDone(Sentry.close());
  });

  test.each([
    ['before start-up has decided', () => undefined],
    [
      'when the SDK cannot be loaded',
      (holder: typeof Holder) =>
        holder.keepHoldingEarlyErrors(() => {
          throw new Error('SDK missing');
        }),
    ],
  ])('a fatal one %s takes its usual way at once', (_case, decide) => {
    const { holder, reactNativeHandler } = freshRuntime();
    holder.holdEarlyErrors();
    decide(holder);
    const fatal = new Error('boom');
    runtime.ErrorUtils!.reportFatalError(fatal);
    expect(reactNativeHandler.mock.calls).toEqual([[fatal, true]]);
  });

  test('a build that reports nothing gets its handler back, with what was held meanwhile', () => {
    const { holder, reactNativeHandler } = freshRuntime();
    holder.holdEarlyErrors();
    const early = new Error('early');
    runtime.ErrorUtils!.reportError(early);
    expect(reactNativeHandler).not.toHaveBeenCalled();

    holder.stopHoldingEarlyErrors();
    expect(reactNativeHandler.mock.calls).toEqual([[early, false]]);
    expect(runtime.ErrorUtils!.getGlobalHandler()).toBe(reactNativeHandler);
  });

  test('a loop of failures keeps only the first ones in memory', () => {
    const { holder } = freshRuntime();
    holder.holdEarlyErrors();
    holder.keepHoldingEarlyErrors(() => undefined);
    for (let i = 0; i < holder.MAX_HELD_ERRORS + 50; i += 1) {
      runtime.ErrorUtils!.reportError(new Error(`frame ${i}`));
    }
    const reported: Holder.HeldError[] = [];
    holder.handOverEarlyErrors((held) => reported.push(held));
    expect(reported).toHaveLength(holder.MAX_HELD_ERRORS);
    expect((reported[0] as { error: Error }).error.message).toBe('frame 0');
  });
});

describe("the SDK's native side started alone", () => {
  const JAVA = path.join(
    path.dirname(require.resolve('@sentry/react-native/package.json')),
    'android/src/main/java/io/sentry/react/RNSentryModuleImpl.java',
  );

  test('gets what the SDK itself would hand it, for every option its Android module reads', async () => {
    // Its native integrations poll on timers of their own once started.
    jest.useRealTimers();
    const read = new Set(
      [...readFileSync(JAVA, 'utf8').matchAll(/rnOptions\.(?:hasKey|get\w+)\("(\w+)"\)/g)].map(
        (m) => m[1]!,
      ),
    );
    expect(read.size).toBeGreaterThan(20);

    // The SDK started as it starts itself, with only its native module replaced.
    const initNativeSdk = jest.fn(async (_options: Record<string, unknown>) => true);
    let Sentry: typeof SentrySdk | undefined;
    let adapter: typeof Adapter | undefined;
    jest.resetModules();
    (() => {
      delete runtime.__SENTRY__;
      const { NativeModules } = require('react-native');
      NativeModules.RNSentry = new Proxy(
        { initNativeSdk },
        {
          // Every other method answers nothing; the module is no promise.
          get: (target, name) =>
            name in target || typeof name === 'symbol' || name === 'then'
              ? (target as Record<string | symbol, unknown>)[name]
              : jest.fn(async () => null),
        },
      );
      // Loaded under the fake clock: the SDK starts a cleanup interval as its modules load.
      jest.useFakeTimers();
      try {
        adapter = require('./crash_reporting') as typeof Adapter;
        Sentry = require('@sentry/react-native') as typeof SentrySdk;
      } finally {
        jest.useRealTimers();
      }
      adapter.startCrashReporting(SETUP);
    })();
    expect(initNativeSdk).toHaveBeenCalledTimes(1);
    const bySdk = initNativeSdk.mock.calls[0]![0];
    const ours = adapter!.nativeStartOptions(SETUP);
    const differing = [...read].filter((key) => bySdk[key] !== ours[key]);
    // The browser-only side channel's address is read only when spotlight is on (it is not).
    expect(differing.filter((key) => key !== 'defaultSidecarUrl')).toEqual([]);
    await Sentry!.close();
  });
});
