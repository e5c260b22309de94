import type { Browser, Page } from 'playwright-core';

import { buildNotifyChannelScript } from '../../../app/web_pages/page_scripts/notify_channel';
import {
  buildLoadedReportScript,
  buildNavigationWatchScript,
  routeBridgeMessage,
  type PageReport,
} from '../../../app/web_pages/page_scripts/page_report';
import type { NavigationRequest } from '../../../app/platform/web_view';
import { originOf } from '../../../app/web_pages/site_origins';
import { assertPageStartedFirst, fallbackGuard, guardRunsFirst } from './patched_java';

export { launchChromium } from '../../../tools/chromium';

// What react-native-webview gives every frame of every page: a bridge whose postMessage takes
// one string. With the AndroidX message listener (current web views) the web view tells who sent
// it; the harness takes that from the sender's execution context, which no page can change.
const LISTENER_BRIDGE = `window.ReactNativeWebView = {
  postMessage: function (data) {
    if (typeof data !== 'string') throw new TypeError('postMessage takes a string');
    window.__deliverToApp(data);
  },
};`;

// Web views without the listener: the addJavascriptInterface object, in every frame, whose patched
// postMessage takes the text and the load's secret (RNCWebView.RNCWebViewBridge).
const FALLBACK_BRIDGE = `window.ReactNativeWebView = {
  postMessage: function (data, secret) {
    window.__deliverToApp(JSON.stringify({ data: String(data), secret: secret === undefined ? null : String(secret) }));
  },
};`;

// react-native-webview evaluates its injected scripts inside a function of its own, in the main
// frame only (the bridge itself is in every frame).
function asInjected(script: string): string {
  return `if (window === window.top) (function() {\n${script};\n})();`;
}

const CLOCK_START = new Date('2025-01-06T09:00:00Z').getTime();

export type { PageReport };

/**
 * What reached the app, in order, as the adapter passes it on: the main frame's reports and
 * channel texts with the sender's origin, the web view's end of each main-frame load, and its
 * navigation checks.
 */
export type WebViewEvent =
  /** The web view's own page-started, at the commit of a main-frame document. */
  | { kind: 'pageStarted'; origin: string }
  | { kind: 'started'; origin: string }
  | { kind: 'loaded'; url: string; origin: string }
  | { kind: 'memberLeaving'; origin: string }
  | { kind: 'message'; text: string; origin: string }
  | { kind: 'loadEnded' }
  | { kind: 'check'; request: NavigationRequest };

// Web views before 102 have no Navigation API.
const WITHOUT_NAVIGATION_API = `Object.defineProperty(window, 'navigation', { value: undefined });`;

export interface ConsoleLine {
  type: string;
  text: string;
}

/** One emulated web view: a page with the app's bridge, whose clock moves only when told. */
export interface WebView {
  page: Page;
  /** The load's secret on the addJavascriptInterface fallback; what no page may learn. */
  secret: string;
  /** Texts that reached the app through the bridge, across navigations. */
  messages: string[];
  /** The web view's own reports: pages that count as loaded, navigations to app links. */
  reports: PageReport[];
  /**
   * The navigation checks the Android web view would send, as Chromium's network layer reports
   * the page's document requests (see `checkOf`).
   */
  checks: NavigationRequest[];
  /** Reports and checks together, in the order they arrived. */
  events: WebViewEvent[];
  consoleLines: ConsoleLine[];
  pageErrors: Error[];
  /** Loads a demo-site path, finishes it as the web view does, and stops the page clock. */
  open(sitePath: string): Promise<void>;
  /** Loads an address as the app's first load does, until it commits; finishes nothing. */
  load(address: string): Promise<void>;
  /** Runs the after-load script, as the web view does when a load has finished (not failed). */
  finishPage(): Promise<void>;
  /** Reloads the page and finishes it. */
  reload(): Promise<void>;
  /** Waits until the page at this path has loaded, then finishes it. */
  waitForPage(sitePath: string): Promise<void>;
  /** Runs a whole script text, as the web view's script injection does, and returns its result. */
  run(script: string): Promise<unknown>;
  /** Runs a script as the app's injectJavaScript does on the phone: with no user gesture. */
  inject(script: string): Promise<void>;
  /** Holds the server's answer for this path back until `release` is called. */
  holdPage(sitePath: string): Promise<{ release(): void }>;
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
  /**
   * The page clock moves only when told (default). Playwright's clock and evaluations count as a
   * user gesture in the page, so tests of the member's part in a navigation run on real time.
   */
  clock?: boolean;
  /**
   * Finishes every page in the page itself, at its load event, as the web view's onPageFinished
   * does, even while another navigation is on its way; posts "finished <path>" first.
   */
  finishOnLoad?: boolean;
  /** The page has no Navigation API, as in web views before 102. Default true. */
  navigationApi?: boolean;
  /**
   * The bridge as the web view has it: the AndroidX message listener (default), or the
   * addJavascriptInterface fallback of web views without it.
   */
  bridge?: 'listener' | 'fallback';
  /** Called with each event as it arrives, after it is recorded. */
  onEvent?: (event: WebViewEvent) => void;
}

