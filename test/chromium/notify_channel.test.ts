import { buildAutoLoginScript } from '../../app/web_pages/page_scripts/auto_login_script';
import { buildNotifyChannelScript } from '../../app/web_pages/page_scripts/notify_channel';
import { setUpChromiumSuite } from './support/chromium_suite';
import { MEMBER } from './support/demo_page';
import type { WebView } from './support/web_view';

jest.setTimeout(20_000);

const suite = setUpChromiumSuite();
let view: WebView;

interface ChannelWindow {
  NotifyChannel: { postMessage(text: unknown): void };
  ReactNativeWebView?: unknown;
}

/** Posts from the page itself and reports whether the channel was there to post on. */
async function postFromPage(texts: unknown[]): Promise<boolean> {
  const present = await view.page.evaluate((items) => {
    const channel = (window as unknown as ChannelWindow).NotifyChannel;
    if (!channel || typeof channel.postMessage !== 'function') return false;
    items.forEach((text) => channel.postMessage(text));
    return true;
  }, texts);
  await view.settle();
  return present;
}

it('hands each text to the app as a string', async () => {
  view = await suite.openWebView();
  await view.open('/login.html');

  expect(await postFromPage(['LoginFailed', 42, null])).toBe(true);
  expect(view.messages).toEqual(['LoginFailed', '42', 'null']);
  expect(view.pageErrors).toEqual([]);
});

describe.each([
  { model: 'before content and after load', beforeContentLost: false },
  { model: 'after load only (the before-content copy missed)', beforeContentLost: true },
])('installed $model', ({ beforeContentLost }) => {
  it('is on every page the web view loads: the first, a reload, and after the redirect', async () => {
    view = await suite.openWebView({ beforeContentLost });
    await view.open('/login.html');
    expect(await postFromPage(['first'])).toBe(true);

    await view.reload();
    expect(await postFromPage(['reloaded'])).toBe(true);

    await view.run(buildAutoLoginScript(MEMBER.username, MEMBER.password));
    await view.advance(2_000);
    await view.waitForPage('/m/userarea.php');
    expect(await postFromPage(['user area'])).toBe(true);

    expect(view.messages).toEqual(['first', 'reloaded', 'LoginFormFound', 'user area']);
    expect(view.pageErrors).toEqual([]);
  });

  it("carries the auto-login script's failure, run once the page has finished", async () => {
    view = await suite.openWebView({ beforeContentLost });
    await view.open('/login.html');
    await view.run(buildAutoLoginScript(MEMBER.username, 'salah'));
    await view.advance(1_000);
    expect(view.messages).toEqual(['LoginFormFound', 'LoginFailed']);
    expect(view.pageErrors).toEqual([]);
  });
});

it('survives a second run after the load: the same channel, each text delivered once', async () => {
  view = await suite.openWebView();
  await view.open('/login.html');
  await view.page.evaluate(() => {
    (window as unknown as { before: unknown }).before = (
      window as unknown as ChannelWindow
    ).NotifyChannel;
  });

  expect(await view.run(buildNotifyChannelScript())).toBe(true);

  expect(
    await view.page.evaluate(
      () =>
        (window as unknown as { before: unknown }).before ===
        (window as unknown as ChannelWindow).NotifyChannel,
    ),
  ).toBe(true);
  await postFromPage(['once']);
  expect(view.messages).toEqual(['once']);
});

it('without the bridge, posting is a quiet no-op until the bridge appears', async () => {
  view = await suite.openWebView({ channel: false });
  await view.open('/login.html');
  await view.page.evaluate(() => {
    const page = window as unknown as ChannelWindow & { savedBridge: unknown };
    page.savedBridge = page.ReactNativeWebView;
    delete page.ReactNativeWebView;
  });

  expect(await view.run(buildNotifyChannelScript())).toBe(true);
  expect(await postFromPage(['lost'])).toBe(true);
  expect(view.messages).toEqual([]);

  await view.page.evaluate(() => {
    const page = window as unknown as ChannelWindow & { savedBridge: unknown };
    page.ReactNativeWebView = page.savedBridge;
  });
  await postFromPage(['delivered']);
  expect(view.messages).toEqual(['delivered']);
  expect(view.pageErrors).toEqual([]);
});
