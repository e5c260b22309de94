// What the web view's own scripts tell the app about the page they run in. The Android web view
// reports a finished page for more than real loads (a failed load, a same-page "#" change, a
// navigation the app cancelled, a page that moves on by itself), and its navigation check is not
// asked for every navigation the member starts (a form sent with POST, back, a reload); the page
// itself knows both.

/** A report from one of the web view's own scripts. */
export type PageReport =
  /** A new document is there: the watch's first run in it (the sender's origin is the fact). */
  | { kind: 'started' }
  /** The main frame's document at `url` has loaded and stays; once per document. */
  | { kind: 'loaded'; url: string }
  /**
   * The member's tap or key press sends the main frame to another document: a link, a form, back,
   * a reload (the page's transient user activation when it starts to leave).
   */
  | { kind: 'memberLeaving' };

// Bridge texts that start with this are ours; the site's own texts never look like it.
const PREFIX = '\u001ftovmir-page:';

/**
 * Watches the page's navigations: reports each that the member starts away from this document.
 * Installed before the page's content and again after each load; the second run keeps the first.
 * Only ends the login run: what starts an app is the web view's own gesture flag, never a report.
 */
export function buildNavigationWatchScript(): string {
  return `(function () {
  if (window.__tovmirNavigationWatch) return;
  window.__tovmirNavigationWatch = true;
  var prefix = ${JSON.stringify(PREFIX)};
  function report(fields) {
    var bridge = window.ReactNativeWebView;
    if (bridge && typeof bridge.postMessage === 'function') {
      bridge.postMessage(prefix + JSON.stringify(fields));
    }
  }
  // Transient activation only: a tap some seconds ago that the page's timers follow is not one.
  // Read through the getter as it was when this ran, not the page's navigator of later.
  var activation = navigator.userActivation;
  var ActivationType = window.UserActivation;
  var isActive =
    activation && ActivationType &&
    Object.getOwnPropertyDescriptor(ActivationType.prototype, 'isActive');
  function byMember() {
    return !!(isActive && isActive.get && isActive.get.call(activation));
  }
  // Web views without the Navigation API (before 102) still say when the member leaves. The
  // activation is no longer active when beforeunload comes, so the member's last input stands
  // for it, for as long as Chromium keeps an activation (5 s). A tap's click, not a scroll's touch.
  var lastInput = -Infinity;
  function input(event) {
    if (event.isTrusted) lastInput = performance.now();
  }
  addEventListener('click', input, true);
  addEventListener('keydown', input, true);
  addEventListener('beforeunload', function () {
    if (byMember() || performance.now() - lastInput < 5000) report({ kind: 'memberLeaving' });
  });
  // The Navigation API: every navigation of this frame, also those a frame inside starts.
  report({ kind: 'started' });
  var navigation = window.navigation;
  if (!navigation || typeof navigation.addEventListener !== 'function') return;
  navigation.addEventListener('navigate', function (event) {
    if (event.hashChange || !event.destination) return;
    var url = String(event.destination.url);
    // A script address runs in this document and goes nowhere.
    if (/^javascript:/i.test(url)) return;
    // An app link does not leave the page: the app hands it over or cancels it.
    if (!/^(https?|about|data|blob):/i.test(url)) return;
    // history.pushState and replaceState keep the document: the page is still the one that loads.
    if (event.destination.sameDocument) return;
    // Another document is on its way: this one moves on and does not count as loaded.
    window.__tovmirLeaving = true;
    if (byMember()) report({ kind: 'memberLeaving' });
  });
})();
true;`;
}

/**
 * Run when the web view has finished a load (react-native-webview runs it only for a load that
 * did not fail): reports this document once, when it is a web page that is not moving on.
 */
export function buildLoadedReportScript(): string {
  return `(function () {
  if (window.__tovmirLoadReported || window.__tovmirLeaving) return;
  if (!/^https?:$/.test(location.protocol)) return;
  // A page that refreshes itself at once is on its way elsewhere.
  var refresh = document.querySelector('meta[http-equiv="refresh" i]');
  if (refresh && parseFloat(refresh.getAttribute('content') || '') < 1) return;
  var bridge = window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function') return;
  window.__tovmirLoadReported = true;
  bridge.postMessage(${JSON.stringify(PREFIX)} + JSON.stringify({ kind: 'loaded', url: location.href }));
})();
true;`;
}

/** Reads a bridge text as one of our reports; null for any other text (the site's own). */
export function parsePageReport(text: string): PageReport | null {
  if (!text.startsWith(PREFIX)) return null;
  let fields: unknown;
  try {
    fields = JSON.parse(text.slice(PREFIX.length));
  } catch {
    return null;
  }
  if (typeof fields !== 'object' || fields === null) return null;
  const { kind, url } = fields as Record<string, unknown>;
  if (kind === 'memberLeaving' || kind === 'started') return { kind };
  if (kind === 'loaded' && typeof url === 'string') return { kind, url };
  return null;
}

/** Where a text from the page's bridge goes: one of our reports, or the site's channel. */
function routeBridgeText(
  text: string,
  to: {
    onChannelMessage: (text: string) => void;
    onPageStarted: () => void;
    onPageFinished: (url: string) => void;
    onMemberLeaving: () => void;
  },
): void {
  const report = parsePageReport(text);
  if (report === null) to.onChannelMessage(text);
  else if (report.kind === 'started') to.onPageStarted();
  else if (report.kind === 'loaded') to.onPageFinished(report.url);
  else to.onMemberLeaving();
}

/** A bridge text with who sent it, as the web view tells it. */
export interface BridgeMessage {
  data: string;
  /** The main frame's document sent it (not a frame inside the page). */
  isMainFrame: boolean;
  /** The sender's origin. */
  origin: string;
}

/**
 * Where a bridge text goes once the web view has said who sent it: a frame's text is dropped,
 * since every frame has the bridge; the main frame's goes where `routeBridgeText` sends it, with
 * the sender's origin.
 */
export function routeBridgeMessage(
  message: BridgeMessage,
  to: {
    onChannelMessage: (text: string, origin: string) => void;
    onPageStarted: (origin: string) => void;
    onPageFinished: (url: string, origin: string) => void;
    onMemberLeaving: (origin: string) => void;
  },
): void {
  if (!message.isMainFrame) return;
  const { origin } = message;
  routeBridgeText(message.data, {
    onChannelMessage: (text) => to.onChannelMessage(text, origin),
    onPageStarted: () => to.onPageStarted(origin),
    onPageFinished: (url) => to.onPageFinished(url, origin),
    onMemberLeaving: () => to.onMemberLeaving(origin),
  });
}
