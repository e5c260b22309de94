import { MemberNavigations } from './member_navigations';
import type { NavigationRequest } from '../platform/web_view';
import { decideNavigation, decideNewWindow, type LinkAction } from './site_navigation';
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

  constructor(address: string) {
    this.origins = new SiteOrigins(address);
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
    const go = handed && (() => (follow = handed));
    const byMember = this.members.check(request, loads, go);
    return { loads, follow, byMember };
  }

  loadEnded(): void {
    this.members.navigationEnded();
  }

  pageStarted(origin: string): void {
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

  /** A window the page opened; one no gesture opened (a script's pop-up) opens nothing. */
  openWindow(url: string, byMember: boolean): LinkAction | null {
    return byMember ? decideNewWindow(url) : null;
  }

  clear(): void {
    this.members.clear();
  }
}
