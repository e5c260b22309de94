import { createElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  buildLoadedReportScript,
  buildNavigationWatchScript,
  routeBridgeMessage,
} from '../web_pages/page_scripts/page_report';
import type * as Native from './web_view';

type AppWebViewProps = Native.AppWebViewProps;

// The browser preview's web view: a frame on the same origin as the app, so the app can run
// scripts in its pages and hear the bridge as react-native-webview would. Pages from another
// origin still show, but no script reaches them.

interface BridgedWindow extends Window {
  ReactNativeWebView?: { postMessage(data: unknown): void };
  navigator: Navigator & { userActivation?: { isActive: boolean } };
}

// No top navigation: a site that breaks out of frames would otherwise replace the app itself. No
// popups: the page's windows reach the app through the window.open installed at each load.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals';

const AFTER_LOAD = `${buildNavigationWatchScript()}\n${buildLoadedReportScript()}`;

/** The frame's window and document, or null while they belong to another origin. */
function sameOriginPage(
  frame: HTMLIFrameElement | null,
): { win: BridgedWindow; doc: Document } | null {
  try {
    const win = frame?.contentWindow as BridgedWindow | null | undefined;
    const doc = win?.document;
    return win && doc ? { win, doc } : null;
  } catch {
    return null;
  }
}

/** Runs a script in the page as a script element would: its failures stay in the page. */
function runInPage(doc: Document, script: string): void {
  const element = doc.createElement('script');
  element.textContent = script;
  (doc.head ?? doc.documentElement).appendChild(element);
  element.remove();
}

function opensNewWindow(target: string): boolean {
  return target !== '' && !['_self', '_parent', '_top'].includes(target.toLowerCase());
}

/** The page's link clicks and window.open calls, reported as the Android web view reports them. */
function watchNavigation(
  win: BridgedWindow,
  doc: Document,
  props: { current: AppWebViewProps },
): void {
  doc.addEventListener(
    'click',
    (event) => {
      const start = event.target as Element | null;
      const link = start?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
      // javascript: links are the page's own and never reach the Android navigation filter.
      if (!link || link.protocol === 'javascript:') return;
      if (opensNewWindow(link.target)) {
        event.preventDefault();
        props.current.onOpenWindow(link.href, event.isTrusted);
        return;
      }
      // A browser gives a page no gesture flag on a request: a click the browser made for the
      // member (a trusted event) stands for it. A frame follows a server's redirect itself, so
      // none is asked about.
      const request = {
        url: link.href,
        hasGesture: event.isTrusted,
        isRedirect: false,
        isForMainFrame: true,
      };
      if (!props.current.onNavigationRequest(request)) event.preventDefault();
    },
    true,
  );
  // A key pressed inside the frame stays in its document; Escape is the app's back request.
  doc.addEventListener('keydown', (event) => {
    if (event.key === 'Escape')
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  });
  win.open = (url?: string | URL) => {
    // As the Android web view does: a script opens a window only on the member's gesture.
    if (win.navigator.userActivation?.isActive !== true) return null;
    props.current.onOpenWindow(new URL(String(url ?? ''), win.location.href).href, true);
    return null;
  };
}

export const WebView: typeof Native.WebView = function WebView(props: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Listeners live as long as a page; they read the page's current callbacks from here.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [src] = useState(props.initialUrl);
  const [controller] = useState<Native.WebViewController>(() => ({
    runJavaScript(script) {
      const page = sameOriginPage(frame.current);
      if (page) runInPage(page.doc, script);
    },
    async runJavaScriptReturningResult(script) {
      const page = sameOriginPage(frame.current);
      if (page) runInPage(page.doc, script);
      return null;
    },
    addPageHelper(script) {
      const page = sameOriginPage(frame.current);
      if (page) runInPage(page.doc, script);
    },
  }));

  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    latest.current.onWebViewCreated(controller);
  }, [controller]);

  const onLoad = () => {
    latest.current.onLoadEnded();
    const page = sameOriginPage(frame.current);
    if (page) {
      const { win, doc } = page;
      // The frame's page is the main frame here; its origin is the app's own.
      const origin = win.location.origin;
      win.ReactNativeWebView = {
        postMessage: (data) =>
          routeBridgeMessage({ data: String(data), isMainFrame: true, origin }, latest.current),
      };
      watchNavigation(win, doc, latest);
      // The Android web view installs this before the page's scripts too; a frame's new document
      // cannot be reached that early, so here it comes with the load only. The page's report of
      // its load follows through the bridge.
      runInPage(doc, latest.current.everyPageScript);
      runInPage(doc, AFTER_LOAD);
    }
    // A page of another origin cannot be reached: it is never reported, and neither is a frame's
    // failed load, which shows as such a page.
  };

  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        ref: frame,
        src,
        sandbox: SANDBOX,
        title: 'site',
        'data-testid': props.testID,
        style: frameStyle,
        onLoad,
      })}
    </View>
  );
};

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' };

const styles = StyleSheet.create({ fill: { flex: 1 } });
