import type { Browser } from 'playwright-core';

import { startDemoServer, type DemoServer } from './demo_server';
import { launchChromium, openWebView, type WebView, type WebViewOptions } from './web_view';

export interface ChromiumSuite {
  /** Set once the suite's beforeAll has run. */
  server: DemoServer;
  /**
   * The same demo site on another port: another origin, as an ad's or an attacker's server is.
   * The site's server redirects `/go/other-login` to its login page; both redirect `/go/whatsapp`
   * to WhatsApp (`CHAT_TRACKER`).
   */
  other: DemoServer;
  /** A fresh emulated web view on the demo site, closed after the test. */
  openWebView(options?: WebViewOptions): Promise<WebView>;
}

/** Both servers' chat tracker: a tap's answer is a redirect to WhatsApp. */
export const CHAT_TRACKER = { '/go/whatsapp': 'whatsapp://send?phone=6281234' };

/** One demo-site server and one Chromium per test file, both closed at the end. */
export function setUpChromiumSuite(): ChromiumSuite {
  let browser: Browser | undefined;
  const views: WebView[] = [];
  const suite: ChromiumSuite = {
    server: undefined as unknown as DemoServer,
    other: undefined as unknown as DemoServer,
    async openWebView(options) {
      if (!browser) throw new Error('Chromium did not start; see the first failure.');
      const view = await openWebView(browser, suite.server.origin, options);
      views.push(view);
      return view;
    },
  };

  beforeAll(async () => {
    suite.other = await startDemoServer(undefined, CHAT_TRACKER);
    suite.server = await startDemoServer(undefined, {
      ...CHAT_TRACKER,
      '/go/other-login': `${suite.other.origin}/login.html`,
    });
    browser = await launchChromium();
  }, 60_000);

  beforeEach(() => {
    suite.server?.requests.splice(0);
    suite.other?.requests.splice(0);
  });

  afterEach(async () => {
    await Promise.all(views.splice(0).map((view) => view.close()));
  });

  afterAll(async () => {
    await browser?.close();
    await suite.server?.close();
    await suite.other?.close();
  });

  return suite;
}
