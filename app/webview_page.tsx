import { StackActions } from '@react-navigation/native';
import { useRef } from 'react';

import type { ScreenProps } from './start_up/navigation';
import { keepAddressAfterLogin } from './start_up/open_incoming';
import { buildSiteLoginScript, LOGIN_DONE } from './web_pages/page_scripts/auto_login_script';
import { keepOutOfReports } from './platform/crash_reporting';
import type { WebViewController } from './platform/web_view';
import { scrubText } from './crash_reports/report_scrubbing';
import { SiteWebView, type SiteWebViewHandle } from './web_pages/site_web_view';
import { WebPageScaffold } from './web_pages/web_page_scaffold';

const LOGIN_FAILURES = new Set(['LoginFailed', 'DepositButtonNotFound']);
// The auto-login script found the site's login form and is submitting it.
const LOGIN_FORM_FOUND = 'LoginFormFound';

/** Whether a channel text reports a failed login; exact and case-sensitive. */
function isLoginFailure(text: string): boolean {
  return LOGIN_FAILURES.has(text);
}

export function WebViewPage({ route, navigation }: ScreenProps<'WebViewPage'>) {
  const { url, username, password, landing } = route.params;

  // Assigned once per web view; cleared when its web view goes (a dead renderer, "Coba lagi").
  const _webViewController = useRef<WebViewController | null>(null);
  // Set once the script has found the site's login form on a page, or once the member starts a
  // navigation of their own (a tap, a form, back, a reload): the pages from then on are theirs,
  // never typed into. Never cleared, not even for a re-created web view. A page the web view
  // reached on its own without the form (a failed load, a page on the way to the login) leaves
  // the run to the next page. Nothing on screen depends on it.
  const _loginScriptInjected = useRef(false);
  const replaced = useRef(false);
  const siteWebView = useRef<SiteWebViewHandle>(null);
  // The address a link or a push asked for, opened once after the login; gone once the member
  // takes the page over first.
  const _landing = useRef(landing);

  const onWebViewCreated = (controller: WebViewController) => {
    if (_webViewController.current !== null) {
      console.error('_webViewController is assigned once per web view; the first one stays.');
      return;
    }
    _webViewController.current = controller;
  };

  // Only the site's own pages come here (the site web view hears no other origin).
  const onPageFinished = (address: string, origin: string) => {
    if (_loginScriptInjected.current) return;
    // The creation report comes first; without a handle nothing can run, and the next page tries.
    const controller = _webViewController.current;
    if (controller === null) return;
    // The phone's log is readable by tools on the device: the address goes without its query,
    // fragment, user info or tokens, as in a crash report.
    console.log(`Page finished loading: ${scrubText(address, [])}`);
    // The quick menu's pages carry the placeholder pair, the member's carry theirs.
    keepOutOfReports(username, password);
    controller.runJavaScript(
      buildSiteLoginScript(username, password, origin, _landing.current !== undefined),
    );
  };

  const onChannelMessage = (text: string) => {
    if (text === LOGIN_FORM_FOUND) {
      _loginScriptInjected.current = true;
      return;
    }
    if (text === LOGIN_DONE) {
      // Only after this page's own login run has submitted the form, and once. While the address
      // waits, the run is over only because the form was found: the member's own navigation
      // drops the address.
      const address = _landing.current;
      if (!_loginScriptInjected.current || address === undefined || replaced.current) return;
      _landing.current = undefined;
      siteWebView.current?.loadForMember(address);
      return;
    }
    if (!isLoginFailure(text) || replaced.current) return;
    replaced.current = true;
    // The member tries again from the login screen; the address waits for that login.
    if (_landing.current !== undefined) keepAddressAfterLogin(_landing.current);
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
        ref={siteWebView}
        testID="webview-page"
        url={url}
        onWebViewCreated={onWebViewCreated}
        onPageFinished={onPageFinished}
        onChannelMessage={onChannelMessage}
        onWebViewGone={() => {
          _webViewController.current = null;
        }}
        onMemberNavigation={() => {
          _loginScriptInjected.current = true;
          _landing.current = undefined;
        }}
      />
    </WebPageScaffold>
  );
}
