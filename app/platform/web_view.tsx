import { useEffect, useRef, useState, type ComponentType, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import NativeWebView, { type WebViewProps } from 'react-native-webview';

import {
  buildLoadedReportScript,
  buildNavigationWatchScript,
  routeBridgeMessage,
} from '../web_pages/page_scripts/page_report';

/** The app's handle on one web view, reported once when the web view is created. */
export interface WebViewController {
  /**
   * Runs a script in the current page. react-native-webview reports neither completion nor
   * failure: the run counts as done once it is handed over, and a web view that is gone drops it.
   */
  runJavaScript(script: string): void;
  /**
   * Runs a script for its result. react-native-webview gives no result back, so this resolves
   * with null once the script is handed over; it never rejects.
   */
  runJavaScriptReturningResult(script: string): Promise<string | null>;
  /**
   * Adds one of the site web view's own helpers to the current page (the file catcher): run as
   * runJavaScript runs a script, and kept apart from the scripts a screen runs in the page.
   */
  addPageHelper(script: string): void;
}

/**
 * A navigation the web view asks about, with what the web view itself knows of it
 * (RNCWebViewClient's check, patched to pass on its WebResourceRequest).
 */
export interface NavigationRequest {
  url: string;
  /**
   * A tap or key press is behind the request (WebResourceRequest.hasGesture). A server's redirect
   * of a tapped navigation comes without it.
   */
  hasGesture: boolean;
  /** The request follows a server's redirect (WebResourceRequest.isRedirect). */
  isRedirect: boolean;
  /** The page itself navigates, not a frame inside it (WebResourceRequest.isForMainFrame). */
  isForMainFrame: boolean;
}

export interface AppWebViewProps {
  /** Loaded once, when the web view is created. */
  initialUrl: string;
  /** Installed in every page: before the page's own scripts, and again after each load. */
  everyPageScript: string;
  /** Comes once, before any other report of this web view. */
  onWebViewCreated: (controller: WebViewController) => void;
  /**
   * A new document from `origin` is in the main frame: the web view's page-started (at the
   * commit), and again when its first script of ours has run.
   */
  onPageStarted: (origin: string) => void;
  /**
   * A web page (http or https) has loaded in the main frame and stays there; once per document.
   * Not for a failed load, a same-page "#" change, a cancelled navigation or a page that moves on
   * by itself. `origin` is the document's, as the web view names it.
   */
  onPageFinished: (url: string, origin: string) => void;
  /** The main frame's load of this address failed; the web view shows nothing useful now. */
  onPageFailed: (url: string) => void;
  /**
   * The main frame's load is over, whatever it was (the web view's own page-finished callback,
   * also for a failed load, a "#" change, a cancelled navigation).
   */
  onLoadEnded: () => void;
  /**
   * The member's tap or key press sends the page to another document (a link, a form, back, a
   * reload), as the page itself saw it; also for what the navigation check is not asked about.
   */
  onMemberLeaving: (origin: string) => void;
  /**
   * The member's finger tapped the web view and lifted (React Native's own touch events on the
   * view, which no page can raise); a drag that scrolls is no tap.
   */
  onMemberTap: () => void;
  /** A text that the main frame's document, from `origin`, posted through the bridge. */
  onChannelMessage: (text: string, origin: string) => void;
  /** The renderer process crashed or was killed; this web view is dead and shows nothing more. */
  onRenderProcessGone: () => void;
  /**
   * The page opened a window (target "_blank", `window.open`) on this address; `byMember` when
   * the web view says a gesture opened it (WebChromeClient.onCreateWindow's isUserGesture).
   */
  onOpenWindow: (url: string, byMember: boolean) => void;
  /**
   * The page or a frame in it is about to navigate; true lets the web view load the address.
   * Not asked for the first address, a reload, back and forward, a form sent with POST, or a
   * frame's navigation to a web address.
   */
  onNavigationRequest: (request: NavigationRequest) => boolean;
  testID?: string;
}

/**
 * Who sent a bridge text, as the patched RNCWebView tells it. With the AndroidX message listener:
 * its isMainFrame and the sender's origin. On web views without one (addJavascriptInterface, in
 * every frame): isMainFrame when the text came with the secret that only the main frame's page
 * is given for its load, and the main frame's address. Without these facts nothing counts.
 */
export function messageSender(event: unknown): { isMainFrame: boolean; origin: string } {
  const facts = event as { isMainFrame?: unknown; origin?: unknown };
  return {
    isMainFrame: facts.isMainFrame === true,
    origin: typeof facts.origin === 'string' ? facts.origin : 'null',
  };
}

/**
 * The origin of a new main-frame document when the event is the web view's own page-started
 * (the patched RNCWebViewClient.onPageStarted sends it on the message path, marked so no page
 * text can pass for it); null for a text from the page.
 */
export function pageStartedOrigin(event: unknown): string | null {
  const facts = event as { isPageStart?: unknown; origin?: unknown };
  if (facts.isPageStart !== true) return null;
  return typeof facts.origin === 'string' ? facts.origin : 'null';
}

interface NativeWebViewMethods {
  injectJavaScript(script: string): void;
}

// The published typings drop the ref that the component takes.
const Native = NativeWebView as unknown as ComponentType<
  WebViewProps & { ref?: Ref<NativeWebViewMethods> }
>;

// Every address reaches onNavigationRequest; without this the library hands non-web schemes to
// the system itself.
const EVERY_ORIGIN = ['*'];

// Android's touch slop (ViewConfiguration, 8 dp): a finger that moves further scrolls.
const TAP_SLOP = 8;
// The toasts of the library's own downloads (DownloadManager, http and https addresses); the
// second only on Android 7 to 9, when the member refuses the storage permission.
export const DOWNLOADING_MESSAGE = 'Mengunduh berkas…';
export const DOWNLOAD_PERMISSION_REFUSED_MESSAGE =
  'Berkas tidak dapat diunduh: izin penyimpanan tidak diberikan.';

const NAVIGATION_WATCH = buildNavigationWatchScript();
const LOADED_REPORT = buildLoadedReportScript();

/** The Android system web view with the settings of the app's web pages. */
export function WebView({
  initialUrl,
  everyPageScript,
  onWebViewCreated,
  onPageStarted,
  onPageFinished,
  onPageFailed,
  onLoadEnded,
  onMemberLeaving,
  onMemberTap,
  onChannelMessage,
  onRenderProcessGone,
  onOpenWindow,
  onNavigationRequest,
  testID,
}: AppWebViewProps) {
  const native = useRef<NativeWebViewMethods>(null);
  // Kept from the first render: rebuilding the page never reloads the web view.
  const [source] = useState(() => ({ uri: initialUrl }));
  const [controller] = useState<WebViewController>(() => ({
    runJavaScript(script) {
      native.current?.injectJavaScript(script);
    },
    async runJavaScriptReturningResult(script) {
      native.current?.injectJavaScript(script);
      return null;
    },
    addPageHelper(script) {
      native.current?.injectJavaScript(script);
    },
  }));

  // The library runs its after-load script only for a load that did not fail; ours reports it.
  const [scripts] = useState(() => ({
    beforeContent: `${everyPageScript}\n${NAVIGATION_WATCH}`,
    afterLoad: `${everyPageScript}\n${NAVIGATION_WATCH}\n${LOADED_REPORT}`,
  }));

  // Where the finger went down, in the screen's points.
  const touchStart = useRef<{ x: number; y: number } | null>(null);

  const reported = useRef(false);
  useEffect(() => {
    // Effects run after mount and before any native event of the new view is delivered.
    if (reported.current) return;
    reported.current = true;
    onWebViewCreated(controller);
    // One report per web view; a new web view is a new component instance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Native
      ref={native}
      testID={testID}
      style={styles.fill}
      source={source}
      javaScriptEnabled
      domStorageEnabled
      mediaPlaybackRequiresUserAction
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      // Wide viewport and overview mode on Android.
      scalesPageToFit
      setSupportMultipleWindows
      // Windows only from the member's tap: pop-unders and trackers open nothing.
      javaScriptCanOpenWindowsAutomatically={false}
      webviewDebuggingEnabled={false}
      downloadingMessage={DOWNLOADING_MESSAGE}
      lackPermissionToDownloadMessage={DOWNLOAD_PERMISSION_REFUSED_MESSAGE}
      originWhitelist={EVERY_ORIGIN}
      injectedJavaScriptBeforeContentLoaded={scripts.beforeContent}
      // Runs after every main-frame load that did not fail: the backstop for a before-content run
      // that missed the page, and the page's own report that it has loaded. The library's onLoad
      // comes for failed loads, "#" changes and cancelled navigations too.
      injectedJavaScript={scripts.afterLoad}
      onError={(event) => {
        // Keeps the library's own error view (English, with the error code) away.
        event.preventDefault();
        onPageFailed(event.nativeEvent.url);
      }}
      onLoad={() => onLoadEnded()}
      onTouchStart={(event) => {
        const { pageX, pageY } = event.nativeEvent;
        touchStart.current = { x: pageX, y: pageY };
      }}
      onTouchEnd={(event) => {
        const start = touchStart.current;
        touchStart.current = null;
        const { pageX, pageY } = event.nativeEvent;
        if (start !== null && Math.hypot(pageX - start.x, pageY - start.y) <= TAP_SLOP) {
          onMemberTap();
        }
      }}
      onMessage={(event) => {
        const started = pageStartedOrigin(event.nativeEvent);
        if (started !== null) onPageStarted(started);
        else
          routeBridgeMessage(
            { data: event.nativeEvent.data, ...messageSender(event.nativeEvent) },
            { onChannelMessage, onPageStarted, onPageFinished, onMemberLeaving },
          );
      }}
      // Without a handler a dead renderer takes the whole app down.
      onRenderProcessGone={() => onRenderProcessGone()}
      onOpenWindow={(event) => {
        const { isUserGesture } = event.nativeEvent as { isUserGesture?: unknown };
        onOpenWindow(event.nativeEvent.targetUrl, isUserGesture === true);
      }}
      onShouldStartLoadWithRequest={(request) => onNavigationRequest(navigationRequest(request))}
    />
  );
}

/**
 * The check's facts as the patched RNCWebViewClient puts them beside the address. A check that
 * comes without them (the library's address-only path) knows no gesture and no redirect.
 */
function navigationRequest(event: { url: string }): NavigationRequest {
  const facts = event as { hasGesture?: unknown; isRedirect?: unknown; isForMainFrame?: unknown };
  return {
    url: event.url,
    hasGesture: facts.hasGesture === true,
    isRedirect: facts.isRedirect === true,
    isForMainFrame: facts.isForMainFrame !== false,
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
