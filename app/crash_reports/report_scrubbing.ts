// What a crash report may carry off the phone. Every text in a report passes here: the member's
// pair and push identifiers are cut out wherever and however they are written, a page script is
// dropped whole, and addresses lose what can carry a session or the pair: user info, path
// parameters, token-like segments, the query and the fragment. Keys and the SDK's own fields are
// never rewritten: a report must stay an event the server takes.

export const REDACTED = '[redacted]';
export const SCRIPT_REMOVED = '[page script removed]';
/** Stands for a text the scrubber could not finish; nothing of the original is kept. */
export const UNSCRUBBABLE = '[unscrubbable]';
/** Ends a text cut at its length limit. */
export const TEXT_CUT = '[cut]';

/** The longest text a report carries; longer ones are cut before they are scrubbed. */
export const MAX_TEXT = 16_384;
// Deeper or larger than any event or breadcrumb the SDK builds; what lies beyond is left out.
// Every value counts as a node, texts and numbers too, so a wide array is bounded as well.
const MAX_DEPTH = 24;
const MAX_NODES = 20_000;
/** All the text one report may carry; texts past it are cut to nothing. */
const MAX_REPORT_TEXT = 1_000_000;

// Shorter secrets are cut only where they stand alone: inside a word they are part of the word
// (`ana` in `banana`), and cutting them there would wreck the report without hiding anything.
const SHORT_SECRET = 8;

// The scripts the web pages inject declare the pair or post on the app's channel.
const PAGE_SCRIPT = /\bvar (?:username|password) = |\bNotifyChannel\.postMessage\(/;

const REGEXP_SPECIAL = /[.*+?^${}()|[\]\\/]/g;
const asPattern = (text: string) => text.replace(REGEXP_SPECIAL, '\\$&');
const hex = (n: number, width: number) => n.toString(16).padStart(width, '0');
const hexPattern = (n: number) => `0*${n.toString(16)}`;

/** The UTF-8 bytes of a text. */
const utf8 = (text: string) => [...new TextEncoder().encode(text)];

const JSON_SHORT_ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  '\b': 'b',
  '\f': 'f',
  '\n': 'n',
  '\r': 'r',
  '\t': 't',
};

// The HTML entities encoders use for the characters a password holds beside letters and digits.
const NAMED_ENTITIES: Record<string, string> = {
  ' ': 'nbsp|#32',
  '!': 'excl',
  '"': 'quot',
  '#': 'num',
  $: 'dollar',
  '%': 'percnt',
  '&': 'amp',
  "'": 'apos',
  '(': 'lpar',
  ')': 'rpar',
  '*': 'ast',
  '+': 'plus',
  ',': 'comma',
  '.': 'period',
  '/': 'sol',
  ':': 'colon',
  ';': 'semi',
  '<': 'lt',
  '=': 'equals',
  '>': 'gt',
  '?': 'quest',
  '@': 'commat',
  '[': 'lsqb',
  '\\': 'bsol',
  ']': 'rsqb',
  '^': 'Hat',
  _: 'lowbar',
  '`': 'grave',
  '{': 'lcub',
  '|': 'verbar',
  '}': 'rcub',
  '\n': 'NewLine',
  '\t': 'Tab',
};

// A line break inside a secret: a wrapped log line, or the same escaped in JSON.
const LINE_BREAK = String.raw`(?:\r?\n|\\r?\\n)?`;

/**
 * The ways one encoder writes a text: each character as itself or in the encoder's form. A secret
 * takes one of these as a whole (a page's address is percent-encoded, a page's text HTML-escaped,
 * a value in JSON escaped), so each is matched on its own.
 */
