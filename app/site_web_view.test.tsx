import { fireEvent, render, screen } from '@testing-library/react-native';

import { deferred, fakeAppLauncher, fakeUrlLauncher, fakeWebView } from '../test/fakes';
import { settle } from '../test/render_app';
import { buildGoToScript } from './page_scripts/go_to_script';
import { buildNotifyChannelScript } from './page_scripts/notify_channel';
import { SiteWebView } from './site_web_view';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const SITE = 'https://tovmir.example/tovmir-web';
const WA_INTENT = 'intent://send?phone=62812#Intent;scheme=whatsapp;package=com.whatsapp';
const WA_FALLBACK = 'S.browser_fallback_url=https%3A%2F%2Fwa.me%2F62812';
const WA_APP_URL = 'whatsapp://send?phone=62812';

/** The addresses handed to other apps, in order; any other launcher call shows up as a mismatch. */
const handedOff = () =>
  fakeUrlLauncher.calls.map((c) => (c.op === 'openExternal' ? c.url : `${c.op}: ${c.url}`));

const WA_STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.whatsapp';

/** The intents handed to the system: the intent link's, restricted to WhatsApp. */
const waIntent = {
  action: 'android.intent.action.VIEW',
  data: WA_APP_URL,
  androidPackage: 'com.whatsapp',
};

/** WhatsApp is on the device and takes its intent. */
const withWhatsApp = () => fakeAppLauncher.installed.add('com.whatsapp');

function renderSite() {
  const props = {
    onWebViewCreated: jest.fn(),
    onPageFinished: jest.fn(),
    onChannelMessage: jest.fn(),
    onWebViewGone: jest.fn(),
  };
  render(<SiteWebView url={SITE} testID="site" {...props} />);
  return { props, webView: fakeWebView.current() };
}

test('loads the page address with the channel installed in every page', () => {
  const { props, webView } = renderSite();
  expect(webView.props.initialUrl).toBe(SITE);
  expect(webView.props.everyPageScript).toBe(buildNotifyChannelScript());
  expect(props.onWebViewCreated).toHaveBeenCalledWith(webView.controller);
  webView.finishPage(`${SITE}/login`);
  webView.postMessage('hello');
  expect(props.onPageFinished).toHaveBeenCalledWith(`${SITE}/login`);
  expect(props.onChannelMessage).toHaveBeenCalledWith('hello');
});

describe('navigations', () => {
  test.each(['https://tovmir.example/m/userarea.php', 'http://tovmir.example/', 'about:blank'])(
    '%s stays in the web view, unfiltered',
    async (url) => {
      const { webView } = renderSite();
      expect(webView.requestNavigation(url)).toBe(true);
      await settle();
      expect(handedOff()).toEqual([]);
    },
  );

  test.each([
    'tel:+62812',
    'mailto:cs@tovmir.example',
    'whatsapp://send?phone=62812',
    'tg://resolve?domain=tovmir',
    'market://details?id=com.whatsapp',
  ])('%s, tapped, goes to the system instead of the web view', async (url) => {
    const { webView } = renderSite();
    webView.navigating(url, true);
    expect(webView.requestNavigation(url)).toBe(false);
    await settle();
    expect(handedOff()).toEqual([url]);
    expect(webView.scripts).toEqual([]);
  });

  test('a link to a device file goes nowhere', async () => {
    const { webView } = renderSite();
    webView.navigating('file:///sdcard/Download/x.html', true);
    expect(webView.requestNavigation('file:///sdcard/Download/x.html')).toBe(false);
    await settle();
    expect(handedOff()).toEqual([]);
  });
});

