import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { renderApp, settle, stackRoutes } from '../test/render_app';
import { MyApp } from './main';
import { afterNavigatorReady, navigatorKey, pushNamed } from './navigation';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a push before the root exists opens nothing and reports nothing', () => {
  expect(navigatorKey.isReady()).toBe(false);
  expect(() => pushNamed('/')).not.toThrow();
  expect(() => pushNamed('/notification_page')).not.toThrow();
});

test('work for after the first screen waits until the stack shows it, then runs once, in a task of its own', async () => {
  const work = jest.fn();
  afterNavigatorReady(work);
  jest.runOnlyPendingTimers();
  expect(work).not.toHaveBeenCalled();

  render(<MyApp />);
  // The login screen is there, the work not yet.
  expect(screen.getByTestId('login-button')).toBeTruthy();
  expect(work).not.toHaveBeenCalled();
  await settle();
  expect(work).toHaveBeenCalledTimes(1);

  // Asked for once the stack is there: still in a later task.
  const late = jest.fn();
  afterNavigatorReady(late);
  expect(late).not.toHaveBeenCalled();
  await settle();
  expect(late).toHaveBeenCalledTimes(1);
  expect(work).toHaveBeenCalledTimes(1);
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
