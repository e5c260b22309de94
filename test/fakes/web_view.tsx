// Stand-in for app/platform/web_view: one record per web view created, and the reports a real
// web view would send, fired by the test. As the adapter has them: finishPage is the page's report
// that its document has started, RNCWebViewClient.onPageFinished (the library's onLoad), and then
// the page's own report that a web page has loaded (the after-load script it runs only for a load that did not
// fail); failLoad is RNCWebViewClient.onReceivedError for the main frame, which also finishes the
// load. postMessage and memberLeaving come from the main frame's document, with the origin that our
// patch of RNCWebView takes from the AndroidX WebMessageListener (its sourceOrigin): the adapter
// drops every other frame's texts, so none reach the page; by default the origin of the last
// finished page. openWindow is RNCWebChromeClient.onCreateWindow with the isUserGesture our patch
// passes on. requestNavigation is RNCWebViewClient.shouldOverrideUrlLoading's check as our patch
// sends it: the WebResourceRequest's hasGesture, isRedirect and isForMainFrame beside the address.
// As on the phone, it is the test's to leave it out where Android does not ask (the first address,
// a reload, back and forward, a POST form, a frame's web address), and to send a server's redirect
// of a tapped navigation without the gesture.
import { act } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type {
  AppWebViewProps,
  NavigationRequest,
  WebViewController,
} from '../../app/platform/web_view';

export interface FakeWebViewRecord {
  /** The latest props the page gave this web view. */
  props: AppWebViewProps;
  mounted: boolean;
  /** Scripts run without a result, in order. */
  scripts: string[];
  /** Scripts run for a result, in order. */
  scriptsForResult: string[];
  /** The site web view's own helpers added to the page, in order. */
  pageHelpers: string[];
  controller: WebViewController;
  /** Sends the creation report (done on mount unless `holdCreationReports` is set). */
  reportCreated(): void;
  /** `origin` is the document's; by default the address's own. */
  finishPage(url: string, origin?: string): void;
  failLoad(url: string): void;
  /** A text from the main frame's document; by default from the last finished page's origin. */
  postMessage(text: string, origin?: string): void;
  killRenderer(): void;
  /** `byMember`: the window came with a gesture (true unless told). */
  openWindow(url: string, byMember?: boolean): void;
  memberLeaving(origin?: string): void;
  /** The member's finger taps the web view. */
  tap(): void;
  /**
   * Asks the page about a navigation; answers whether the web view may load it. By default the
   * main frame's, with no gesture and no redirect.
   */
  requestNavigation(url: string, facts?: Partial<Omit<NavigationRequest, 'url'>>): boolean;
}

export const fakeWebView = {
  /** Every web view created, oldest first. */
  records: [] as FakeWebViewRecord[],
  /** Leaves creation reports to the test (`reportCreated()`). */
  holdCreationReports: false,
  reset() {
    this.records = [];
    this.holdCreationReports = false;
  },
  live(): FakeWebViewRecord[] {
    return this.records.filter((record) => record.mounted);
  },
  /** The newest web view that is still there. */
  current(): FakeWebViewRecord {
    const live = this.live();
    if (live.length === 0) throw new Error('No web view is mounted.');
    return live[live.length - 1]!;
  },
};

function originOfAddress(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url);
  return match ? match[0] : 'null';
}

function createRecord(props: AppWebViewProps): FakeWebViewRecord {
  let lastOrigin = originOfAddress(props.initialUrl);
  const record: FakeWebViewRecord = {
    props,
    mounted: false,
    scripts: [],
    scriptsForResult: [],
    pageHelpers: [],
    controller: {
      runJavaScript: (script) => {
        if (record.mounted) record.scripts.push(script);
      },
      runJavaScriptReturningResult: async (script) => {
        if (record.mounted) record.scriptsForResult.push(script);
        return null;
      },
      addPageHelper: (script) => {
        if (record.mounted) record.pageHelpers.push(script);
      },
    },
    reportCreated: () => act(() => record.props.onWebViewCreated(record.controller)),
    finishPage: (url, origin = originOfAddress(url)) => {
      lastOrigin = origin;
      act(() => {
        record.props.onPageStarted(origin);
        record.props.onLoadEnded();
        record.props.onPageFinished(url, origin);
      });
    },
    failLoad: (url) =>
      act(() => {
        record.props.onLoadEnded();
        record.props.onPageFailed(url);
      }),
    postMessage: (text, origin = lastOrigin) =>
      act(() => record.props.onChannelMessage(text, origin)),
    killRenderer: () => act(() => record.props.onRenderProcessGone()),
    openWindow: (url, byMember = true) => act(() => record.props.onOpenWindow(url, byMember)),
    memberLeaving: (origin = lastOrigin) => act(() => record.props.onMemberLeaving(origin)),
    tap: () => act(() => record.props.onMemberTap()),
    requestNavigation: (url, facts) => {
      const request = { url, hasGesture: false, isRedirect: false, isForMainFrame: true, ...facts };
      let allowed = false;
      act(() => {
        allowed = record.props.onNavigationRequest(request);
      });
      return allowed;
    },
  };
  fakeWebView.records.push(record);
  return record;
}

export function WebView(props: AppWebViewProps) {
  const [index] = useState(() => fakeWebView.records.indexOf(createRecord(props)));
  const record = fakeWebView.records[index]!;
  useEffect(() => {
    record.props = props;
  });
  useEffect(() => {
    record.mounted = true;
    if (!fakeWebView.holdCreationReports) record.props.onWebViewCreated(record.controller);
    return () => {
      record.mounted = false;
    };
  }, [record]);
  return <View testID={props.testID ?? 'web-view'} />;
}
