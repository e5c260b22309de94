import { EVENT, scrubEnvelope } from './report_gate';
import { REDACTED, scrubValue } from './report_scrubbing';

const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/42';
const HEADER = { event_id: 'a'.repeat(32), sent_at: '2027-01-04T23:00:00.000Z', dsn: DSN };

const envelopeOf = (...items: [Record<string, unknown>, unknown][]) => [HEADER, items];

describe('scrubEnvelope keeps the kinds the app sends and drops the rest', () => {
  test.each([
    ['an event', 'event', { message: 'x' }, true],
    ['a transaction', 'transaction', { transaction: 'x' }, true],
    ['a session', 'session', { sid: 'b'.repeat(32), status: 'ok' }, true],
    ['a client report', 'client_report', { discarded_events: [] }, true],
    ['feedback', 'feedback', { contexts: { feedback: { message: 'x' } } }, false],
    ['an attachment as bytes', 'attachment', new Uint8Array([120]), false],
    ['an attachment as text', 'attachment', 'member01', false],
    ['metrics', 'trace_metric', { items: [] }, false],
    ['logs', 'log', { items: [] }, false],
    ['a kind the SDK adds later', 'something_new', { message: 'x' }, false],
  ])('%s', (_case, type, payload, kept) => {
    const scrubbed = scrubEnvelope(envelopeOf([{ type }, payload]), []);
    expect(scrubbed === null ? [] : scrubbed[1].map(([header]) => header.type)).toEqual(
      kept ? [type] : [],
    );
  });

  test('the header keeps its DSN and ids; an envelope that is not one is dropped', () => {
    const scrubbed = scrubEnvelope(envelopeOf([{ type: 'event' }, { message: 'x' }]), ['member01']);
    expect(scrubbed?.[0]).toEqual(HEADER);
    expect(scrubEnvelope('not an envelope', [])).toBeNull();
    expect(scrubEnvelope([HEADER, {}], [])).toBeNull();
  });
});

describe("an event's own fields are kept as the SDK wrote them", () => {
  const event = {
    event_id: '0123456789abcdef0123456789abcdef',
    level: 'error',
    release: 'com.tovmir.official@1.0.0',
    timestamp: 1799103654.651,
    exception: {
      values: [
        {
          type: 'TypeError',
          value: 'e is not a function',
          stacktrace: {
            frames: [{ function: 'e', filename: 'app:///index.android.bundle', lineno: 1 }],
          },
          mechanism: { type: 'onerror', handled: false },
        },
      ],
    },
  };

  test.each([
    [
      'short secrets inside the SDK words',
      ['error', 'index', 'Type', 'app'],
      'e is not a function',
    ],
    // The frame's minified `e` stays; the message's goes.
    ['a one-letter secret', ['e'], `${REDACTED} is not a function`],
  ])('with %s', (_case, secrets, value) => {
    const scrubbed = scrubValue(event, secrets, EVENT) as typeof event;
    expect(scrubbed).toEqual({
      ...event,
      exception: { values: [{ ...event.exception.values[0], value }] },
    });
  });

  test('a long secret in a field of the SDK is cut there too', () => {
    const scrubbed = scrubValue(
      {
        level: 'error',
        exception: { values: [{ stacktrace: { frames: [{ function: 'member01x' }] } }] },
      },
      ['member01x'],
      EVENT,
    );
    expect(JSON.stringify(scrubbed)).not.toContain('member01x');
  });

  test('a field of the SDK that has not its form is scrubbed like any text', () => {
    const scrubbed = scrubValue(
      { level: 'https://a.example/?sid=9', release: 'x.php?sid=9' },
      [],
      EVENT,
    );
    expect(scrubbed).toEqual({ level: 'https://a.example/', release: 'x.php' });
  });
});
