import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { renderApp, settle, stackRoutes } from '../../test/render_app';
import { MyApp } from '../main';
import {
  afterNavigatorReady,
  navigatorKey,
  pushAction,
  pushNamed,
  type RootStackParamList,
} from './navigation';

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
  // The navigator mounts a frame after the login screen, and its ready comes at that commit's end.
  await settle();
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

test.each<[keyof RootStackParamList, RootStackParamList[keyof RootStackParamList]]>([
  ['/', undefined],
  ['/notification_page', undefined],
  ['WebViewPage', { url: 'https://example.test/', username: 'budi', password: 'rahasia' }],
  ['RegisterPage', { url: 'https://example.test/' }],
])("the push the login screen makes for %s is the stack library's own", (name, params) => {
  expect(pushAction(name, params)).toEqual(StackActions.push(name, params));
});

describe('the navigator comes right after the first frame', () => {
  test('a press on the first frame opens its page once the navigator is there', async () => {
    render(<MyApp />);
    // The root drew the login screen; the navigator is mounted after the frame.
    expect(navigatorKey.isReady()).toBe(false);
    fireEvent.press(screen.getByTestId('register-button'));
    act(() => pushNamed('/notification_page'));
    await settle();
    expect(stackRoutes()).toEqual(['/', 'RegisterPage', '/notification_page']);
  });

  test('once the root is gone, a push is dropped again', async () => {
    const { unmount } = await renderApp();
    unmount();
    pushNamed('/notification_page');
    await renderApp();
    expect(stackRoutes()).toEqual(['/']);
  });

  test("the stack's first screen stands clear over the root's login screen, which takes the touches", async () => {
    await renderApp();
    const stack = () => screen.getByTestId('root-stack', { includeHiddenElements: true });
    const first = () => screen.getByTestId('first-login-screen', { includeHiddenElements: true });
    // One login screen, the root's, with the stack's stand-in over it letting touches through.
    expect(screen.getAllByTestId('username-field', { includeHiddenElements: true })).toHaveLength(
      1,
    );
    expect(stack().props.pointerEvents).toBe('none');
    expect(screen.getByTestId('first-login-stand-in').props.pointerEvents).toBe('none');

    act(() => pushNamed('/notification_page'));
    await settle();
    // Covered: the page takes the touches and the reader no longer meets the login screen.
    expect(stack().props.pointerEvents).toBe('box-none');
    expect(first().props.importantForAccessibility).toBe('no-hide-descendants');
    expect(screen.queryByTestId('username-field')).toBeNull();

    act(() => navigatorKey.goBack());
    await settle();
    expect(stack().props.pointerEvents).toBe('none');
    expect(screen.getByTestId('username-field')).toBeTruthy();
  });

  test("a login screen put in place of the stand-in is a real one, over the root's", async () => {
    await renderApp();
    act(() =>
      navigatorKey.dispatch(
        StackActions.replace('/', { errorMessage: 'Username / Password Salah' }),
      ),
    );
    await settle();
    expect(screen.getAllByTestId('username-field', { includeHiddenElements: true })).toHaveLength(
      2,
    );
    expect(screen.getAllByTestId('username-field')).toHaveLength(1);
    expect(
      screen.getByTestId('root-stack', { includeHiddenElements: true }).props.pointerEvents,
    ).toBe('box-none');
  });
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
