// The last step before anything reaches the crash reporter's native side: every envelope and
// every scope value the SDK hands over is scrubbed here, whichever road it took through the SDK
// (hooks or none). Envelope items of a kind the app never sends are dropped, and so is what
// cannot be scrubbed.
import { type Keep, type Rule, scrubValue } from './report_scrubbing';

const keep = (pattern: RegExp): Keep => ({ keep: pattern });
const ID = keep(/^(?:[0-9a-f]{16}|[0-9a-f]{32}|[0-9a-f]{8}(?:-[0-9a-f]{4}){3}-[0-9a-f]{12})$/i);
const LEVEL = keep(/^(?:fatal|error|warning|log|info|debug|critical)$/);
const TIME = keep(/^\d{4}-\d\d-\d\dT[\d:.]+(?:Z|[+-]\d\d:?\d\d)?$/);
const WORD = keep(/^[\w.-]{0,64}$/);
/** Release, dist, environment, device and SDK names: no query, no fragment, no address. */
const NAME = keep(/^[\w .,:@+()/-]{0,200}$/);
const DSN = keep(/^https:\/\/[0-9a-f]{32}@[\w.-]+(?::\d{1,5})?\/\d+$/);

const SPAN_DATA: Rule = {
  // The query and fragment of a request, split out of its address.
  fields: { 'http.query': 'drop', 'http.fragment': 'drop', 'url.query': 'drop' },
};
const TRACE: Rule = {
  fields: {
    trace_id: ID,
    span_id: ID,
    parent_span_id: ID,
    op: WORD,
    status: WORD,
    origin: WORD,
    data: SPAN_DATA,
  },
};
const SPAN: Rule = {
  fields: {
    ...TRACE.fields,
    start_timestamp: TIME,
    timestamp: TIME,
  },
};
const BREADCRUMB: Rule = {
  fields: { timestamp: TIME, level: LEVEL, type: WORD, category: WORD, event_id: ID },
};
/** Where code runs: a bundle's file, a function's (often minified) name. No query, no fragment. */
const CODE = keep(/^[\w$.:/@<>[\] -]{0,300}$/);
const FRAME: Rule = {
  fields: {
    platform: WORD,
    instruction_addr: WORD,
    in_app: WORD,
    function: CODE,
    module: CODE,
    filename: CODE,
    abs_path: CODE,
  },
};
// Request headers that carry a credential or a session, whatever their value looks like.
const SECRET_HEADER = /auth|cookie|token|session|secret|key|pass/i;

/** An event or a transaction, as the SDK builds it. */
export const EVENT: Rule = {
  fields: {
    event_id: ID,
    level: LEVEL,
    release: NAME,
    dist: NAME,
    environment: NAME,
    timestamp: TIME,
    start_timestamp: TIME,
    platform: WORD,
    type: WORD,
    logger: WORD,
    sdk: NAME,
    contexts: {
      fields: {
        trace: TRACE,
        device: NAME,
        os: NAME,
        app: NAME,
        runtime: NAME,
        culture: NAME,
        react_native_context: { each: NAME, fields: { component_stack: {} } },
      },
    },
    breadcrumbs: { each: BREADCRUMB },
    exception: {
      fields: {
        values: {
          each: {
            fields: {
              type: CODE,
              mechanism: { each: WORD },
              stacktrace: { fields: { frames: { each: FRAME } } },
            },
          },
        },
      },
    },
    spans: { each: SPAN },
    transaction_info: { each: WORD },
    // No user leaves: the app sets none, and what the SDK could add is the member's.
    user: 'drop',
    request: {
      fields: {
        query_string: 'drop',
        cookies: 'drop',
        env: 'drop',
        headers: { dropKeys: SECRET_HEADER },
      },
    },
  },
};

const SESSION_ATTRS: Rule = {
  fields: { release: NAME, environment: NAME, ip_address: 'drop' },
};
const SESSION: Rule = {
  fields: {
    sid: ID,
    // The distinct id is the user's.
    did: 'drop',
    init: WORD,
    started: TIME,
    timestamp: TIME,
    status: WORD,
    errors: WORD,
    duration: WORD,
    attrs: SESSION_ATTRS,
  },
};

const CLIENT_REPORT: Rule = {
  fields: { timestamp: TIME, discarded_events: { each: { each: WORD } } },
};

/** The item kinds the app sends, each with its rule; any other kind is dropped. */
const ITEM_RULES: Readonly<Record<string, Rule>> = {
  event: EVENT,
  transaction: EVENT,
  session: SESSION,
  sessions: { fields: { aggregates: { each: { each: WORD } }, attrs: SESSION_ATTRS } },
  client_report: CLIENT_REPORT,
};

const ENVELOPE_HEADER: Rule = {
  fields: {
    event_id: ID,
    sent_at: TIME,
    sdk: NAME,
    dsn: DSN,
    trace: {
      fields: {
        trace_id: ID,
        public_key: ID,
        release: NAME,
        environment: NAME,
        sample_rate: WORD,
        sample_rand: WORD,
        sampled: WORD,
      },
    },
  },
};

const ITEM_HEADER: Rule = { fields: { type: WORD } };

export type Envelope = [Record<string, unknown>, [Record<string, unknown>, unknown][]];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The envelope as it may leave: its header and each item scrubbed, items of other kinds and items
 * that could not be scrubbed left out. Null when nothing is left to send.
 */
export function scrubEnvelope(envelope: unknown, secrets: Iterable<string>): Envelope | null {
  const list = [...secrets];
  try {
    if (!Array.isArray(envelope) || !Array.isArray(envelope[1])) return null;
    const header = scrubValue(envelope[0] as unknown, list, ENVELOPE_HEADER);
    if (!isRecord(header)) return null;
    const items: [Record<string, unknown>, unknown][] = [];
    for (const item of envelope[1] as unknown[]) {
      if (!Array.isArray(item)) continue;
      const [itemHeader, payload] = item as [unknown, unknown];
      const type = isRecord(itemHeader) ? itemHeader.type : undefined;
      const rule = typeof type === 'string' ? ITEM_RULES[type] : undefined;
      // Only JSON payloads: bytes and texts are attachments, replays or profiles.
      if (rule === undefined || !isRecord(payload)) continue;
      const scrubbedHeader = scrubValue(itemHeader, list, ITEM_HEADER);
      const scrubbedPayload = scrubValue(payload, list, rule);
      if (isRecord(scrubbedHeader) && isRecord(scrubbedPayload)) {
        items.push([scrubbedHeader, scrubbedPayload]);
      }
    }
    return items.length === 0 ? null : [header, items];
  } catch {
    return null;
  }
}

/** A breadcrumb as it may be handed over, or null when it cannot be scrubbed. */
export function scrubBreadcrumb<T extends object>(
  breadcrumb: T,
  secrets: Iterable<string>,
): T | null {
  const scrubbed = scrubValue(breadcrumb, secrets, BREADCRUMB);
  return isRecord(scrubbed) ? scrubbed : null;
}

/**
 * A scope entry (tag, extra, context, attribute) as it may be handed over: null when its key
 * would have to be rewritten or its value cannot be scrubbed. A text value may be JSON the SDK
 * serialized; it is scrubbed as a text, escapes and all.
 */
export function scrubScopeEntry(
  key: string,
  value: unknown,
  secrets: Iterable<string>,
): { key: string; value: unknown } | null {
  const scrubbed = scrubValue({ [key]: value }, secrets);
  if (!isRecord(scrubbed) || !(key in scrubbed)) return null;
  return { key, value: scrubbed[key] };
}
