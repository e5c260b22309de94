// What the web view's own scripts tell the app about the page they run in. The Android web view
// reports a finished page for more than real loads (a failed load, a same-page "#" change, a
// navigation the app cancelled, a page that moves on by itself), and its navigation check does not
// say whether the member's tap started a navigation; the page itself knows both.

/** A report from one of the web view's own scripts. */
export type PageReport =
  /** The main frame's document at `url` has loaded and stays; once per document. */
  | { kind: 'loaded'; url: string }
  /**
   * The page is leaving for an address it cannot show itself (an app link); `byMember` when the
   * member's tap or key press is behind it (the page's transient user activation).
   */
  | { kind: 'navigating'; url: string; byMember: boolean };

// Bridge texts that start with this are ours; the site's own texts never look like it.
const PREFIX = '\u001ftovmir-page:';

/**
 * Watches the page's navigations and reports those to app links with the member's part in them.
 * Installed before the page's content and again after each load; the second run keeps the first.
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
  // The Navigation API: every navigation of this frame, also those a frame inside starts.
  var navigation = window.navigation;
  if (!navigation || typeof navigation.addEventListener !== 'function') return;
  navigation.addEventListener('navigate', function (event) {
    if (event.hashChange || !event.destination) return;
    var url = String(event.destination.url);
    if (/^(https?|about|data|blob|javascript):/i.test(url)) {
      // Another document is on its way: this one moves on and does not count as loaded.
      if (!event.destination.sameDocument) window.__tovmirLeaving = true;
      return;
    }
    var activation = navigator.userActivation;
    report({ kind: 'navigating', url: url, byMember: !!(activation && activation.isActive) });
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
  },
): void {
  const report = parsePageReport(text);
  if (report === null) to.onChannelMessage(text);
  else if (report.kind === 'loaded') to.onPageFinished(report.url);
  else to.onPageNavigating(report.url, report.byMember);
}
