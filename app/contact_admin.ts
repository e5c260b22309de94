import { config } from './settings/config';
import { errorText } from './shared/error_text';
import { launchUrlExternally } from './links/launch_app';
import { GOOGLE_CHROME_PREFIX, WHATSAPP_APP_STORE_URL, WHATSAPP_PACKAGE } from './links/links';
import { pauseInForeground } from './links/pause';
import { openApp } from './platform/app_launcher';
import { canOpenUrl, openUrlInExternalApp } from './platform/url_launcher';

/**
 * Opens the admin's chat link, through Google Chrome when Chrome can take it. On a phone the app
 * that takes the link comes to the front and the member goes on there, so WhatsApp is opened two
 * seconds later only when this app stayed in front all along. Never fails: a failure ends the run
 * and is printed.
 */
export async function contactAdmin(): Promise<void> {
  try {
    // The link goes in as it stands; Chrome takes everything after "url=" as the address.
    const chrome = GOOGLE_CHROME_PREFIX + config.adminWhatsAppUrl;
    if (await canOpenUrl(chrome)) {
      await openUrlInExternalApp(chrome);
    } else {
      await launchUrlExternally(config.adminWhatsAppUrl);
    }
    // The link took the member away when the app left meanwhile: WhatsApp would pull them out again.
    if (!(await pauseInForeground(2000))) return;
    await openApp(WHATSAPP_PACKAGE, WHATSAPP_APP_STORE_URL, false);
  } catch (error) {
    console.log(`Error launching app: ${errorText(error)}`);
  }
}
