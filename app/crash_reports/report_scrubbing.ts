// What a crash report may carry off the phone. Every text in an event or breadcrumb passes here:
// the member's pair and push identifiers are cut out wherever and however they are written, a
// page script is dropped whole, and addresses lose what can carry a session or the pair: user
// info, path parameters, token-like segments, the query and the fragment.

export const REDACTED = '[redacted]';
export const SCRIPT_REMOVED = '[page script removed]';
/** Stands for a text the scrubber could not finish; nothing of the original is kept. */
export const UNSCRUBBABLE = '[unscrubbable]';

// The scripts the web pages inject declare the pair or post on the app's channel.
const PAGE_SCRIPT = /\bvar (?:username|password) = |\bNotifyChannel\.postMessage\(/;

// Deeper or larger than any event or breadcrumb the SDK builds; what lies beyond is left out.
const MAX_DEPTH = 24;
const MAX_NODES = 20_000;

const REGEXP_SPECIAL = /[.*+?^${}()|[\]\\/-]/g;
const asPattern = (text: string) => text.replace(REGEXP_SPECIAL, '\\$&');
const hex = (n: number, width: number) => n.toString(16).padStart(width, '0');

/** The UTF-8 bytes of one code point. */
function utf8(codePoint: number): number[] {
  if (codePoint < 0x80) return [codePoint];
  if (codePoint < 0x800) return [0xc0 | (codePoint >> 6), 0x80 | (codePoint & 63)];
  if (codePoint < 0x10000) {
    return [0xe0 | (codePoint >> 12), 0x80 | ((codePoint >> 6) & 63), 0x80 | (codePoint & 63)];
  }
  return [
    0xf0 | (codePoint >> 18),
    0x80 | ((codePoint >> 12) & 63),
    0x80 | ((codePoint >> 6) & 63),
    0x80 | (codePoint & 63),
  ];
}

const JSON_SHORT_ESCAPES: Record<string, string> = {
  '"': '\\"',
  '\\': '\\\\',
  '/': '\\/',
  '\b': '\\b',
  '\f': '\\f',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

/**
 * Every way one character of a secret can be written in a text: as itself, percent-encoded (any
 * character, as strict encoders do), a space as form encoding's `+`, and JSON-escaped. Matched
 * without regard to case, which covers the secret's letters and the escapes' hex digits alike.
 */
function characterForms(character: string): string {
  const codePoint = character.codePointAt(0)!;
  const units = [...Array(character.length).keys()].map((i) => character.charCodeAt(i));
  const forms = [
    asPattern(character),
    utf8(codePoint)
      .map((byte) => `%${hex(byte, 2)}`)
      .join(''),
    units.map((unit) => `\\\\u${hex(unit, 4)}`).join(''),
  ];
  if (character === ' ') forms.push('\\+');
  const short = JSON_SHORT_ESCAPES[character];
  if (short !== undefined) forms.push(asPattern(short));
  return `(?:${forms.join('|')})`;
}

const secretPatterns = new Map<string, string>();

function secretPattern(secret: string): string {
  let pattern = secretPatterns.get(secret);
  if (pattern === undefined) {
    pattern = [...secret].map(characterForms).join('');
    secretPatterns.set(secret, pattern);
  }
  return pattern;
}

let lastSecrets = '';
let lastMatcher: RegExp | null = null;

/** One pattern for all secrets, longest first so a secret that contains another goes whole. */
function secretMatcher(secrets: Iterable<string>): RegExp | null {
  const sorted = [...new Set(secrets)]
    .filter((s) => typeof s === 'string' && s.length > 0)
    .sort((a, b) => b.length - a.length);
  const key = sorted.join('\u0000');
  if (key !== lastSecrets) {
    lastSecrets = key;
    lastMatcher =
      sorted.length === 0 ? null : new RegExp(sorted.map(secretPattern).join('|'), 'gi');
  }
  return lastMatcher;
}

// An address runs to the first space, quote, angle bracket or backtick (a quote escaped in JSON
// with its backslash): Chromium leaves `[ ] ( ) { } '` unencoded in a page's address, so they
// cannot end one.
const ADDRESS_CHAR = '(?:[^\\s"<>`\\\\]|\\\\(?!"))';
// `scheme://`, also JSON-escaped (`scheme:\/\/`) and percent-encoded (`scheme%3A%2F%2F`).
// The scheme's length is bounded, so a long run of dotted words is scanned in linear time.
const SCHEME = '[a-z][a-z0-9+.-]{0,31}(?::|%3a)(?:\\/\\/|\\\\\\/\\\\\\/|%2f%2f)';
const BEFORE_RELATIVE = '(^|[^\\w.~%/:+-])';
const ADDRESS = new RegExp(
  [
    `()\\b(${SCHEME}${ADDRESS_CHAR}*)`,
    // A path: `/m/a.php`, `./x`, `api/v1/login`.
    `${BEFORE_RELATIVE}((?:\\.{1,2}|[\\w~%+-]+(?:\\.[\\w~%+-]+)*)?\\/${ADDRESS_CHAR}*)`,
    // A file name followed by its query, parameters or fragment: `login.php?u=x`.
    `${BEFORE_RELATIVE}([\\w~%+-]+(?:\\.[\\w~%+-]+)+(?=[?#;])${ADDRESS_CHAR}*)`,
    // A query standing alone: `?sid=91ac`.
    `${BEFORE_RELATIVE}(\\?[\\w.~%+-]+=${ADDRESS_CHAR}*)`,
  ].join('|'),
  'gi',
);
const QUERY_OR_FRAGMENT = /[?#]|%3f|%23|\\u003f|\\u0023/i;
const SCHEME_AT_START = new RegExp(`^${SCHEME}`, 'i');
const AUTHORITY_END = /\\?\/|%2f|\\/i;
const USER_INFO = /^.*(?:@|%40)/i;
const PATH_SEPARATOR = /(\\?\/|%2f)/i;
const PATH_PARAMETERS = /(?:;|%3b).*$/i;
// Session ids, reset codes and push tokens in a path: hex (and UUIDs), random letters of both
// cases with digits, long lower-case runs with several digits, JWTs. Words, names with an
// underscore or a version, and file names stay.
const TOKEN_SEGMENT = new RegExp(
  [
    '(?=.*\\d)[\\da-fA-F-]{16,}',
    '(?=.*\\d)(?=.*[a-z])(?=.*[A-Z])[\\w-]{16,}',
    '(?=(?:.*\\d){4})[a-z\\d]{24,}',
    '[\\w-]{8,}\\.[\\w-]{8,}\\.[\\w-]{8,}',
  ]
    .map((form) => `^${form}$`)
    .join('|'),
);

/** What of one path segment may leave: no `;params`, no token. */
function scrubSegment(segment: string): string {
  const kept = segment.replace(PATH_PARAMETERS, '');
  return TOKEN_SEGMENT.test(kept) ? REDACTED : kept;
}

/** An address without its user info, path parameters, token-like segments, query and fragment. */
function scrubAddress(address: string): string {
  const cut = address.search(QUERY_OR_FRAGMENT);
  let rest = cut === -1 ? address : address.slice(0, cut);
  let kept = '';
  const scheme = SCHEME_AT_START.exec(rest);
  if (scheme !== null) {
    rest = rest.slice(scheme[0].length);
    const end = rest.search(AUTHORITY_END);
    const authority = end === -1 ? rest : rest.slice(0, end);
    kept = scheme[0] + authority.replace(USER_INFO, '');
    rest = end === -1 ? '' : rest.slice(end);
  }
  return (
    kept +
    rest
      .split(PATH_SEPARATOR)
      .map((part, i) => (i % 2 ? part : scrubSegment(part)))
      .join('')
  );
}

function scrubAddresses(text: string): string {
  return text.replace(ADDRESS, (_match, ...groups: (string | undefined)[]) => {
    for (let i = 0; i < 8; i += 2) {
      const address = groups[i + 1];
      if (address !== undefined) return (groups[i] ?? '') + scrubAddress(address);
    }
    return _match;
  });
}

/** One text as it may leave the phone. Secrets go first, so none is split by an address's cut. */
export function scrubText(text: string, secrets: Iterable<string>): string {
  try {
    if (PAGE_SCRIPT.test(text)) return SCRIPT_REMOVED;
    const matcher = secretMatcher(secrets);
    const withoutSecrets = matcher === null ? text : text.replace(matcher, REDACTED);
    return scrubAddresses(withoutSecrets);
  } catch {
    return UNSCRUBBABLE;
  }
}

/**
 * A copy of `value` with every text (keys too) scrubbed. Never throws: a property that cannot be
 * read, a cycle and anything deeper than any report needs are left out.
 */
export function scrubValue<T>(value: T, secrets: Iterable<string>): T | undefined {
  const list = [...secrets];
  const onPath = new Set<object>();
  let nodes = 0;
  const walk = (v: unknown, depth: number): unknown => {
    if (typeof v === 'string') return scrubText(v, list);
    if (v === null || typeof v !== 'object') return typeof v === 'function' ? undefined : v;
    // Shared objects are walked each time they appear, so the count bounds a wide graph too.
    if (depth > MAX_DEPTH || onPath.has(v) || ++nodes > MAX_NODES) return undefined;
    onPath.add(v);
    try {
      if (Array.isArray(v)) {
        const items: unknown[] = [];
        for (let i = 0; i < v.length; i++) items.push(readAndWalk(v, i, depth));
        return items;
      }
      const copy: Record<string, unknown> = {};
      for (const key of Object.keys(v)) {
        const inner = readAndWalk(v, key, depth);
        if (inner !== undefined) copy[scrubText(key, list)] = inner;
      }
      return copy;
    } catch {
      return undefined;
    } finally {
      onPath.delete(v);
    }
  };
  const readAndWalk = (holder: object, key: string | number, depth: number): unknown => {
    try {
      return walk((holder as Record<string | number, unknown>)[key], depth + 1);
    } catch {
      return undefined;
    }
  };
  return walk(value, 0) as T | undefined;
}

/** Push identifiers and credentials the app has seen this run, to be cut out of every report. */
export class SecretList implements Iterable<string> {
  private readonly values = new Set<string>();

  /** True when one of the values was not known before. */
  add(...values: (string | null | undefined)[]): boolean {
    let added = false;
    for (const value of values) {
      if (typeof value === 'string' && value !== '' && !this.values.has(value)) {
        this.values.add(value);
        added = true;
      }
    }
    return added;
  }

  [Symbol.iterator](): Iterator<string> {
    return this.values.values();
  }
}
