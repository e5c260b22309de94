import { buildAutoLoginScript } from './page_scripts/auto_login_script';
import { REDACTED, SCRIPT_REMOVED, scrubText, scrubValue, SecretList } from './report_scrubbing';

const SECRETS = ['member01', 's3cret', 's3cret-longer'];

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
      '"https://a.example/?x=1" then (https://b.example/p#f)',
      '"https://a.example/" then (https://b.example/p)',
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

test('scrubValue reaches nested texts and keys, leaves other values, cuts cycles', () => {
  const cyclic: Record<string, unknown> = { name: 'member01' };
  cyclic.self = cyclic;
  const value = {
    message: 'at https://a.example/?q=1',
    count: 3,
    ok: true,
    missing: null,
    list: ['s3cret', { deep: 'member01' }],
    headers: { 'x-member01': 'v' },
    cyclic,
  };
  expect(scrubValue(value, SECRETS)).toEqual({
    message: 'at https://a.example/',
    count: 3,
    ok: true,
    missing: null,
    list: [REDACTED, { deep: REDACTED }],
    headers: { [`x-${REDACTED}`]: 'v' },
    cyclic: { name: REDACTED, self: undefined },
  });
  // The original is left as it was.
  expect(value.list[0]).toBe('s3cret');
});

test('SecretList keeps each non-empty value once', () => {
  const list = new SecretList();
  list.add('a-token', null, undefined, '', 'a-token', 'pw');
  expect([...list]).toEqual(['a-token', 'pw']);
});
