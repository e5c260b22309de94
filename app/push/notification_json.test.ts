import { notificationJsonText, UNRENDERABLE } from './notification_json';

// Hermes stops JSON.parse and JSON.stringify at 512 levels of nesting; V8 (Node) stringifies
// until its stack runs out, some thousands of levels. 10,000 is past both.
const DEPTH = 10_000;
const deepText = `${'{"a":'.repeat(DEPTH)}1${'}'.repeat(DEPTH)}`;
const cycle: Record<string, unknown> = { alert: 'Hi' };
cycle.self = cycle;

test.each<[string, unknown, string]>([
  [
    'a JSON string (Android)',
    '{"alert":"Jackpot","custom":{"i":"abc"}}',
    '{\n  "alert": "Jackpot",\n  "custom": {\n    "i": "abc"\n  }\n}',
  ],
  ['an object', { alert: 'Hi', n: 1 }, '{\n  "alert": "Hi",\n  "n": 1\n}'],
  ['text that is not JSON', 'not {json', 'not {json'],
  ['nothing', undefined, 'undefined'],
  [`JSON text nested ${DEPTH} levels: as it came`, deepText, deepText],
  ['an object with a cycle', cycle, UNRENDERABLE],
])('the JSON text of %s', (_name, raw, text) => {
  expect(notificationJsonText(raw)).toBe(text);
});

test('a payload nested past the stringifier is really one this engine cannot render', () => {
  expect(() => JSON.stringify(JSON.parse(deepText), null, 2)).toThrow(RangeError);
});
