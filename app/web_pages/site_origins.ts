import type { NavigationRequest } from '../platform/web_view';

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

/**
 * The origin (scheme, host and port) of a web address, or of an origin as the web view names one;
 * lower case, without a default port. Null for anything that is not http or https.
 */
export function originOf(address: string): string | null {
  const match = /^(https?):\/\/(?:[^@/?#]*@)?([^/?#:]+|\[[^\]/?#]*\])(?::(\d*))?(?:[/?#]|$)/i.exec(
    address,
  );
  if (match === null) return null;
  const scheme = match[1]!.toLowerCase();
  const host = match[2]!.toLowerCase();
  const port = match[3] === undefined || match[3] === DEFAULT_PORTS[scheme] ? '' : match[3];
  return port === '' ? `${scheme}://${host}` : `${scheme}://${host}:${port}`;
}

/**
 * Which origins are the brand's site for one page: the origin of the first document that the
 * page's own address reaches by server redirects alone (a short link keeps working when the brand
 * moves its site). Only these speak on the channel and get the login.
 *
 * Learning follows the web view's own facts: the check of each main-frame navigation, and the
 * origin of the first document the web view starts. A navigation the page starts itself (a
 * script, a meta refresh, a tap, a form sent with POST) ends the way: where it lands is not the
 * site's on that account; nor is anything after the first document. Android may not ask about
 * the redirects of the app's own load, so a hop without a check counts as a redirect. The brand's
 * extra origins (a login on another host that its short link's page forwards to) are the site's
 * from the start.
 */
export class SiteOrigins {
  private readonly known = new Set<string>();
  // The main frame is still on the app's own load of the page's address.
  private onOwnLoad = false;
  // Where the own load failed: "Coba lagi" starts there, still on the way.
  private failedOnOwnLoad: string | null = null;

  constructor(
    private readonly address: string,
    extraOrigins: readonly string[] = [],
  ) {
    for (const origin of extraOrigins) this.known.add(origin);
  }

  /** A new web view loads `start`. */
  webViewStarted(start: string): void {
    this.onOwnLoad = start === this.address || start === this.failedOnOwnLoad;
  }

  /** The web view checks a navigation; `loads` when it goes on in the web view. */
  checked(request: NavigationRequest, loads: boolean): void {
    if (!request.isForMainFrame) return;
    if (!request.isRedirect || !loads) this.onOwnLoad = false;
  }

  /** The main frame's load of `url` failed. */
  failed(url: string): void {
    this.failedOnOwnLoad = this.onOwnLoad ? url : null;
    this.onOwnLoad = false;
  }

  /**
   * A main-frame document from `origin` (the web view's word) is there. While the own load is
   * under way it is the first document (a landing page of the site that moves on by itself), and
   * the way ends with it.
   */
  started(origin: string): void {
    const site = originOf(origin);
    // A blank document (the web view's own before its first load) is on no way.
    if (site === null) return;
    if (this.onOwnLoad) this.known.add(site);
    this.onOwnLoad = false;
  }

  /** A main-frame document from `origin` has loaded (its start may have gone unreported). */
  loaded(origin: string): void {
    this.started(origin);
  }

  /** Whether a main-frame document from `origin` is the site's. */
  isSite(origin: string): boolean {
    const site = originOf(origin);
    // Exact: a host that begins like the site's is another host.
    return site !== null && this.known.has(site);
  }
}
