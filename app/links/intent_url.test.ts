import { parseIntentUrl, uriDecode } from './intent_url';

const link = (fields: Partial<ReturnType<typeof parseIntentUrl> & object>) => ({
  data: null,
  action: null,
  androidPackage: null,
  fallbackUrl: null,
  ...fields,
});

describe('parseIntentUrl', () => {
  test.each([
    [
      'an app link with its scheme and package',
      'intent://send?phone=62812#Intent;scheme=whatsapp;package=com.whatsapp;end',
      link({ data: 'whatsapp://send?phone=62812', androidPackage: 'com.whatsapp' }),
    ],
    [
      'a package and its action',
      'intent://send/62812345#Intent;scheme=smsto;package=com.whatsapp;action=android.intent.action.SENDTO;end',
      link({
        data: 'smsto://send/62812345',
        androidPackage: 'com.whatsapp',
        action: 'android.intent.action.SENDTO',
      }),
    ],
    [
      'a package without a scheme: the address as it stands',
      'intent://scan/#Intent;package=com.google.zxing.client.android;end',
      link({ data: '//scan/', androidPackage: 'com.google.zxing.client.android' }),
    ],
    [
      'a fallback, percent-decoded, before the scheme',
      'intent://resolve?domain=tovmir#Intent;S.browser_fallback_url=https%3A%2F%2Ft.me%2Ftovmir%3Fa%3D1%26b%3D2;scheme=tg;end',
      link({ data: 'tg://resolve?domain=tovmir', fallbackUrl: 'https://t.me/tovmir?a=1&b=2' }),
    ],
    [
      'a fallback holding an encoded ";" and "#"',
      'intent://x#Intent;scheme=app;S.browser_fallback_url=https%3A%2F%2Fa.example%2Fp%3Bq%23top;end',
      link({ data: 'app://x', fallbackUrl: 'https://a.example/p;q#top' }),
    ],
    [
      'a fallback whose key is percent-encoded',
      'intent://x#Intent;scheme=app;S.browser%5Ffallback_url=https%3A%2F%2Fa.example;end',
      link({ data: 'app://x', fallbackUrl: 'https://a.example' }),
    ],
    [
      'a broken escape in the fallback: replaced, the rest kept',
      'intent://x#Intent;scheme=app;S.browser_fallback_url=https%3A%2F%2Fa.example%2F%C3;end',
      link({ data: 'app://x', fallbackUrl: 'https://a.example/\uFFFD' }),
    ],
    [
      'a bad escape before good ones',
      'intent://x#Intent;S.browser_fallback_url=https%3A%2F%2Fa.example%2F%of%3Fq%3D1;end',
      link({ data: '//x', fallbackUrl: 'https://a.example/\uFFFD\u0000f?q=1' }),
    ],
    ['no address before the fields', 'intent:#Intent;scheme=tel;end', link({})],
    ['a scheme that is no scheme', 'intent://x#Intent;scheme=wh%40ts;end', link({})],
    [
      'upper-case prefix, other and empty fields',
      'INTENT://x#Intent;category=android.intent.category.BROWSABLE;;S.other=1;scheme=market;end',
      link({ data: 'market://x' }),
    ],
    [
      'a "#" inside the address, before the field list',
      'intent://a.example/p#top#Intent;scheme=https;end',
      link({ data: 'https://a.example/p#top' }),
    ],
    [
      'a field beginning with "end" closes the list',
      'intent://x#Intent;scheme=app;endpoint=1;S.browser_fallback_url=https%3A%2F%2Fa.example;end',
      link({ data: 'app://x' }),
    ],
    [
      'anything after "end" is not read',
      'intent://x#Intent;scheme=app;end;S.browser_fallback_url=https%3A%2F%2Fa.example',
      link({ data: 'app://x' }),
    ],
    [
      'fields after "SEL" belong to a selector, which is dropped',
      'intent://x#Intent;scheme=app;SEL;package=com.other;S.browser_fallback_url=https%3A%2F%2Fa.example;end',
      link({ data: 'app://x' }),
    ],
  ])('%s', (_name, url, expected) => {
    expect(parseIntentUrl(url)).toEqual(expected);
  });

  test.each([
    ['not an intent link', 'https://example.com/#Intent;scheme=app;end'],
    ['no field list', 'intent://send?phone=62812'],
    ['a field list without "end"', 'intent://x#Intent;scheme=app'],
    ['a field list marker in another case', 'intent://x#intent;scheme=app;end'],
    [
      'an unencoded "#" inside a field (Android reads no field list then)',
      'intent://x#Intent;scheme=app;S.browser_fallback_url=https://a.example/#top;end',
    ],
  ])('%s: not an intent link', (_name, url) => {
    expect(parseIntentUrl(url)).toBeNull();
  });
});

describe('uriDecode, as Android decodes', () => {
  test.each([
    ['plain text', 'abc', 'abc'],
    ['"+" stays', 'a+b', 'a+b'],
    ['UTF-8', '%C3%A9t%C3%A9', 'été'],
    ['a four-octet character', '%F0%9F%8E%B0', '🎰'],
    ['a cut sequence', '%C3', '\uFFFD'],
    ['a cut sequence before text', '%E2%82x', '\uFFFDx'],
    ['a stray continuation octet', '%80a', '\uFFFDa'],
    ['an encoded surrogate', '%ED%A0%80', '\uFFFD\uFFFD\uFFFD'],
    ['no hex digit: U+FFFD, then the octet so far', '%of', '\uFFFD\u0000f'],
    ['one hex digit', '%4g!', '\uFFFD\u0004!'],
    ['"%" at the end', 'a%', 'a\uFFFD'],
    ['"%" and one digit at the end', 'a%4', 'a\uFFFD'],
  ])('%s', (_name, text, decoded) => {
    expect(uriDecode(text)).toBe(decoded);
  });
});
