import { originOf } from './site_origins';

/** Where an address came from: a link the system handed over, or a push's tap. */
export type AddressSource = 'link' | 'oneSignal' | 'fcm';

export type AddressDecision = { kind: 'open'; url: string } | { kind: 'refuse'; reason: string };

// Far above any page address of the site; a longer text is no link a member was sent.
export const MAX_ADDRESS_LENGTH = 4096;

// Scheme, authority, path, then query and fragment, as written (nothing is mended).
const ADDRESS = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/;

/** The brand's own origins: the configured address's, and the extra ones. */
export function siteOriginsOf(settings: {
  siteUrl: string;
  extraSiteOrigins: readonly string[];
}): string[] {
  const own = originOf(settings.siteUrl);
  return [...(own === null ? [] : [own]), ...settings.extraSiteOrigins];
}

/**
 * Whether an address that came in from outside (a link, a push) opens in the app's auto-login
 * page. Only an address on one of `siteOrigins`, compared exactly, and written so that the web
 * view reads it as this text reads: no user info, no backslash or white space (the URL parser
 * would mend them, and `\` is a `/` to it), no dot segment, raw or encoded, that climbs out of
 * the path. Query and fragment are kept as they came.
 */
export function decideIncomingAddress(
  raw: unknown,
  siteOrigins: readonly string[],
): AddressDecision {
  if (typeof raw !== 'string' || raw === '') return refuse('no address');
  if (raw.length > MAX_ADDRESS_LENGTH) return refuse('too long');
  // Printable ASCII only: a link's own text is percent-encoded, and a parser drops or mends
  // anything else (tabs and line breaks inside the host among them).
  if (!/^[\x21-\x7e]+$/.test(raw) || raw.includes('\\')) return refuse('malformed');
  const parts = ADDRESS.exec(raw);
  if (parts === null) return refuse('not a web address');
  const [, scheme, authority, path] = parts as unknown as [string, string, string, string];
  if (authority.includes('@')) return refuse('user info');
  const origin = originOf(`${scheme}://${authority}`);
  if (origin === null) return refuse('not a web address');
  // Exact: the site's own origin, never one that only starts or ends like it.
  if (!siteOrigins.includes(origin)) return refuse('another origin');
  if (climbsOut(path)) return refuse('dot segments');
  return { kind: 'open', url: raw };
}

/** `.` or `..` as a path segment, raw or percent-encoded, or an encoded separator. */
function climbsOut(path: string): boolean {
  if (/%2f|%5c/i.test(path)) return true;
  return path
    .split('/')
    .map((segment) => segment.replace(/%2e/gi, '.'))
    .some((segment) => segment === '.' || segment === '..');
}

function refuse(reason: string): AddressDecision {
  return { kind: 'refuse', reason };
}
