import { parseIntentUrl } from './intent_url';

describe('parseIntentUrl', () => {
  test.each([
    [
      'an app link with its scheme and package',
      'intent://send?phone=62812#Intent;scheme=whatsapp;package=com.whatsapp;end',
      { targetUrl: 'whatsapp://send?phone=62812', fallbackUrl: null },
    ],
    [
      'a fallback, percent-decoded, before the scheme',
      'intent://resolve?domain=tovmir#Intent;S.browser_fallback_url=https%3A%2F%2Ft.me%2Ftovmir%3Fa%3D1%26b%3D2;scheme=tg;end',
      { targetUrl: 'tg://resolve?domain=tovmir', fallbackUrl: 'https://t.me/tovmir?a=1&b=2' },
    ],
    [
      'a fallback holding an encoded ";" and "#"',
      'intent://x#Intent;scheme=app;S.browser_fallback_url=https%3A%2F%2Fa.example%2Fp%3Bq%23top;end',
      { targetUrl: 'app://x', fallbackUrl: 'https://a.example/p;q#top' },
    ],
    [
      'no scheme: nothing to hand over, the fallback still read',
      'intent://scan/#Intent;package=com.example.scanner;S.browser_fallback_url=https%3A%2F%2Fexample.com;end',
      { targetUrl: null, fallbackUrl: 'https://example.com' },
    ],
    [
      'no address before the fields',
      'intent:#Intent;scheme=tel;end',
      { targetUrl: null, fallbackUrl: null },
    ],
    [
      'a scheme that is no scheme',
      'intent://x#Intent;scheme=wh%40ts;end',
      { targetUrl: null, fallbackUrl: null },
    ],
    [
      'upper-case prefix, unknown and empty fields',
      'INTENT://x#Intent;action=android.intent.action.VIEW;;S.other=1;scheme=market;end',
      { targetUrl: 'market://x', fallbackUrl: null },
    ],
    [
      'a broken escape, kept as it stands',
      'intent://x#Intent;scheme=app;S.browser_fallback_url=https://a.example/%E0%A4%A;end',
      { targetUrl: 'app://x', fallbackUrl: 'https://a.example/%E0%A4%A' },
    ],
    [
      'anything after "end" is not read',
      'intent://x#Intent;scheme=app;end;S.browser_fallback_url=https%3A%2F%2Fa.example',
      { targetUrl: 'app://x', fallbackUrl: null },
    ],
  ])('%s', (_name, url, expected) => {
    expect(parseIntentUrl(url)).toEqual(expected);
  });

  test.each([
    ['not an intent link', 'https://example.com/#Intent;scheme=app;end'],
    ['no field list', 'intent://send?phone=62812'],
    ['a field list without "end"', 'intent://x#Intent;scheme=app'],
    ['a field list marker in another case', 'intent://x#intent;scheme=app;end'],
  ])('%s: not an intent link', (_name, url) => {
    expect(parseIntentUrl(url)).toBeNull();
  });
});
