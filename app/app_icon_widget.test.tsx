import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { deferred, fakeAppLauncher, fakeAppState, fakeUrlLauncher } from '../test/fakes';
import { renderApp } from '../test/render_app';
import { AppIconWidget, type AppIconWidgetProps } from './app_icon_widget';
import { config } from './config';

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

test.each([
  [
    'a link: it is tested and opened outside the app',
    link,
    [
      { op: 'canOpen', url: link },
      { op: 'openExternal', url: link },
    ],
  ],
  ['an empty link: only the app opens', '', []],
])('with %s, then the app exactly 1 s after the tap', async (_n, linkUrl, urlCalls) => {
  render(<AppIconWidget {...props} linkUrl={linkUrl} />);
  tap();
  await advance(999);
  expect(fakeUrlLauncher.calls).toEqual(urlCalls);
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
  expect(fakeAppLauncher.calls).toEqual([]);
  expect(lines()).toEqual([`Error launching URL or app: ${text}`]);
});

test('an empty package: the link opens, and 1 s later the refused open-app step is printed', async () => {
  render(<AppIconWidget {...props} androidPackage="" />);
  tap();
  await advance(999);
  expect(fakeUrlLauncher.opened()).toEqual([{ op: 'openExternal', url: link }]);
  expect(lines()).toEqual([]);
  await advance(1);
  expect(lines()).toEqual(['Error launching URL or app: No Android package id given']);
});

test('a missing app is printed with the prefix', async () => {
  fakeAppLauncher.installed.clear();
  render(<AppIconWidget {...props} />);
  tap();
  await advance(1000);
  expect(lines()).toEqual([
    'Error launching URL or app: Package not found: org.telegram.messenger',
  ]);
});

test('two taps make two independent runs, each pausing after its own link', async () => {
  const held = deferred<boolean>();
  fakeUrlLauncher.canOpen.set(link, held.promise);
  render(<AppIconWidget {...props} />);
  tap();
  await advance(300);
  fakeUrlLauncher.canOpen.set(link, true);
  tap(); // its link opens at once, its app 1000 ms later: at 1300
  await advance(200);
  held.resolve(true); // the first run's link opens at 500, its app at 1500

  await advance(799);
  expect(fakeAppLauncher.calls).toEqual([]);
  await advance(1);
  expect(fakeAppLauncher.calls).toEqual([openTelegram]);
  await advance(199);
  expect(fakeAppLauncher.calls).toEqual([openTelegram]);
  await advance(1);
  expect(fakeAppLauncher.calls).toEqual([openTelegram, openTelegram]);
});

test.each<[string, string, number]>([
  ['the link took the member away', link, 10_000],
  ['the link took the member away for a moment', link, 300],
  ['the member switched away themselves', '', 10_000],
])('when %s during the pause, the app is not opened on return', async (_n, linkUrl, away) => {
  render(<AppIconWidget {...props} linkUrl={linkUrl} />);
  tap();
  await advance(100);
  await act(() => fakeAppState.awayFor(away));
  await advance(5000);
  expect(fakeUrlLauncher.opened()).toEqual(linkUrl ? [{ op: 'openExternal', url: link }] : []);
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
  ['WhatsApp', config.whatsAppChannelUrl, 'com.whatsapp', '/us/app/whatsapp-messenger/id310633997'],
  [
    'Telegram',
    config.telegramChannelUrl,
    'org.telegram.messenger',
    '/us/app/telegram-messenger/id686449807',
  ],
  [
    'Instagram',
    config.instagramProfileUrl,
    'com.instagram.android',
    '/us/app/instagram/id389801252',
  ],
])(
  'the login screen icon %s opens its channel, then its app',
  async (label, url, pkg, storePath) => {
    fakeAppLauncher.installed.add(pkg);
    await renderApp();
    tap(label);
    await advance(1000);
    expect(fakeUrlLauncher.opened()).toEqual([{ op: 'openExternal', url }]);
    expect(fakeAppLauncher.calls).toEqual([
      {
        op: 'openApp',
        androidPackage: pkg,
        storeUrl: `https://apps.apple.com${storePath}`,
        openStore: false,
      },
    ]);
  },
);
