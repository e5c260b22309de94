import { StackActions } from '@react-navigation/native';
import { useRef } from 'react';

import type { ScreenProps } from './navigation';
import { buildAutoLoginScript } from './page_scripts/auto_login_script';
import type { WebViewController } from './platform/web_view';
import { SiteWebView } from './site_web_view';
import { WebPageScaffold } from './web_page_scaffold';

const LOGIN_FAILURES = new Set(['LoginFailed', 'DepositButtonNotFound']);

/** Whether a channel text reports a failed login; exact and case-sensitive. */
function isLoginFailure(text: string): boolean {
  return LOGIN_FAILURES.has(text);
}

export function WebViewPage({ route, navigation }: ScreenProps<'WebViewPage'>) {
  const { url, username, password } = route.params;

  // Assigned once per web view; cleared when a dead renderer takes its web view away.
  const _webViewController = useRef<WebViewController | null>(null);
  // Never cleared, not even for a re-created web view. Nothing on screen depends on it.
  const _loginScriptInjected = useRef(false);
  const replaced = useRef(false);

  const onWebViewCreated = (controller: WebViewController) => {
    if (_webViewController.current !== null) {
      console.error('_webViewController is assigned once per web view; the first one stays.');
      return;
    }
    _webViewController.current = controller;
  };

  const onPageFinished = (address: string) => {
    if (_loginScriptInjected.current) return;
    // The creation report comes first; without a handle nothing can run, and the next page tries.
    const controller = _webViewController.current;
    if (controller === null) return;
    console.log(`Page finished loading: ${address}`);
    // The web view reports no completion: handing the script over is the completed run.
    controller.runJavaScript(buildAutoLoginScript(username, password));
    _loginScriptInjected.current = true;
  };

  const onChannelMessage = (text: string) => {
    if (!isLoginFailure(text) || replaced.current) return;
    replaced.current = true;
    // This page's own route, also when another page has been pushed above it since.
    navigation.dispatch({
      ...StackActions.replace('/', { errorMessage: 'Username / Password Salah' }),
      source: route.key,
      target: navigation.getState().key,
    });
  };

  return (
    <WebPageScaffold>
      <SiteWebView
        testID="webview-page"
        url={url}
        onWebViewCreated={onWebViewCreated}
        onPageFinished={onPageFinished}
        onChannelMessage={onChannelMessage}
        onWebViewGone={() => {
          _webViewController.current = null;
        }}
      />
    </WebPageScaffold>
  );
}
