// Fixed outside addresses and app ids; the brand's own links are build-time settings (config.ts).

export const WHATSAPP_PACKAGE = 'com.whatsapp';
export const TELEGRAM_PACKAGE = 'org.telegram.messenger';
export const INSTAGRAM_PACKAGE = 'com.instagram.android';

export const GOOGLE_CHROME_PREFIX = 'googlechrome://navigate?url=';

const APP_STORE = 'https://apps.apple.com';
export const WHATSAPP_APP_STORE_URL = `${APP_STORE}/us/app/whatsapp-messenger/id310633997`;
export const TELEGRAM_APP_STORE_URL = `${APP_STORE}/us/app/telegram-messenger/id686449807`;
export const INSTAGRAM_APP_STORE_URL = `${APP_STORE}/us/app/instagram/id389801252`;

/**
 * Encoding keeps a character such as & or = inside the id value instead of letting it start
 * another query parameter. Letters and dots pass through unchanged, so com.whatsapp gives an
 * address ending in details?id=com.whatsapp.
 */
export function playStoreDetailsUrl(androidPackage: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidPackage)}`;
}
