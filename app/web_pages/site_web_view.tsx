import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { config } from '../settings/config';
import { showOverlayMessage } from '../shared/overlay_message';
import { openIntentLink } from '../links/launch_app';
import { decideDownload, type HandOver, MESSAGES, parseHandOver } from './downloads';
import { buildFileHandOverScript } from './page_scripts/file_hand_over';
import { buildGoToScript } from './page_scripts/go_to_script';
import { VIEW_ACTION } from '../links/intent_url';
import { buildNotifyChannelScript } from './page_scripts/notify_channel';
import { startAppIntent } from '../platform/app_launcher';
import { WebView, type WebViewController } from '../platform/web_view';
import { saveToDownloads, StoragePermissionRefused } from '../platform/downloads_folder';
import { isWebAddress, type LinkAction } from './site_navigation';
import { SiteTraffic } from './site_traffic';

const NOTIFY_CHANNEL_SCRIPT = buildNotifyChannelScript();

/**
 * Hands an app's own address (a scheme of its own) to whichever app takes it, as a browser does:
 * a view intent in the browsable category, which only activities that agree to be opened from a
 * web page take (Linking.openURL's intent lacks the category). False when none does. No can-open
 * test first: Android 11+ answers it only for schemes the manifest declares.
 */
async function openInSystem(url: string): Promise<boolean> {
  try {
    return await startAppIntent({ action: VIEW_ACTION, data: url, androidPackage: null });
  } catch {
    return false;
  }
}

/** What the page may ask of its site web view. */
export interface SiteWebViewHandle {
  /** Sends the main frame to `url` as the member's own navigation (an address the app loads). */
  loadForMember(url: string): void;
}

export interface SiteWebViewProps {
  ref?: Ref<SiteWebViewHandle>;
  /** The address every web view of this page loads first. */
  url: string;
  testID: string;
  onWebViewCreated: (controller: WebViewController) => void;
  /**
   * A page of the site has loaded in the main frame and stays; once per page (see the adapter's
   * onPageFinished). `origin` is the site's origin that the document is on. Pages of any other
   * origin are not reported.
   */
  onPageFinished: (url: string, origin: string) => void;
  /** A text that the site's main-frame page posted; frames and other origins are not heard. */
  onChannelMessage: (text: string) => void;
  /**
   * The web view is gone (its renderer died, or the member asked to load a failed page again);
   * a new web view follows, with its own creation report.
   */
  onWebViewGone?: () => void;
  /**
   * The member has started a navigation of the page (a tap, a form, back, a reload, a window they
   * opened); each time. What loads from here on is the member's.
   */
  onMemberNavigation?: () => void;
}

/** Writes a file the site's page handed over; the member's message either way. */
async function saveHandOver(handOver: HandOver): Promise<string> {
  const decision = decideDownload(handOver);
  if (decision.kind === 'refuse') return decision.message;
  try {
    return MESSAGES.saved(await saveToDownloads(decision.name, decision.base64));
  } catch (error) {
    return error instanceof StoragePermissionRefused ? MESSAGES.permissionRefused : MESSAGES.failed;
  }
}

/**
 * The brand's site in a web view, as both web pages show it: the "NotifyChannel" channel in every
 * page, app links handed to the system when the member asked for them, the site's new windows in
 * the same web view, files the site's pages make saved in Downloads, a notice in place of a page
 * that failed to load, and a fresh web view when the renderer dies.
 */
