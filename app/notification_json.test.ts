import { notificationJsonText } from './notification_json';

test.each<[string, unknown, string]>([
  [
    'a JSON string (Android)',
    '{"alert":"Jackpot","custom":{"i":"abc"}}',
    '{\n  "alert": "Jackpot",\n  "custom": {\n    "i": "abc"\n  }\n}',
  ],
  ['an object', { alert: 'Hi', n: 1 }, '{\n  "alert": "Hi",\n  "n": 1\n}'],
  ['text that is not JSON', 'not {json', 'not {json'],
  ['nothing', undefined, 'undefined'],
])('the JSON text of %s', (_name, raw, text) => {
  expect(notificationJsonText(raw)).toBe(text);
});
