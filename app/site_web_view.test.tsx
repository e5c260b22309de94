import { render } from '@testing-library/react-native';

import { deferred, fakeUrlLauncher, fakeWebView } from '../test/fakes';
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

/** No app on the device takes WhatsApp's address. */
const noWhatsApp = () =>
  fakeUrlLauncher.openExternal.set(WA_APP_URL, new Error('No Activity found to handle Intent'));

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
  ])('%s goes to the system instead of the web view', async (url) => {
    const { webView } = renderSite();
    expect(webView.requestNavigation(url)).toBe(false);
    await settle();
    expect(handedOff()).toEqual([url]);
    expect(webView.scripts).toEqual([]);
  });

  test('a link to a device file goes nowhere', async () => {
    const { webView } = renderSite();
    expect(webView.requestNavigation('file:///sdcard/Download/x.html')).toBe(false);
    await settle();
    expect(handedOff()).toEqual([]);
  });
});

describe('intent links', () => {
  test('an app that takes the intent gets its address; the fallback stays unused', async () => {
    const { webView } = renderSite();
    expect(webView.requestNavigation(`${WA_INTENT};${WA_FALLBACK};end`)).toBe(false);
    await settle();
    expect(handedOff()).toEqual(['whatsapp://send?phone=62812']);
    expect(webView.scripts).toEqual([]);
  });

  test('when nothing takes it, the web view goes to the fallback address', async () => {
    noWhatsApp();
    const { webView } = renderSite();
    expect(webView.requestNavigation(`${WA_INTENT};${WA_FALLBACK};end`)).toBe(false);
    await settle();
    expect(handedOff()).toEqual(['whatsapp://send?phone=62812']);
    expect(webView.scripts).toEqual([buildGoToScript('https://wa.me/62812')]);
    // The fallback then arrives as an ordinary web navigation.
    expect(webView.requestNavigation('https://wa.me/62812')).toBe(true);
  });

  test('when nothing takes it and there is no fallback, nothing happens', async () => {
    noWhatsApp();
    const { webView } = renderSite();
    expect(webView.requestNavigation(`${WA_INTENT};end`)).toBe(false);
    await settle();
    expect(webView.scripts).toEqual([]);
  });

  test('a late answer sends the fallback to the web view that is there by then', async () => {
    const answer = deferred();
    fakeUrlLauncher.openExternal.set(WA_APP_URL, answer.promise);
    const { webView } = renderSite();
    webView.requestNavigation(`${WA_INTENT};${WA_FALLBACK};end`);
    webView.killRenderer();
    const fresh = fakeWebView.current();
    answer.reject(new Error('No Activity found to handle Intent'));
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
    noWhatsApp();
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