export function SiteWebView({
  ref,
  url,
  testID,
  onWebViewCreated,
  onPageFinished,
  onChannelMessage,
  onWebViewGone,
  onMemberNavigation,
}: SiteWebViewProps) {
  // Each new web view (a dead renderer, "Coba lagi") starts at `start`.
  const [view, setView] = useState({ generation: 0, start: url });
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const controller = useRef<WebViewController | null>(null);
  const [traffic] = useState(() => new SiteTraffic(url, config.extraSiteOrigins));
  // One save at a time: two files of one name must not both find it free.
  const saving = useRef<Promise<void>>(Promise.resolve());

  const takeFile = (handOver: HandOver) => {
    saving.current = saving.current.then(async () =>
      showOverlayMessage(await saveHandOver(handOver)),
    );
  };

  useEffect(
    () => () => {
      controller.current = null;
      traffic.clear();
    },
    [traffic],
  );

  // Only ever for the member: a window they opened, the fallback of an app link they tapped.
  const loadHere = (address: string) => {
    const web = controller.current;
    if (web === null) return;
    traffic.openedForMember(address);
    onMemberNavigation?.();
    web.runJavaScript(buildGoToScript(address));
  };

  useImperativeHandle(ref, () => ({ loadForMember: loadHere }));

  const handOff = async (systemUrl: string | null, fallbackUrl: string | null) => {
    const taken = systemUrl !== null && (await openInSystem(systemUrl));
    if (!taken && fallbackUrl !== null) loadHere(fallbackUrl);
  };

  const follow = (action: LinkAction | null) => {
    if (action?.kind === 'loadHere') loadHere(action.url);
    if (action?.kind === 'handOff') void handOff(action.systemUrl, action.fallbackUrl);
    if (action?.kind === 'intent') {
      void openIntentLink(action.intent, action.fallbackUrl).then((web) => {
        if (web !== null) loadHere(web);
      });
    }
  };

  const replaceWebView = (start: string) => {
    controller.current = null;
    traffic.webViewStarted(start);
    onWebViewGone?.();
    setView((current) => ({ generation: current.generation + 1, start }));
  };

  const retry = () => {
    if (failedUrl === null) return;
    setFailedUrl(null);
    replaceWebView(failedUrl);
  };

  return (
    <View testID={testID} style={styles.fill}>
      <WebView
        key={view.generation}
        initialUrl={view.start}
        everyPageScript={NOTIFY_CHANNEL_SCRIPT}
        onWebViewCreated={(created) => {
          controller.current = created;
          onWebViewCreated(created);
        }}
        onLoadEnded={() => traffic.loadEnded()}
        onPageStarted={(origin) => traffic.pageStarted(origin)}
        onPageFinished={(address, origin) => {
          setFailedUrl(null);
          const site = traffic.pageFinished(origin);
          if (site === null) return;
          controller.current?.addPageHelper(buildFileHandOverScript(site));
          onPageFinished(address, site);
        }}
        // App links never load in the web view, so only a web page can fail here.
        onPageFailed={(address) => {
          traffic.pageFailed(address);
          if (isWebAddress(address)) setFailedUrl(address);
        }}
        onMemberTap={() => traffic.touched()}
        onMemberLeaving={(origin) => {
          if (traffic.isSite(origin)) onMemberNavigation?.();
        }}
        onChannelMessage={(text, origin) => {
          // Files only from the site's main frame, as every text: a frame's never reach here.
          if (!traffic.isSite(origin)) return;
          const handOver = parseHandOver(text);
          if (handOver === null) onChannelMessage(text);
          else takeFile(handOver);
        }}
        onRenderProcessGone={() => replaceWebView(url)}
        onOpenWindow={(address, byMember) => follow(traffic.openWindow(address, byMember))}
        onNavigationRequest={(request) => {
          const outcome = traffic.navigationRequest(request);
          if (outcome.byMember) onMemberNavigation?.();
          follow(outcome.follow);
          return outcome.loads;
        }}
      />
      {failedUrl !== null && <LoadFailedNotice onRetry={retry} />}
    </View>
  );
}

function LoadFailedNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.notice} testID="page-load-failed">
      <Text variant="titleMedium" style={styles.noticeText}>
        Halaman tidak dapat dimuat
      </Text>
      <Text variant="bodyMedium" style={styles.noticeText}>
        Periksa koneksi internet Anda, lalu coba lagi.
      </Text>
      <Button mode="contained" onPress={onRetry} testID="retry-button">
        Coba lagi
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Covers the web view's own error page; the page bar and the quick menu lie outside it.
  notice: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: '#ffffff',
  },
  noticeText: { textAlign: 'center', color: '#000000' },
});
