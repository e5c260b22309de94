import { buildAutoLoginScript } from '../web_pages/page_scripts/auto_login_script';
import {
  MAX_TEXT,
  REDACTED,
  SCRIPT_REMOVED,
  scrubText,
  scrubValue,
  SecretList,
  TEXT_CUT,
} from './report_scrubbing';

const SECRETS = ['member01', 's3cret', 's3cret-longer', 'pa#ss?q'];
const PASSWORD = 'Rah@sia 2026/é"';

describe('a secret is cut in every form a text can hold it', () => {
  const strict = (t: string) =>
    encodeURIComponent(t).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16)}`);
  test.each([
    ['literal', PASSWORD],
    ['percent-encoded, strict', strict(PASSWORD)],
    ['percent-encoded, lower-case hex', strict(PASSWORD).toLowerCase()],
    ['form-encoded', new URLSearchParams({ p: PASSWORD }).toString().slice(2)],
    ['encoded as a browser writes a path', encodeURI(PASSWORD)],
    ['JSON-escaped', JSON.stringify(PASSWORD).slice(1, -1)],
    [
      'JSON-escaped by Android, with its slash',
      JSON.stringify(PASSWORD).slice(1, -1).replace('/', '\\/'),
    ],
    ['JSON-escaped to ASCII', 'Rah\\u0040sia 2026\\/\\u00E9\\"'],
    ['in upper case', PASSWORD.toUpperCase()],
  ])('%s', (_form, written) => {
    expect(scrubText(`x ${written} y ${written} z`, [PASSWORD])).toBe(
      `x ${REDACTED} y ${REDACTED} z`,
    );
  });

  test('a text is the same scrubbed twice, so copies scrubbed again do not change', () => {
    const text = `at https://u:p@a.example/${REDACTED}/Zk3vQ9xLm2Rt7YpW4sNb;s=1?x=${PASSWORD}#f member01`;
    const once = scrubText(text, [PASSWORD, 'member01']);
    expect(scrubText(once, [PASSWORD, 'member01'])).toBe(once);
  });
});

describe('scrubText', () => {
  test.each([
    [
      'a page address loses its query and fragment',
      'Page finished loading: https://site.example/m/userarea.php?sid=9f#top',
      'Page finished loading: https://site.example/m/userarea.php',
    ],
    [
      'so does an app link and an intent',
      'open whatsapp://send?phone=62811 and intent://x#Intent;scheme=https;end',
      'open whatsapp://send and intent://x',
    ],
    [
      'every address in one text',
      // A bracket does not end an address: what follows the cut goes with it.
      '"https://a.example/?x=1" then (https://b.example/p#f)',
      '"https://a.example/" then (https://b.example/p',
    ],
    [
      'brackets and quotes stay inside an address, as Chromium writes them',
      "Page finished loading: https://site.example/m/[a](b){c}/o'k?sid=9f#top",
      "Page finished loading: https://site.example/m/[a](b){c}/o'k",
    ],
    [
      'user info goes, the host stays',
      'GET https://budi:kunci9@site.example/m and ftp://anon@files.example/x',
      'GET https://site.example/m and ftp://files.example/x',
    ],
    [
      'path parameters go from each segment',
      'https://site.example/m;jsessionid=A1B2/home.php;x=1 /a%3Bsid=9/b',
      'https://site.example/m/home.php /a/b',
    ],
    [
      'token-like segments go; words, numbers and the bundle stay',
      'https://site.example/reset/Zk3vQ9xLm2Rt7YpW4sNb/0123456789abcdef01/s/9n3k2j5h6g7f8d9s0a1q2w3e/eyJhbGciOi.eyJzdWIiOi.SflKxwRJSM/v2/WA_OfficialTovmir/sdk_gphone64_x86_64/release-2026-12-21.js at app:///index.android.bundle:1:42',
      `https://site.example/reset/${REDACTED}/${REDACTED}/s/${REDACTED}/${REDACTED}/v2/WA_OfficialTovmir/sdk_gphone64_x86_64/release-2026-12-21.js at app:///index.android.bundle:1:42`,
    ],
    [
      'relative addresses lose the same',
      'GET /api/m.php?sid=9 then ../up/x.php#f then api/v1/login;jsessionid=7 then login.php?u=x and ?sid=9',
      'GET /api/m.php then ../up/x.php then api/v1/login then login.php and ',
    ],
    [
      'escaped addresses too: JSON and percent-encoded',
      '{"url":"https:\\/\\/u:p@site.example\\/m?sid=9"} next=https%3A%2F%2Fsite.example%2Fm%3Fsid%3D9',
      '{"url":"https:\\/\\/site.example\\/m"} next=https%3A%2F%2Fsite.example%2Fm',
    ],
    [
      'an address in JSON held in a JSON text keeps its closing escape',
      '"{\\"url\\":\\"https://site.example/m?sid=9\\"}"',
      '"{\\"url\\":\\"https://site.example/m\\"}"',
    ],
    [
      'prose with a question mark or a slash stays',
      'Is it ready? 1/2 done, and/or later: Tap "MASUK".',
      'Is it ready? 1/2 done, and/or later: Tap "MASUK".',
    ],
    [
      'an address without a query stays',
      'GET https://bit.ly/tovmir-web 200',
      'GET https://bit.ly/tovmir-web 200',
    ],
    ['the pair wherever it stands', 'member01 typed s3cret', `${REDACTED} typed ${REDACTED}`],
    ['a secret inside another is cut out whole', 'pw s3cret-longer', `pw ${REDACTED}`],
    [
      'a secret inside an address, before its query goes',
      'https://x.example/u/member01?p=s3cret',
      `https://x.example/u/${REDACTED}`,
    ],
    [
      'every occurrence of a secret, in any letter case',
      'member01 then MEMBER01 then Member01',
      `${REDACTED} then ${REDACTED} then ${REDACTED}`,
    ],
    [
      'a secret cut before the address, so its own # or ? cannot split it',
      'https://x.example/u/pa#ss?q',
      `https://x.example/u/${REDACTED}`,
    ],
    [
      'a text with neither stays',
      'TypeError: undefined is not a function',
      'TypeError: undefined is not a function',
    ],
  ])('%s', (_case, text, expected) => {
    expect(scrubText(text, SECRETS)).toBe(expected);
  });

  test('an injected page script goes whole, even for a pair nobody registered', () => {
    const script = buildAutoLoginScript('someone', 'unknown-pw');
    expect(scrubText(script, [])).toBe(SCRIPT_REMOVED);
    expect(scrubText(`SyntaxError in ${script.slice(0, 80)}`, [])).toBe(SCRIPT_REMOVED);
  });
});

