import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, fakeAppLauncher, fakeAppState, fakeUrlLauncher } from '../test/fakes';
import { renderApp, settle, stackRoutes } from '../test/render_app';
import { config } from './settings/config';
import { contactAdmin } from './contact_admin';

const admin = config.adminWhatsAppUrl;
const chrome = `googlechrome://navigate?url=${admin}`;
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

// On a phone, handing the link over brings the app that takes it to the front (Chrome, or what
// handles the admin's link): the member is there, on the admin's chat, when the pause would end.
describe('contactAdmin', () => {
  const paths: [string, () => void, { op: string; url: string }[]][] = [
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
  ];
  test.each(
    paths.flatMap(([name, arrange, urlCalls]) =>
      [500, 30_000].map((back) => [name, back, arrange, urlCalls] as const),
    ),
  )('%s; back after %i ms, WhatsApp is not opened on top', async (_n, back, arrange, urlCalls) => {
    arrange();
    const run = contactAdmin();
    await jest.advanceTimersByTimeAsync(0);
    expect(fakeUrlLauncher.calls).toEqual(urlCalls);
    expect(fakeAppState.inForeground).toBe(false);
    // Timers stand still while the app is away and catch up at once on its return.
    await fakeAppState.awayFor(back);
    await jest.advanceTimersByTimeAsync(5000);
    await expect(run).resolves.toBeUndefined();
    expect(fakeAppLauncher.calls).toEqual([]);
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
    // Nothing was handed over: the member is still on the login screen.
    expect(fakeAppState.inForeground).toBe(true);
    expect(fakeAppLauncher.calls).toEqual([]);
    expect(lines()).toEqual([`Error launching app: ${text}`]);
  });

  test('a failure that is not an Error is printed as text', async () => {
    fakeUrlLauncher.canOpen.set(chrome, Promise.reject('plain reason'));
    await contactAdmin();
    expect(lines()).toEqual(['Error launching app: plain reason']);
  });

  test('a second press while the first still asks: each run opens its own link, neither WhatsApp', async () => {
    const held = deferred<boolean>();
    fakeUrlLauncher.canOpen.set(chrome, held.promise);
    const first = contactAdmin();
    await jest.advanceTimersByTimeAsync(500);
    fakeUrlLauncher.canOpen.set(chrome, true);
    const second = contactAdmin();
    await jest.advanceTimersByTimeAsync(500);
    held.resolve(false); // the first run goes on with the plain link
    await jest.advanceTimersByTimeAsync(0);
    expect(fakeUrlLauncher.opened().map((c) => c.url)).toEqual([chrome, admin]);
    await fakeAppState.awayFor(10_000);
    await Promise.all([first, second]);
    expect(fakeAppLauncher.calls).toEqual([]);
    expect(lines()).toEqual([]);
  });
});

test('HUBUNGI ADMIN opens the link in Chrome; back in the app, the login screen is as it was', async () => {
  await renderApp();
  fireEvent.changeText(screen.getByTestId('username-field'), 'budi');
  fireEvent.press(screen.getByTestId('contact-admin-button'));
  await settle();
  expect(fakeUrlLauncher.opened()).toEqual([{ op: 'openExternal', url: chrome }]);
  expect(fakeAppState.inForeground).toBe(false);
  await act(() => fakeAppState.awayFor(60_000));
  await settle(5000);
  expect(fakeAppLauncher.calls).toEqual([]);
  expect(stackRoutes()).toEqual(['/']);
  expect(screen.getByTestId('username-field').props.value).toBe('budi');
  expect(lines()).toEqual([]);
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
