import type * as SentrySdk from '@sentry/react-native';
import type * as SentryWrapper from '@sentry/react-native/dist/js/wrapper';

import { createFakeSentryNative } from '../../test/fakes/sentry_native';
import { buildAutoLoginScript } from '../web_pages/page_scripts/auto_login_script';
import { REDACTED } from '../crash_reports/report_scrubbing';
import type * as Adapter from './crash_reporting';

// The real SDK and its own event processing (integrations, breadcrumbs, scope sync, its native
// transport); only its native module is a fake, so it starts, syncs its scopes and hands
// envelopes over as on a phone, and what it hands over is read here.
const SETUP = {
  dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/42',
  release: 'com.tovmir.official@1.0.0',
  dist: '6d9a7a8e-0d6e-4c8a-9a39-0c7e2c1b5f10',
  environment: 'production',
};
const USERNAME = 'member01';
// A space, a slash and a hash: each is written differently by each encoder, and the hash once
// split the password at an address's cut.
const PASSWORD = 'Rah@sia 20/26#1';
const FCM_TOKEN = 'dQw4w9WgXcQ:APA91bHPRgkF3JUikC4ENAHEeMrd41Zxv3hVZjC9KtT8';
const ONESIGNAL_ID = '7f3e2d1c-0b9a-4876-a5b4-c3d2e1f0a9b8';

const nativeModule = createFakeSentryNative();
let Sentry: typeof SentrySdk;
let adapter: typeof Adapter;
let wrapper: typeof SentryWrapper;

/** Real timers of this process that keep it alive: what stops a Jest worker from exiting. */
function liveRealTimers(): number {
  return process.getActiveResourcesInfo().filter((kind) => kind === 'Timeout').length;
}

// Counted around the load and the start, inside one hook, so Jest's own timers are the same.
const realTimers = { beforeLoad: 0, afterLoad: 0, afterStart: 0 };

/**
 * Loads the SDK as the app does, with its native module present. Under the fake clock: the SDK
 * starts a cleanup interval when its modules load and never lets go of it.
 */
function loadSdk(): void {
  realTimers.beforeLoad = liveRealTimers();
  jest.useFakeTimers();
  try {
    require('react-native').NativeModules.RNSentry = nativeModule;
    Sentry = require('@sentry/react-native') as typeof SentrySdk;
    adapter = jest.requireActual('./crash_reporting') as typeof Adapter;
    wrapper = require('@sentry/react-native/dist/js/wrapper') as typeof SentryWrapper;
  } finally {
    jest.useRealTimers();
  }
  realTimers.afterLoad = liveRealTimers();
}

/** Each envelope as its JSON lines: the header, then item headers and payloads. */
function envelopes(): unknown[][] {
  return nativeModule.envelopes.map((envelope) => envelope.lines);
}

interface SentEvent {
  type?: string;
  release?: string;
  dist?: string;
  environment?: string;
  user?: { ip_address?: unknown };
  sdk?: { settings?: Record<string, unknown> };
  breadcrumbs?: { category?: string; message?: string; data?: Record<string, unknown> }[];
}

function sentItems(type: string): SentEvent[] {
  return envelopes().flatMap((lines) =>
    lines.filter((line, i) => i > 0 && (lines[i - 1] as { type?: string }).type === type),
  ) as SentEvent[];
}

const sentEvents = () => sentItems('event');

/** Everything that left or may leave the phone: the envelopes and the native side's copies. */
function everythingOut(): string {
  return [
    ...nativeModule.envelopes.map((envelope) => envelope.text),
    JSON.stringify(nativeModule.handedOver),
    JSON.stringify(nativeModule.scopeCalls),
  ].join('\n');
}

const realConsoleLog = console.log;

beforeAll(() => {
  loadSdk();
  // Quiet, and still instrumented: the SDK wraps whatever console.log is when it starts.
  console.log = () => undefined;
  adapter.startCrashReporting(SETUP);
  realTimers.afterStart = liveRealTimers();
});

