import { type AppIntent, parseIntentUrl, VIEW_ACTION } from '../links/intent_url';

/** What a web page does with an address the site navigates to or opens in a new window. */
export type LinkAction =
  /** The web view goes on and loads it. */
  | { kind: 'load' }
  /** The web view loads this web address in place of the current page. */
  | { kind: 'loadHere'; url: string }
  /**
   * The address goes to the system (another app); when nothing takes it, or there is nothing to
   * hand over, the web view loads the fallback web address instead.
   */
  | { kind: 'handOff'; systemUrl: string | null; fallbackUrl: string | null }
  /**
   * An intent link: the intent goes to the system; when nothing takes it (or there is none), the
   * web view loads the fallback web address, or else the intent's app's store page opens.
   */
  | { kind: 'intent'; intent: AppIntent | null; fallbackUrl: string | null }
  /** Nothing happens. */
  | { kind: 'refuse' };

// What the web view shows itself; "about:", "data:", "blob:" and "javascript:" are the page's own.
// The patched RNCWebViewClient loads the same, and only these, when the app answers too late.
export const SHOWN_IN_WEB_VIEW: ReadonlySet<string> = new Set([
  'http',
  'https',
  'about',
  'data',
  'blob',
  'javascript',
]);
// Device-local addresses: the web view has no file access, and no other app is asked to open
// them for a web page.
const REFUSED = new Set(['file', 'content']);

function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? match[1]!.toLowerCase() : null;
}

export function isWebAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'http' || scheme === 'https';
}

/** An address that another app may be asked to open: a web address or an app's own scheme. */
function isForTheSystem(url: string): boolean {
  const scheme = schemeOf(url);
  if (scheme === null) return false;
  if (scheme === 'http' || scheme === 'https') return true;
  return !SHOWN_IN_WEB_VIEW.has(scheme) && !REFUSED.has(scheme) && scheme !== 'intent';
}

function intentAction(url: string): LinkAction {
  const link = parseIntentUrl(url);
  if (link === null) return { kind: 'refuse' };
  const { data, androidPackage } = link;
  // An address with a scheme must be one for another app; one without, or none, means something
  // only inside the one app the intent names.
  const usable =
    data !== null && schemeOf(data) !== null ? isForTheSystem(data) : androidPackage !== null;
  const intent = usable ? { action: link.action ?? VIEW_ACTION, data, androidPackage } : null;
  const fallbackUrl =
    link.fallbackUrl !== null && isWebAddress(link.fallbackUrl) ? link.fallbackUrl : null;
  if (intent === null && fallbackUrl === null) return { kind: 'refuse' };
  return { kind: 'intent', intent, fallbackUrl };
}

/**
 * A navigation inside the web view: every address the web view can show stays there (the site's
 * navigation is never filtered); app links and other schemes go to the system instead of ending
 * on an error page (the caller hands them over only when the member started the navigation).
 */
export function decideNavigation(url: string): LinkAction {
  const scheme = schemeOf(url);
  if (scheme === null || SHOWN_IN_WEB_VIEW.has(scheme)) return { kind: 'load' };
  if (REFUSED.has(scheme)) return { kind: 'refuse' };
  if (scheme === 'intent') return intentAction(url);
  return { kind: 'handOff', systemUrl: url, fallbackUrl: null };
}

/**
 * A window the site opens (target "_blank", `window.open`): a web address replaces the current
 * page in the same web view, where the site's session is; other addresses go as navigations do.
 */
export function decideNewWindow(url: string): LinkAction {
  if (isWebAddress(url)) return { kind: 'loadHere', url };
  const action = decideNavigation(url);
  return action.kind === 'load' ? { kind: 'refuse' } : action;
}

// Store pages name their app in the query; the rest of a store page's query (language, referrer)
// does not change what opens.
const STORE_PAGES: ReadonlySet<string> = new Set([
  'market://details',
  'https://play.google.com/store/apps/details',
]);

// The address without its query, fragment or trailing slashes; scheme and host in lower case.
function bareAddress(address: string): string {
  const cut = address.search(/[?#]/);
  const rest = (cut === -1 ? address : address.slice(0, cut)).replace(/\/+$/, '');
  const match = /^([a-z][a-z0-9+.-]*:)(\/\/[^/]*)?(.*)$/is.exec(rest);
  if (match === null) return rest;
  return match[1]!.toLowerCase() + (match[2] ?? '').toLowerCase() + match[3]!;
}

function storeApp(address: string, bare: string): string | null {
  if (!STORE_PAGES.has(bare)) return null;
  const query = /\?([^#]*)/.exec(address);
  return query === null ? null : new URLSearchParams(query[1]).get('id');
}

/**
 * What a link opens, for telling one link from another spelling of it: the app it names (the
 * store page's app, else the intent's package) and the address without query, fragment or
 * trailing slash. Null when it opens nothing.
 */
export function linkTarget(action: LinkAction): string | null {
  let address: string | null = null;
  let androidPackage: string | null = null;
  if (action.kind === 'loadHere') address = action.url;
  if (action.kind === 'handOff') address = action.systemUrl ?? action.fallbackUrl;
  if (action.kind === 'intent') {
    address = action.intent?.data ?? (action.intent === null ? action.fallbackUrl : null);
    androidPackage = action.intent?.androidPackage ?? null;
  }
  if (address === null && androidPackage === null) return null;
  const bare = address === null ? '' : bareAddress(address);
  const app = (address === null ? null : storeApp(address, bare)) ?? androidPackage ?? '';
  return `${app} ${bare}`;
}
