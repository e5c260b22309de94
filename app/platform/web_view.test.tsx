import { act, render } from '@testing-library/react-native';
import type { Ref } from 'react';

import type * as Adapter from './web_view';

// The library's native view, replaced by one that keeps its props and injected scripts.
const mockNative = {
  props: [] as Record<string, unknown>[],
  injected: [] as string[],
  reset() {
    this.props = [];
    this.injected = [];
  },
};

jest.mock('react-native-webview', () => {
  const { useImperativeHandle } = require('react');
  const { View } = require('react-native');
  function NativeWebView({
    ref,
    ...props
  }: Record<string, unknown> & { ref: Ref<{ injectJavaScript(script: string): void }> }) {
    mockNative.props.push(props);
    useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => mockNative.injected.push(script),
    }));
    return <View />;
  }
  return { __esModule: true, default: NativeWebView, WebView: NativeWebView };
});

const { WebView } = jest.requireActual<typeof Adapter>('./web_view');

beforeEach(() => mockNative.reset());

function renderWebView(overrides: Partial<Adapter.AppWebViewProps> = {}) {
  const props: Adapter.AppWebViewProps = {
    initialUrl: 'https://tovmir.example/tovmir-web',
    everyPageScript: 'window.installed = true;',
    onWebViewCreated: jest.fn(),
    onPageFinished: jest.fn(),
    onChannelMessage: jest.fn(),
    onRenderProcessGone: jest.fn(),
    onOpenWindow: jest.fn(),
    onNavigationRequest: jest.fn(() => true),
    ...overrides,
  };
  const view = render(<WebView {...props} />);
  const latest = () => mockNative.props[mockNative.props.length - 1]!;
  const fire = (name: string, event: unknown): unknown => {
    let answer: unknown;
    act(() => {
      answer = (latest()[name] as (event: unknown) => unknown)(event);
    });
    return answer;
  };
  return { props, view, latest, fire };
}

test('every setting of the web pages reaches the library', () => {
  const { latest } = renderWebView();
  expect(latest()).toMatchObject({
    source: { uri: 'https://tovmir.example/tovmir-web' },
    javaScriptEnabled: true,
    domStorageEnabled: true,
    mediaPlaybackRequiresUserAction: true,
    setBuiltInZoomControls: true,
    setDisplayZoomControls: false,
    scalesPageToFit: true,
    setSupportMultipleWindows: true,
    javaScriptCanOpenWindowsAutomatically: true,
    webviewDebuggingEnabled: false,
    originWhitelist: ['*'],
    injectedJavaScriptBeforeContentLoaded: 'window.installed = true;',
    injectedJavaScript: 'window.installed = true;',
  });
  // The library's defaults stand: its own user agent, no cookies set up front, main frame only.
  for (const name of [
    'userAgent',
    'applicationNameForUserAgent',
    'sharedCookiesEnabled',
    'injectedJavaScriptForMainFrameOnly',
    'onLoadEnd',
    'onError',
    'onLoadStart',
    'onLoadProgress',
  ]) {
    expect(latest()).not.toHaveProperty(name);
  }
});

test('a rebuild with another first address keeps what the web view loaded', () => {
  const { view, props, latest } = renderWebView();
  view.rerender(<WebView {...props} initialUrl="https://elsewhere.example/" />);
  expect(latest().source).toEqual({ uri: 'https://tovmir.example/tovmir-web' });
});

test('the creation report comes once, with a handle that runs scripts in the page', async () => {
  const onWebViewCreated = jest.fn();
  const { view, props } = renderWebView({ onWebViewCreated });
  view.rerender(<WebView {...props} onWebViewCreated={onWebViewCreated} />);
  expect(onWebViewCreated).toHaveBeenCalledTimes(1);

  const controller: Adapter.WebViewController = onWebViewCreated.mock.calls[0][0];
  expect(controller.runJavaScript('first();')).toBeUndefined();
  await expect(controller.runJavaScriptReturningResult('second();')).resolves.toBeNull();
  expect(mockNative.injected).toEqual(['first();', 'second();']);
});

test("the library's events arrive in the app's terms", () => {
  const { props, fire } = renderWebView({ onNavigationRequest: jest.fn((url) => url !== 'tel:1') });
  fire('onLoad', { nativeEvent: { url: 'https://tovmir.example/login' } });
  fire('onMessage', { nativeEvent: { data: 'LoginFailed', url: 'https://tovmir.example' } });
  fire('onOpenWindow', { nativeEvent: { targetUrl: 'https://tovmir.example/promo' } });
  fire('onRenderProcessGone', { nativeEvent: { didCrash: true } });

  expect(props.onPageFinished).toHaveBeenCalledWith('https://tovmir.example/login');
  expect(props.onChannelMessage).toHaveBeenCalledWith('LoginFailed');
  expect(props.onOpenWindow).toHaveBeenCalledWith('https://tovmir.example/promo');
  expect(props.onRenderProcessGone).toHaveBeenCalledTimes(1);
  expect(fire('onShouldStartLoadWithRequest', { url: 'https://tovmir.example/' })).toBe(true);
  expect(fire('onShouldStartLoadWithRequest', { url: 'tel:1' })).toBe(false);
  expect(props.onNavigationRequest).toHaveBeenLastCalledWith('tel:1');
});