describe('intent links', () => {
  test('the app the intent names gets it; the fallback stays unused', async () => {
    withWhatsApp();
    const { webView } = renderSite();
    webView.navigating(`${WA_INTENT};${WA_FALLBACK};end`, true);
    expect(webView.requestNavigation(`${WA_INTENT};${WA_FALLBACK};end`)).toBe(false);
    await settle();
    expect(fakeAppLauncher.startedIntents()).toEqual([waIntent]);
    expect(handedOff()).toEqual([]);
    expect(webView.scripts).toEqual([]);
  });

  test('when nothing takes it, the web view goes to the fallback address', async () => {
    const { webView } = renderSite();
    webView.navigating(`${WA_INTENT};${WA_FALLBACK};end`, true);
    expect(webView.requestNavigation(`${WA_INTENT};${WA_FALLBACK};end`)).toBe(false);
    await settle();
    expect(fakeAppLauncher.startedIntents()).toEqual([waIntent]);
    expect(handedOff()).toEqual([]);
    expect(webView.scripts).toEqual([buildGoToScript('https://wa.me/62812')]);
    // The fallback then arrives as an ordinary web navigation.
    expect(webView.requestNavigation('https://wa.me/62812')).toBe(true);
  });

  test("when nothing takes it and there is no fallback, the app's Play Store page opens", async () => {
    const { webView } = renderSite();
    webView.navigating(`${WA_INTENT};end`, true);
    expect(webView.requestNavigation(`${WA_INTENT};end`)).toBe(false);
    await settle();
    expect(handedOff()).toEqual([WA_STORE_PAGE]);
    expect(webView.scripts).toEqual([]);
  });

  test('an intent that names no app and that nothing takes leaves the page as it is', async () => {
    const tg = 'intent://resolve?domain=tovmir#Intent;scheme=tg;end';
    const { webView } = renderSite();
    webView.navigating(tg, true);
    expect(webView.requestNavigation(tg)).toBe(false);
    await settle();
    expect(fakeAppLauncher.startedIntents()).toEqual([
      {
        action: 'android.intent.action.VIEW',
        data: 'tg://resolve?domain=tovmir',
        androidPackage: null,
      },
    ]);
    expect(handedOff()).toEqual([]);
    expect(webView.scripts).toEqual([]);
  });

  test('a late answer sends the fallback to the web view that is there by then', async () => {
    const answer = deferred<boolean>();
    fakeAppLauncher.startAnswers.set(WA_APP_URL, answer.promise);
    const { webView } = renderSite();
    webView.navigating(`${WA_INTENT};${WA_FALLBACK};end`, true);
    webView.requestNavigation(`${WA_INTENT};${WA_FALLBACK};end`);
    webView.killRenderer();
    const fresh = fakeWebView.current();
    answer.resolve(false);
    await settle();
    expect(webView.scripts).toEqual([]);
    expect(fresh.scripts).toEqual([buildGoToScript('https://wa.me/62812')]);
  });
});

describe('windows the site opens', () => {
  test('a web address opens in the same web view, where the session is', async () => {
    const { webView } = renderSite();
    webView.openWindow('https://tovmir.example/promo?id=1');
    await settle();
    expect(webView.scripts).toEqual([buildGoToScript('https://tovmir.example/promo?id=1')]);
    expect(fakeWebView.records).toHaveLength(1);
    expect(handedOff()).toEqual([]);
  });

  test('an app link goes to the system', async () => {
    const { webView } = renderSite();
    webView.openWindow('tg://resolve?domain=tovmir');
    await settle();
    expect(handedOff()).toEqual(['tg://resolve?domain=tovmir']);
    expect(webView.scripts).toEqual([]);
  });

  test('an intent whose app is missing opens its fallback in place', async () => {
    const { webView } = renderSite();
    webView.openWindow(`${WA_INTENT};${WA_FALLBACK};end`);
    await settle();
    expect(webView.scripts).toEqual([buildGoToScript('https://wa.me/62812')]);
  });

  test.each(['about:blank', 'javascript:alert(1)'])('%s opens nothing', async (url) => {
    const { webView } = renderSite();
    webView.openWindow(url);
    await settle();
    expect(webView.scripts).toEqual([]);
    expect(handedOff()).toEqual([]);
  });
});

test('a dead renderer is replaced by a fresh web view at the page address', () => {
  const { props, webView } = renderSite();
  webView.finishPage('https://tovmir.example/m/userarea.php');
  webView.killRenderer();

  expect(webView.mounted).toBe(false);
  const fresh = fakeWebView.current();
  expect(fresh).not.toBe(webView);
  expect(fresh.props.initialUrl).toBe(SITE);
  expect(props.onWebViewGone).toHaveBeenCalledTimes(1);
  // The page hears of the old handle's end before the new one is reported.
  expect(props.onWebViewGone.mock.invocationCallOrder[0]).toBeLessThan(
    props.onWebViewCreated.mock.invocationCallOrder[1]!,
  );
  expect(props.onWebViewCreated).toHaveBeenLastCalledWith(fresh.controller);
});

