import type { Browser, Page } from 'playwright-core';

import { buildNotifyChannelScript } from '../../../app/page_scripts/notify_channel';

export { launchChromium } from '../../../tools/chromium';

// What react-native-webview gives every page: a bridge whose postMessage takes one string.
const BRIDGE_SCRIPT = `window.ReactNativeWebView = {
  postMessage: function (data) {
    if (typeof data !== 'string') throw new TypeError('postMessage takes a string');
    window.__deliverToApp(data);
  },
};`;

// react-native-webview evaluates its injected scripts inside a function of its own.
function asInjected(script: string): string {
  return `(function() {\n${script};\n})();`;
}

const CLOCK_START = new Date('2025-01-06T09:00:00Z').getTime();

export interface ConsoleLine {
  type: string;
  text: string;
}

/** One emulated web view: a page with the app's bridge, whose clock moves only when told. */
export interface WebView {
  page: Page;
  /** Texts that reached the app through the bridge, across navigations. */
  messages: string[];
  consoleLines: ConsoleLine[];
  pageErrors: Error[];
  /** Loads a demo-site path, finishes it as the web view does, and stops the page clock. */
  open(sitePath: string): Promise<void>;
  /** Reloads the page and finishes it. */
  reload(): Promise<void>;
  /** Waits until the page at this path has loaded, then finishes it. */
  waitForPage(sitePath: string): Promise<void>;
  /** Runs a whole script text, as the web view's script injection does, and returns its result. */
  run(script: string): Promise<unknown>;
  /** Moves the page clock on, firing the timers that fall due, and lets the reports arrive. */
  advance(ms: number): Promise<void>;
  /** Waits until the page's messages, console lines and errors so far have arrived here. */
  settle(): Promise<void>;
  close(): Promise<void>;
}

export interface WebViewOptions {
  /**
   * Install the channel as the app's web view does: before each page's content, and again when the
   * page has finished loading, ahead of the page-finished report. Default true.
   */
  channel?: boolean;
  /**
   * The before-content copy misses the page (Android runs it when the page starts, which is not
   * fully reliable); only the after-load copy arrives.
   */
  beforeContentLost?: boolean;
}

export async function openWebView(
  browser: Browser,
  origin: string,
  { channel = true, beforeContentLost = false }: WebViewOptions = {},
): Promise<WebView> {
  const context = await browser.newContext({ baseURL: origin });
  context.setDefaultTimeout(5_000);
  const messages: string[] = [];
  await context.exposeBinding('__deliverToApp', (_source, data: string) => {
    messages.push(data);
  });
  await context.addInitScript(BRIDGE_SCRIPT);
  const channelScript = asInjected(buildNotifyChannelScript());
  if (channel && !beforeContentLost) await context.addInitScript(channelScript);
  await context.clock.install({ time: CLOCK_START });

  const page = await context.newPage();
  const consoleLines: ConsoleLine[] = [];
  const pageErrors: Error[] = [];
  page.on('console', (message) =>
    consoleLines.push({ type: message.type(), text: message.text() }),
  );
  page.on('pageerror', (error) => pageErrors.push(error));

  const settle = async () => {
    // Bridge calls and console events travel ahead of a later evaluation's answer; two round
    // trips leave room for the binding's own hop. A navigation that a timer started may take
    // the page away meanwhile: then the new page's load is the point to wait for.
    for (let trip = 0; trip < 2; trip++) {
      try {
        await page.evaluate(() => 0);
      } catch (error) {
        if (!/context was destroyed/.test(String(error))) throw error;
        await page.waitForLoadState();
      }
    }
  };

  // The web view's page finished: its after-load script runs first, then the app hears of it.
  const finishPage = async () => {
    if (channel) await page.evaluate(channelScript);
  };

  return {
    page,
    messages,
    consoleLines,
    pageErrors,
    async open(sitePath) {
      await page.goto(sitePath);
      await finishPage();
      await page.clock.pauseAt(CLOCK_START + 3_600_000);
    },
    async reload() {
      await page.reload();
      await finishPage();
    },
    async waitForPage(sitePath) {
      await page.waitForURL(sitePath);
      await page.waitForLoadState();
      await finishPage();
    },
    run: (script) => page.evaluate(script),
    async advance(ms) {
      await page.clock.runFor(ms);
      await settle();
    },
    settle,
    close: () => context.close(),
  };
}
