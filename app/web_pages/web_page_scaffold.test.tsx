/*
 * Drives web pages inside the app's navigator and checks what surrounds their content: the exit
 * question, the page bar, the menu and the room left for the keyboard. Most tests mount the pages
 * directly through renderWebPages, while those that depend on start-up run main and render the
 * root it registered. Actions are followed by settle, so that the route stack, the dialog and the
 * saved preferences are read at rest. Render counts and route identity show whether a page was
 * kept or built again, which the stack's route names alone cannot tell.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import {
  fakeAppRegistry,
  fakeKeyboard,
  fakeLocalNotifications,
  fakeMessaging,
  fakeOneSignal,
  fakePreferences,
} from '../../test/fakes';
import { settle, stackRoutes } from '../../test/render_app';
import {
  dragMenu,
  INSETS,
  layoutMenu,
  menuState,
  pushWebPage,
  renders,
  renderWebPages,
  tapMenu,
  WebPagesApp,
} from '../../test/render_web_pages';
import { assetImage } from '../shared/assets';
import { main } from '../main';
import { navigatorKey, pushNamed } from '../start_up/navigation';
import * as scaffoldModule from './web_page_scaffold';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The dialog is recognised by this text alone. The page bar test looks for the same two words in
 * the opposite order, so the two strings are not interchangeable.
 */
const dialogShown = () => screen.queryByText('OFFICIAL TOVMIR') !== null;
const topUrl = () => (navigatorKey.getCurrentRoute()?.params as { url?: string } | undefined)?.url;

/**
 * React Native's BackHandler listens for this device event on Android, so emitting it takes the
 * same path as the system back button.
 */
async function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await settle(400);
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle(400);
}

