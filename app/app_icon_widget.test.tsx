import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { deferred, fakeAppLauncher, fakeAppState, fakeUrlLauncher } from '../test/fakes';
import { renderApp, stackRoutes } from '../test/render_app';
import { AppIconWidget, type AppIconWidgetProps } from './app_icon_widget';
import { config } from './settings/config';

const link = 'https://t.me/tovmirslott';
const store = 'https://apps.apple.com/us/app/telegram-messenger/id686449807';
const props: AppIconWidgetProps = {
  iconAsset: 'assets/images/telegram.png',
  label: 'Telegram',
  androidPackage: 'org.telegram.messenger',
  appStoreUrl: store,
  linkUrl: link,
};
const openTelegram = {
  op: 'openApp',
  androidPackage: 'org.telegram.messenger',
  storeUrl: store,
  openStore: false,
};

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  fakeAppLauncher.installed.add('org.telegram.messenger');
});
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

const lines = () => log.mock.calls.map((args) => args.join(' '));
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const tap = (label = props.label) => fireEvent.press(screen.getByTestId(`app-icon-${label}`));

// On a phone the link brings the app that takes it to the front (the channel in WhatsApp,
// Telegram or Instagram, or a browser): the member is there when the pause would end.
test.each<[string, number]>([
  ['a moment', 300],
  ['long', 10_000],
])(
  'a link opens outside the app; back after %s, the app is not opened on top',
  async (_n, away) => {
    render(<AppIconWidget {...props} />);
    tap();
    await advance(0);
    expect(fakeUrlLauncher.calls).toEqual([
      { op: 'canOpen', url: link },
      { op: 'openExternal', url: link },
    ]);
    expect(fakeAppState.inForeground).toBe(false);
    await act(() => fakeAppState.awayFor(away));
    await advance(5000);
    expect(fakeAppLauncher.calls).toEqual([]);
    expect(lines()).toEqual([]);
  },
);

test('an empty link: only the app opens, exactly 1 s after the tap', async () => {
  render(<AppIconWidget {...props} linkUrl="" />);
  tap();
  await advance(999);
  expect(fakeUrlLauncher.calls).toEqual([]);
  expect(fakeAppLauncher.calls).toEqual([]);
  await advance(1);
  expect(fakeAppLauncher.calls).toEqual([openTelegram]);
  expect(lines()).toEqual([]);
});

test.each([
  [
    'a link that cannot be opened',
    () => fakeUrlLauncher.canOpen.set(link, false),
    `Could not launch ${link}`,
  ],
  [
    'a link whose open fails after a yes',
    () => fakeUrlLauncher.openExternal.set(link, new Error('No Activity found')),
    'No Activity found',
  ],
])('%s is printed and the app is never opened', async (_n, arrange, text) => {
  arrange();
  render(<AppIconWidget {...props} />);
  tap();
  await advance(5000);
  expect(fakeAppState.inForeground).toBe(true);
  expect(fakeAppLauncher.calls).toEqual([]);
  expect(lines()).toEqual([`Error launching URL or app: ${text}`]);
});

test.each<[string, Partial<AppIconWidgetProps>, string]>([
  ['an empty package', { androidPackage: '' }, 'No Android package id given'],
  ['a missing app', { androidPackage: 'org.example.gone' }, 'Package not found: org.example.gone'],
])('with no link, %s is printed with the prefix 1 s after the tap', async (_n, change, text) => {
  render(<AppIconWidget {...props} linkUrl="" {...change} />);
  tap();
  await advance(999);
  expect(lines()).toEqual([]);
  await advance(1);
  expect(lines()).toEqual([`Error launching URL or app: ${text}`]);
});

test('two taps make two independent runs: each opens the link, neither the app', async () => {
  const held = deferred<boolean>();
  fakeUrlLauncher.canOpen.set(link, held.promise);
  render(<AppIconWidget {...props} />);
  tap();
  await advance(300);
  fakeUrlLauncher.canOpen.set(link, true);
  tap(); // its link opens at once and takes the member away
  await advance(200);
  held.resolve(true); // the first run's link opens too
  await advance(0);
  expect(fakeUrlLauncher.opened()).toEqual([
    { op: 'openExternal', url: link },
    { op: 'openExternal', url: link },
  ]);
  await act(() => fakeAppState.awayFor(5000));
  await advance(5000);
  expect(fakeAppLauncher.calls).toEqual([]);
});

test('when the member switches away during the pause, the app is not opened on return', async () => {
  render(<AppIconWidget {...props} linkUrl="" />);
  tap();
  await advance(100);
  await act(() => fakeAppState.awayFor(10_000));
  await advance(5000);
  expect(fakeAppLauncher.calls).toEqual([]);
  expect(lines()).toEqual([]);
});

test('only the image reacts: a tap on the caption does nothing', async () => {
  render(<AppIconWidget {...props} />);
  fireEvent.press(screen.getByText('Telegram', { includeHiddenElements: true }));
  await advance(2000);
  expect(fakeUrlLauncher.calls).toEqual([]);
  expect(fakeAppLauncher.calls).toEqual([]);
});

test.each([
  ['WhatsApp', config.whatsAppChannelUrl, 'com.whatsapp'],
  ['Telegram', config.telegramChannelUrl, 'org.telegram.messenger'],
  ['Instagram', config.instagramProfileUrl, 'com.instagram.android'],
])(
  'the login screen icon %s opens its channel outside the app; back in, the screen is as it was',
  async (label, url, pkg) => {
    fakeAppLauncher.installed.add(pkg);
    await renderApp();
    tap(label);
    await advance(0);
    expect(fakeUrlLauncher.opened()).toEqual([{ op: 'openExternal', url }]);
    expect(fakeAppState.inForeground).toBe(false);
    await act(() => fakeAppState.awayFor(60_000));
    await advance(5000);
    expect(fakeAppLauncher.calls).toEqual([]);
    expect(stackRoutes()).toEqual(['/']);
  },
);
