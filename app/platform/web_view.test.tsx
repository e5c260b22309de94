import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import {
  buildLoadedReportScript,
  buildNavigationWatchScript,
} from '../web_pages/page_scripts/page_report';
import type * as Adapter from './web_view';

// react-native-webview's own component (lib/WebView.android), with only its native parts
// replaced: the RNCWebView view, which keeps its props and commands, and the RNCWebViewModule
// that takes the answers to navigation checks. Whatever the library's JavaScript draws itself
// (its error view) shows here as it would on the phone.
const mockNative = {
  props: [] as Record<string, unknown>[],
  commands: [] as [string, ...unknown[]][],
  reset() {
    this.props = [];
    this.commands = [];
  },
};

jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  const { forwardRef } = require('react');
  const { View } = require('react-native');
  const RNCWebView = forwardRef(function RNCWebView(props: Record<string, unknown>, ref: unknown) {
    mockNative.props.push(props);
    return <View ref={ref} testID="rnc-web-view" />;
  });
  const command =
    (name: string) =>
    (_view: unknown, ...args: unknown[]) =>
      mockNative.commands.push([name, ...args]);
  return {
    __esModule: true,
    default: RNCWebView,
    Commands: Object.fromEntries(
      ['goBack', 'goForward', 'reload', 'stopLoading', 'postMessage', 'injectJavaScript']
        .concat(['loadUrl', 'requestFocus', 'clearFormData', 'clearCache', 'clearHistory'])
        .map((name) => [name, command(name)]),
    ),
  };
});

jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => true),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));

const { WebView } = jest.requireActual<typeof Adapter>('./web_view');
const nativeModule = jest.requireMock('react-native-webview/lib/NativeRNCWebViewModule').default;

beforeEach(() => {
  mockNative.reset();
  nativeModule.shouldStartLoadWithLockIdentifier.mockClear();
});

const SITE = 'https://tovmir.example/tovmir-web';
const CHANNEL = 'window.installed = true;';