interface DocumentRequest {
  type?: string;
  frameId?: string;
  hasUserGesture?: boolean;
  redirectResponse?: unknown;
  request: { url: string; urlFragment?: string; method: string };
}

/**
 * The check RNCWebViewClient.shouldOverrideUrlLoading would get for a document request, or null
 * where Android asks nothing: a POST, a frame's web address. Chromium's WebView tests
 * (AwContentsClientShouldOverrideUrlLoadingTest, doTestCalledOnRedirect) show a server's redirect
 * of a tapped link reported without the gesture, where desktop Chromium's network layer keeps it.
 * The harness's own loads and reloads, which Android does not ask about either, are left out
 * (`appLoads`).
 */
function checkOf(event: DocumentRequest, mainFrameId: string): NavigationRequest | null {
  if (event.type !== 'Document' || event.request.method !== 'GET') return null;
  // The phone's check has the whole address; the network layer keeps the fragment apart.
  const url = event.request.url + (event.request.urlFragment ?? '');
  const isForMainFrame = event.frameId === mainFrameId;
  if (!isForMainFrame && /^https?:/i.test(url)) return null;
  const isRedirect = event.redirectResponse !== undefined;
  return {
    url,
    hasGesture: !isRedirect && event.hasUserGesture === true,
    isRedirect,
    isForMainFrame,
  };
}

