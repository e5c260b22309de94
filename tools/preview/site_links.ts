// What the preview points the app at: the demo site on this machine, with the link shortener
// played by the preview server. Every address stays on 127.0.0.1, so nothing leaves the machine.

/** The app's path on the preview origin; app.config.ts gives the web build the same base. */
export const APP_BASE_PATH = '/app';

/** The short links of the settings and the demo pages they lead to. */
export const SHORT_LINKS: Readonly<Record<string, string>> = {
  '/tovmir-web': '/index.html',
  '/rtp-livetovmir': '/rtp-live.html',
  '/WA_OfficialTovmir': '/outside.html?to=admin-whatsapp',
  '/tele_tovmir': '/outside.html?to=jackpot-telegram',
  '/chanel_tovmir': '/outside.html?to=whatsapp-channel',
  '/tovmirslott': '/outside.html?to=telegram-channel',
  '/tovmir/': '/outside.html?to=instagram',
};

/**
 * The demo site's tracker links: a server that answers a tap on a web address with a redirect
 * to an app link, as trackers and short links do.
 */
export const DEMO_REDIRECTS: Readonly<Record<string, string>> = {
  '/go/market': 'market://details?id=com.example.redirected',
};

/** The build-time settings of a preview served at `origin` (http://127.0.0.1:PORT). */
export function previewSettingsEnv(origin: string): Record<string, string> {
  const at = (path: string) => new URL(path, origin).href;
  return {
    TOVMIR_PREVIEW: '1',
    TOVMIR_SITE_URL: at('/tovmir-web'),
    TOVMIR_RTP_LIVE_URL: at('/rtp-livetovmir'),
    TOVMIR_ADMIN_WHATSAPP_URL: at('/WA_OfficialTovmir'),
    TOVMIR_JACKPOT_INFO_URL: at('/tele_tovmir'),
    TOVMIR_WHATSAPP_CHANNEL_URL: at('/chanel_tovmir'),
    TOVMIR_TELEGRAM_CHANNEL_URL: at('/tovmirslott'),
    TOVMIR_INSTAGRAM_PROFILE_URL: at('/tovmir/'),
  };
}
