import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { fakeSecureStore } from '../test/fakes';
import { renderApp, settle, stackRoutes } from '../test/render_app';
import { assetImage, type AssetPath } from './assets';
import { config } from './config';
import { navigatorKey } from './navigation';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const overlays = () =>
  screen
    .queryAllByTestId('overlay-message')
    .map((box) => within(box).getByText(/.*/).props.children);

function fill(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('username-field'), username);
  fireEvent.changeText(screen.getByTestId('password-field'), password);
}

async function pressLogin() {
  fireEvent.press(screen.getByTestId('login-button'));
  await settle();
}

describe('MASUK', () => {
  test.each([
    ['both empty', '', ''],
    ['password empty', 'budi', ''],
    ['user name empty', '', 'rahasia'],
  ])('with %s shows the fill-in message for 3 s and opens nothing', async (_n, u, p) => {
    await renderApp();
    fill(u, p);
    await pressLogin();
    expect(overlays()).toEqual(['Username dan password harus diisi']);
    expect(fakeSecureStore.writes).toEqual([]);
    expect(stackRoutes()).toEqual(['/']);
    await settle(2900);
    expect(overlays()).toEqual(['Username dan password harus diisi']);
    await settle(100);
    expect(overlays()).toEqual([]);
  });

  test('spaces only pass the check and are stored and pushed as typed', async () => {
    await renderApp();
    fill('   ', ' ');
    await pressLogin();
    expect(overlays()).toEqual([]);
    expect(JSON.parse(fakeSecureStore.values.get('login_pair')!)).toEqual({
      username: '   ',
      password: ' ',
    });
    const top = navigatorKey.getCurrentRoute();
    expect(top?.name).toBe('WebViewPage');
    expect(top?.params).toEqual({ url: config.siteUrl, username: '   ', password: ' ' });
  });

  test('stores first, then pushes the auto-login page with exactly the typed texts', async () => {
    await renderApp();
    fill('budi "b" \\', 'p@ss\nword');
    await pressLogin();
    expect(fakeSecureStore.writes).toHaveLength(1);
    expect(stackRoutes()).toEqual(['/', 'WebViewPage']);
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({
      url: config.siteUrl,
      username: 'budi "b" \\',
      password: 'p@ss\nword',
    });
  });

  test('a storage failure is shown as the overlay and nothing is pushed', async () => {
    await renderApp();
    fakeSecureStore.writeFailure = new Error('keystore unavailable');
    fill('budi', 'rahasia');
    await pressLogin();
    expect(overlays()).toEqual(['Error handling file: keystore unavailable']);
    expect(stackRoutes()).toEqual(['/']);
    expect(screen.getByTestId('username-field').props.value).toBe('budi');
  });

  test('two presses 1 s apart stack two boxes, each leaving 3 s after it came', async () => {
    await renderApp();
    await pressLogin();
    await settle(1000);
    await pressLogin();
    expect(overlays()).toHaveLength(2);
    await settle(2000);
    expect(overlays()).toHaveLength(1);
    await settle(1000);
    expect(overlays()).toHaveLength(0);
  });

  test('a box outlives a screen change', async () => {
    await renderApp();
    await pressLogin();
    act(() => navigatorKey.dispatch(StackActions.push('/notification_page')));
    await settle(1000);
    expect(overlays()).toEqual(['Username dan password harus diisi']);
  });
});

test('the eye button flips the password between hidden and shown; the user name never hides', async () => {
  await renderApp();
  const password = () => screen.getByTestId('password-field');
  const toggle = () => screen.getByTestId('password-visibility-toggle');
  expect(password().props.secureTextEntry).toBe(true);
  expect(screen.getByTestId('username-field').props.secureTextEntry).toBe(false);
  expect(screen.getAllByTestId('password-visibility-toggle')).toHaveLength(1);
  fireEvent.press(toggle());
  expect(password().props.secureTextEntry).toBe(false);
  fireEvent.press(toggle());
  expect(password().props.secureTextEntry).toBe(true);
});

test('the eye shows open while hidden and crossed out while shown, grey at 24', async () => {
  await renderApp();
  const images = (icon: string) =>
    within(screen.getByTestId('password-visibility-toggle')).UNSAFE_queryAllByProps({
      source: assetImage(`assets/images/${icon}.png` as AssetPath),
    });
  const shown = () => [images('eye').length > 0, images('eye-off').length > 0];
  expect(shown()).toEqual([true, false]);
  expect(StyleSheet.flatten(images('eye')[0]!.props.style)).toMatchObject({
    width: 24,
    height: 24,
    tintColor: 'grey',
  });
  fireEvent.press(screen.getByTestId('password-visibility-toggle'));
  expect(shown()).toEqual([false, true]);
});

test('DAFTAR opens the registration page with empty fields, storing nothing', async () => {
  await renderApp();
  fireEvent.press(screen.getByTestId('register-button'));
  await settle();
  expect(navigatorKey.getCurrentRoute()?.name).toBe('RegisterPage');
  expect(navigatorKey.getCurrentRoute()?.params).toEqual({ url: config.siteUrl });
  expect(fakeSecureStore.writes).toEqual([]);
});

test('a stored pair fills the fields when the screen opens', async () => {
  fakeSecureStore.values.set(
    'login_pair',
    JSON.stringify({ username: 'budi', password: 'rahasia' }),
  );
  await renderApp();
  expect(screen.getByTestId('username-field').props.value).toBe('budi');
  expect(screen.getByTestId('password-field').props.value).toBe('rahasia');
});

test('a login screen with an error message shows it after its first frame, for 3 s', async () => {
  await renderApp();
  act(() =>
    navigatorKey.dispatch(StackActions.replace('/', { errorMessage: 'Username / Password Salah' })),
  );
  expect(overlays()).toEqual([]);
  await settle();
  expect(overlays()).toEqual(['Username / Password Salah']);
  await settle(3000);
  expect(overlays()).toEqual([]);
});

test('the screen draws its bar, texts and the three icons', async () => {
  await renderApp();
  for (const text of [
    'TOVMIR OFFICIAL',
    'Belum Memiliki Akun?',
    'Lupa Username / Password ?',
    'TEMUKAN KAMI',
    'DAFTAR',
    'HUBUNGI ADMIN',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // Left to right, each with its caption.
  expect(screen.getAllByTestId(/^app-icon-/).map((icon) => icon.props.testID)).toEqual([
    'app-icon-WhatsApp',
    'app-icon-Telegram',
    'app-icon-Instagram',
  ]);
  for (const label of ['WhatsApp', 'Telegram', 'Instagram'])
    expect(screen.getByText(label)).toBeTruthy();
  expect(screen.getAllByText(/^Silahkan Login Menggunakan/)).toHaveLength(2);
});
