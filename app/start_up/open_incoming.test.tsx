import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  deferred,
  fakeAppRegistry,
  fakeAppState,
  fakeIncomingLinks,
  fakeLocalNotifications,
  fakeMessaging,
  fakeNotificationPermission,
  fakeOneSignal,
  fakeSecureStore,
  fakeWebView,
} from '../../test/fakes';
import { settle, stackRoutes } from '../../test/render_app';
import { config } from '../settings/config';
import { main } from '../main';
import { navigatorKey, pushNamed } from './navigation';

// The default settings' site: the configured address's origin.
const SITE = new URL(config.siteUrl).origin;
const DEPOSIT = `${SITE}/deposit?bank=bca&ref=wa#form`;
const PROMO = `${SITE}/promo/7`;
const FOREIGN = 'https://evil.example/deposit?token=rahasia';
const PAIR = { username: 'budi', password: 'rahasia-budi' };

let consoleLines: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  consoleLines = jest.spyOn(console, 'log').mockImplementation(() => {});
  fakeSecureStore.seed('login_pair', JSON.stringify(PAIR));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function showRoot() {
  const Root = fakeAppRegistry.root;
  if (!Root) throw new Error('start-up handed over no root');
  render(<Root />);
  await settle();
}

async function startApp() {
  await main();
  await showRoot();
}

/** The auto-login pages on the stack, bottom first, with what each was opened with. */
function webPages() {
  return (navigatorKey.getRootState()?.routes ?? [])
    .filter((route) => route.name === 'WebViewPage')
    .map((route) => route.params);
}

const opened = (landing: string) => ({ url: config.siteUrl, ...PAIR, landing });

const refusals = () =>
  consoleLines.mock.calls.map((args) => String(args[0])).filter((l) => /refused/.test(l));

describe('a link the system hands over', () => {
  test('cold start: the launching link opens its page once the first screen is up, once', async () => {
    fakeIncomingLinks.startedByLink(DEPOSIT);
    await main();
    expect(navigatorKey.isReady()).toBe(false);
    await showRoot();
    expect(stackRoutes()).toEqual(['/', 'WebViewPage']);
    expect(webPages()).toEqual([opened(DEPOSIT)]);
    // The login runs on the site's own address; the link waits for its end.
    expect(fakeWebView.current().props.initialUrl).toBe(config.siteUrl);
    await settle(60_000);
    expect(webPages()).toHaveLength(1);
  });

  test('a link that comes while start-up waits for the member, before the root, is kept', async () => {
    const answer = deferred<boolean>();
    fakeNotificationPermission.reply = () => answer.promise;
    const started = main();
    await settle();
    act(() => fakeIncomingLinks.open(PROMO));
    answer.resolve(true);
    await started;
    expect(navigatorKey.isReady()).toBe(false);
    await showRoot();
    expect(webPages()).toEqual([opened(PROMO)]);
  });

  test('a push-woken process reads the launching link once the member opens the app', async () => {
    fakeAppState.startWithoutScreen();
    fakeIncomingLinks.startedByLink(PROMO);
    const started = main();
    await settle(60_000);
    fakeAppState.comeToForeground();
    fakeIncomingLinks.activityResumed();
    await started;
    await showRoot();
    expect(webPages()).toEqual([opened(PROMO)]);
  });

  test('while running: a new web page above the open one, which keeps its own page', async () => {
    await startApp();
    act(() => fakeIncomingLinks.open(PROMO));
    await settle();
    const first = fakeWebView.current();
    act(() => fakeIncomingLinks.open(DEPOSIT));
    await settle();
    expect(stackRoutes()).toEqual(['/', 'WebViewPage', 'WebViewPage']);
    expect(webPages()).toEqual([opened(PROMO), opened(DEPOSIT)]);
    expect(first.mounted).toBe(true);
  });

  test.each([
    ['another origin', FOREIGN],
    ['a look-alike host', `https://${new URL(SITE).host}.evil.com/deposit`],
    ['plain http', `http://${new URL(SITE).host}/deposit`],
  ])('%s opens nothing and leaves one line without the address', async (_case, address) => {
    await startApp();
    act(() => fakeIncomingLinks.open(address));
    await settle();
    expect(stackRoutes()).toEqual(['/']);
    expect(refusals()).toEqual(['Incoming address (link) refused: another origin']);
  });

  test('with no pair stored the login screen shows, and the login lands on the address', async () => {
    fakeSecureStore.reset();
    fakeIncomingLinks.startedByLink(DEPOSIT);
    await startApp();
    expect(stackRoutes()).toEqual(['/']);
    fireEvent.changeText(screen.getByTestId('username-field'), 'sari');
    fireEvent.changeText(screen.getByTestId('password-field'), 'sandi');
    fireEvent.press(screen.getByTestId('login-button'));
    await settle();
    expect(webPages()).toEqual([
      { url: config.siteUrl, username: 'sari', password: 'sandi', landing: DEPOSIT },
    ]);
    // Once: the next login, from a fresh login screen that the saved pair fills, is a plain one.
    act(() => pushNamed('/'));
    await settle();
    const buttons = screen.getAllByTestId('login-button');
    fireEvent.press(buttons[buttons.length - 1]!);
    await settle();
    expect(webPages()).toEqual([
      { url: config.siteUrl, username: 'sari', password: 'sandi', landing: DEPOSIT },
      { url: config.siteUrl, username: 'sari', password: 'sandi' },
    ]);
  });
});