export async function openWebView(
  browser: Browser,
  origin: string,
  {
    channel = true,
    beforeContentLost = false,
    clock = true,
    finishOnLoad = false,
    navigationApi = true,
    bridge = 'listener',
    onEvent,
  }: WebViewOptions = {},
): Promise<WebView> {
  const context = await browser.newContext({ baseURL: origin });
  context.setDefaultTimeout(5_000);
  const messages: string[] = [];
  const reports: PageReport[] = [];
  const checks: NavigationRequest[] = [];
  const events: WebViewEvent[] = [];
  const record = (event: WebViewEvent) => {
    events.push(event);
    onEvent?.(event);
  };
  await context.addInitScript(bridge === 'listener' ? LISTENER_BRIDGE : FALLBACK_BRIDGE);
  // One secret for the emulated web view; the phone's changes with every main-frame load.
  const secret = `s${Math.random().toString(16).slice(2)}${Date.now().toString(16)}`;
  const guard =
    bridge === 'fallback' ? `\nif (window === window.top) {\n${fallbackGuard(secret)}\n}` : '';
  // Where the patched RNCWebView puts the guard: before its injected scripts, or after them.
  const guarded = guardRunsFirst()
    ? (script: string) => `${guard}\n${script}`
    : (script: string) => `${script}${guard}`;
  assertPageStartedFirst();
  if (!navigationApi) await context.addInitScript(WITHOUT_NAVIGATION_API);
  // What the adapter installs around the channel: before the content, and after each load.
  const channelScript = channel ? buildNotifyChannelScript() : '';
  const watchScript = buildNavigationWatchScript();
  const beforeContent = guarded(asInjected(`${channelScript}\n${watchScript}`));
  const afterLoad = guarded(
    asInjected(`${channelScript}\n${watchScript}\n${buildLoadedReportScript()}`),
  );
  if (!beforeContentLost) await context.addInitScript(beforeContent);
  if (finishOnLoad) {
    // After the page's own load handlers, which may start the next navigation. When that one
    // commits first the finish is lost with the page: a test holds the next page back
    // (`holdPage`) until the finish is in.
    await context.addInitScript(
      `if (window === window.top) addEventListener('load', function () {
        setTimeout(function () {
          window.ReactNativeWebView.postMessage('finished ' + location.pathname);
          ${afterLoad}
        });
      });`,
    );
  }
  if (clock) await context.clock.install({ time: CLOCK_START });

  const page = await context.newPage();
  // The web view runs its scripts without a user gesture; Playwright's evaluate would give one,
  // and so would an exposed binding's answer. A plain CDP binding sends nothing back.
  const cdp = await context.newCDPSession(page);
  const { frameTree } = await cdp.send('Page.getFrameTree');
  // Each script context's frame and origin, as Chromium reports them.
  const contexts = new Map<number, { frameId: string; origin: string }>();
  cdp.on('Runtime.executionContextCreated', ({ context: created }) => {
    const frameId = (created.auxData as { frameId?: string } | undefined)?.frameId ?? '';
    contexts.set(created.id, { frameId, origin: created.origin });
  });
  // Who sent a text, as the patched RNCWebView tells it.
  const senderOf = (payload: string, contextId: number) => {
    if (bridge === 'listener') {
      const sender = contexts.get(contextId);
      return {
        data: payload,
        isMainFrame: sender?.frameId === frameTree.frame.id,
        origin: sender?.origin ?? 'null',
      };
    }
    const { data, secret: given } = JSON.parse(payload) as { data: string; secret: string | null };
    const main = page.mainFrame().url();
    return { data, isMainFrame: given === secret, origin: originOf(main) ?? 'null' };
  };
  // As the app's adapter sorts them: other frames dropped, its own reports apart, the site's
  // texts to the channel.
  cdp.on('Runtime.bindingCalled', ({ name, payload, executionContextId }) => {
    if (name !== '__deliverToApp') return;
    routeBridgeMessage(senderOf(payload, executionContextId), {
      onChannelMessage: (text, origin) => {
        messages.push(text);
        record({ kind: 'message', text, origin });
      },
      onPageStarted: (origin) => record({ kind: 'started', origin }),
      onPageFinished: (url, origin) => {
        reports.push({ kind: 'loaded', url });
        record({ kind: 'loaded', url, origin });
      },
      onMemberLeaving: (origin) => {
        reports.push({ kind: 'memberLeaving' });
        record({ kind: 'memberLeaving', origin });
      },
    });
  });
  cdp.on('Page.loadEventFired', () => record({ kind: 'loadEnded' }));
  // The web view's onPageStarted comes at the commit of a main-frame document.
  cdp.on('Page.frameNavigated', ({ frame }) => {
    if (frame.parentId !== undefined) return;
    record({ kind: 'pageStarted', origin: originOf(frame.url) ?? 'null' });
  });
  // The app's own loads (loadUrl, reload) still to come: the web view does not check them.
  let appLoads = 0;
  cdp.on('Network.requestWillBeSent', (event: DocumentRequest) => {
    const request = checkOf(event, frameTree.frame.id);
    if (request === null) return;
    if (appLoads > 0 && request.isForMainFrame && !request.isRedirect) {
      appLoads--;
      return;
    }
    checks.push(request);
    record({ kind: 'check', request });
  });
  await cdp.send('Network.enable');
  await cdp.send('Page.enable');
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: '__deliverToApp' });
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
    // Through CDP without a gesture: Playwright's evaluate would give the page an activation that
    // its next script navigation carries for five seconds.
    for (let trip = 0; trip < 2; trip++) {
      try {
        await cdp.send('Runtime.evaluate', { expression: '0', userGesture: false });
      } catch (error) {
        if (!/context was destroyed|Cannot find default execution context/.test(String(error)))
          throw error;
        await page.waitForLoadState();
      }
    }
  };

  // The web view's page finished: its after-load script runs, which tells the app.
  const loaded = async () => {
    for (;;) {
      const { result } = await cdp.send('Runtime.evaluate', {
        expression: 'document.readyState',
        returnByValue: true,
        userGesture: false,
      });
      if (result.value === 'complete') return;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };

  const finishPage = async () => {
    await cdp.send('Runtime.evaluate', { expression: afterLoad, userGesture: false });
  };

  return {
    page,
    secret,
    messages,
    reports,
    checks,
    events,
    finishPage,
    consoleLines,
    pageErrors,
    async open(sitePath) {
      appLoads++;
      // Not "load": a page that leaves for an app link as it loads has a navigation pending.
      await page.goto(sitePath, { waitUntil: 'commit' });
      await loaded();
      await finishPage();
      if (clock) await page.clock.pauseAt(CLOCK_START + 3_600_000);
    },
    async load(address) {
      appLoads++;
      await page.goto(address, { waitUntil: 'commit' });
    },
    async reload() {
      appLoads++;
      await page.reload();
      await finishPage();
    },
    async waitForPage(sitePath) {
      await page.waitForURL(sitePath);
      await page.waitForLoadState();
      await finishPage();
    },
    run: (script) => page.evaluate(script),
    async inject(script) {
      await cdp.send('Runtime.evaluate', { expression: script, userGesture: false });
    },
    async holdPage(sitePath) {
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route(
        (url) => url.pathname === sitePath,
        async (route) => {
          await released;
          await route.continue();
        },
      );
      return { release };
    },
    async advance(ms) {
      await page.clock.runFor(ms);
      await settle();
    },
    settle,
    close: () => context.close(),
  };
}
