import { MemberNavigations } from './member_navigations';
import type { NavigationRequest } from '../platform/web_view';
import { decideNavigation, decideNewWindow, linkTarget, type LinkAction } from './site_navigation';
import { originOf, SiteOrigins } from './site_origins';

/** What the site's web view does about a navigation check. */
export interface CheckOutcome {
  /** The web view loads the address. */
  loads: boolean;
  /** A link the member asked for, to act on: hand it to another app, or load it in place. */
  follow: LinkAction | null;
  /** The member has started a navigation of the page with it. */
  byMember: boolean;
}

/**
 * Sorts what one page's web view reports: which of the page's texts count (only the site's
 * main-frame documents speak; the adapter has already dropped other frames), which navigations
 * start another app (only the member's, by the web view's own facts), and when the member takes
 * the page over. The caller does the effects.
 */
export class SiteTraffic {
  private readonly members = new MemberNavigations();
  private readonly origins: SiteOrigins;

  constructor(address: string, extraSiteOrigins: readonly string[] = []) {
    this.origins = new SiteOrigins(address, extraSiteOrigins);
    this.origins.webViewStarted(address);
  }

  /** A new web view starts at `start` (a dead renderer, "Coba lagi"). */
  webViewStarted(start: string): void {
    this.origins.webViewStarted(start);
  }

  /** The app loads `url` in the main frame because of the member's tap. */
  openedForMember(url: string): void {
    this.members.openedForMember(url);
  }

  navigationRequest(request: NavigationRequest): CheckOutcome {
    const action = decideNavigation(request.url);
    const handed = action.kind === 'load' || action.kind === 'refuse' ? null : action;
    const loads = action.kind === 'load';
    this.origins.checked(request, loads);
    let follow: LinkAction | null = null;
    const target = handed && linkTarget(handed);
    const handOver = target === null ? null : { target, go: () => (follow = handed) };
    const byMember = this.members.check(request, loads, handOver);
    return { loads, follow, byMember };
  }

  /** The member tapped the web view (the native touch, never a page's event). */
  touched(): void {
    this.members.touched();
  }

  loadEnded(): void {
    this.members.navigationEnded();
  }

  /** A new document from `origin` is in the main frame (the web view's page-started). */
  pageStarted(origin: string): void {
    this.members.pageStarted();
    this.origins.started(origin);
  }

  /** A page has loaded; the site's origin when it is the site's, else null (nothing to do). */
  pageFinished(origin: string): string | null {
    this.origins.loaded(origin);
    return this.origins.isSite(origin) ? originOf(origin) : null;
  }

  pageFailed(url: string): void {
    this.origins.failed(url);
  }

  /** Whether a text or report from a main-frame document on `origin` counts. */
  isSite(origin: string): boolean {
    return this.origins.isSite(origin);
  }

  /**
   * A window the page opened or sent on; one no gesture asked for (a script's pop-up, a later
   * navigation of a window) opens nothing, and the same target opens once in 2 s.
   */
  openWindow(url: string, byMember: boolean): LinkAction | null {
    if (!byMember) return null;
    const action = decideNewWindow(url);
    const target = linkTarget(action);
    let follow: LinkAction | null = null;
    if (target !== null) this.members.handOver({ target, go: () => (follow = action) });
    return follow;
  }

  clear(): void {
    this.members.clear();
  }
}
