import type { BuildSettings } from '../settings/build_settings';
import { config } from '../settings/config';
import type { AppIntent } from './intent_url';
import { playStoreDetailsUrl, TELEGRAM_PACKAGE, WHATSAPP_PACKAGE } from './links';
import { isAppInstalled, startAppIntent } from '../platform/app_launcher';
import { canOpenUrl, openUrl, openUrlInExternalApp } from '../platform/url_launcher';

type Domains = Pick<BuildSettings, 'whatsAppShortDomain' | 'telegramShortDomain'>;

export type LaunchPath =
  { kind: 'chat-app'; androidPackage: string; storePage: string } | { kind: 'general' };

function chatApp(androidPackage: string): LaunchPath {
  return { kind: 'chat-app', androidPackage, storePage: playStoreDetailsUrl(androidPackage) };
}

/** Plain, case-sensitive substring tests on the whole link, in this order; the first match wins. */
export function chooseLaunchPath(url: string, domains: Domains): LaunchPath {
  if (url.includes(domains.whatsAppShortDomain)) return chatApp(WHATSAPP_PACKAGE);
  if (url.includes(domains.telegramShortDomain) || url.includes('Telegram')) {
    return chatApp(TELEGRAM_PACKAGE);
  }
  return { kind: 'general' };
}

/**
 * Opens a menu link: a chat link in the default presentation when its app is installed, else that
 * app's Play Store page; any other link only when something can open it. Catches nothing.
 */
export async function launchApp(url: string): Promise<void> {
  // The parse only checks the link: it throws a TypeError ("Invalid URL") for a link that is not
  // an address. The link itself is what gets opened, exactly as configured.
  new URL(url);
  let target = url;
  const path = chooseLaunchPath(url, config);
  if (path.kind === 'chat-app') {
    const installed: unknown = await isAppInstalled(path.androidPackage);
    // The answer crosses the native bridge; anything but a boolean is a fault, not a "no".
    if (typeof installed !== 'boolean') {
      throw new TypeError(`Installed test answered ${typeof installed}, not a boolean`);
    }
    if (!installed) target = path.storePage;
    await openUrl(target);
    return;
  }
  if (!(await canOpenUrl(target))) throw new Error(`Could not launch ${url}`);
  await openUrl(target);
}

/** Hands a link to the app outside this one that takes it; fails when none can. */
export async function launchUrlExternally(url: string): Promise<void> {
  if (!(await canOpenUrl(url))) throw new Error(`Could not launch ${url}`);
  await openUrlInExternalApp(url);
}

/**
 * An app's Play Store page, outside this app: Android gives the address to the Play Store app
 * when it is there, else to a browser. False when nothing takes it.
 */
export async function openPlayStorePage(androidPackage: string): Promise<boolean> {
  try {
    await openUrlInExternalApp(playStoreDetailsUrl(androidPackage));
    return true;
  } catch {
    return false;
  }
}

/**
 * Hands a web page's intent link to the system as Chrome does. When no activity takes the
 * intent, the answer is the fallback web address for the web view to load; without one, an
 * intent that names its app opens that app's Play Store page instead. Null when nothing is left
 * for the web view. Never fails: the member's page stays as it is.
 */
export async function openIntentLink(
  intent: AppIntent | null,
  fallbackUrl: string | null,
): Promise<string | null> {
  if (intent !== null) {
    try {
      if (await startAppIntent(intent)) return null;
    } catch {
      // An earlier start still waits for its answer: nothing was missing, nothing more to do.
      return null;
    }
  }
  if (fallbackUrl !== null) return fallbackUrl;
  if (intent?.androidPackage) await openPlayStorePage(intent.androidPackage);
  return null;
}
