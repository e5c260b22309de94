import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, settle, stackRoutes } from '../test/render_app';
import { navigatorKey, pushNamed } from './navigation';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a push before the root exists opens nothing and reports nothing', () => {
  expect(navigatorKey.isReady()).toBe(false);
  expect(() => pushNamed('/')).not.toThrow();
  expect(() => pushNamed('/notification_page')).not.toThrow();
});

test('"/" puts a fresh login screen on top; back returns to the old one unchanged', async () => {
  await renderApp();
  fireEvent.changeText(screen.getByTestId('username-field'), 'budi');
  fireEvent.press(screen.getByTestId('password-visibility-toggle'));
  act(() => pushNamed('/'));
  await settle();
  expect(stackRoutes()).toEqual(['/', '/']);
  // Only the top screen is visible: the fresh one, empty and hidden.
  expect(screen.getByTestId('username-field').props.value).toBe('');
  expect(screen.getByTestId('password-field').props.secureTextEntry).toBe(true);
  act(() => navigatorKey.goBack());
  await settle();
  expect(stackRoutes()).toEqual(['/']);
  expect(screen.getByTestId('username-field').props.value).toBe('budi');
  expect(screen.getByTestId('password-field').props.secureTextEntry).toBe(false);
});

test('two pushes of the notification page stack two pages; back closes one at a time', async () => {
  await renderApp();
  act(() => pushNamed('/notification_page'));
  act(() => pushNamed('/notification_page'));
  await settle();
  expect(stackRoutes()).toEqual(['/', '/notification_page', '/notification_page']);
  act(() => navigatorKey.goBack());
  expect(stackRoutes()).toEqual(['/', '/notification_page']);
  act(() => navigatorKey.goBack());
  expect(stackRoutes()).toEqual(['/']);
});

describe('status bar icons', () => {
  // What React Native's StatusBar asks Android for.
  const NativeStatusBar: { setStyle(style: string): void } =
    require('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid').default;
  const lastStyle = (spy: jest.SpyInstance) => spy.mock.calls.at(-1)?.[0];

  const back = () => act(() => navigatorKey.goBack());
  test.each([
    ['the notification page', () => act(() => pushNamed('/notification_page')), back],
    [
      'a web page',
      () => fireEvent.press(screen.getByTestId('register-button')),
      // A web page asks before it closes.
      async () => {
        back();
        await settle();
        await act(async () => fireEvent.press(screen.getByTestId('exit-dialog-yes')));
      },
    ],
  ])('light over the login bar, dark on %s, light again after back', async (_page, open, close) => {
    const setStyle = jest.spyOn(NativeStatusBar, 'setStyle');
    await renderApp();
    await settle();
    expect(lastStyle(setStyle)).toBe('light-content');
    open();
    await settle();
    expect(lastStyle(setStyle)).toBe('dark-content');
    await close();
    await settle();
    expect(stackRoutes()).toEqual(['/']);
    expect(lastStyle(setStyle)).toBe('light-content');
  });
});
