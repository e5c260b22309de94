import notifee, { AndroidImportance, EventType } from '@notifee/react-native';

import { fromHtmlLegacyText } from '../../test/html_compat';
import { NOTIFICATION_DETAILS } from '../api/firebase_api';
import type * as Adapter from './local_notifications';

// The adapter itself, over notifee's own Jest mock; what it hands notifee is checked with the
// validators notifee runs on the phone.
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));
const validateNotification = jest.requireActual(
  '@notifee/react-native/dist/validators/validateNotification',
).default as (n: unknown) => unknown;
const validateAndroidChannel = jest.requireActual(
  '@notifee/react-native/dist/validators/validateAndroidChannel',
).default as (c: unknown) => unknown;

const mocked = jest.mocked(notifee);
const { asHtmlText } = jest.requireActual('./local_notifications') as typeof Adapter;

function freshService(): Adapter.LocalNotificationService {
  let service!: Adapter.LocalNotificationService;
  jest.isolateModules(() => {
    service = (jest.requireActual('./local_notifications') as typeof Adapter).localNotifications;
  });
  return service;
}

beforeEach(() => {
  jest.clearAllMocks();
  mocked.getInitialNotification.mockResolvedValue(null);
});

async function initialised(onTap = jest.fn()) {
  const service = freshService();
  await service.initialise({ defaultSmallIcon: '@mipmap/ic_launcher' }, onTap);
  return { service, onTap };
}

test('a notification goes out on the high-importance channel, created first', async () => {
  const { service } = await initialised();
  await service.show({
    id: 12345,
    title: 'T',
    body: 'B',
    details: NOTIFICATION_DETAILS,
    payload: 'B',
  });

  const [channel] = mocked.createChannel.mock.calls[0]!;
  expect(channel).toEqual({
    id: 'high_importance_channel',
    name: 'High Importance Notifications',
    importance: AndroidImportance.HIGH,
    sound: 'default',
    vibration: true,
    lights: false,
    badge: true,
  });
  expect(() => validateAndroidChannel(channel)).not.toThrow();

  const [shown] = mocked.displayNotification.mock.calls[0]!;
  expect(shown).toEqual({
    id: '12345',
    title: 'T',
    body: 'B',
    data: { payload: 'B' },
    android: {
      channelId: 'high_importance_channel',
      smallIcon: 'ic_launcher',
      importance: AndroidImportance.HIGH,
      showTimestamp: false,
      autoCancel: true,
      ongoing: false,
      onlyAlertOnce: false,
      pressAction: { id: 'default' },
    },
  });
  expect(() => validateNotification(shown)).not.toThrow();
  expect(mocked.createChannel.mock.invocationCallOrder[0]).toBeLessThan(
    mocked.displayNotification.mock.invocationCallOrder[0]!,
  );
});

test.each([
  ['a title only', { title: 'T' }],
  ['a body only', { body: 'B', payload: 'B' }],
])('a notification with %s is one notifee accepts', async (_name, texts) => {
  const { service } = await initialised();
  await service.show({ id: 1, details: NOTIFICATION_DETAILS, ...texts });
  const [shown] = mocked.displayNotification.mock.calls[0]!;
  expect(() => validateNotification(shown)).not.toThrow();
  expect(shown.data).toEqual('payload' in texts ? { payload: texts.payload } : {});
});

test('the channel is created once, and again after a failed attempt', async () => {
  const { service } = await initialised();
  mocked.createChannel.mockRejectedValueOnce(new Error('busy'));
  const one = { id: 1, title: 'T', details: NOTIFICATION_DETAILS };
  await expect(service.show(one)).rejects.toThrow('busy');
  await service.show(one);
  await service.show(one);
  expect(mocked.createChannel).toHaveBeenCalledTimes(2);
  expect(mocked.displayNotification).toHaveBeenCalledTimes(2);
});

describe('taps', () => {
  const pressed = {
    notification: { id: '77', data: { payload: 'B' } },
    pressAction: { id: 'default' },
  };

  test('in the foreground and in the background reach the callback; other events do not', async () => {
    const { onTap } = await initialised();
    const foreground = mocked.onForegroundEvent.mock.calls[0]![0];
    const background = mocked.onBackgroundEvent.mock.calls[0]![0];
    foreground({ type: EventType.DISMISSED, detail: pressed });
    foreground({ type: EventType.PRESS, detail: pressed });
    await background({
      type: EventType.PRESS,
      detail: { ...pressed, notification: { id: '78', data: {} } },
    });
    expect(onTap.mock.calls).toEqual([
      [{ id: 77, actionId: 'default', input: null, payload: 'B' }],
      [{ id: 78, actionId: 'default', input: null, payload: null }],
    ]);
  });

  test('a tap that launched the app is reported once, even if its press event follows', async () => {
    mocked.getInitialNotification.mockResolvedValue(pressed as never);
    const { onTap } = await initialised();
    await new Promise(process.nextTick);
    mocked.onBackgroundEvent.mock.calls[0]![0]({ type: EventType.PRESS, detail: pressed });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('title and body pass the HTML parser of notifee core unchanged', () => {
  // Spaces the parser would drop go as no-break spaces, and every line break as one: they look
  // the same.
  const asShown = (text: string) => text.replace(/\u00a0/g, ' ').replace(/\r\n?/g, '\n');

  test.each<[string, string]>([
    ['Menang <JACKPOT> hari ini', 'Menang hari ini'],
    ['Baris satu\nBaris dua', 'Baris satu Baris dua'],
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['<b>Bonus</b> 100%', 'Bonus 100%'],
    ['dua  spasi', 'dua spasi'],
  ])('as it is, %j would show as %j', (text, shown) => {
    expect(fromHtmlLegacyText(text)).toBe(shown);
  });

  test.each<string>([
    'Menang <JACKPOT> hari ini',
    'Baris satu\nBaris dua',
    'Tom &amp; Jerry & Co',
    '<b>Bonus</b> 100% <br> <script>alert(1)</script>',
    'Kata "kunci" dan \'kutip\'',
    '1 < 2 > 0 && &lt;',
    '&#60;tag&#62; &nbsp; &copy;',
    '  dua spasi  di depan dan  di tengah   ',
    'a \n b\n\n\nc',
    '\n',
    ' ',
    'Windows\r\nbaris\rdan Mac',
    'Tab\tdan emoji 🎰💰',
    '',
  ])('%j', async (text) => {
    const { service } = await initialised();
    await service.show({
      id: 1,
      title: text,
      body: text,
      details: NOTIFICATION_DETAILS,
      payload: text,
    });
    const [handed] = mocked.displayNotification.mock.calls[0]!;
    expect(asShown(fromHtmlLegacyText(handed.title!))).toBe(asShown(text));
    expect(asShown(fromHtmlLegacyText(handed.body!))).toBe(asShown(text));
    expect(handed.data).toEqual({ payload: text });
    expect(() => validateNotification(handed)).not.toThrow();
  });

  test.each<[string, string]>([
    ['Menang <JACKPOT> hari ini', 'Menang &lt;JACKPOT&gt; hari ini'],
    ['Tom &amp; "Jerry\'s"', 'Tom &amp;amp; &quot;Jerry&#39;s&quot;'],
    ['satu\ndua\r\ntiga', 'satu<br>dua<br>tiga'],
    [' a  b', '&#160;a &#160;b'],
  ])('%j is handed over as %j', (text, html) => {
    expect(asHtmlText(text)).toBe(html);
  });
});
