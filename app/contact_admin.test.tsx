import { fireEvent, screen } from '@testing-library/react-native';

import { deferred, fakeAppLauncher, fakeAppState, fakeUrlLauncher } from '../test/fakes';
import { renderApp, settle, stackRoutes } from '../test/render_app';
import { config } from './config';
import { contactAdmin } from './contact_admin';

const admin = config.adminWhatsAppUrl;
const chrome = `googlechrome://navigate?url=${admin}`;
const appStore = 'https://apps.apple.com/us/app/whatsapp-messenger/id310633997';
const openWhatsApp = {
  op: 'openApp',
  androidPackage: 'com.whatsapp',
  storeUrl: appStore,
  openStore: false,
};

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  fakeAppLauncher.installed.add('com.whatsapp');
});
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

const lines = () => log.mock.calls.map((args) => args.join(' '));

describe('contactAdmin', () => {
  test.each([
    [
      'Chrome can take it: the link opens in Chrome and the plain link is not tried',
      () => {},
      [
        { op: 'canOpen', url: chrome },
        { op: 'openExternal', url: chrome },
      ],
    ],
    [
      'Chrome cannot: the plain link goes to whatever handles it',
      () => fakeUrlLauncher.canOpen.set(chrome, false),
      [
        { op: 'canOpen', url: chrome },
        { op: 'canOpen', url: admin },
        { op: 'openExternal', url: admin },
      ],
    ],
  ])('%s, then WhatsApp exactly 2 s later', async (_n, arrange, urlCalls) => {
    arrange();
    const run = contactAdmin();
    await jest.advanceTimersByTimeAsync(1999);
    expect(fakeUrlLauncher.calls).toEqual(urlCalls);
    expect(fakeAppLauncher.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(fakeAppLauncher.calls).toEqual([openWhatsApp]);
    await expect(run).resolves.toBeUndefined();
    expect(lines()).toEqual([]);
  });

  test.each([
    [
      'neither address can be opened',
      () => {
        fakeUrlLauncher.canOpen.set(chrome, false);
        fakeUrlLauncher.canOpen.set(admin, false);
      },
      `Could not launch ${admin}`,
    ],
    [
      'the Chrome open fails after its can-open said yes',
      () => fakeUrlLauncher.openExternal.set(chrome, new Error('No Activity found')),
      'No Activity found',
    ],
    [
      'the plain open fails after its can-open said yes',
      () => {
        fakeUrlLauncher.canOpen.set(chrome, false);
        fakeUrlLauncher.openExternal.set(admin, new Error('No Activity found'));
      },
      'No Activity found',
    ],
    [
      'the can-open test itself fails',
      () => fakeUrlLauncher.canOpen.set(chrome, new Error('bridge gone')),
      'bridge gone',
    ],
  ])('when %s, one line is printed and WhatsApp is not opened', async (_n, arrange, text) => {
    arrange();
    await expect(contactAdmin()).resolves.toBeUndefined();
    await jest.advanceTimersByTimeAsync(5000);
    expect(fakeAppLauncher.calls).toEqual([]);
    expect(lines()).toEqual([`Error launching app: ${text}`]);
  });

  test('WhatsApp missing: the open-app failure is printed after the pause', async () => {
    fakeAppLauncher.installed.clear();
    const run = contactAdmin();
    await jest.advanceTimersByTimeAsync(2000);
    await expect(run).resolves.toBeUndefined();
    expect(fakeAppLauncher.calls).toEqual([openWhatsApp]);
    expect(lines()).toEqual(['Error launching app: Package not found: com.whatsapp']);
  });

  test('a failure that is not an Error is printed as text', async () => {
    fakeUrlLauncher.canOpen.set(chrome, Promise.reject('plain reason'));
    await contactAdmin();
    expect(lines()).toEqual(['Error launching app: plain reason']);
  });

  test('overlapping runs stay independent, each opening WhatsApp 2 s after its own link', async () => {
    const held = deferred<boolean>();
    fakeUrlLauncher.canOpen.set(chrome, held.promise);
    const first = contactAdmin();
    await jest.advanceTimersByTimeAsync(500);
    fakeUrlLauncher.canOpen.set(chrome, true);
    const second = contactAdmin();
    await jest.advanceTimersByTimeAsync(500);
    held.resolve(false); // the first run goes on with the plain link, 1000 ms in

    await jest.advanceTimersByTimeAsync(1499);
    expect(fakeAppLauncher.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(fakeAppLauncher.calls).toEqual([openWhatsApp]);
    await jest.advanceTimersByTimeAsync(499);
    expect(fakeAppLauncher.calls).toEqual([openWhatsApp]);
    await jest.advanceTimersByTimeAsync(1);
    expect(fakeAppLauncher.calls).toEqual([openWhatsApp, openWhatsApp]);
    await Promise.all([first, second]);
    expect(fakeUrlLauncher.opened().map((c) => c.url)).toEqual([chrome, admin]);
  });
});

describe('the member taken away by the admin link', () => {
  /** Runs contactAdmin while the member comes and goes as `meanwhile` says. */
  async function runWhile(meanwhile: () => Promise<void>) {
    const run = contactAdmin();
    await meanwhile();
    await jest.advanceTimersByTimeAsync(5000);
    await expect(run).resolves.toBeUndefined();
    expect(fakeUrlLauncher.opened()).toEqual([{ op: 'openExternal', url: chrome }]);
    expect(lines()).toEqual([]);
  }

  test.each<[string, () => Promise<void>]>([
    [
      'leaves during the pause and comes back much later',
      async () => {
        await jest.advanceTimersByTimeAsync(100);
        await fakeAppState.awayFor(30_000);
      },
    ],
    [
      'leaves during the pause and is back before it ends',
      async () => {
        await jest.advanceTimersByTimeAsync(100);
        await fakeAppState.awayFor(500);
      },
    ],
    [
      'is already in the other app when the pause begins',
      async () => {
        const opening = deferred<void>();
        fakeUrlLauncher.openExternal.set(chrome, opening.promise);
        await jest.advanceTimersByTimeAsync(0);
        fakeAppState.leaveForeground();
        opening.resolve();
        await jest.advanceTimersByTimeAsync(0);
        fakeAppState.comeToForeground();
      },
    ],
  ])('when the member %s, WhatsApp is not opened', async (_name, meanwhile) => {
    await runWhile(meanwhile);
    expect(fakeAppLauncher.calls).toEqual([]);
  });

  test('when the member stays in the app for the whole pause, WhatsApp opens', async () => {
    await runWhile(async () => {
      fakeAppState.leaveForeground(); // gone and back before the link is even opened
      fakeAppState.comeToForeground();
    });
    expect(fakeAppLauncher.calls).toEqual([openWhatsApp]);
  });
});

test('HUBUNGI ADMIN starts the action without waiting and leaves the login screen as it was', async () => {
  fakeUrlLauncher.canOpen.set(chrome, false);
  fakeUrlLauncher.canOpen.set(admin, false);
  await renderApp();
  fireEvent.press(screen.getByTestId('contact-admin-button'));
  await settle();
  expect(fakeUrlLauncher.calls.map((c) => c.url)).toEqual([chrome, admin]);
  expect(lines()).toEqual([`Error launching app: Could not launch ${admin}`]);
  expect(screen.queryAllByTestId('overlay-message')).toEqual([]);
  expect(stackRoutes()).toEqual(['/']);
});