/** A React synthetic event as the library's handlers get it from the native view. */
function nativeEvent(fields: Record<string, unknown>) {
  let prevented = false;
  return {
    nativeEvent: { target: 1, title: '', loading: false, canGoBack: false, ...fields },
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

function renderWebView(overrides: Partial<Adapter.AppWebViewProps> = {}) {
  const props: Adapter.AppWebViewProps = {
    initialUrl: SITE,
    everyPageScript: CHANNEL,
    onWebViewCreated: jest.fn(),
    onPageStarted: jest.fn(),
    onPageFinished: jest.fn(),
    onPageFailed: jest.fn(),
    onLoadEnded: jest.fn(),
    onMemberLeaving: jest.fn(),
    onMemberTap: jest.fn(),
    onChannelMessage: jest.fn(),
    onRenderProcessGone: jest.fn(),
    onOpenWindow: jest.fn(),
    onNavigationRequest: jest.fn(() => true),
    ...overrides,
  };
  const view = render(<WebView {...props} />);
  const latest = () => mockNative.props[mockNative.props.length - 1]!;
  /** Sends what the native view sends: `name` is its event prop. */
  const fire = (name: string, fields: Record<string, unknown>) =>
    act(() => (latest()[name] as (event: unknown) => void)(nativeEvent(fields)));
  return { props, view, latest, fire };
}

/** What react-native-webview 13's RNCWebViewClient sends for a main-frame load that fails. */
function failLoad(fire: ReturnType<typeof renderWebView>['fire'], url: string) {
  // onReceivedError: a finish event first, then the error; onPageFinished then sends nothing.
  fire('onLoadingFinish', { url });
  fire('onLoadingError', {
    url,
    code: -2,
    description: 'net::ERR_INTERNET_DISCONNECTED',
    domain: undefined,
  });
}

describe('settings', () => {
  test('every setting of the web pages reaches the native view', () => {
    const { latest } = renderWebView();
    expect(latest()).toMatchObject({
      source: { uri: SITE },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      mediaPlaybackRequiresUserAction: true,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      scalesPageToFit: true,
      setSupportMultipleWindows: true,
      // Scripts open windows only on the member's gesture.
      javaScriptCanOpenWindowsAutomatically: false,
      webviewDebuggingEnabled: false,
      // The download toasts in Indonesian, not the library's English defaults.
      downloadingMessage: 'Mengunduh berkas…',
      lackPermissionToDownloadMessage:
        'Berkas tidak dapat diunduh: izin penyimpanan tidak diberikan.',
      messagingEnabled: true,
      hasOnOpenWindowEvent: true,
      injectedJavaScriptBeforeContentLoaded: `${CHANNEL}\n${buildNavigationWatchScript()}`,
      injectedJavaScript: `${CHANNEL}\n${buildNavigationWatchScript()}\n${buildLoadedReportScript()}`,
    });
    // The library's defaults stand: its own user agent, no cookies set up front, main frame only.
    for (const name of [
      'userAgent',
      'applicationNameForUserAgent',
      'sharedCookiesEnabled',
      'injectedJavaScriptForMainFrameOnly',
    ]) {
      expect(latest()).not.toHaveProperty(name);
    }
  });

  test('a rebuild with another first address keeps what the web view loaded', () => {
    const { view, props, latest } = renderWebView();
    view.rerender(<WebView {...props} initialUrl="https://elsewhere.example/" />);
    expect(latest().source).toEqual({ uri: SITE });
  });

  test('the creation report comes once, with a handle that runs scripts in the page', async () => {
    const onWebViewCreated = jest.fn();
    const { view, props } = renderWebView({ onWebViewCreated });
    view.rerender(<WebView {...props} onWebViewCreated={onWebViewCreated} />);
    expect(onWebViewCreated).toHaveBeenCalledTimes(1);

    const controller: Adapter.WebViewController = onWebViewCreated.mock.calls[0][0];
    expect(controller.runJavaScript('first();')).toBeUndefined();
    await expect(controller.runJavaScriptReturningResult('second();')).resolves.toBeNull();
    controller.addPageHelper('third();');
    expect(mockNative.commands).toEqual([
      ['injectJavaScript', 'first();'],
      ['injectJavaScript', 'second();'],
      ['injectJavaScript', 'third();'],
    ]);
  });
});

describe('a page that fails to load', () => {
  test("is reported, not finished, and the library's English error view never shows", () => {
    const { props, fire } = renderWebView();
    failLoad(fire, SITE);
    expect(props.onPageFailed).toHaveBeenCalledWith(SITE);
    expect(props.onPageFinished).not.toHaveBeenCalled();
    expect(screen.queryByText(/Error loading page|Domain|Error Code|Description/)).toBeNull();
    expect(screen.getByTestId('rnc-web-view')).toBeTruthy();
  });

  test("the library's own component shows its English error view without the adapter", () => {
    // The stand-in is faithful: the same events make the library draw its overlay.
    const NativeWebView: ComponentType<{ source: { uri: string } }> =
      jest.requireActual('react-native-webview').default;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<NativeWebView source={{ uri: SITE }} />);
    const fire = (name: string, fields: Record<string, unknown>) =>
      act(() =>
        (mockNative.props[mockNative.props.length - 1]![name] as (e: unknown) => void)(
          nativeEvent(fields),
        ),
      );
    failLoad(fire, SITE);
    expect(screen.getByText('Error loading page')).toBeTruthy();
    expect(screen.getByText('Description: net::ERR_INTERNET_DISCONNECTED')).toBeTruthy();
    warn.mockRestore();
  });
});

// What the patched RNCWebView adds to a message: the AndroidX listener's isMainFrame and the
// sender's origin.
const MAIN = { isMainFrame: true, origin: 'https://tovmir.example' };

describe('reports from the page', () => {
  test("the page's own load report is the finished page; the library's finish events are not", () => {
    const { props, fire } = renderWebView();
    // onPageFinished for a "#" change, a cancelled navigation: the library's onLoad, nothing more.
    fire('onLoadingFinish', { url: `${SITE}#promo` });
    fire('onLoadingFinish', { url: 'market://details?id=com.whatsapp' });
    expect(props.onPageFinished).not.toHaveBeenCalled();

    expect(props.onLoadEnded).toHaveBeenCalledTimes(2);

    fire('onMessage', {
      ...MAIN,
      data: '\u001ftovmir-page:{"kind":"loaded","url":"https://tovmir.example/login"}',
    });
    expect(props.onPageFinished).toHaveBeenCalledWith(
      'https://tovmir.example/login',
      'https://tovmir.example',
    );
    expect(props.onChannelMessage).not.toHaveBeenCalled();
  });

  test("the page's other reports: a new document, the member leaving", () => {
    const { props, fire } = renderWebView();
    fire('onMessage', { ...MAIN, data: '\u001ftovmir-page:{"kind":"started"}' });
    fire('onMessage', { ...MAIN, data: '\u001ftovmir-page:{"kind":"memberLeaving"}' });
    expect(props.onPageStarted).toHaveBeenCalledWith('https://tovmir.example');
    expect(props.onMemberLeaving).toHaveBeenCalledWith('https://tovmir.example');
    expect(props.onChannelMessage).not.toHaveBeenCalled();
  });

  test("the web view's own page-started is a new document, never a text of the page", () => {
    const { props, fire } = renderWebView();
    // As the patched RNCWebViewClient.onPageStarted sends it, on the message path.
    fire('onMessage', {
      url: 'https://tovmir.example/m/',
      isPageStart: true,
      isMainFrame: false,
      origin: 'https://tovmir.example',
    });
    // A page can set only the text: the same words from the main frame are a channel text.
    fire('onMessage', { ...MAIN, data: '{"isPageStart":true}' });
    expect((props.onPageStarted as jest.Mock).mock.calls).toEqual([['https://tovmir.example']]);
    expect(props.onChannelMessage).toHaveBeenCalledTimes(1);
  });

  test.each([
    { name: 'a frame (isMainFrame false)', sender: { isMainFrame: false, origin: MAIN.origin } },
    // The library unpatched, or a path that says nothing of the sender.
    { name: 'a text without the sender', sender: {} },
  ])('nothing from $name reaches the app, whatever it says', ({ sender }) => {
    const { props, fire } = renderWebView();
    for (const data of [
      'LoginFailed',
      '\u001ftovmir-page:{"kind":"loaded","url":"https://tovmir.example/"}',
      '\u001ftovmir-page:{"kind":"memberLeaving"}',
      '\u001ftovmir-page:{"kind":"started"}',
    ]) {
      fire('onMessage', { ...sender, data });
    }
    for (const report of [
      props.onChannelMessage,
      props.onPageFinished,
      props.onMemberLeaving,
      props.onPageStarted,
    ]) {
      expect(report).not.toHaveBeenCalled();
    }
  });

  test.each([
    'LoginFailed',
    '{"kind":"loaded","url":"https://x.example/"}',
    '\u001ftovmir-page:{"kind":"loaded"}',
    '\u001ftovmir-page:not json',
    // A page's forged report of a tapped app link is only a text now.
    '\u001ftovmir-page:{"kind":"navigating","url":"tel:1","byMember":true}',
  ])('any other text, such as %j, goes to the channel as it is', (data) => {
    const { props, fire } = renderWebView();
    fire('onMessage', { ...MAIN, data });
    expect(props.onChannelMessage).toHaveBeenCalledWith(data, 'https://tovmir.example');
    expect(props.onPageFinished).not.toHaveBeenCalled();
  });
});

test("the library's other events arrive in the app's terms", () => {
  const { props, fire } = renderWebView();
  fire('onOpenWindow', { targetUrl: 'https://tovmir.example/promo', isUserGesture: true });
  fire('onOpenWindow', { targetUrl: 'https://tovmir.example/pop', isUserGesture: false });
  // The library unpatched: no word of a gesture.
  fire('onOpenWindow', { targetUrl: 'https://tovmir.example/old' });
  fire('onRenderProcessGone', { didCrash: true });
  expect((props.onOpenWindow as jest.Mock).mock.calls).toEqual([
    ['https://tovmir.example/promo', true],
    ['https://tovmir.example/pop', false],
    ['https://tovmir.example/old', false],
  ]);
  expect(props.onRenderProcessGone).toHaveBeenCalledTimes(1);
});

test("the member's tap on the view is told; a drag that scrolls is not", () => {
  const { props, fire } = renderWebView();
  const touch = (name: string, pageX: number, pageY: number) =>
    fire(name, { pageX, pageY, locationX: pageX, locationY: pageY, touches: [] });
  touch('onTouchStart', 100, 300);
  touch('onTouchEnd', 103, 304);
  touch('onTouchStart', 100, 300);
  touch('onTouchEnd', 100, 180);
  expect(props.onMemberTap).toHaveBeenCalledTimes(1);
});

describe('navigation checks', () => {
  test('the answer goes back to the native check that waits for it', () => {
    const { fire } = renderWebView({
      onNavigationRequest: jest.fn((request) => request.url !== 'tel:1'),
    });
    fire('onShouldStartLoadWithRequest', { url: 'https://tovmir.example/', lockIdentifier: 7 });
    fire('onShouldStartLoadWithRequest', { url: 'tel:1', lockIdentifier: 8 });
    expect(nativeModule.shouldStartLoadWithLockIdentifier.mock.calls).toEqual([
      [true, 7],
      [false, 8],
    ]);
  });

  test.each([
    {
      name: "a tapped link: the request's own facts",
      sent: { hasGesture: true, isRedirect: false, isForMainFrame: true },
      request: { hasGesture: true, isRedirect: false, isForMainFrame: true },
    },
    {
      name: "a frame's redirect",
      sent: { hasGesture: false, isRedirect: true, isForMainFrame: false },
      request: { hasGesture: false, isRedirect: true, isForMainFrame: false },
    },
    {
      // The library's address-only path (a check without a WebResourceRequest).
      name: 'a check without the facts: no gesture, no redirect, the page itself',
      sent: {},
      request: { hasGesture: false, isRedirect: false, isForMainFrame: true },
    },
  ])('$name', ({ sent, request }) => {
    const { props, fire } = renderWebView();
    fire('onShouldStartLoadWithRequest', { url: 'tel:1', lockIdentifier: 9, ...sent });
    expect(props.onNavigationRequest).toHaveBeenCalledWith({ url: 'tel:1', ...request });
  });
});