describe('back on a web page', () => {
  test.each([
    ['"Tidak"', () => press('exit-dialog-no')],
    ['a tap outside', () => press('exit-dialog-backdrop')],
    ['back again', pressBack],
  ])('then %s: the dialog closes and the page stays as it was', async (_name, dismiss) => {
    await renderWebPages(1);
    // The route object is kept for an identity check: a page that was closed and pushed again
    // would have the same name but a different object.
    const page = navigatorKey.getCurrentRoute();
    // Opening the menu first gives the page a state that a fresh one lacks, since a new page
    // starts with its menu closed.
    tapMenu();
    await pressBack();
    expect(dialogShown()).toBe(true);
    expect(stackRoutes()).toEqual(['/', 'WebViewPage']);
    await dismiss();
    expect(dialogShown()).toBe(false);
    expect(stackRoutes()).toEqual(['/', 'WebViewPage']);
    expect(navigatorKey.getCurrentRoute()).toBe(page);
    // Same page, not a new one: its menu is still open and its body was not drawn again.
    expect(menuState().isExpanded).toBe(true);
    expect(renders.page).toBe(1);
  });

  test('every back request opens a new dialog', async () => {
    await renderWebPages(1);
    // Three refusals in a row, then a fourth question answered with yes: a refusal must neither
    // silence the next question nor weaken its answer.
    for (let i = 0; i < 3; i++) {
      await pressBack();
      expect(dialogShown()).toBe(true);
      await press('exit-dialog-no');
      expect(dialogShown()).toBe(false);
    }
    await pressBack();
    await press('exit-dialog-yes');
    expect(stackRoutes()).toEqual(['/']);
  });

  test('"Ya" with two pages stacked closes exactly the top one', async () => {
    await renderWebPages(2);
    // Pages are numbered from 0 in the order they were pushed, so the top one of two is 1. Both
    // routes share a name, and the address tells which of them was closed.
    expect(topUrl()).toBe('https://page.example/1');
    await pressBack();
    await press('exit-dialog-yes');
    expect(dialogShown()).toBe(false);
    expect(stackRoutes()).toEqual(['/', 'WebViewPage']);
    expect(topUrl()).toBe('https://page.example/0');
    // The page below guards its own back.
    await pressBack();
    expect(dialogShown()).toBe(true);
    await press('exit-dialog-yes');
    expect(stackRoutes()).toEqual(['/']);
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  test("the stack's own back goes through the dialog as well", async () => {
    await renderWebPages(1);
    // The pop is dispatched straight to the navigator with no hardware event, so a guard that
    // listened only for the back button would let the page go unasked.
    act(() => navigatorKey.dispatch(StackActions.pop()));
    await settle(400);
    expect(dialogShown()).toBe(true);
    expect(stackRoutes()).toEqual(['/', 'WebViewPage']);
    await press('exit-dialog-yes');
    expect(stackRoutes()).toEqual(['/']);
  });
});

describe('a screen pushed over a web page while the question is open', () => {
  // The two ways the app pushes a named route by itself, as the member meets them.
  const pushes: [string, string, () => void][] = [
    [
      'a tapped local notification',
      '/',
      () => {
        fakeMessaging.receiveInForeground({ notification: { title: 'T' }, data: {} });
        fakeLocalNotifications.tap();
      },
    ],
    [
      'an opened OneSignal notification',
      '/notification_page',
      () => fakeOneSignal.open({ jsonText: '{"title":"T"}' }),
    ],
  ];

  /** The app as start-up hands it over, with the registration page open and the question asked. */
  async function askOnRegisterPage() {
    // main registers the root component, so it has to finish before the root is read from the
    // registry on the next line.
    await main();
    const Root = fakeAppRegistry.root!;
    render(<Root />);
    await settle();
    await press('register-button');
    expect(stackRoutes()).toEqual(['/', 'RegisterPage']);
    await pressBack();
    expect(dialogShown()).toBe(true);
  }

  test.each(pushes)(
    '%s (%s) closes the question; back on the new screen leaves the page asking afresh',
    async (_name, route, push) => {
      // The push has to close the question without answering it: RegisterPage stays in the stack
      // below the new route.
      await askOnRegisterPage();
      act(push);
      await settle(400);
      expect(stackRoutes()).toEqual(['/', 'RegisterPage', route]);
      expect(dialogShown()).toBe(false);
      // The new screen goes back on its own terms, and the page under it is as it was.
      await pressBack();
      // The first back removes the pushed screen without a question. The second finds RegisterPage
      // on top again and must ask anew, not reuse the question that the push closed.
      expect(stackRoutes()).toEqual(['/', 'RegisterPage']);
      expect(dialogShown()).toBe(false);
      await pressBack();
      expect(dialogShown()).toBe(true);
      await press('exit-dialog-yes');
      expect(stackRoutes()).toEqual(['/']);
    },
  );

  // An answer whose touch landed with the push, before it was drawn, still means this page; one
  // that lands once the question is gone (a finger already on its way) means nothing.
  test.each(
    pushes.flatMap(([name, route, push]) => [
      ['"Ya"', 'with', name, push, 'exit-dialog-yes', true, ['/', route]],
      ['"Tidak"', 'with', name, push, 'exit-dialog-no', true, ['/', 'RegisterPage', route]],
      ['"Ya"', 'after', name, push, 'exit-dialog-yes', false, ['/', 'RegisterPage', route]],
    ]),
  )('%s %s %s acts on the page asked about', async (_a, _w, _n, push, answer, together, stack) => {
    // Two pushes with three answers each make six cases. The button is looked up before the push,
    // because a query made after the dialog has closed would find nothing to press.
    await askOnRegisterPage();
    const button = screen.getByTestId(answer);
    if (together) {
      // A single act holds back rendering until both calls are done, so the press meets the dialog
      // as it was drawn before the push. A yes then removes RegisterPage from beneath the new
      // screen, leaving the first route and the pushed one.
      act(() => {
        push();
        fireEvent.press(button);
      });
    } else {
      // Separate acts let the closing of the dialog be drawn before the press, so this yes arrives
      // too late and RegisterPage stays.
      act(push);
      act(() => fireEvent.press(button));
    }
    await settle(400);
    expect(stackRoutes()).toEqual(stack);
    expect(dialogShown()).toBe(false);
  });
});

describe('the on-screen keyboard', () => {
  const KEYBOARD = 300;
  // Below the status bar and the page bar, above the navigation bar.
  const BODY_FRAME = {
    x: 0,
    y: INSETS.top + 5,
    width: 400,
    height: 800 - INSETS.top - 5 - INSETS.bottom,
  };

  // Each screen as the member opens it; a web page lifts its body, the others are covered.
  const COVERED = 'the keyboard covers its foot';
  const LIFTED = 'its body ends at the keyboard';
  test.each<[string, string, () => Promise<void>]>([
    ['the login screen', COVERED, async () => undefined],
    ['the notification page', COVERED, async () => act(() => pushNamed('/notification_page'))],
    ['the registration page', LIFTED, () => press('register-button')],
    [
      'the auto-login page',
      LIFTED,
      async () => {
        fireEvent.changeText(screen.getByTestId('username-field'), 'budi');
        fireEvent.changeText(screen.getByTestId('password-field'), 'rahasia');
        await press('login-button');
      },
    ],
  ])('%s: %s', async (_screen, fit, open) => {
    await main();
    const Root = fakeAppRegistry.root!;
    render(<Root />);
    await settle();
    await open();
    await settle(400);
    act(() => fakeKeyboard.show(KEYBOARD));
    // Rows for covered screens end inside this branch; the two lifted pages go on to the padding
    // checks.
    if (fit === COVERED) {
      // Nothing is applied: the screen keeps its full height and the keyboard covers its foot.
      expect(fakeKeyboard.areas).toBe(0);
      return;
    }
    expect(fakeKeyboard.areas).toBe(1);
    const body = screen.getByTestId('web-page-body');
    // The test renderer measures nothing, so the body's frame is supplied by hand. Its foot lies
    // at 800 - INSETS.bottom and a 300-high keyboard starts at 500, which leaves an overlap of 300
    // - INSETS.bottom to pad.
    fireEvent(body, 'layout', { nativeEvent: { layout: BODY_FRAME } });
    const padding = () =>
      StyleSheet.flatten(screen.getByTestId('web-page-body').props.style).paddingBottom;
    // The keyboard's height counts from the window's foot; the body already ends above the
    // navigation bar.
    expect(padding()).toBe(KEYBOARD - INSETS.bottom);
    // Hiding the keyboard must bring the padding back to zero, or the page would keep an empty
    // band at its foot.
    act(() => fakeKeyboard.hide());
    expect(padding()).toBe(0);
  });
});

describe('replacement of a web page', () => {
  test('passes without a dialog', async () => {
    await renderWebPages(1);
    // A replace removes the web page just as a pop does, yet it must not ask: the first '/' is the
    // screen below and the second is the replacement.
    act(() =>
      navigatorKey.dispatch(
        StackActions.replace('/', { errorMessage: 'Username / Password Salah' }),
      ),
    );
    await settle(400);
    expect(dialogShown()).toBe(false);
    expect(stackRoutes()).toEqual(['/', '/']);
  });

  test('takes an open dialog with it; its answer is no and nothing else is removed', async () => {
    await renderWebPages(2);
    await pressBack();
    expect(dialogShown()).toBe(true);
    // Only the top page is swapped, so the stack goes from two web pages to one with '/' above it.
    act(() => navigatorKey.dispatch(StackActions.replace('/')));
    await settle(400);
    expect(dialogShown()).toBe(false);
    expect(stackRoutes()).toEqual(['/', 'WebViewPage', '/']);
    // The stack is checked again after a longer wait, because a late answer from the vanished
    // dialog could still remove a route.
    await settle(1000);
    expect(stackRoutes()).toEqual(['/', 'WebViewPage', '/']);
  });
});

describe('the page bar', () => {
  test('is a transparent 5-pixel strip below the status bar, the page right under it', async () => {
    await renderWebPages(1);
    const bar = StyleSheet.flatten(screen.getByTestId('web-page-bar').props.style);
    const toolbar = StyleSheet.flatten(screen.getByTestId('web-page-toolbar').props.style);
    expect(bar.paddingTop).toBe(INSETS.top);
    expect(bar.backgroundColor).toBeUndefined();
    expect(toolbar).toMatchObject({
      height: 5,
      width: '100%',
      backgroundColor: 'rgba(255, 255, 255, 0)',
      elevation: 0,
      overflow: 'hidden',
    });
    expect(screen.queryByText('TOVMIR OFFICIAL')).toBeNull();
    // The bar, then the body filling the rest, in one column.
    const column = screen
      .getByTestId('web-page')
      .findAll((n) => typeof n.type === 'string' && /^web-page-(bar|body)$/.test(n.props.testID));
    // findAll walks the tree in order, so this list also proves that the bar comes before the
    // body. Matching string types keeps host elements only; a component passing the same testID
    // down would otherwise be counted twice.
    expect(column.map((n) => n.props.testID)).toEqual(['web-page-bar', 'web-page-body']);
    expect(StyleSheet.flatten(column[1]!.props.style).flex).toBe(1);
  });

  test('has one enabled gear button that does nothing', async () => {
    await renderWebPages(1);
    const gear = screen.getByTestId('web-page-settings-button');
    expect(gear.props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.getByRole('button', { name: 'Pengaturan' })).toBe(gear);
    // Its glyph is drawn, not read.
    expect(within(gear).queryAllByText(/.*/)).toEqual([]);
    expect(screen.getAllByTestId('web-page-settings-button')).toHaveLength(1);
    const icon = within(gear).UNSAFE_queryAllByProps({
      source: assetImage('assets/images/cog.png'),
    });
    // The icon keeps its full 24 by 24 size although the strip is 5 high, because the strip clips
    // its content instead of shrinking it.
    expect(StyleSheet.flatten(icon[0]!.props.style)).toMatchObject({ width: 24, height: 24 });
    // Comparing with the count before the press keeps writes made while the page opened out of the
    // result.
    const writesBefore = fakePreferences.writes.length;
    await press('web-page-settings-button');
    expect(stackRoutes()).toEqual(['/', 'WebViewPage']);
    expect(dialogShown()).toBe(false);
    expect(menuState()).toEqual({ isExpanded: false, verticalOffset: 0 });
    expect(fakePreferences.writes).toHaveLength(writesBefore);
    expect(renders.page).toBe(1);
  });
});

test('a drag of 50 updates renders nothing; a tap re-renders the menu only, not the page or its body', async () => {
  // The spy still runs the real component and has to be in place before the first render to count
  // its calls.
  const scaffold = jest.spyOn(scaffoldModule, 'WebPageScaffold');
  const commits: string[] = [];
  render(
    <Profiler id="app" onRender={(_id, phase) => commits.push(phase)}>
      <WebPagesApp />
    </Profiler>,
  );
  await settle();
  await pushWebPage('https://page.example/0');
  layoutMenu(800);
  await settle();
  // renders is a live object that keeps counting, so it is copied; a plain reference would later
  // be compared with itself.
  const before = { ...renders };
  const scaffoldRenders = scaffold.mock.calls.length;
  // Guards the comparison at the end: if the spy were not hooked in, zero calls would equal zero
  // calls and prove nothing.
  expect(scaffoldRenders).toBeGreaterThan(0);
  // Emptied in place because the Profiler callback holds this same array; what it contains
  // afterwards comes from the drag.
  commits.length = 0;
  dragMenu(Array.from({ length: 50 }, () => -5));
  await settle();
  // The moves and the lift: the menu moved and every update was saved, with no React commit.
  expect(menuState()).toEqual({ isExpanded: false, verticalOffset: 50 + 49 * 5 });
  // Two writes for each of the 50 updates make 100, which leaves none for the lift. The saved
  // offset is 50 + 49 * 5 = 295, not the 250 that fifty steps of 5 would add up to.
  expect(fakePreferences.writes).toHaveLength(2 * 50);
  expect(fakePreferences.get('verticalOffset')).toBe(50 + 49 * 5);
  expect(commits).toEqual([]);
  tapMenu();
  await settle();
  expect(menuState()).toEqual({ isExpanded: true, verticalOffset: 50 + 49 * 5 });
  // The tap has to reach React, but the number of commits it takes is left open; the checks below
  // pin down that neither the page nor its scaffold was among what rendered.
  expect(commits.length).toBeGreaterThanOrEqual(1);
  expect(renders).toEqual(before);
  expect(scaffold).toHaveBeenCalledTimes(scaffoldRenders);
  scaffold.mockRestore();
});