afterAll(async () => {
  await Sentry.close();
  console.log = realConsoleLog;
});

beforeEach(() => {
  // Clearing breadcrumbs also clears the native side's (scope sync); `clear` does not.
  for (const scope of [Sentry.getGlobalScope(), Sentry.getIsolationScope()]) {
    scope.clear();
    scope.clearBreadcrumbs();
  }
  Sentry.getCurrentScope().clear();
  nativeModule.envelopes = [];
  nativeModule.scopeCalls = [];
  nativeModule.handedOver = [];
});

test('the SDK starts with its native side, and neither loading nor starting it leaves a real timer running', () => {
  expect(nativeModule.initOptions).toHaveLength(1);
  // Neither hook reaches the native side: it reports native crashes with what it was handed.
  expect(Object.keys(nativeModule.initOptions[0]!)).not.toContain('beforeBreadcrumb');
  expect(realTimers.afterLoad).toBe(realTimers.beforeLoad);
  expect(realTimers.afterStart).toBe(realTimers.beforeLoad);
});

describe('what a report carries off the phone', () => {
  beforeEach(async () => {
    adapter.keepOutOfReports(USERNAME, PASSWORD);
    adapter.keepOutOfReports(FCM_TOKEN, null);
    adapter.keepOutOfReports(ONESIGNAL_ID);
    const page = `https://site.example/m/userarea.php?sid=Qz91xk&user=${USERNAME}#akun`;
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
  ])('nothing sent or handed to the native side holds %s', (_what, text) => {
    expect(nativeModule.envelopes.length).toBeGreaterThan(0);
    expect(nativeModule.handedOver.length).toBeGreaterThan(0);
    expect(everythingOut()).not.toContain(text);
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

/** Strict percent-encoding, as RFC 3986 asks: `!'()*` too. */
const strictlyEncoded = (text: string) =>
  encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16)}`);
/** JSON with every character outside letters, digits and spaces as `\uXXXX`. */
const jsonUnicodeEscaped = (text: string) =>
  text.replace(/[^\w ]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

// Each way the member's pair can be written in a text. Every password here begins "Rah@sia",
// so one leak pattern, blind to letter case, finds any of them in any form.
const SECRET_FORMS: [string, (username: string, password: string) => string][] = [
  ['literal', (u, p) => `wrong pair ${u} / ${p}`],
  ['percent-encoded, strict', (_u, p) => `p=${strictlyEncoded(p)}`],
  ['percent-encoded, lower-case hex', (_u, p) => `p=${encodeURIComponent(p).toLowerCase()}`],
  ['form-encoded', (u, p) => `body ${new URLSearchParams({ u, p }).toString()}`],
  ['JSON-escaped, as Android writes a slash', (_u, p) => `{"p":"${p.replace('/', '\\/')}"}`],
  ['JSON-escaped as \\u', (_u, p) => `{"p":"${jsonUnicodeEscaped(p)}"}`],
  ['in another letter case', (u, p) => `wrong pair ${u.toUpperCase()} / ${p.toUpperCase()}`],
  ['twice in one text', (_u, p) => `${p} failed; retried with ${p}`],
  ['split by an address at its hash', (_u, p) => `https://site.example/u/${p.replace(' ', '%20')}`],
];
const SECRET_LEAK = /rah(?:@|%40|\\+u0040)sia|member01/i;

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const base64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
const eachCharacter = (text: string, form: (codePoint: number) => string) =>
  [...text].map((c) => form(c.codePointAt(0)!)).join('');
const punctuation = (text: string, form: (codePoint: number) => string) =>
  text.replace(/[^A-Za-z0-9]/g, (c) => form(c.codePointAt(0)!));

// The forms a secret takes once an encoder has been at it: base64 (alone, after a user name, in
// a JWT, wrapped), HTML references, percent-encoding twice, JavaScript escapes, a line break.
const ENCODED_SECRET_FORMS: typeof SECRET_FORMS = [
  ['in a Basic auth header', (u, p) => `Authorization: Basic ${base64(`${u}:${p}`)}`],
  ['base64 of the password alone', (_u, p) => `kept ${base64(p)} in storage`],
  [
    'base64 after other bytes, at each offset',
    (_u, p) => ['x', 'xy', 'xyz'].map((lead) => base64(`${lead}${p}`)).join(' '),
  ],
  [
    'base64url in a JWT',
    (u, p) =>
      `token ${base64url('{"alg":"HS256"}')}.${base64url(JSON.stringify({ sub: u, pw: p }))}.c2ln`,
  ],
  [
    'base64 wrapped at a line break',
    (u, p) => base64(`login=${u}&password=${p}`).replace(/.{16}/g, '$&\n'),
  ],
  ['HTML decimal references', (_u, p) => `<i>${eachCharacter(p, (c) => `&#${c};`)}</i>`],
  ['HTML hex references', (_u, p) => `<i>${eachCharacter(p, (c) => `&#x${c.toString(16)};`)}</i>`],
  [
    'HTML named references',
    (_u, p) => p.replace('@', '&commat;').replace('/', '&sol;').replace('#', '&num;'),
  ],
  ['percent-encoded twice', (_u, p) => `next=${encodeURIComponent(encodeURIComponent(p))}`],
  [
    'JavaScript \\x escapes',
    (_u, p) => `'${punctuation(p, (c) => `\\x${c.toString(16).padStart(2, '0')}`)}'`,
  ],
  [
    'JavaScript \\u{…} escapes',
    (_u, p) => `'${eachCharacter(p, (c) => `\\u{${c.toString(16)}}`)}'`,
  ],
  [
    'split by a line break',
    (u, p) => `pair ${u.slice(0, 4)}\n${u.slice(4)} ${p.slice(0, 5)}\n${p.slice(5)}`,
  ],
];

/**
 * The output with each encoding undone that an attacker reading a report would try, so a secret
 * left in any of them is found by one pattern.
 */
function decodedViews(out: string): string[] {
  const tryDecode = (text: string) =>
    text.replace(/(?:%[0-9a-f]{2})+/gi, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  const unescaped = out
    .replace(/\\+u\{([0-9a-f]+)\}/gi, (_m, h: string) => String.fromCodePoint(parseInt(h, 16)))
    .replace(/\\+u([0-9a-f]{4})/gi, (_m, h: string) => String.fromCharCode(parseInt(h, 16)))
    .replace(/\\+x([0-9a-f]{2})/gi, (_m, h: string) => String.fromCharCode(parseInt(h, 16)))
    .replace(/&#x([0-9a-f]+);/gi, (_m, h: string) => String.fromCodePoint(parseInt(h, 16)))
    .replace(/&#(\d+);/g, (_m, d: string) => String.fromCodePoint(Number(d)))
    .replace(/&(commat|sol|num);/g, (_m, n: string) => ({ commat: '@', sol: '/', num: '#' })[n]!)
    .replace(/\\+n|\n/g, '');
  const base64Runs = [...unescaped.matchAll(/[A-Za-z0-9+/_-]{8,}/g)].map((run) =>
    Buffer.from(run[0].replace(/-/g, '+').replace(/_/g, '/'), 'base64').toString('latin1'),
  );
  return [out, unescaped, tryDecode(unescaped), tryDecode(tryDecode(unescaped)), ...base64Runs];
}

const leaksSecret = (out: string) => decodedViews(out).some((view) => SECRET_LEAK.test(view));

// Each leak is looked for in the whole envelope: a marker holds letters beyond hex, or is long
// enough, so that the envelope's random ids cannot contain it by chance.
const ADDRESS_FORMS: [string, string, RegExp][] = [
  ['brackets in the path', 'https://site.example/m/[id](2)/{x}?sid=Qz91xk#akun', /Qz91xk|akun/],
  ['a quote in the path', "https://site.example/m/o'neil?sid=Qz91xk", /Qz91xk/],
  ['user info', 'https://budi:kunci9@site.example/m', /budi|kunci9/],
  ['path parameters', 'https://site.example/m/home.php;jsessionid=A1B2C3D4E5', /A1B2C3D4E5/i],
  [
    'a token-like segment',
    'https://site.example/reset/Zk3vQ9xLm2Rt7YpW4sNb/ok',
    /Zk3vQ9xLm2Rt7YpW4sNb/,
  ],
  ['a relative address', 'GET /api/member.php?sid=Qz91xk', /Qz91xk/],
  ['a JSON-escaped address', '{"url":"https:\\/\\/site.example\\/m?sid=Qz91xk"}', /Qz91xk/],
  ['a percent-encoded address', 'next=https%3A%2F%2Fsite.example%2Fm%3Fsid%3DQz91xk', /Qz91xk/],
  ['an intent without //', 'intent:#Intent;action=VIEW;S.sid=Qz91xkAB;end', /Qz91xkAB/],
  ['an sms body', 'sms:+6281234?body=kode%20Qz91xkAB', /Qz91xkAB/],
  ['a host and port, no scheme', 'site.example:443/m?sid=Qz91xkAB', /Qz91xkAB/],
  [
    'an address encoded twice',
    'next=https%253A%252F%252Fsite.example%252Fm%253Fsid%253DQz91xkAB',
    /Qz91xkAB/,
  ],
  ['HTML-escaped slashes', 'https:&#x2F;&#x2F;site.example&#x2F;m&#x3F;sid=Qz91xkAB', /Qz91xkAB/],
  ['an HTML-escaped query', 'https://site.example/m?a=1&amp;sid=Qz91xkAB', /Qz91xkAB/],
  ['\\u002f slashes', 'https:\\u002f\\u002fsite.example\\u002fm?sid=Qz91xkAB', /Qz91xkAB/],
  ['a fragment standing alone', '#access_token=Qz91xkAB&token_type=bearer', /Qz91xkAB/],
  [
    'an upper-case base32 segment',
    'https://site.example/v/JBSWY3DPEHPK3PXPQZ/ok',
    /JBSWY3DPEHPK3PXP/,
  ],
  [
    'a segment with %3D padding',
    'https://site.example/v/QWxhZGRpbjpvcGVuIHNlc2FtZQ%3D%3D/ok',
    /QWxhZGRpbjpvcGVu/,
  ],
  [
    'a mixed-case segment, no digit',
    'https://site.example/r/ZkvQxLmRtYpWsNbJhG/ok',
    /ZkvQxLmRtYpWsNbJhG/,
  ],
  [
    'lower case with many digits, short',
    'https://site.example/reset/tk7c1e9b0d5a4f88a1/',
    /tk7c1e9b0d5a4f88a1/,
  ],
];

// Each road a text can take into a report, and what it leaves behind.
const ROADS: [string, (text: string) => void][] = [
  ['a console line', (text) => console.log(`Page finished loading: ${text}`)],
  [
    'an xhr breadcrumb',
    (text) => Sentry.addBreadcrumb({ type: 'http', category: 'xhr', data: { url: text } }),
  ],
  ['an exception', (text) => Sentry.captureException(new Error(text))],
  ['a render error', (text) => adapter.reportRenderError(new Error('boom'), `\n    in ${text}`)],
  [
    'a transaction',
    (text) =>
      Sentry.captureEvent({
        type: 'transaction',
        transaction: text,
        start_timestamp: 1,
        timestamp: 2,
        contexts: { trace: { trace_id: '0'.repeat(32), span_id: '1'.repeat(16) } },
      }),
  ],
  // Roads that pass no hook: the scope sync hands each value over when it is set.
  ['the user', (text) => Sentry.setUser({ id: text, username: text, email: text })],
  ['a tag', (text) => Sentry.setTag('page', text)],
  ['an extra', (text) => Sentry.setExtra('page', { text })],
  ['a context', (text) => Sentry.setContext('page', { text })],
  ['a scope attribute', (text) => Sentry.getGlobalScope().setAttribute('page', text)],
  ['a global breadcrumb', (text) => Sentry.getGlobalScope().addBreadcrumb({ message: text })],
  ['feedback', (text) => Sentry.captureFeedback({ message: text, name: text, url: text })],
  [
    'an attachment',
    (text) =>
      Sentry.captureException(new Error('with a file'), {
        attachments: [{ filename: 'page.txt', data: text }],
      }),
  ],
  ['a metric', (text) => Sentry.metrics.count('page.open', 1, { attributes: { page: text } })],
  [
    'span descriptions and data',
    (text) =>
      Sentry.captureEvent({
        type: 'transaction',
        transaction: 'load',
        start_timestamp: 1,
        timestamp: 2,
        contexts: { trace: { trace_id: '0'.repeat(32), span_id: '1'.repeat(16) } },
        spans: [
          {
            span_id: '2'.repeat(16),
            trace_id: '0'.repeat(32),
            start_timestamp: 1,
            timestamp: 2,
            op: 'http.client',
            description: `GET ${text}`,
            data: { url: text, 'http.query': text, 'http.fragment': text },
          },
        ],
      }),
  ],
];

async function leaves(road: (text: string) => void, text: string): Promise<string> {
  road(text);
  // Breadcrumbs leave with the next event.
  Sentry.captureException(new Error('next'));
  await Sentry.flush();
  return everythingOut();
}

describe.each(ROADS)('through %s', (_road, road) => {
  beforeEach(() => adapter.keepOutOfReports(USERNAME, PASSWORD));

  test.each([...SECRET_FORMS, ...ENCODED_SECRET_FORMS])(
    'the pair, %s, does not leave',
    async (_form, write) => {
      expect(leaksSecret(await leaves(road, write(USERNAME, PASSWORD)))).toBe(false);
    },
  );

  test.each(ADDRESS_FORMS)('an address with %s keeps nothing personal', async (_f, text, leak) => {
    expect(await leaves(road, text)).not.toMatch(leak);
  });
});

describe('breadcrumbs handed to the native side before a secret is known', () => {
  test.each(SECRET_FORMS.map((row, i) => [...row, i] as const))(
    'are scrubbed there again when it is registered: %s',
    (_form, write, i) => {
      // A password not registered yet: as the page's address is logged before the login.
      const password = `Rah@sia${i} 20/26#1`;
      console.log(`Page finished loading: ${write(USERNAME, password)}`);
      Sentry.addBreadcrumb({
        type: 'http',
        category: 'xhr',
        data: { url: write(USERNAME, password) },
      });
      expect(nativeModule.breadcrumbs).toHaveLength(2);
      adapter.keepOutOfReports(password);
      // Both kept, in order, and neither holds the password any more.
      expect(nativeModule.breadcrumbs.map((b) => b.category)).toEqual(['console', 'xhr']);
      expect(JSON.stringify(nativeModule.breadcrumbs)).not.toMatch(SECRET_LEAK);
    },
  );

  test('a secret already known hands nothing over again', () => {
    console.log('Page finished loading: https://site.example/m');
    const before = nativeModule.handedOver.length;
    adapter.keepOutOfReports(PASSWORD, USERNAME);
    expect(nativeModule.handedOver.length).toBe(before);
  });
});

describe('what cannot be scrubbed is dropped, never sent as it came', () => {
  const page = 'https://site.example/m?sid=Qz91xk';
  let deep: Record<string, unknown> = { page };
  for (let i = 0; i < 50_000; i++) deep = { inner: deep };

  test.each([
    [
      'a property that throws when read',
      {
        url: page,
        get broken(): string {
          throw new Error('getter');
        },
      },
    ],
    ['an object deeper than the stack', { url: page, deep }],
  ])('a breadcrumb with %s reaches neither side with its query', async (_case, data) => {
    Sentry.addBreadcrumb({ type: 'http', category: 'xhr', data });
    Sentry.captureException(new Error('next'));
    await Sentry.flush();
    expect(sentEvents()).toHaveLength(1);
    expect(everythingOut()).not.toContain('Qz91xk');
  });
});

describe('request and user fields of an event', () => {
  beforeEach(() => adapter.keepOutOfReports(USERNAME, PASSWORD));

  test.each([
    ['the query string', { request: { query_string: 'sid=Qz91xkAB' } }, /Qz91xkAB/],
    [
      'a Referer with its query',
      { request: { headers: { Referer: 'https://site.example/m?sid=Qz91xkAB' } } },
      /Qz91xkAB/,
    ],
    [
      'an Authorization header',
      { request: { headers: { Authorization: 'Token Qz91xkAB' } } },
      /Qz91xkAB/,
    ],
    ['a cookie', { request: { cookies: { PHPSESSID: 'Qz91xkAB' } } }, /Qz91xkAB/],
    ['the IP address', { user: { ip_address: '10.20.30.40' } }, /10\.20\.30\.40/],
  ])('%s does not leave', async (field, event, leak) => {
    // Each its own message: the SDK drops an event that repeats the one before.
    Sentry.captureEvent({ message: `request failed: ${field}`, ...event });
    await Sentry.flush();
    expect(sentEvents()).toHaveLength(1);
    expect(everythingOut()).not.toMatch(leak);
  });
});

test('sentry-native gets no breadcrumbs, so none outlives a clear in its ring', () => {
  console.log('Page finished loading: https://site.example/m/Rah@sia9');
  Sentry.getGlobalScope().addBreadcrumb({ message: 'global' });
  expect(nativeModule.breadcrumbs.length).toBeGreaterThan(0);
  expect(nativeModule.initOptions[0]).toMatchObject({ enableNdkScopeSync: false });
  expect(nativeModule.ndkBreadcrumbs).toEqual([]);
});

test('values handed over before their secret was known are handed over again, scrubbed', () => {
  Sentry.setTag('page', 'https://site.example/u/Rah@sia77x');
  Sentry.setExtra('form', { password: 'Rah@sia77x' });
  adapter.keepOutOfReports('Rah@sia77x');
  const last = (method: string) =>
    nativeModule.scopeCalls.filter((call) => call.method === method).at(-1)?.args;
  expect(last('setTag')).toEqual(['page', `https://site.example/u/${REDACTED}`]);
  expect(JSON.stringify(last('setExtra'))).not.toMatch(SECRET_LEAK);
});

// Runs last: the short secrets it registers would cut the texts other tests look for.
describe('a short secret is cut only where it stands alone, and the event stays as made', () => {
  // The member's pair may be this short; each hides inside the SDK's own words and fields.
  test.each([
    ['a one-letter password', 'e'],
    ['a two-digit password', '12'],
    ['a user name inside a file name', 'ana'],
    ['a user name that is a level', 'error'],
  ])('%s', async (_case, secret) => {
    adapter.keepOutOfReports(secret);
    // Each event as the SDK hands it to its transport, with the wrapper's own last touches.
    const made: unknown[] = [];
    const stopWatching = Sentry.getClient()!.on('beforeEnvelope', (envelope) => {
      for (const item of envelope[1]) {
        if (item[0].type === 'event') {
          made.push(JSON.parse(JSON.stringify(wrapper.NATIVE._processItem(item)[1])));
        }
      }
    });
    console.log('Page finished loading: https://site.example/m/banana_promo.php');
    Sentry.setExtra('note', `pair ${secret} ditolak`);
    const eventIds = [...Array(10).keys()].map((i) =>
      Sentry.captureException(new Error(`render ${i} of banana_promo.php failed`)),
    );
    await Sentry.flush();
    stopWatching();
    const events = sentEvents() as Record<string, unknown>[];
    expect(events.map((event) => event.event_id)).toEqual(eventIds);
    events.forEach((event, i) => {
      const expected = made[i] as Record<string, unknown>;
      // Only the value where the secret stands alone is cut; every key and field is the SDK's.
      expect(event).toEqual({
        ...expected,
        extra: { ...(expected.extra as object), note: `pair ${REDACTED} ditolak` },
      });
    });
  });
});