describe('a OneSignal notification opened with a launch URL', () => {
  const notice = (launchUrl?: string) => ({ jsonText: '{}', ...(launchUrl ? { launchUrl } : {}) });

  test('on the site: its page opens instead of the notification page, also before the root', async () => {
    await main();
    fakeOneSignal.open(notice(PROMO));
    await showRoot();
    expect(stackRoutes()).toEqual(['/', 'WebViewPage']);
    act(() => fakeOneSignal.open(notice(DEPOSIT)));
    await settle();
    expect(webPages()).toEqual([opened(PROMO), opened(DEPOSIT)]);
  });

  test.each([
    ['another origin', FOREIGN, ['Incoming address (oneSignal) refused: another origin']],
    ['none', undefined, []],
  ])('%s: the notification page, as always', async (_case, launchUrl, lines) => {
    await startApp();
    act(() => fakeOneSignal.open(notice(launchUrl)));
    await settle();
    expect(stackRoutes()).toEqual(['/', '/notification_page']);
    expect(refusals()).toEqual(lines);
  });
});

describe('a Firebase message whose data names a page (key "url")', () => {
  const message = (url?: string) => ({
    notification: { title: 'Promo', body: 'Bonus deposit' },
    data: url === undefined ? { type: 'promo' } : { url },
  });

  test('in the foreground: shown as always, and the tap opens its page', async () => {
    await startApp();
    act(() => fakeMessaging.receiveInForeground(message(PROMO)));
    await settle();
    expect(fakeLocalNotifications.shown).toHaveLength(1);
    act(() => fakeLocalNotifications.tap());
    await settle();
    expect(stackRoutes()).toEqual(['/', 'WebViewPage']);
    expect(webPages()).toEqual([opened(PROMO)]);
  });

  test.each([
    ['another origin', FOREIGN, ['Incoming address (fcm) refused: another origin']],
    [
      'a javascript: address',
      'javascript:alert(1)',
      ['Incoming address (fcm) refused: not a web address'],
    ],
    ['none', undefined, []],
  ])('%s: the tap opens a fresh login screen, as always', async (_case, url, lines) => {
    await startApp();
    act(() => fakeMessaging.receiveInForeground(message(url)));
    await settle();
    act(() => fakeLocalNotifications.tap());
    await settle();
    expect(stackRoutes()).toEqual(['/', '/']);
    expect(refusals()).toEqual(lines);
  });

  test('a tray notification tapped in the background opens its page, and is not posted again', async () => {
    await startApp();
    act(() => fakeMessaging.openFromBackground(message(DEPOSIT)));
    await settle();
    expect(webPages()).toEqual([opened(DEPOSIT)]);
    expect(fakeLocalNotifications.requests).toEqual([]);
  });

  test('a tray notification that started the app opens its page once the first screen is up', async () => {
    fakeMessaging.openedToLaunch = message(PROMO);
    await startApp();
    expect(webPages()).toEqual([opened(PROMO)]);
    expect(fakeLocalNotifications.requests).toEqual([]);
  });

  test('a tray notification naming another origin is posted again, as every message is', async () => {
    await startApp();
    act(() => fakeMessaging.openFromBackground(message(FOREIGN)));
    await settle();
    expect(stackRoutes()).toEqual(['/']);
    expect(fakeLocalNotifications.requests).toHaveLength(1);
  });
});
