import type { NavigationRequest } from './platform/web_view';

// The page's report of a navigation and the web view's check for it travel apart; either may
// come first. A report waits this long for its check, a check this long for its report.
const REPORT_KEPT_MS = 2000;
const CHECK_WAITS_MS = 1000;
// An address the app loads for the member is checked at once; this is only a bound for a load
// that never comes (the page went meanwhile).
const OPENED_KEPT_MS = 5000;

type Timer = ReturnType<typeof setTimeout>;

/**
 * Tells which navigations the member started, so that an app is started only for one the
 * member's tap or key press began (Chrome's rule for external apps), and the page can tell when
 * the member takes the site over.
 *
 * What counts as the member's:
 * - a check whose request carries the gesture flag;
 * - a server's redirect of a main-frame navigation that was the member's: the web view reports a
 *   redirect without the gesture of the tap that led to it (Chromium's own WebView tests: "true
 *   only on the first call"), and trackers and short links answer a tap with one;
 * - an address the app itself loads because of a tap (a window the member opened, an intent's
 *   fallback), and its redirects;
 * - an app link that the page reports as started in the member's transient activation, within a
 *   second of its check either way.
 * Anything else, and a check with no report in time, is not the member's.
 */
export class MemberNavigations {
  private readonly reports = new Map<string, { byMember: boolean; timer: Timer }>();
  private readonly checks = new Map<string, { go: () => void; timer: Timer }>();
  private readonly opened = new Map<string, { timer: Timer }>();
  // App links already handed over on the request's own word; their report still comes.
  private readonly handedOver = new Map<string, { timer: Timer }>();
  // The main frame's navigation under way (the last one let through that was no redirect);
  // its server redirects are the member's when it was.
  private mainByMember = false;

  /** The app sends the main frame to `url` for the member (a window they opened, a fallback). */
  openedForMember(url: string): void {
    this.keep(this.opened, url, OPENED_KEPT_MS);
  }

  /** The main frame has a document that stays, or failed to get one: its navigation is over. */
  navigationEnded(): void {
    this.mainByMember = false;
  }

  /**
   * The web view checks a navigation: `loads` when it goes on in the web view. An app link passes
   * `go`, which runs once the member is known to be behind it (at once, or when the page's report
   * comes). True when the member starts a navigation of the page itself with it.
   */
  check(request: NavigationRequest, loads: boolean, go: (() => void) | null = null): boolean {
    let byMember = request.hasGesture;
    if (request.isForMainFrame) {
      if (request.isRedirect) byMember ||= this.mainByMember;
      else byMember ||= this.takeOpened(request.url);
      // Only a navigation that goes on can be redirected; a cancelled one ends here.
      this.mainByMember = loads && byMember;
    }
    const started = request.isForMainFrame && !request.isRedirect && byMember;
    if (go === null) return started;
    if (!byMember) {
      this.whenReported(request.url, go);
      return started;
    }
    // The page's report for this navigation is spent on it, not kept for a later one.
    this.forget(this.reports, request.url);
    this.keep(this.handedOver, request.url, REPORT_KEPT_MS);
    go();
    return started;
  }

  /** The page says it is leaving for the app link `url`, and whether the member started it. */
  report(url: string, byMember: boolean): void {
    if (this.handedOver.has(url)) {
      this.forget(this.handedOver, url);
      return;
    }
    const check = this.checks.get(url);
    if (check !== undefined) {
      this.checks.delete(url);
      clearTimeout(check.timer);
      if (byMember) check.go();
      return;
    }
    this.forget(this.reports, url);
    const timer = setTimeout(() => this.reports.delete(url), REPORT_KEPT_MS);
    this.reports.set(url, { byMember, timer });
  }

  clear(): void {
    for (const entry of [
      ...this.reports.values(),
      ...this.checks.values(),
      ...this.opened.values(),
      ...this.handedOver.values(),
    ]) {
      clearTimeout(entry.timer);
    }
    this.reports.clear();
    this.checks.clear();
    this.opened.clear();
    this.handedOver.clear();
    this.mainByMember = false;
  }

  private whenReported(url: string, go: () => void): void {
    const report = this.reports.get(url);
    if (report !== undefined) {
      this.forget(this.reports, url);
      if (report.byMember) go();
      return;
    }
    this.forget(this.checks, url);
    const timer = setTimeout(() => this.checks.delete(url), CHECK_WAITS_MS);
    this.checks.set(url, { go, timer });
  }

  private takeOpened(url: string): boolean {
    const entry = this.opened.get(url);
    if (entry === undefined) return false;
    this.forget(this.opened, url);
    return true;
  }

  private keep(entries: Map<string, { timer: Timer }>, url: string, ms: number): void {
    this.forget(entries, url);
    entries.set(url, { timer: setTimeout(() => entries.delete(url), ms) });
  }

  private forget(entries: Map<string, { timer: Timer }>, url: string): void {
    const entry = entries.get(url);
    if (entry !== undefined) clearTimeout(entry.timer);
    entries.delete(url);
  }
}
