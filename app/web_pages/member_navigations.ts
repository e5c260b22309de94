import type { NavigationRequest } from '../platform/web_view';

// An address the app loads for the member is checked at once; this is only a bound for a load
// that never comes (the page went meanwhile).
const OPENED_KEPT_MS = 5000;
// A page that retries an app link on the same tap (its timers run within the tap's activation)
// opens the app once.
const HANDED_OVER_KEPT_MS = 2000;
// Chromium's transient user activation lasts this long: a page's GET in that time carries the
// tap's gesture, so a redirect the web view gives no gesture for is held to the same span.
const TOUCH_KEPT_MS = 5000;

type Timer = ReturnType<typeof setTimeout>;

/** A link to hand to another app: what it opens (`linkTarget`), and the effect. */
export interface HandOver {
  target: string;
  go: () => void;
}

/**
 * Tells which navigations the member started, so that an app is started only for one the
 * member's tap or key press began (Chrome's rule for external apps), and the page can tell when
 * the member takes the site over. Only the web view's own facts count; nothing a page says does.
 *
 * What counts as the member's:
 * - a check whose request carries the gesture flag;
 * - a server's redirect of a main-frame navigation that was the member's, before a document of it
 *   starts: the web view reports a redirect without the gesture of the tap that led to it
 *   (Chromium's own WebView tests: "true only on the first call"), and trackers and short links
 *   answer a tap with one;
 * - an address the app itself loads because of a tap (a window the member opened, an intent's
 *   fallback), once, and its redirects;
 * - the first redirect of a navigation the web view did not check (a form sent with POST, a
 *   frame's web address), within 5 s of the member's tap on the web view that no checked
 *   navigation or new document has answered: a "Chat" button that posts a form, a chat widget's
 *   tracker. Android gives no gesture for either.
 * Anything else is not the member's: the page stays as it is.
 */
export class MemberNavigations {
  private readonly opened = new Map<string, Timer>();
  private readonly handedOver = new Map<string, Timer>();
  // The main frame's navigation under way (the last one let through that was no redirect);
  // its server redirects are the member's when it was.
  private mainByMember = false;
  // The member's last tap on the web view (the native touch), until a navigation answers it.
  private touch: Timer | null = null;

  /** The app sends the main frame to `url` for the member (a window they opened, a fallback). */
  openedForMember(url: string): void {
    this.keep(this.opened, url, OPENED_KEPT_MS);
  }

  /** The main frame has finished a load, or failed one: its navigation is over. */
  navigationEnded(): void {
    this.mainByMember = false;
  }

  /**
   * A new document is in the main frame (the web view's page-started, at the commit): the
   * navigation under way has arrived, and its server redirects are over. A redirect from here on
   * belongs to a navigation the web view did not check (a form sent with POST, back, forward),
   * which no tap is known to be behind.
   */
  pageStarted(): void {
    this.mainByMember = false;
    // A tap before it led here (a form sent with POST that the site answered with a page).
    this.takeTouch();
  }

  /** The member lifted a finger from the web view after a tap (the view's own touch event). */
  touched(): void {
    this.takeTouch();
    this.touch = setTimeout(() => (this.touch = null), TOUCH_KEPT_MS);
  }

  /**
   * The web view checks a navigation: `loads` when it goes on in the web view. An app link passes
   * `handOver`, whose `go` runs when the member is behind it, and not again for the same target
   * within 2 s. True when the member starts a navigation of the page itself with it.
   */
  check(request: NavigationRequest, loads: boolean, handOver: HandOver | null = null): boolean {
    let byMember = request.hasGesture;
    const credited = request.isForMainFrame && request.isRedirect && this.mainByMember;
    // A checked navigation answers the tap: its own gesture flag tells whose it is.
    if (!request.isRedirect) this.takeTouch();
    else if (!byMember && !credited) byMember = this.takeTouch();
    if (request.isForMainFrame) {
      if (request.isRedirect) byMember ||= credited;
      else byMember ||= this.take(this.opened, request.url);
      // Only a navigation that goes on can be redirected; a cancelled one ends here.
      this.mainByMember = loads && byMember;
    }
    if (handOver !== null && byMember) this.handOver(handOver);
    return request.isForMainFrame && !request.isRedirect && byMember;
  }

  /**
   * Runs `go` for the member's link unless the same target went within the last 2 s (a page that
   * retries a link on one tap, a window reported twice, the same link spelt two ways).
   */
  handOver({ target, go }: HandOver): void {
    if (this.handedOver.has(target)) return;
    this.keep(this.handedOver, target, HANDED_OVER_KEPT_MS);
    go();
  }

  clear(): void {
    for (const timer of [...this.opened.values(), ...this.handedOver.values()]) {
      clearTimeout(timer);
    }
    this.opened.clear();
    this.handedOver.clear();
    this.mainByMember = false;
    this.takeTouch();
  }

  private takeTouch(): boolean {
    if (this.touch === null) return false;
    clearTimeout(this.touch);
    this.touch = null;
    return true;
  }

  private take(entries: Map<string, Timer>, url: string): boolean {
    const timer = entries.get(url);
    if (timer === undefined) return false;
    clearTimeout(timer);
    entries.delete(url);
    return true;
  }

  private keep(entries: Map<string, Timer>, url: string, ms: number): void {
    this.take(entries, url);
    entries.set(
      url,
      setTimeout(() => entries.delete(url), ms),
    );
  }
}
