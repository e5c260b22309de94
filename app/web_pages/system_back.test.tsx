/*
 * Checks where a back request that the app routes itself ends up: with an interceptor or with the
 * navigator. Requests go through requestBack, which lets the screen settle before the stack and
 * the dialog are read. The returned flag says that something took the request, not that a page
 * closed: on a web page it is true while the page stays.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, settle, stackRoutes } from '../../test/render_app';
import { renderWebPages } from '../../test/render_web_pages';
import { pushNamed } from '../start_up/navigation';
import { handleBackRequest, interceptBack } from './system_back';

// Back requests the app routes itself: the browser preview's back button and Escape key.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const dialogShown = () => screen.queryByText('OFFICIAL TOVMIR') !== null;

async function requestBack(): Promise<boolean> {
  let used = false;
  // handleBackRequest answers synchronously, so its flag is kept in a variable while act applies
  // the state changes it caused.
  act(() => {
    used = handleBackRequest();
  });
  await settle(400);
  return used;
}

describe('on a web page', () => {
  test('asks first; a second request closes the question and keeps the page', async () => {
    await renderWebPages(1);
    expect(await requestBack()).toBe(true);
    expect(dialogShown()).toBe(true);
    expect(await requestBack()).toBe(true);
    expect(dialogShown()).toBe(false);
    expect(stackRoutes()).toEqual(['/', 'WebViewPage']);
  });

  test('"Ya" after a request closes exactly that page', async () => {
    await renderWebPages(2);
    await requestBack();
    fireEvent.press(screen.getByTestId('exit-dialog-yes'));
    await settle(400);
    expect(stackRoutes()).toEqual(['/', 'WebViewPage']);
    expect(dialogShown()).toBe(false);
    // The closed dialog no longer takes requests: the next one asks again.
    expect(await requestBack()).toBe(true);
    expect(dialogShown()).toBe(true);
  });
});

test('the notification page closes; the login screen alone has nothing to go back to', async () => {
  await renderApp();
  act(() => pushNamed('/notification_page'));
  await settle();
  expect(await requestBack()).toBe(true);
  expect(stackRoutes()).toEqual(['/']);
  expect(await requestBack()).toBe(false);
  expect(stackRoutes()).toEqual(['/']);
});

test('the newest interceptor that takes a request wins; a removed one is skipped', async () => {
  await renderApp();
  act(() => pushNamed('/notification_page'));
  await settle();
  const heard: string[] = [];
  // The comma expression records the call, then returns the flag that decides whether the search
  // stops.
  const removeOld = interceptBack(() => (heard.push('old'), true));
  const removePassing = interceptBack(() => (heard.push('passing'), false));
  const removeNew = interceptBack(() => (heard.push('new'), true));

  expect(await requestBack()).toBe(true);
  // Without 'new' the search starts at 'passing', whose false sends it on to 'old'.
  removeNew();
  expect(await requestBack()).toBe(true);
  // The interceptor list is module state, so one left behind would take the last request below
  // before the navigator.
  removeOld();
  removePassing();
  expect(heard).toEqual(['new', 'passing', 'old']);
  expect(stackRoutes()).toEqual(['/', '/notification_page']);

  // With none left, the navigator has the request.
  expect(await requestBack()).toBe(true);
  expect(stackRoutes()).toEqual(['/']);
});
