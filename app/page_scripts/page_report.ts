// What the web view's own scripts tell the app about the page they run in. The Android web view
// reports a finished page for more than real loads (a failed load, a same-page "#" change, a
// navigation the app cancelled, a page that moves on by itself), and its navigation check is not
// asked for every navigation the member starts (a form sent with POST, back, a reload); the page
// itself knows both.

/** A report from one of the web view's own scripts. */
export type PageReport =
  /** The main frame's document at `url` has loaded and stays; once per document. */
  | { kind: 'loaded'; url: string }
  /**
   * The page is leaving for an address it cannot show itself (an app link); `byMember` when the
   * member's tap or key press is behind it (the page's transient user activation).
   */
  | { kind: 'navigating'; url: string; byMember: boolean }
  /**
   * The member's tap or key press sends the main frame to another document: a link, a form, back,
   * a reload (the page's transient user activation when it starts to leave).
   */
  | { kind: 'memberLeaving' };

// Bridge texts that start with this are ours; the site's own texts never look like it.
const PREFIX = '\u001ftovmir-page:';

/**
 * Watches the page's navigations: reports those to app links with the member's part in them, and
 * each that the member starts away from this document. Installed before the page's content and
 * again after each load; the second run keeps the first.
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
  function byMember() {
    var activation = navigator.userActivation;
    return !!(activation && activation.isActive);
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
  var navigation = window.navigation;
  if (!navigation || typeof navigation.addEventListener !== 'function') return;
  navigation.addEventListener('navigate', function (event) {
    if (event.hashChange || !event.destination) return;
    var url = String(event.destination.url);
    // A script address runs in this document and goes nowhere.
    if (/^javascript:/i.test(url)) return;
    if (/^(https?|about|data|blob):/i.test(url)) {
      // history.pushState and replaceState keep the document: the page is still the one that loads.
      if (event.destination.sameDocument) return;
      // Another document is on its way: this one moves on and does not count as loaded.
      window.__tovmirLeaving = true;
      if (byMember()) report({ kind: 'memberLeaving' });
      return;
    }
    report({ kind: 'navigating', url: url, byMember: byMember() });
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
  const { kind, url, byMember } = fields as Record<string, unknown>;
  if (kind === 'memberLeaving') return { kind };
  if (typeof url !== 'string') return null;
  if (kind === 'loaded') return { kind, url };
  if (kind === 'navigating' && typeof byMember === 'boolean') return { kind, url, byMember };
  return null;
}

/** Where a text from the page's bridge goes: one of our reports, or the site's channel. */
export function routeBridgeText(
  text: string,
  to: {
    onChannelMessage: (text: string) => void;
    onPageFinished: (url: string) => void;
    onPageNavigating: (url: string, byMember: boolean) => void;
    onMemberLeaving: () => void;
  },
): void {
  const report = parsePageReport(text);
  if (report === null) to.onChannelMessage(text);
  else if (report.kind === 'loaded') to.onPageFinished(report.url);
  else if (report.kind === 'navigating') to.onPageNavigating(report.url, report.byMember);
  else to.onMemberLeaving();
}