const ENCODERS: ((character: string) => string[])[] = [
  // JSON and JavaScript escapes, also escaped again, and a line break anywhere between.
  (character) => {
    const units = [...Array(character.length).keys()].map((i) => character.charCodeAt(i));
    const point = character.codePointAt(0)!;
    const forms = [
      units.map((unit) => String.raw`\\+u${hex(unit, 4)}`).join(''),
      String.raw`\\+u\{${hexPattern(point)}\}`,
    ];
    if (point < 0x100) forms.push(String.raw`\\+x${hex(point, 2)}`);
    const short = JSON_SHORT_ESCAPES[character];
    if (short !== undefined) forms.push(String.raw`\\+${asPattern(short)}`);
    return forms;
  },
  // Percent-encoding, of any character (as strict encoders do), a space as form encoding's `+`.
  (character) => {
    const forms = [
      utf8(character)
        .map((byte) => `%${hex(byte, 2)}`)
        .join(''),
    ];
    if (character === ' ') forms.push('\\+');
    return forms;
  },
  // Percent-encoding applied twice.
  (character) => {
    const forms = [
      utf8(character)
        .map((byte) => `%25${hex(byte, 2)}`)
        .join(''),
    ];
    if (character === ' ') forms.push('%2b', '%2520');
    return forms;
  },
  // HTML character references: decimal, hex, named.
  (character) => {
    const point = character.codePointAt(0)!;
    const forms = [`&#0*${point};`, `&#x${hexPattern(point)};`];
    const named = NAMED_ENTITIES[character];
    if (named !== undefined) forms.push(`&(?:${named});`);
    return forms;
  },
];

