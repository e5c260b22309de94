import { useRef } from 'react';

import type { ScreenProps } from './start_up/navigation';
import { buildRegisterScript } from './web_pages/page_scripts/register_script';
import { createDevLogger } from './platform/logger';
import type { WebViewController } from './platform/web_view';
import { SiteWebView } from './web_pages/site_web_view';
import { WebPageScaffold } from './web_pages/web_page_scaffold';

const REGISTER_SCRIPT = buildRegisterScript();
const REGISTRATION_MESSAGES = new Set(['RegisterButtonNotFound', 'RegisterFailed']);

const log = createDevLogger();

export function RegisterPage({ route }: ScreenProps<'RegisterPage'>) {
  const { url } = route.params;

  // A later creation report (a web view re-created after its renderer died) replaces it.
  const _webViewController = useRef<WebViewController | null>(null);

  const _injectJavascriptToClickRegisterButton = () => {
    // The creation report comes first; without a handle this page is skipped, the next one runs.
    // The result is neither awaited nor read.
    void _webViewController.current?.runJavaScriptReturningResult(REGISTER_SCRIPT);
  };

  // No screen acts on the registration script's messages.
  const onChannelMessage = (text: string) => {
    if (REGISTRATION_MESSAGES.has(text)) log.debug(`NotifyChannel: ${text}`);
  };

  return (
    <WebPageScaffold>
      <SiteWebView
        testID="register-page"
        url={url}
        onWebViewCreated={(controller) => {
          _webViewController.current = controller;
        }}
        onPageFinished={_injectJavascriptToClickRegisterButton}
        onChannelMessage={onChannelMessage}
      />
    </WebPageScaffold>
  );
}
