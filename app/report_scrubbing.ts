// What a crash report may carry off the phone. Every text in an event or breadcrumb passes here:
// the member's pair and push identifiers are cut out wherever they appear, a page script is
// dropped whole, and addresses lose their query and fragment (a site's page can carry a session
// or the pair there).

export const REDACTED = '[redacted]';
export const SCRIPT_REMOVED = '[page script removed]';

// The scripts the web pages inject declare the pair or post on the app's channel.
const PAGE_SCRIPT = /\bvar (?:username|password) = |\bNotifyChannel\.postMessage\(/;

// Any scheme, to the first space, quote or bracket: https, intent and app links alike.
const ADDRESS = /\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>`()[\]{}]*/gi;

/** Keeps what is before the address's query and fragment. */
function withoutQuery(address: string): string {
  const cut = address.search(/[?#]/);
  return cut === -1 ? address : address.slice(0, cut);
}

/** One text as it may leave the phone. */
export function scrubText(text: string, secrets: Iterable<string>): string {
  if (PAGE_SCRIPT.test(text)) return SCRIPT_REMOVED;
  let scrubbed = text.replace(ADDRESS, withoutQuery);
  // Longest first, so a secret that contains another is cut out whole.
  const sorted = [...secrets].filter((s) => s.length > 0).sort((a, b) => b.length - a.length);
  for (const secret of sorted) scrubbed = scrubbed.split(secret).join(REDACTED);
  return scrubbed;
}

/**
 * A copy of `value` with every text (keys too) scrubbed. Structures the SDK hands over are
 * plain data; anything seen twice on the way down is a cycle and is cut.
 */
export function scrubValue<T>(value: T, secrets: Iterable<string>): T {
  const list = [...secrets];
  const seen = new WeakSet<object>();
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return scrubText(v, list);
    if (v === null || typeof v !== 'object') return v;
    if (seen.has(v)) return undefined;
    seen.add(v);
    if (Array.isArray(v)) return v.map(walk);
    const copy: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(v)) copy[scrubText(key, list)] = walk(inner);
    return copy;
  };
  return walk(value) as T;
}

/** Push identifiers and credentials the app has seen this run, to be cut out of every report. */
export class SecretList implements Iterable<string> {
  private readonly values = new Set<string>();

  add(...values: (string | null | undefined)[]): void {
    for (const value of values) if (value) this.values.add(value);
  }

  [Symbol.iterator](): Iterator<string> {
    return this.values.values();
  }
}
