import { decideNavigation, decideNewWindow, type LinkAction } from './site_navigation';

const load: LinkAction = { kind: 'load' };
const refuse: LinkAction = { kind: 'refuse' };
const handOff = (systemUrl: string | null, fallbackUrl: string | null = null): LinkAction => ({
  kind: 'handOff',
  systemUrl,
  fallbackUrl,
});

const intent = (
  data: string | null,
  fallbackUrl: string | null = null,
  androidPackage: string | null = 'com.whatsapp',
  action = 'android.intent.action.VIEW',
): LinkAction => ({
  kind: 'intent',
  intent: { action, data, androidPackage },
  fallbackUrl,
});
const onlyFallback = (fallbackUrl: string): LinkAction => ({
  kind: 'intent',
  intent: null,
  fallbackUrl,
});

const WA_INTENT = 'intent://send?phone=62812#Intent;scheme=whatsapp;package=com.whatsapp';
const FALLBACK = 'S.browser_fallback_url=https%3A%2F%2Fwa.me%2F62812';

describe('decideNavigation', () => {
  test.each([
    ['https', 'https://tovmir.example/m/userarea.php', load],
    ['http', 'http://tovmir.example/', load],
    ['upper-case web scheme', 'HTTPS://tovmir.example/', load],
    ['about:blank', 'about:blank', load],
    ['data', 'data:text/html,<p>hi</p>', load],
    ['blob', 'blob:https://tovmir.example/1234', load],
    ['javascript', 'javascript:void(0)', load],
    ['no scheme', '/relative/path', load],
    ['tel', 'tel:+62812', handOff('tel:+62812')],
    ['mailto', 'mailto:cs@tovmir.example', handOff('mailto:cs@tovmir.example')],
    ['whatsapp', 'whatsapp://send?phone=62812', handOff('whatsapp://send?phone=62812')],
    ['tg', 'tg://resolve?domain=tovmir', handOff('tg://resolve?domain=tovmir')],
    ['market', 'market://details?id=com.whatsapp', handOff('market://details?id=com.whatsapp')],
    ['sms', 'sms:+62812?body=hi', handOff('sms:+62812?body=hi')],
    ['file', 'file:///sdcard/Download/x.html', refuse],
    ['content', 'content://media/external/images/1', refuse],
    ['intent to an app', `${WA_INTENT};end`, intent('whatsapp://send?phone=62812')],
    [
      'intent with a fallback',
      `${WA_INTENT};${FALLBACK};end`,
      intent('whatsapp://send?phone=62812', 'https://wa.me/62812'),
    ],
    [
      'intent to a web address, in one app',
      'intent://wa.me/62812#Intent;scheme=https;package=com.whatsapp;end',
      intent('https://wa.me/62812'),
    ],
    [
      'intent with a package and its action',
      'intent://send/62812345#Intent;scheme=smsto;package=com.whatsapp;action=android.intent.action.SENDTO;end',
      intent('smsto://send/62812345', null, 'com.whatsapp', 'android.intent.action.SENDTO'),
    ],
    [
      'intent to any app',
      'intent://resolve?domain=tovmir#Intent;scheme=tg;end',
      intent('tg://resolve?domain=tovmir', null, null),
    ],
    [
      'intent without a scheme, in one app',
      'intent://scan/#Intent;package=com.google.zxing.client.android;end',
      intent('//scan/', null, 'com.google.zxing.client.android'),
    ],
    [
      'intent without a scheme, with a fallback',
      `intent://x#Intent;package=com.whatsapp;${FALLBACK};end`,
      intent('//x', 'https://wa.me/62812'),
    ],
    [
      'intent without a scheme or a package: only the fallback',
      `intent://x#Intent;${FALLBACK};end`,
      onlyFallback('https://wa.me/62812'),
    ],
    ['intent without a scheme, a package or a fallback', 'intent://x#Intent;end', refuse],
    [
      'intent to a file, with a fallback: only the fallback',
      `intent:///sdcard/x#Intent;scheme=file;${FALLBACK};end`,
      onlyFallback('https://wa.me/62812'),
    ],
    [
      'intent to a file, in one app: nothing',
      'intent:///sdcard/x#Intent;scheme=file;package=com.whatsapp;end',
      refuse,
    ],
    [
      'intent to content, in one app: nothing',
      'intent://media/external/1#Intent;scheme=content;package=com.whatsapp;end',
      refuse,
    ],
    ['intent to script, no fallback', 'intent://alert(1)#Intent;scheme=javascript;end', refuse],
    [
      'intent to script in one app',
      'intent://alert(1)#Intent;scheme=javascript;package=com.whatsapp;end',
      refuse,
    ],
    ['intent to data', 'intent:text/html,x#Intent;scheme=data;package=com.whatsapp;end', refuse],
    ['intent to another intent', 'intent://x#Intent;scheme=intent;end', refuse],
    [
      'intent whose fallback is no web address',
      'intent://x#Intent;S.browser_fallback_url=javascript%3Aalert(1);end',
      refuse,
    ],
    [
      'intent whose fallback is a file',
      'intent://x#Intent;S.browser_fallback_url=file%3A%2F%2F%2Fsdcard%2Fx;end',
      refuse,
    ],
    [
      'intent with a non-web fallback beside an app link',
      `${WA_INTENT};S.browser_fallback_url=market%3A%2F%2Fdetails%3Fid%3Dx;end`,
      intent('whatsapp://send?phone=62812'),
    ],
    [
      'intent whose fallback has a broken escape: the web address kept',
      'intent://x#Intent;S.browser_fallback_url=https%3A%2F%2Fwa.me%2F62812%3Fname%3D%C3;end',
      onlyFallback('https://wa.me/62812?name=\uFFFD'),
    ],
    ['broken intent', 'intent://x#Intent;scheme=app', refuse],
  ])('%s', (_name, url, expected) => {
    expect(decideNavigation(url)).toEqual(expected);
  });
});

describe('decideNewWindow', () => {
  test.each([
    [
      'a web address: loaded in place',
      'https://tovmir.example/promo?id=1',
      { kind: 'loadHere', url: 'https://tovmir.example/promo?id=1' },
    ],
    [
      'an app link: handed to the system',
      'tg://resolve?domain=tovmir',
      handOff('tg://resolve?domain=tovmir'),
    ],
    [
      'an intent with a fallback',
      `${WA_INTENT};${FALLBACK};end`,
      intent('whatsapp://send?phone=62812', 'https://wa.me/62812'),
    ],
    ['about:blank', 'about:blank', refuse],
    ['script', 'javascript:alert(1)', refuse],
    ['data', 'data:text/html,<p>hi</p>', refuse],
    ['file', 'file:///sdcard/x.html', refuse],
  ])('%s', (_name, url, expected) => {
    expect(decideNewWindow(url)).toEqual(expected);
  });
});
