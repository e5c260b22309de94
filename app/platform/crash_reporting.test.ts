import { createTransport, resolvedSyncPromise } from '@sentry/core';
import * as Sentry from '@sentry/react-native';

import { buildAutoLoginScript } from '../page_scripts/auto_login_script';
import type * as Adapter from './crash_reporting';

// The real SDK and its own event processing (integrations, breadcrumbs, beforeSend); only its
// transport is replaced, so what it would send is read here and nothing leaves. Under Jest the
// SDK finds no native module and runs its JavaScript side alone.
const adapter = jest.requireActual('./crash_reporting') as typeof Adapter;

const SETUP = {
  dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/42',
  release: 'com.tovmir.official@1.0.0',
  dist: '6d9a7a8e-0d6e-4c8a-9a39-0c7e2c1b5f10',
  environment: 'production',
};
const USERNAME = 'member01';
const PASSWORD = 'Rahasia!2026';
const FCM_TOKEN = 'dQw4w9WgXcQ:APA91bHPRgkF3JUikC4ENAHEeMrd41Zxv3hVZjC9KtT8';
const ONESIGNAL_ID = '7f3e2d1c-0b9a-4876-a5b4-c3d2e1f0a9b8';

const sent: string[] = [];

function fakeTransport(options: Parameters<Adapter.ReportTransport>[0]) {
  return createTransport(options, (request) => {
    sent.push(
      typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body),
    );
    return resolvedSyncPromise({ statusCode: 200 });
  });
}

/** Each envelope as its JSON lines: the header, then item headers and payloads. */
function envelopes(): unknown[][] {
  return sent.map((body) =>
    body
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => JSON.parse(line) as unknown),
  );
}

interface SentEvent {
  release?: string;
  dist?: string;
  environment?: string;
  user?: { ip_address?: unknown };
  sdk?: { settings?: Record<string, unknown> };
  breadcrumbs?: { category?: string; message?: string; data?: Record<string, unknown> }[];
}

function sentEvents(): SentEvent[] {
  return envelopes().flatMap((lines) =>
    lines.filter((line, i) => i > 0 && (lines[i - 1] as { type?: string }).type === 'event'),
  ) as SentEvent[];
}

const realConsoleLog = console.log;

beforeAll(() => {
  // Quiet, and still instrumented: the SDK wraps whatever console.log is when it starts.
  console.log = () => undefined;
  adapter.startCrashReporting(SETUP, fakeTransport);
});

afterAll(async () => {
  await Sentry.close();
  console.log = realConsoleLog;
});

beforeEach(() => {
  sent.length = 0;
  Sentry.getIsolationScope().clearBreadcrumbs();
  Sentry.getCurrentScope().clearBreadcrumbs();
});

describe('what a report carries off the phone', () => {
  beforeEach(async () => {
    adapter.keepOutOfReports(USERNAME, PASSWORD);
    adapter.keepOutOfReports(FCM_TOKEN, null);
    adapter.keepOutOfReports(ONESIGNAL_ID);
    const page = `https://site.example/m/userarea.php?sid=91ac&user=${USERNAME}#akun`;
    // The console breadcrumb, through the SDK's own console instrumentation.
    console.log(`Page finished loading: ${page}`);
    // Breadcrumbs of the shapes the SDK's navigation, fetch and xhr instrumentation records.
    Sentry.addBreadcrumb({
      category: 'navigation',
      data: { from: 'https://site.example/?ref=push#x', to: page },
    });
    Sentry.addBreadcrumb({
      type: 'http',
      category: 'fetch',
      data: { method: 'GET', url: `https://api.example/v1?token=${FCM_TOKEN}`, status_code: 200 },
    });
    Sentry.addBreadcrumb({
      type: 'http',
      category: 'xhr',
      data: { method: 'POST', url: 'https://site.example/login.php?u=x&p=y' },
    });
    const failure = new Error(`Login for ${USERNAME} with ${PASSWORD} failed at ${page}`);
    Sentry.captureException(failure, {
      extra: {
        script: buildAutoLoginScript(USERNAME, PASSWORD),
        pushToken: FCM_TOKEN,
        subscription: `OneSignal Player ID: ${ONESIGNAL_ID}`,
      },
    });
    adapter.reportRenderError(new TypeError(`render of ${USERNAME}`), '\n    in WebViewPage');
    await Sentry.flush();
  });

  test('two events leave, naming the release, the update and the channel', () => {
    const events = sentEvents();
    expect(events).toHaveLength(2);
    for (const event of events) {
      expect(event).toMatchObject({
        release: SETUP.release,
        dist: SETUP.dist,
        environment: SETUP.environment,
      });
    }
  });

  test.each([
    ['the user name', USERNAME],
    ['the password', PASSWORD],
    ['the login script', 'var password'],
    ['the Firebase token', FCM_TOKEN],
    ['the OneSignal subscription id', ONESIGNAL_ID],
    ['a query string', '?sid='],
    ['a fragment', '#akun'],
    ['a fetch query', '?token='],
    ['an xhr query', 'login.php?'],
  ])('nothing sent holds %s', (_what, text) => {
    expect(sent.length).toBeGreaterThan(0);
    for (const body of sent) expect(body).not.toContain(text);
  });

  test('no IP address: none on the event, and the server is told not to infer one', () => {
    for (const event of sentEvents()) expect(event.user?.ip_address).toBeUndefined();
    for (const event of sentEvents()) {
      expect(event.sdk?.settings).toEqual({ infer_ip: 'never' });
    }
  });

  test('the breadcrumbs stay useful: where the member was, without the query', () => {
    const [event] = sentEvents();
    const crumbs = event!.breadcrumbs ?? [];
    expect(crumbs.find((c) => c.category === 'console')?.message).toBe(
      'Page finished loading: https://site.example/m/userarea.php',
    );
    expect(crumbs.find((c) => c.category === 'navigation')?.data).toEqual({
      from: 'https://site.example/',
      to: 'https://site.example/m/userarea.php',
    });
    expect(crumbs.find((c) => c.category === 'fetch')?.data?.url).toBe('https://api.example/v1');
  });
});

test('the boundary report carries the component stack', async () => {
  adapter.reportRenderError(new Error('boom'), '\n    in HomePage');
  await Sentry.flush();
  const [event] = sentEvents() as { contexts?: { react?: { componentStack?: string } } }[];
  expect(event?.contexts?.react?.componentStack).toContain('in HomePage');
});
