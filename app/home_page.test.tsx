import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  screen,
  within,
} from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { Image, processColor, StyleSheet } from 'react-native';

import { deferred, fakeExternalStorage, fakeSecureStore } from '../test/fakes';
import { renderApp, settle, stackRoutes } from '../test/render_app';
import { assetImage, type AssetPath } from './shared/assets';
import { config } from './settings/config';
import { navigatorKey } from './start_up/navigation';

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
    expect(screen.getByText(label, { includeHiddenElements: true })).toBeTruthy();
  expect(
    screen.getAllByText(/^Silahkan Login Menggunakan/, { includeHiddenElements: true }),
  ).toHaveLength(2);
});

describe('for a screen reader', () => {
  test('every control of the login screen has a role and an Indonesian name', async () => {
    await renderApp();
    // A text field's role is Android's EditText itself; its name is the floating label.
    for (const [label, testID] of [
      ['Masukan Username', 'username-field'],
      ['Masukan Password', 'password-field'],
    ] as const) {
      expect(screen.getByLabelText(label).props.testID).toBe(testID);
    }
    for (const name of ['MASUK', 'DAFTAR', 'HUBUNGI ADMIN', 'WhatsApp', 'Telegram', 'Instagram'])
      expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.getByRole('togglebutton', { name: 'Tampilkan kata sandi' })).toBeTruthy();
  });

  test('the eye says what a tap will do and whether the password shows', async () => {
    await renderApp();
    const eye = (name: string) => screen.getByRole('togglebutton', { name });
    expect(eye('Tampilkan kata sandi').props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(eye('Tampilkan kata sandi'));
    expect(screen.getByTestId('password-field').props.secureTextEntry).toBe(false);
    expect(eye('Sembunyikan kata sandi').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.queryByRole('togglebutton', { name: 'Tampilkan kata sandi' })).toBeNull();
    fireEvent.press(eye('Sembunyikan kata sandi'));
    expect(eye('Tampilkan kata sandi').props.accessibilityState).toMatchObject({ checked: false });
  });

  test('decoration is hidden; the notice and each caption are read once', async () => {
    await renderApp();
    expect(screen.queryByTestId('home-logo')).toBeNull();
    expect(screen.getByTestId('home-logo', { includeHiddenElements: true })).toBeTruthy();
    // The eye's glyph is drawn, not read: the button's name says it all.
    const eye = within(screen.getByRole('togglebutton'));
    expect(isHiddenFromAccessibility(eye.UNSAFE_getByType(Image))).toBe(true);
    const notice =
      'Silahkan Login Menggunakan Username & Password Anda Yang Sesuai Dengan Yang di Daftarkan!';
    expect(screen.getAllByRole('marquee', { name: notice })).toHaveLength(1);
    expect(screen.queryAllByText(notice)).toEqual([]);
    for (const id of ['notice-leading-space', 'notice-gap', 'notice-copy'])
      expect(screen.queryAllByTestId(id)).toEqual([]);
    // The buttons speak the social captions; the captions themselves are not read again.
    for (const caption of ['WhatsApp', 'Telegram', 'Instagram']) {
      expect(screen.queryAllByText(caption)).toEqual([]);
      expect(screen.getAllByLabelText(caption)).toHaveLength(1);
    }
  });

  test('the fill-in message is in a live region, spoken as it appears', async () => {
    await renderApp();
    await pressLogin();
    const box = screen.getByTestId('overlay-message');
    let region = box.parent;
    while (region && region.props['aria-live'] === undefined) region = region.parent;
    expect(region?.props['aria-live']).toBe('polite');
  });
});

test('each 40 × 40 social icon takes touches 48 × 48 without reaching its neighbour', async () => {
  await renderApp();
  const { columnGap } = StyleSheet.flatten(screen.getByTestId('social-icon-row').props.style);
  for (const label of ['WhatsApp', 'Telegram', 'Instagram']) {
    const icon = screen.getByRole('button', { name: label });
    const image = StyleSheet.flatten(within(icon).UNSAFE_getByType(Image).props.style);
    expect([image.width, image.height]).toEqual([40, 40]);
    const slop = icon.props.hitSlop;
    const { top, bottom, left, right } =
      typeof slop === 'number' ? { top: slop, bottom: slop, left: slop, right: slop } : slop;
    expect(image.width + left + right).toBeGreaterThanOrEqual(48);
    expect(image.height + top + bottom).toBeGreaterThanOrEqual(48);
    // Neighbouring columns are at least as wide as their images and stand columnGap apart.
    expect(left + right).toBeLessThanOrEqual(columnGap);
  }
});

describe('the text fields', () => {
  // The alpha of a colour as React Native hands it to Android.
  const alpha = (colour: unknown) => ((processColor(colour as string) as number) >>> 24) / 255;

  test.each(['username-field', 'password-field'])(
    '%s has a visible cursor and selection, also while focused, and no underline',
    async (testID) => {
      await renderApp();
      fireEvent(screen.getByTestId(testID), 'focus');
      const input = screen.getByTestId(testID);
      expect(alpha(input.props.cursorColor)).toBe(1);
      expect(alpha(input.props.selectionColor)).toBeGreaterThanOrEqual(0.3);
      expect(alpha(input.props.selectionHandleColor)).toBe(1);
      // Android's EditText draws its own underline in any colour but a clear one.
      expect(alpha(input.props.underlineColorAndroid)).toBe(0);
    },
  );

  test.each<[string, string[], number]>([
    ['empty and unfocused, rests in the field', [], 16],
    ['focused, floats small above the text', ['focus'], 12],
    ['holding text, stays above once the focus leaves', ['focus', 'budi', 'blur'], 12],
    ['emptied and left, rests again', ['focus', 'budi', '', 'blur'], 16],
  ])('the floating label, %s', async (_when, steps, fontSize) => {
    await renderApp();
    const field = screen.getByTestId('username-field');
    for (const step of steps) {
      if (step === 'focus' || step === 'blur') fireEvent(field, step);
      else fireEvent.changeText(field, step);
    }
    const label = screen.getByText('Masukan Username', { includeHiddenElements: true });
    expect(StyleSheet.flatten(label.props.style).fontSize).toBe(fontSize);
  });

  test('the user name is taken as typed: no capitals, no corrections', async () => {
    await renderApp();
    expect(screen.getByTestId('username-field').props).toMatchObject({
      autoCapitalize: 'none',
      autoCorrect: false,
    });
  });

  test('a pair typed while the legacy file is still being read is the one kept', async () => {
    fakeExternalStorage.putFile('login_data.txt', 'Username: lama\nPassword: kuno');
    const read = deferred();
    fakeExternalStorage.gates.set('read', read.promise);
    await renderApp();
    fill('baru', 'sandi');
    await pressLogin();
    expect(navigatorKey.getCurrentRoute()?.params).toMatchObject({
      username: 'baru',
      password: 'sandi',
    });
    read.resolve();
    await settle();
    fakeSecureStore.restart();
    expect(JSON.parse(fakeSecureStore.values.get('login_pair')!)).toEqual({
      username: 'baru',
      password: 'sandi',
    });
    // The login screen beneath the page keeps the new pair too.
    const field = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
    expect(field('username-field').props.value).toBe('baru');
    expect(field('password-field').props.value).toBe('sandi');
  });
});
