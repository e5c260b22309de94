import { type RemoteMessageLike, toPushMessage } from './push_message';

test.each<[string, RemoteMessageLike, ReturnType<typeof toPushMessage>]>([
  [
    'title, body and data',
    { notification: { title: 'T', body: 'B' }, data: { type: 'promo', id: '7' } },
    { notification: { title: 'T', body: 'B' }, data: { type: 'promo', id: '7' } },
  ],
  ['a title only', { notification: { title: 'T' } }, { notification: { title: 'T' }, data: {} }],
  [
    'a body only, title null',
    { notification: { title: null, body: 'B' } },
    { notification: { body: 'B' }, data: {} },
  ],
  ['data only', { data: { k: 'v' } }, { data: { k: 'v' } }],
  ['a null notification and data', { notification: null, data: null }, { data: {} }],
  ['nothing at all', {}, { data: {} }],
])('a delivered message with %s', (_name, remote, expected) => {
  expect(toPushMessage(remote)).toStrictEqual(expected);
});

test('the data pairs keep their order', () => {
  const message = toPushMessage({ data: { z: '1', a: '2', m: '3' } });
  expect(Object.keys(message.data)).toEqual(['z', 'a', 'm']);
});
