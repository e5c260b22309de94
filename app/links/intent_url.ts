/**
 * An Android intent link as a web page writes it:
 * `intent://HOST/PATH?QUERY#Intent;scheme=SCHEME;package=…;action=…;S.browser_fallback_url=…;end`,
 * read as Android's `Intent.parseUri(…, URI_INTENT_SCHEME)` reads it.
 */
export interface IntentLink {
  /**
   * The intent's data: the address before the fields with the intent's scheme in place of
   * "intent" (without a scheme, the rest alone); null when there is none.
   */
  data: string | null;
  /** `action=`; null when the link names none (Android then takes the view action). */
  action: string | null;
  /** `package=`: the one app the intent may go to; null when any app may take it. */
  androidPackage: string | null;
  /** `S.browser_fallback_url`, decoded; where a browser goes when nothing takes the intent. */
  fallbackUrl: string | null;
}

/** What the system is handed for an intent link. */
export interface AppIntent {
  action: string;
  data: string | null;
  androidPackage: string | null;
}

export const VIEW_ACTION = 'android.intent.action.VIEW';

const PREFIX = /^intent:/i;
const MARKER = '#Intent;';
const SCHEME = /^[a-z][a-z0-9+.-]*$/i;
const REPLACEMENT = '\uFFFD';

/**
 * Android's `Uri.decode` (libcore's UriCodec, UTF-8, "+" kept): escaped octets are decoded as
 * UTF-8, a malformed sequence becomes U+FFFD and the rest is kept. A "%" without two hex digits
 * gives U+FFFD and then, as the platform's loop does, the octet read so far ("%of" gives U+FFFD,
 * U+0000 and "f").
 */
export function uriDecode(text: string): string {
  let out = '';
  let octets: number[] = [];
  const flush = () => {
    if (octets.length > 0) out += decodeUtf8(octets);
    octets = [];
  };
  let i = 0;
  while (i < text.length) {
    const c = text[i++]!;
    if (c !== '%') {
      flush();
      out += c;
      continue;
    }
    let octet = 0;
    for (let j = 0; j < 2; j++) {
      if (i >= text.length) {
        flush();
        return out + REPLACEMENT;
      }
      const digit = parseInt(text[i++]!, 16);
      if (Number.isNaN(digit)) {
        flush();
        out += REPLACEMENT;
        break;
      }
      octet = octet * 16 + digit;
    }
    octets.push(octet);
  }
  flush();
  return out;
}

// UTF-8 with each maximal malformed part replaced by one U+FFFD (Java's decoder with REPLACE).
function decodeUtf8(octets: number[]): string {
  let out = '';
  let needed = 0;
  let codePoint = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let k = 0; k < octets.length; k++) {
    const b = octets[k]!;
    if (needed === 0) {
      if (b <= 0x7f) out += String.fromCharCode(b);
      else if (b >= 0xc2 && b <= 0xdf) [needed, codePoint] = [1, b & 0x1f];
      else if (b >= 0xe0 && b <= 0xef) {
        if (b === 0xe0) lower = 0xa0;
        if (b === 0xed) upper = 0x9f;
        [needed, codePoint] = [2, b & 0x0f];
      } else if (b >= 0xf0 && b <= 0xf4) {
        if (b === 0xf0) lower = 0x90;
        if (b === 0xf4) upper = 0x8f;
        [needed, codePoint] = [3, b & 0x07];
      } else out += REPLACEMENT;
      continue;
    }
    if (b < lower || b > upper) {
      // The sequence so far is malformed; this octet starts afresh.
      out += REPLACEMENT;
      [needed, lower, upper] = [0, 0x80, 0xbf];
      k--;
      continue;
    }
    [lower, upper] = [0x80, 0xbf];
    codePoint = (codePoint << 6) | (b & 0x3f);
    if (--needed === 0) out += String.fromCodePoint(codePoint);
  }
  return needed > 0 ? out + REPLACEMENT : out;
}

/**
 * Reads an intent link; null when the text is not one or Android would not read it as one: no
 * field list after the last "#", or a list that no field beginning with "end" closes.
 */
export function parseIntentUrl(url: string): IntentLink | null {
  if (!PREFIX.test(url)) return null;
  // Android takes the last "#": an unencoded "#" inside a field leaves no field list.
  const marker = url.lastIndexOf('#');
  if (marker === -1 || !url.startsWith(MARKER, marker)) return null;
  const body = url.slice('intent:'.length, marker);

  let scheme: string | null = null;
  let action: string | null = null;
  let androidPackage: string | null = null;
  let fallbackUrl: string | null = null;
  let inSelector = false;
  let i = marker + MARKER.length;
  // Any field that begins with "end" closes the list.
  while (!url.startsWith('end', i)) {
    const semi = url.indexOf(';', i);
    if (semi === -1) return null;
    const field = url.slice(i, semi);
    i = semi + 1;
    // What follows "SEL" describes a selector, which a browser drops.
    if (field === 'SEL') inSelector = true;
    const equals = field.indexOf('=');
    if (inSelector || equals === -1) continue;
    const value = uriDecode(field.slice(equals + 1));
    if (field.startsWith('scheme=')) scheme = value;
    else if (field.startsWith('action=')) action = value;
    else if (field.startsWith('package=')) androidPackage = value;
    // An extra's key is decoded too: "S.browser%5Ffallback_url" is the same extra.
    else if (field.startsWith('S.') && uriDecode(field.slice(2, equals)) === 'browser_fallback_url')
      fallbackUrl = value;
  }

  let data: string | null = null;
  if (scheme === null) data = body === '' ? null : body;
  else if (SCHEME.test(scheme) && body !== '') data = `${scheme}:${body}`;
  return { data, action, androidPackage, fallbackUrl };
}
