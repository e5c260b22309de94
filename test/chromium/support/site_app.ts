import {
  decideDownload,
  type DownloadDecision,
  parseHandOver,
} from '../../../app/web_pages/downloads';
import { buildSiteLoginScript } from '../../../app/web_pages/page_scripts/auto_login_script';
import { buildFileHandOverScript } from '../../../app/web_pages/page_scripts/file_hand_over';
import { buildGoToScript } from '../../../app/web_pages/page_scripts/go_to_script';
import type { LinkAction } from '../../../app/web_pages/site_navigation';
import { SiteTraffic } from '../../../app/web_pages/site_traffic';
import type { ChromiumSuite } from './chromium_suite';
import type { Credentials } from './demo_page';
import { windowNavigationGesture } from './patched_java';
import type { WebView, WebViewEvent, WebViewOptions } from './web_view';

/** What the app did with what one emulated web view told it. */
export interface SiteApp {
  view: WebView;
  /** The links handed to another app or loaded in place for the member, in order. */
  followed: LinkAction[];
  /** The site's pages that counted as loaded, with the site origin they are on. */
  pages: { url: string; origin: string }[];
  /** The texts that reached the page from the site. */
  channel: string[];
  /** How often the member took the page over. */
  memberNavigations: number;
  /** The origins of the pages the login script was run on. */
  loginRuns: string[];
  /** How often the page sent the member back with "Username / Password Salah". */
  failures: number;
  /** What the app decided about each file the site's page handed over, in order. */
  files: DownloadDecision[];
  /** The web view opens a window (WebChromeClient.onCreateWindow), with or without a gesture. */
  openWindow(url: string, byMember: boolean): void;
  /**
   * The member taps an element (in the frame `frame` names, when given): the web view's touch
   * reaches the app, then the tap reaches the page.
   */
  tap(selector: string, frame?: string): Promise<void>;
  /**
   * A window the page opened (onCreateWindow with `isUserGesture`) and keeps: each navigation of
   * it reaches the app as the patched RNCWebChromeClient reports it, `msLater` after the window
   * was created, with its own request's gesture.
   */
  window(isUserGesture: boolean): {
    navigate(url: string, facts?: { msLater?: number; hasGesture?: boolean }): void;
  };
}

const LOGIN_FAILURES = new Set(['LoginFailed', 'DepositButtonNotFound']);

/**
 * The site's web view as the app wires it (SiteTraffic, fed in arrival order; the file catcher on
 * each of the site's pages and the check of what it hands over), with the login
 * run of the auto-login page when `login` is given: the script on the first site page that
 * finishes, until the form is found or the member acts; a failure word sends the member back.
 * Loads `sitePath` (the page's configured address), or `address` when given, and finishes it
 * unless `finish` is false.
 */
export async function openSiteApp(
  suite: ChromiumSuite,
  sitePath: string,
  options: WebViewOptions & {
    login?: Credentials;
    address?: string;
    finish?: boolean;
    extraSiteOrigins?: string[];
  } = {},
): Promise<SiteApp> {
  const {
    login,
    address = suite.server.origin + sitePath,
    finish = true,
    extraSiteOrigins = [],
    ...viewOptions
  } = options;
  let loginOver = false;
  let replaced = false;
  let view: WebView | undefined;
  const app: Omit<SiteApp, 'view' | 'openWindow' | 'window' | 'tap'> = {
    followed: [],
    pages: [],
    channel: [],
    memberNavigations: 0,
    loginRuns: [],
    failures: 0,
    files: [],
  };
  const traffic = new SiteTraffic(address, extraSiteOrigins);
  // As SiteWebView acts on what the traffic decides, and WebViewPage on what reaches it.
  const follow = (action: LinkAction | null) => {
    if (action === null) return;
    app.followed.push(action);
    if (action.kind === 'loadHere') {
      traffic.openedForMember(action.url);
      memberNavigation();
      void view?.inject(buildGoToScript(action.url));
    }
  };
  const memberNavigation = () => {
    app.memberNavigations++;
    loginOver = true;
  };
  const pageFinished = (url: string, origin: string) => {
    app.pages.push({ url, origin });
    void view?.inject(buildFileHandOverScript(origin));
    if (login === undefined || loginOver) return;
    app.loginRuns.push(origin);
    void view?.inject(buildSiteLoginScript(login.username, login.password, origin));
  };
  const channelMessage = (text: string) => {
    const handOver = parseHandOver(text);
    if (handOver !== null) {
      app.files.push(decideDownload(handOver));
      return;
    }
    app.channel.push(text);
    if (text === 'LoginFormFound') loginOver = true;
    if (LOGIN_FAILURES.has(text) && !replaced) {
      replaced = true;
      app.failures++;
    }
  };
  const feed = (event: WebViewEvent) => {
    if (event.kind === 'check') {
      const outcome = traffic.navigationRequest(event.request);
      if (outcome.byMember) memberNavigation();
      follow(outcome.follow);
    }
    if (event.kind === 'loadEnded') traffic.loadEnded();
    if (event.kind === 'started' || event.kind === 'pageStarted') traffic.pageStarted(event.origin);
    if (event.kind === 'loaded') {
      const site = traffic.pageFinished(event.origin);
      if (site !== null) pageFinished(event.url, site);
    }
    if (event.kind === 'memberLeaving' && traffic.isSite(event.origin)) memberNavigation();
    if (event.kind === 'message' && traffic.isSite(event.origin)) channelMessage(event.text);
  };
  view = await suite.openWebView({ clock: false, ...viewOptions, onEvent: feed });
  // Without `finish`, the test finishes the page it waits for (one that moves on, for one).
  if (finish) await view.open(address);
  else await view.load(address);
  const openWindow = (url: string, byMember: boolean) => follow(traffic.openWindow(url, byMember));
  return Object.assign(app, {
    view,
    openWindow,
    async tap(selector: string, frame?: string) {
      traffic.touched();
      const page = view!.page;
      await (
        frame === undefined ? page.locator(selector) : page.frameLocator(frame).locator(selector)
      ).click();
    },
    window(isUserGesture: boolean) {
      let firstNavigation = true;
      return {
        navigate(url: string, { msLater = 0, hasGesture = false } = {}) {
          const facts = { firstNavigation, sinceCreationMs: msLater, isUserGesture, hasGesture };
          firstNavigation = false;
          openWindow(url, windowNavigationGesture(facts));
        },
      };
    },
  });
}
