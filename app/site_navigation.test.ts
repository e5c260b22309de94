import { decideNavigation, decideNewWindow, type LinkAction } from './site_navigation';

const load: LinkAction = { kind: 'load' };
const refuse: LinkAction = { kind: 'refuse' };
const handOff = (systemUrl: string | null, fallbackUrl: string | null = null): LinkAction => ({
  kind: 'handOff',
  systemUrl,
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
    ['intent to an app', `${WA_INTENT};end`, handOff('whatsapp://send?phone=62812')],
    [
      'intent with a fallback',
      `${WA_INTENT};${FALLBACK};end`,
      handOff('whatsapp://send?phone=62812', 'https://wa.me/62812'),
    ],
    [
      'intent to a web address',
      'intent://wa.me/62812#Intent;scheme=https;package=com.whatsapp;end',
      handOff('https://wa.me/62812'),
    ],
    [
      'intent without a scheme, with a fallback',
      `intent://x#Intent;package=com.whatsapp;${FALLBACK};end`,
      handOff(null, 'https://wa.me/62812'),
    ],
    [
      'intent to a file, with a fallback: only the fallback',
      `intent:///sdcard/x#Intent;scheme=file;${FALLBACK};end`,
      handOff(null, 'https://wa.me/62812'),
    ],
    ['intent to script, no fallback', 'intent://alert(1)#Intent;scheme=javascript;end', refuse],
    ['intent to another intent', 'intent://x#Intent;scheme=intent;end', refuse],
    [
      'intent whose fallback is no web address',
      'intent://x#Intent;S.browser_fallback_url=javascript%3Aalert(1);end',
      refuse,
    ],
    [
      'intent with a non-web fallback beside an app link',
      `${WA_INTENT};S.browser_fallback_url=market%3A%2F%2Fdetails%3Fid%3Dx;end`,
      handOff('whatsapp://send?phone=62812'),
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
      handOff('whatsapp://send?phone=62812', 'https://wa.me/62812'),
    ],
    ['about:blank', 'about:blank', refuse],
    ['script', 'javascript:alert(1)', refuse],
    ['data', 'data:text/html,<p>hi</p>', refuse],
    ['file', 'file:///sdcard/x.html', refuse],
  ])('%s', (_name, url, expected) => {
    expect(decideNewWindow(url)).toEqual(expected);
  });
});
