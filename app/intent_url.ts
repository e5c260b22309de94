/**
 * An Android intent link as a web page writes it:
 * `intent://HOST/PATH?QUERY#Intent;scheme=SCHEME;package=…;S.browser_fallback_url=…;end`.
 */
export interface IntentLink {
  /** The address the intent carries, rebuilt with its own scheme; null when it names none. */
  targetUrl: string | null;
  /** `S.browser_fallback_url`, decoded; where a browser goes when nothing takes the intent. */
  fallbackUrl: string | null;
}

const PREFIX = /^intent:/i;
const MARKER = '#Intent;';
const SCHEME = /^[a-z][a-z0-9+.-]*$/i;

// Values are percent-encoded; a broken escape is left as it stands, as Android's own decoder does.
function decode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** Reads an intent link; null when the text is not one or its field list is not closed by "end". */
export function parseIntentUrl(url: string): IntentLink | null {
  if (!PREFIX.test(url)) return null;
  const marker = url.indexOf(MARKER);
  if (marker === -1) return null;
  const body = url.slice('intent:'.length, marker);
  const fields = url.slice(marker + MARKER.length).split(';');
  const end = fields.indexOf('end');
  if (end === -1) return null;

  const values = new Map<string, string>();
  for (const field of fields.slice(0, end)) {
    const equals = field.indexOf('=');
    if (equals > 0) values.set(field.slice(0, equals), decode(field.slice(equals + 1)));
  }

  const scheme = values.get('scheme');
  const targetUrl =
    scheme !== undefined && SCHEME.test(scheme) && body !== '' ? `${scheme}:${body}` : null;
  return { targetUrl, fallbackUrl: values.get('S.browser_fallback_url') ?? null };
}