test('scrubValue reaches nested texts, leaves other values and keys, cuts cycles', () => {
  const cyclic: Record<string, unknown> = { name: 'member01' };
  cyclic.self = cyclic;
  const value = {
    message: 'at https://a.example/?q=1',
    count: 3,
    ok: true,
    missing: null,
    list: ['s3cret', { deep: 'member01' }],
    // A key is never rewritten: one that holds a secret goes with its value.
    headers: { 'x-member01': 'v', accept: 'text/html' },
    cyclic,
  };
  expect(scrubValue(value, SECRETS)).toEqual({
    message: 'at https://a.example/',
    count: 3,
    ok: true,
    missing: null,
    list: [REDACTED, { deep: REDACTED }],
    headers: { accept: 'text/html' },
    cyclic: { name: REDACTED },
  });
  // The original is left as it was.
  expect(value.list[0]).toBe('s3cret');
});

describe('scrubValue cannot throw or go on without end', () => {
  const nested = (depth: number) => {
    let value: Record<string, unknown> = { leaf: 'member01' };
    for (let i = 0; i < depth; i++) value = { inner: value };
    return value;
  };

  test('a property that throws when read is left out, the rest is scrubbed', () => {
    const value = {
      url: 'https://a.example/?sid=1',
      get broken(): string {
        throw new Error('getter');
      },
    };
    expect(scrubValue(value, SECRETS)).toEqual({ url: 'https://a.example/' });
  });

  test('an object whose keys cannot be listed is left out', () => {
    const hostile = new Proxy(
      {},
      {
        ownKeys: () => {
          throw new Error('trap');
        },
      },
    );
    expect(scrubValue({ a: 'member01', hostile }, SECRETS)).toEqual({ a: REDACTED });
  });

  test('what lies deeper than any report is left out, at any depth', () => {
    expect(JSON.stringify(scrubValue(nested(100_000), SECRETS))).not.toContain('leaf');
    expect(JSON.stringify(scrubValue(nested(5), SECRETS))).toContain(REDACTED);
  });

  test('an object shared many times over is walked a bounded number of times', () => {
    // Forty levels, each holding the one below twice: 2^40 paths through few objects.
    let value: unknown = 'member01';
    for (let i = 0; i < 40; i++) value = [value, value];
    expect(JSON.stringify(scrubValue(value, SECRETS))).not.toContain('member01');
  });
});

test('SecretList keeps each non-empty value once, and says when one is new', () => {
  const list = new SecretList();
  expect(list.add('a-token', null, undefined, '', 'a-token', 'pw')).toBe(true);
  expect(list.add('pw', null)).toBe(false);
  expect([...list]).toEqual(['a-token', 'pw']);
});