/** A pattern whose escapes' hex digits match in either case, the rest as it is. */
const anyCaseHex = (pattern: string) =>
  pattern.replace(
    /(%(?:25)?|\\\+[ux]\\?\{?0?\*?|&#x0\*)([0-9a-f]+)/g,
    (_m, lead: string, digits: string) =>
      lead + digits.replace(/[a-f]/g, (d) => `[${d}${d.toUpperCase()}]`),
  );

function encodedPattern(secret: string, encoder: (character: string) => string[]): string {
  return [...secret]
    .map((character) => `(?:${[asPattern(character), ...encoder(character)].join('|')})`)
    .join(LINE_BREAK);
}

// A short secret stands alone when no letter or digit touches it; an escape or a percent-encoded
// character before it ends in one, so it counts as a boundary too. The short matcher keeps the
// secret's letter case, so both cases are spelt out here.
const WORD = '[0-9A-Za-z_\\u00c0-\\uffff]';
const ALONE_BEFORE = String.raw`(?:(?<!${WORD})|(?<=%[0-9a-fA-F]{2})|(?<=\\(?:[bfnrt]|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2})))`;
const ALONE_AFTER = `(?!${WORD})`;

const BASE64_CHAR = '[A-Za-z0-9+/_-]';

/** Base64 without its padding, in the standard alphabet or the address-safe one. */
function base64(bytes: number[], urlSafe: boolean): string {
  const encoded = btoa(bytes.map((byte) => String.fromCharCode(byte)).join('')).replace(/=+$/, '');
  return urlSafe ? encoded.replace(/\+/g, '-').replace(/\//g, '_') : encoded;
}

/**
 * The base64 characters that depend on the secret alone, wherever it starts in the encoded bytes:
 * after a user name in a Basic header, inside a JWT's JSON. One run for each of the three offsets
 * within a group of three bytes, in both alphabets.
 */
function base64Middles(secret: string): string[] {
  const bytes = utf8(secret);
  const middles: string[] = [];
  for (const urlSafe of [false, true]) {
    for (const offset of [0, 1, 2]) {
      const encoded = base64([...Array<number>(offset).fill(0), ...bytes], urlSafe);
      const first = Math.ceil((offset * 8) / 6);
      const end = Math.floor(((offset + bytes.length) * 8) / 6);
      if (end > first) middles.push(encoded.slice(first, end));
    }
  }
  return middles;
}

/** A short secret's base64 as a whole token: the password alone, with or without padding. */
function base64Alone(secret: string): string[] {
  return [false, true].map((urlSafe) => {
    const encoded = base64(utf8(secret), urlSafe);
    return `(?<!${BASE64_CHAR})${asPattern(encoded)}(?:=|%3D)*(?!${BASE64_CHAR}|=)`;
  });
}

interface Matchers {
  /** Every encoding but base64, blind to letter case (the secret's and the escapes' hex digits). */
  text: RegExp | null;
  /**
   * Short secrets, standing alone and in their own letter case: the member named `error` is not
   * the SDK's `Error`.
   */
  short: RegExp | null;
  /** Base64 runs, which are not: a hit stands for the whole run it lies in. */
  base64: RegExp | null;
  /** The longest text a match can span, for cutting a long text between matches. */
  longest: number;
}

// A report is scrubbed against all secrets and its keys against the long ones: both stay built.
const matcherCache = new Map<string, Matchers>();

function secretMatchers(secrets: Iterable<string>): Matchers {
  const sorted = [...new Set(secrets)]
    .filter((s) => typeof s === 'string' && s.length > 0)
    .sort((a, b) => b.length - a.length);
  const key = sorted.join('\u0000');
  const cached = matcherCache.get(key);
  if (cached !== undefined) return cached;
  const text: string[] = [];
  const short: string[] = [];
  const b64: string[] = [];
  // Longest first, so a secret that contains another goes whole.
  for (const secret of sorted) {
    const isShort = [...secret].length < SHORT_SECRET;
    for (const encoder of ENCODERS) {
      const pattern = encodedPattern(secret, encoder);
      if (isShort) short.push(`${ALONE_BEFORE}${anyCaseHex(pattern)}${ALONE_AFTER}`);
      else text.push(pattern);
    }
    if (isShort) b64.push(...base64Alone(secret));
    else {
      b64.push(
        ...base64Middles(secret).map((middle) => [...middle].map(asPattern).join(LINE_BREAK)),
      );
    }
  }
  const longestSecret = sorted.length === 0 ? 0 : utf8(sorted[0]!).length;
  const matchers = {
    text: text.length === 0 ? null : new RegExp(text.join('|'), 'gi'),
    short: short.length === 0 ? null : new RegExp(short.join('|'), 'g'),
    base64: b64.length === 0 ? null : new RegExp(b64.join('|'), 'g'),
    // Twice percent-encoded, each byte is five characters, with a line break after each.
    longest: longestSecret * 9 + 16,
  };
  if (matcherCache.size >= 8) matcherCache.clear();
  matcherCache.set(key, matchers);
  return matchers;
}

const BASE64_RUN_CHAR = /[A-Za-z0-9+/_=-]/;

/** The base64 run a hit lies in, line breaks and all. */
function base64Run(text: string, start: number, end: number): [number, number] {
  let from = start;
  let to = end;
  while (from > 0 && (BASE64_RUN_CHAR.test(text[from - 1]!) || text[from - 1] === '\n')) from--;
  while (to < text.length && (BASE64_RUN_CHAR.test(text[to]!) || text[to] === '\n')) to++;
  return [from, to];
}

// An auth header's value, in a text: a credential whatever it holds. A word in prose (`Basic
// information`) has no capital, digit or base64 sign after the first letter.
const CREDENTIAL =
  /\b(Basic|Bearer|Digest)(\s+|%20|\+)(?=[\w+/.~=-]*[A-Z0-9+/=])[A-Za-z0-9+/._~-]{4,}(?:=|%3D)*/g;

function withoutSecrets(text: string, matchers: Matchers): string {
  let out = text.replace(CREDENTIAL, `$1$2${REDACTED}`);
  if (matchers.text !== null) out = out.replace(matchers.text, REDACTED);
  if (matchers.short !== null) out = out.replace(matchers.short, REDACTED);
  if (matchers.base64 !== null) {
    const pattern = matchers.base64;
    pattern.lastIndex = 0;
    let kept = '';
    let from = 0;
    for (let hit = pattern.exec(out); hit !== null; hit = pattern.exec(out)) {
      const [start, end] = base64Run(out, hit.index, hit.index + hit[0].length);
      kept += out.slice(from, Math.max(from, start)) + (start >= from ? REDACTED : '');
      from = Math.max(from, end);
      pattern.lastIndex = Math.max(end, hit.index + 1);
    }
    out = kept + out.slice(from);
  }
  return out;
}

// Address parts as they are written plain, JSON-escaped (once or more), percent-encoded once or
// twice, `\u`-escaped or HTML-escaped.
const SLASH = String.raw`(?:\\*\/|%2f|%252f|\\+u002f|&#x0*2f;|&#0*47;|&sol;)`;
const COLON = String.raw`(?::|%3a|%253a|\\+u003a|&#x0*3a;|&#0*58;|&colon;)`;
const QUERY_OR_FRAGMENT = new RegExp(
  String.raw`[?#]|%3f|%23|%253f|%2523|\\+u003f|\\+u0023|&#x0*3f;|&#0*63;|&quest;|&#x0*23;|&#0*35;|&num;`,
  'i',
);
const AT = String.raw`(?:@|%40|%2540|\\+u0040|&#x0*40;|&#0*64;|&commat;)`;

// An address runs to the first space, quote, angle bracket or backtick (a quote escaped in JSON
// with its backslash): Chromium leaves `[ ] ( ) { } '` unencoded in a page's address, so they
// cannot end one.
const ADDRESS_CHAR = String.raw`(?:[^\s"<>` + '`' + String.raw`\\]|\\(?!"))`;
// The scheme's length is bounded, so a long run of dotted words is scanned in linear time.
const SCHEME_NAME = '[a-z][a-z0-9+.-]{0,31}';
const BEFORE_RELATIVE = '(^|[^\\w.~%/:+-])';
const ADDRESS = new RegExp(
  [
    // `scheme://host/…`.
    `()\\b(${SCHEME_NAME}${COLON}${SLASH}${SLASH}${ADDRESS_CHAR}*)`,
    // `host:443/m?…`, without a scheme.
    `()\\b([a-z0-9][\\w.-]*${COLON}\\d{1,5}(?=${SLASH}|${QUERY_OR_FRAGMENT.source})${ADDRESS_CHAR}*)`,
    // `intent:#Intent;…`, `sms:…?body=…`: no `//`. Not `file.js:12:3`, a position in a file.
    `()\\b(${SCHEME_NAME}${COLON}(?!\\d|${SLASH})${ADDRESS_CHAR}+)`,
    // A path: `/m/a.php`, `./x`, `api/v1/login`.
    `${BEFORE_RELATIVE}((?:\\.{1,2}|[\\w~%+-]+(?:\\.[\\w~%+-]+)*)?\\/${ADDRESS_CHAR}+)`,
    // A file name followed by its query, parameters or fragment: `login.php?u=x`.
    `${BEFORE_RELATIVE}([\\w~%+-]+(?:\\.[\\w~%+-]+)+(?=[?#;])${ADDRESS_CHAR}*)`,
    // A query or a fragment standing alone: `?sid=91ac`, `#access_token=…`.
    `${BEFORE_RELATIVE}([?#][\\w.~%+-]+=${ADDRESS_CHAR}*)`,
  ].join('|'),
  'gi',
);
const ADDRESS_FORMS = 6;
const HIERARCHICAL = new RegExp(`^${SCHEME_NAME}${COLON}${SLASH}${SLASH}`, 'i');
const HOST_AND_PORT = new RegExp(`^[a-z0-9][\\w.-]*${COLON}\\d{1,5}`, 'i');
const OPAQUE = new RegExp(`^${SCHEME_NAME}${COLON}`, 'i');
const AUTHORITY_END = new RegExp(SLASH, 'i');
const USER_INFO = new RegExp(`^.+${AT}`, 'i');
const PATH_SEPARATOR = new RegExp(`(${SLASH})`, 'i');
// `;` of a path parameter, not the one that ends an HTML entity.
const PATH_PARAMETERS = /(?:(?<!&#?[0-9a-z]{1,8});|%3b|%253b|\\+u003b).*$/i;
const PADDING = /(?:=|%3d|%253d)+$/i;
// Session ids, reset codes and push tokens in a path: hex (and UUIDs), random letters of both
// cases with digits or with many capitals, upper-case base32, lower-case runs with many digits,
// JWTs. Words, names with an underscore or a version, and file names stay. Letters are counted
// in code, not with counting lookaheads, which a backtracking engine may take long over.
const HEX = /^[\da-fA-F-]{16,}$/;
const MIXED = /^[\w-]{16,}$/;
const LETTERS = /^[A-Za-z-]{16,}$/;
const BASE32 = /^[A-Z2-7]{16,}$/;
const LOWER_AND_DIGITS = /^[a-z\d]{12,}$/;
const JWT = /^[\w-]{8,}\.[\w-]{8,}\.[\w-]{8,}$/;
const count = (text: string, pattern: RegExp) => text.match(pattern)?.length ?? 0;

function isToken(segment: string): boolean {
  const bare = segment.replace(PADDING, '');
  if (bare.length < 12) return false;
  const digits = count(bare, /\d/g);
  const lower = count(bare, /[a-z]/g);
  const upper = count(bare, /[A-Z]/g);
  return (
    (HEX.test(bare) && digits > 0) ||
    (MIXED.test(bare) && digits > 0 && lower > 0 && upper > 0) ||
    (LETTERS.test(bare) && upper >= 5 && lower >= 5) ||
    (BASE32.test(bare) && /[2-7]/.test(bare)) ||
    // Long lower-case runs with a few digits; shorter ones only with many: `tk7c1e9b0d5a4f88a1`.
    (LOWER_AND_DIGITS.test(bare) &&
      digits >= 4 &&
      (bare.length >= 24 || digits * 4 >= bare.length)) ||
    JWT.test(bare)
  );
}

/** What of one path segment may leave: no `;params`, no token. */
function scrubSegment(segment: string): string {
  const kept = segment.replace(PATH_PARAMETERS, '');
  return isToken(kept) ? REDACTED : kept;
}

const scrubPath = (path: string) =>
  path
    .split(PATH_SEPARATOR)
    .map((part, i) => (i % 2 ? part : scrubSegment(part)))
    .join('');

/** An address without its user info, path parameters, token-like segments, query and fragment. */
function scrubAddress(address: string): string {
  const cut = address.search(QUERY_OR_FRAGMENT);
  const rest = cut === -1 ? address : address.slice(0, cut);
  const hierarchical = HIERARCHICAL.exec(rest);
  const start = hierarchical ?? HOST_AND_PORT.exec(rest);
  if (start !== null) {
    const afterStart = rest.slice(start[0].length);
    const end = afterStart.search(AUTHORITY_END);
    const authority = end === -1 ? afterStart : afterStart.slice(0, end);
    const path = end === -1 ? '' : afterStart.slice(end);
    const host = hierarchical === null ? authority : authority.replace(USER_INFO, '');
    return start[0] + host + scrubPath(path);
  }
  const opaque = OPAQUE.exec(rest);
  if (opaque !== null) {
    return opaque[0] + scrubPath(rest.slice(opaque[0].length).replace(USER_INFO, ''));
  }
  return scrubPath(rest);
}

function scrubAddresses(text: string): string {
  return text.replace(ADDRESS, (match, ...groups: (string | undefined)[]) => {
    for (let i = 0; i < ADDRESS_FORMS * 2; i += 2) {
      const address = groups[i + 1];
      if (address !== undefined) return (groups[i] ?? '') + scrubAddress(address);
    }
    return match;
  });
}

/**
 * Where a text longer than the limit is cut: at the limit, or before a secret the limit would
 * split, so no part of one is kept.
 */
function cutPoint(text: string, matchers: Matchers): number {
  const margin = matchers.longest;
  const from = Math.max(0, MAX_TEXT - margin);
  const around = text.slice(from, MAX_TEXT + margin);
  let cut = MAX_TEXT;
  for (const pattern of [matchers.text, matchers.short, matchers.base64]) {
    if (pattern === null) continue;
    for (const hit of around.matchAll(pattern)) {
      const start = from + hit.index;
      if (start < MAX_TEXT && start + hit[0].length > MAX_TEXT) cut = Math.min(cut, start);
    }
  }
  return cut;
}

/** Whether a text holds one of the secrets, in any of its forms. */
function holdsSecret(text: string, secrets: Iterable<string>): boolean {
  try {
    return withoutSecrets(text, secretMatchers(secrets)) !== text;
  } catch {
    return true;
  }
}

/** One text as it may leave the phone. Secrets go first, so none is split by an address's cut. */
export function scrubText(text: string, secrets: Iterable<string>): string {
  try {
    if (PAGE_SCRIPT.test(text)) return SCRIPT_REMOVED;
    const matchers = secretMatchers(secrets);
    if (text.length <= MAX_TEXT) return scrubAddresses(withoutSecrets(text, matchers));
    // The last word may be a part of an address or a token: it goes with the rest.
    const head = text.slice(0, cutPoint(text, matchers)).replace(/\S*$/, '');
    return `${scrubAddresses(withoutSecrets(head, matchers))}${TEXT_CUT}`;
  } catch {
    return UNSCRUBBABLE;
  }
}

/** A text of the SDK's own (an id, a level, a time) is kept as it is when it has this form. */
export interface Keep {
  readonly keep: RegExp;
}
/** How a report's fields are scrubbed, from where the rule stands down. */
export interface Fields {
  readonly fields?: Readonly<Record<string, Rule>>;
  /** The rule for any other key or item. */
  readonly each?: Rule;
  /** Keys whose entries are left out whatever they hold. */
  readonly dropKeys?: RegExp;
}
export type Rule = Keep | Fields | 'drop';

const isKeep = (rule: Rule | undefined): rule is Keep => typeof rule === 'object' && 'keep' in rule;

function childRule(rule: Rule | undefined, key: string): Rule | undefined {
  if (rule === undefined || rule === 'drop') return undefined;
  // A kept form holds for everything below it.
  if (isKeep(rule)) return rule;
  return rule.fields?.[key] ?? rule.each;
}

/**
 * A copy of `value` with every text scrubbed, as far as `rule` says. Never throws: a property that
 * cannot be read, a cycle and anything deeper or larger than any report needs are left out, and
 * an entry whose key would have to be rewritten goes whole.
 */
export function scrubValue<T>(value: T, secrets: Iterable<string>, rule?: Rule): T | undefined {
  const list = [...secrets];
  const longSecrets = list.filter((s) => typeof s === 'string' && [...s].length >= SHORT_SECRET);
  const onPath = new Set<object>();
  const keys = new Map<string, boolean>();
  let nodes = 0;
  let textLeft = MAX_REPORT_TEXT;
  const text = (v: string, secretsHere: string[]) => {
    if (textLeft <= 0) return TEXT_CUT;
    textLeft -= Math.min(v.length, MAX_TEXT);
    return scrubText(v, secretsHere);
  };
  const keyKept = (key: string) => {
    let kept = keys.get(key);
    if (kept === undefined) {
      // Only long secrets and addresses: a short one inside a key is part of its name.
      kept = scrubText(key, longSecrets) === key;
      keys.set(key, kept);
    }
    return kept;
  };
  const walk = (v: unknown, depth: number, here: Rule | undefined): unknown => {
    if (here === 'drop' || ++nodes > MAX_NODES) return undefined;
    if (typeof v === 'string') {
      if (isKeep(here) && v.length <= MAX_TEXT && here.keep.test(v)) {
        // The SDK's own text, unless a long secret landed in it.
        return holdsSecret(v, longSecrets) ? REDACTED : v;
      }
      return text(v, list);
    }
    if (v === null || typeof v !== 'object') return typeof v === 'function' ? undefined : v;
    // Shared objects are walked each time they appear, so the count bounds a wide graph too.
    if (depth > MAX_DEPTH || onPath.has(v)) return undefined;
    onPath.add(v);
    try {
      if (Array.isArray(v)) {
        const items: unknown[] = [];
        for (let i = 0; i < v.length; i++) {
          const item = readAndWalk(v, i, depth, childRule(here, String(i)));
          if (nodes > MAX_NODES) break;
          items.push(item);
        }
        return items;
      }
      const copy: Record<string, unknown> = {};
      const dropKeys = typeof here === 'object' && !isKeep(here) ? here.dropKeys : undefined;
      for (const key of Object.keys(v)) {
        if (nodes > MAX_NODES) break;
        if (dropKeys?.test(key) || !keyKept(key)) continue;
        const inner = readAndWalk(v, key, depth, childRule(here, key));
        if (inner !== undefined) copy[key] = inner;
      }
      return copy;
    } catch {
      return undefined;
    } finally {
      onPath.delete(v);
    }
  };
  const readAndWalk = (
    holder: object,
    key: string | number,
    depth: number,
    here: Rule | undefined,
  ): unknown => {
    try {
      return walk((holder as Record<string | number, unknown>)[key], depth + 1, here);
    } catch {
      return undefined;
    }
  };
  return walk(value, 0, rule) as T | undefined;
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
