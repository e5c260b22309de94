import { Linking } from 'react-native';

// Loaded at the first tap that opens a page, not with the first screen.
const webBrowser = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo-web-browser') as typeof import('expo-web-browser');

// expo-web-browser's code when no installed browser can show a Custom Tab.
const NO_BROWSER = 'ERR_NO_MATCHING_ACTIVITY';

/** Whether some app on the device can open the address (needs a matching <queries> entry). */
export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/**
 * Web addresses open inside the app in a browser tab without a page title; any other address goes
 * to the app that handles it. Fails when nothing can take the address.
 */
export async function openUrl(url: string): Promise<void> {
  if (!url.startsWith('http:') && !url.startsWith('https:')) {
    await Linking.openURL(url);
    return;
  }
  try {
    await webBrowser().openBrowserAsync(url, { showTitle: false });
  } catch (error) {
    // Without a Custom Tabs browser an app that claims the link may still take it.
    if ((error as { code?: unknown } | null)?.code !== NO_BROWSER) throw error;
    await Linking.openURL(url);
  }
}

/** Hands the address to the app outside this one that handles it; fails when none does. */
export async function openUrlInExternalApp(url: string): Promise<void> {
  await Linking.openURL(url);
}