describe('app links start another app only after the member tapped', () => {
  const MARKET = 'market://details?id=com.example.game';
  const WA_INTENT_LINK = `${WA_INTENT};${WA_FALLBACK};end`;

  test.each([
    {
      name: 'the page reports a tap, then the check comes',
      steps: ['tap', 'check'],
      handed: [MARKET],
    },
    {
      name: 'the check comes first, the tap report within a second',
      steps: ['check', 'wait 999', 'tap'],
      handed: [MARKET],
    },
    {
      name: 'the page reports no tap (a redirect, a timer)',
      steps: ['script', 'check'],
      handed: [],
    },
    { name: 'no tap report follows the check', steps: ['check', 'wait 5000'], handed: [] },
    { name: 'the tap report is too late', steps: ['check', 'wait 1001', 'tap'], handed: [] },
    { name: 'the tap report is too old', steps: ['tap', 'wait 2001', 'check'], handed: [] },
    { name: 'the tap was for another address', steps: ['other tap', 'check'], handed: [] },
    { name: 'a tap report is used once', steps: ['tap', 'check', 'check'], handed: [MARKET] },
  ])('$name', async ({ steps, handed }) => {
    const { webView } = renderSite();
    for (const step of steps) {
      if (step === 'tap') webView.navigating(MARKET, true);
      if (step === 'script') webView.navigating(MARKET, false);
      if (step === 'other tap') webView.navigating('market://details?id=other', true);
      if (step === 'check') expect(webView.requestNavigation(MARKET)).toBe(false);
      if (step.startsWith('wait')) await settle(Number(step.split(' ')[1]));
    }
    await settle();
    expect(handedOff()).toEqual(handed);
    expect(webView.scripts).toEqual([]);
  });

  test('an intent link no one tapped opens neither its app nor its fallback', async () => {
    const { webView } = renderSite();
    webView.navigating(WA_INTENT_LINK, false);
    expect(webView.requestNavigation(WA_INTENT_LINK)).toBe(false);
    await settle(5000);
    expect(fakeAppLauncher.calls).toEqual([]);
    expect(handedOff()).toEqual([]);
    expect(webView.scripts).toEqual([]);
  });
});

describe('a page that fails to load', () => {
  const notice = () => screen.queryByTestId('page-load-failed');

  test('shows a notice in Indonesian; "Coba lagi" loads the failed address in a fresh web view', () => {
    const { props, webView } = renderSite();
    webView.failLoad(SITE);
    expect(screen.getByText('Halaman tidak dapat dimuat')).toBeTruthy();
    expect(screen.getByText('Periksa koneksi internet Anda, lalu coba lagi.')).toBeTruthy();
    expect(props.onPageFinished).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('retry-button'));
    expect(notice()).toBeNull();
    expect(webView.mounted).toBe(false);
    const fresh = fakeWebView.current();
    expect(fresh.props.initialUrl).toBe(SITE);
    expect(props.onWebViewGone).toHaveBeenCalledTimes(1);
    expect(props.onWebViewCreated).toHaveBeenLastCalledWith(fresh.controller);

    fresh.finishPage(SITE);
    expect(props.onPageFinished).toHaveBeenCalledWith(SITE);
  });

  test('a later page that fails is the one loaded again, and again while it fails', () => {
    const { webView } = renderSite();
    webView.finishPage(SITE);
    webView.failLoad('https://tovmir.example/m/deposit.php');
    fireEvent.press(screen.getByTestId('retry-button'));
    const second = fakeWebView.current();
    expect(second.props.initialUrl).toBe('https://tovmir.example/m/deposit.php');

    second.failLoad('https://tovmir.example/m/deposit.php');
    fireEvent.press(screen.getByTestId('retry-button'));
    expect(fakeWebView.current().props.initialUrl).toBe('https://tovmir.example/m/deposit.php');
    expect(fakeWebView.records).toHaveLength(3);
  });

  test('a page that loads after all takes the notice away', () => {
    const { webView } = renderSite();
    webView.failLoad(SITE);
    webView.finishPage('https://tovmir.example/login');
    expect(notice()).toBeNull();
  });

  test('a renderer that dies afterwards brings back the page address, not the failed one', () => {
    const { webView } = renderSite();
    webView.failLoad(SITE);
    fireEvent.press(screen.getByTestId('retry-button'));
    fakeWebView.current().failLoad('https://tovmir.example/promo');
    fakeWebView.current().killRenderer();
    expect(fakeWebView.current().props.initialUrl).toBe(SITE);
  });

  test('a failed app-link address shows no notice', () => {
    const { webView } = renderSite();
    webView.failLoad('market://details?id=com.whatsapp');
    expect(notice()).toBeNull();
  });
});