describe('what a report may carry is bounded', () => {
  test('a text past the limit is cut, and a secret the limit would split goes whole', () => {
    const secret = 'Rah@sia 20/26#1';
    // The secret starts three characters before the limit.
    const text = `${'a'.repeat(MAX_TEXT - 3)}${secret}${'b'.repeat(MAX_TEXT)}`;
    const scrubbed = scrubText(text, [secret]);
    expect(scrubbed.endsWith(TEXT_CUT)).toBe(true);
    expect(scrubbed.length).toBeLessThanOrEqual(MAX_TEXT + TEXT_CUT.length);
    expect(scrubbed).not.toMatch(/Rah|@sia/);
  });

  test('every value counts toward the node budget, texts too', () => {
    const texts = Array.from({ length: 1_000_000 }, () => 'member01');
    const scrubbed = scrubValue(texts, SECRETS)!;
    expect(scrubbed.length).toBeLessThan(30_000);
    expect(scrubbed.every((t) => t === REDACTED)).toBe(true);
  });
});

describe('encodings and addresses the rules once missed', () => {
  test.each([
    ['a secret as HTML references', [PASSWORD], 'Rah&#64;sia&#x20;2026&sol;&#xE9;&quot;', REDACTED],
    ['a secret as JavaScript escapes', [PASSWORD], 'Rah\\x40sia\\u{20}2026/\\u00e9"', REDACTED],
    [
      'a secret as percent-encoded twice',
      [PASSWORD],
      encodeURIComponent(encodeURIComponent(PASSWORD)),
      REDACTED,
    ],
    ['a secret as split by a line break', [PASSWORD], 'Rah@sia 20\n26/é"', REDACTED],
    ['a secret as base64 alone', [PASSWORD], Buffer.from(PASSWORD).toString('base64'), REDACTED],
    [
      'a secret as a Basic header',
      [PASSWORD],
      `Basic ${Buffer.from(`u:${PASSWORD}`).toString('base64')}`,
      `Basic ${REDACTED}`,
    ],
    ['an intent without //', [], 'intent:#Intent;S.sid=Qz91;end', 'intent:'],
    ['an sms body', [], 'sms:+62811?body=kode', 'sms:+62811'],
    ['a host and port', [], 'site.example:443/m?sid=9', 'site.example:443/m'],
    [
      'a position in a file stays',
      [],
      'at index.android.bundle:12:345',
      'at index.android.bundle:12:345',
    ],
    ['a package name stays', [], 'npm:@sentry/react-native', 'npm:@sentry/react-native'],
    ['a fragment alone', [], 'back to #access_token=Qz91', 'back to '],
    ['a base32 segment', [], '/v/JBSWY3DPEHPK3PXP/', `/v/${REDACTED}/`],
    ['a camel-case name stays', [], '/m/WA_OfficialTovmir/', '/m/WA_OfficialTovmir/'],
    ['a short digit-heavy segment', [], '/reset/tk7c1e9b0d5a4f88a1/', `/reset/${REDACTED}/`],
    ['a versioned file stays', [], '/js/release-2026-12-21.js', '/js/release-2026-12-21.js'],
    [
      'a short secret inside a word stays',
      ['e'],
      'exception banana_promo.php',
      'exception banana_promo.php',
    ],
    [
      'a short secret alone goes',
      ['ana'],
      'login ana: u=ana&p=x',
      `login ${REDACTED}: u=${REDACTED}&p=x`,
    ],
    ['a short secret in another case stays', ['error'], 'Error: boom', 'Error: boom'],
    ['a short secret percent-encoded goes', ['ana'], 'q=%61%6E%61', `q=${REDACTED}`],
    // A capital letter is a part of the word as much as a small one.
    ['a short secret beside a capital stays', ['ana'], 'Kana anaK ana', `Kana anaK ${REDACTED}`],
    ['a short number inside a name stays', ['12'], 'API12 Android 12', `API12 Android ${REDACTED}`],
    [
      'a short secret after an escape in upper-case hex goes',
      ['ana'],
      'u%3Dana p\\u00E9ana',
      `u%3D${REDACTED} p\\u00E9${REDACTED}`,
    ],
  ])('%s', (_case, secrets, text, expected) => {
    expect(scrubText(text, secrets)).toBe(expected);
  });

  test('a JWT carrying the push token loses its payload, keeps its header and signature', () => {
    const token = 'dQw4w9WgXcQ:APA91bHPRgkF3JUikC4ENAHEeMrd41Zxv3hVZjC9KtT8';
    const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
    const header = part({ alg: 'HS256', typ: 'JWT' });
    const jwt = `${header}.${part({ iat: 1799103654, push: token })}.c2lnbmF0dXJlLXNpZw`;
    expect(scrubText(`sent ${jwt} ok`, [token])).toBe(
      `sent ${header}.${REDACTED}.c2lnbmF0dXJlLXNpZw ok`,
    );
  });
});
