import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildGoToScript } from './page_scripts/go_to_script';
import { buildNotifyChannelScript } from './page_scripts/notify_channel';
import { openUrlInExternalApp } from './platform/url_launcher';
import { WebView, type WebViewController } from './platform/web_view';
import { decideNavigation, decideNewWindow, type LinkAction } from './site_navigation';

const NOTIFY_CHANNEL_SCRIPT = buildNotifyChannelScript();

/**
 * Hands an address to whichever app takes it; false when none does. No can-open test first:
 * Android 11+ answers it only for schemes the manifest declares, while starting the app works.
 */
async function openInSystem(url: string): Promise<boolean> {
  try {
    await openUrlInExternalApp(url);
    return true;
  } catch {
    return false;
  }
}

export interface SiteWebViewProps {
  /** The address every web view of this page loads first. */
  url: string;
  testID: string;
  onWebViewCreated: (controller: WebViewController) => void;
  onPageFinished: (url: string) => void;
  onChannelMessage: (text: string) => void;
  /** The web view's renderer died; a new web view at `url` follows, with its own creation report. */
  onWebViewGone?: () => void;
}

/**
 * The brand's site in a web view, as both web pages show it: the "NotifyChannel" channel in every
 * page, app links handed to the system, the site's new windows in the same web view, and a fresh
 * web view at `url` when the renderer dies.
 */
export function SiteWebView({
  url,
  testID,
  onWebViewCreated,
  onPageFinished,
  onChannelMessage,
  onWebViewGone,
}: SiteWebViewProps) {
  const [generation, setGeneration] = useState(0);
  const controller = useRef<WebViewController | null>(null);

  useEffect(
    () => () => {
      controller.current = null;
    },
    [],
  );

  const loadHere = (address: string) => controller.current?.runJavaScript(buildGoToScript(address));

  const handOff = async (systemUrl: string | null, fallbackUrl: string | null) => {
    const taken = systemUrl !== null && (await openInSystem(systemUrl));
    if (!taken && fallbackUrl !== null) loadHere(fallbackUrl);
  };

  const follow = (action: LinkAction) => {
    if (action.kind === 'loadHere') loadHere(action.url);
    if (action.kind === 'handOff') void handOff(action.systemUrl, action.fallbackUrl);
  };

  return (
    <View testID={testID} style={styles.fill}>
      <WebView
        key={generation}
        initialUrl={url}
        everyPageScript={NOTIFY_CHANNEL_SCRIPT}
        onWebViewCreated={(created) => {
          controller.current = created;
          onWebViewCreated(created);
        }}
        onPageFinished={onPageFinished}
        onChannelMessage={onChannelMessage}
        onRenderProcessGone={() => {
          controller.current = null;
          onWebViewGone?.();
          setGeneration((value) => value + 1);
        }}
        onOpenWindow={(address) => follow(decideNewWindow(address))}
        onNavigationRequest={(address) => {
          const action = decideNavigation(address);
          follow(action);
          return action.kind === 'load';
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
