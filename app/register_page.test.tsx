import { act, fireEvent, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';

import { fakeLogger, fakeWebView } from '../test/fakes';
import { renderApp, settle, stackRoutes } from '../test/render_app';
import { config } from './settings/config';
import { navigatorKey } from './start_up/navigation';
import { buildRegisterScript } from './web_pages/page_scripts/register_script';

const REGISTER_SCRIPT = buildRegisterScript();

let consoleLines: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  consoleLines = jest.spyOn(console, 'log');
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openRegisterPage() {
  act(() => navigatorKey.dispatch(StackActions.push('RegisterPage', { url: config.siteUrl })));
  await settle();
  return fakeWebView.current();
}

test('DAFTAR opens the site and presses its register button on every finished page', async () => {
  await renderApp();
  fireEvent.press(screen.getByTestId('register-button'));
  await settle();
  expect(stackRoutes()).toEqual(['/', 'RegisterPage']);

  const webView = fakeWebView.current();
  expect(webView.props.initialUrl).toBe(config.siteUrl);
  // The short link's server redirects to the site.
  webView.requestNavigation('https://tovmir.example/', { isRedirect: true });
  webView.finishPage('https://tovmir.example/');
  webView.finishPage('https://tovmir.example/register.html');
  webView.finishPage('https://tovmir.example/register.html');
  expect(webView.scriptsForResult).toEqual([REGISTER_SCRIPT, REGISTER_SCRIPT, REGISTER_SCRIPT]);
  expect(webView.scripts).toEqual([]);
  expect(consoleLines).not.toHaveBeenCalled();
});

test('a page that finishes before the creation report is skipped; the next one runs', async () => {
  fakeWebView.holdCreationReports = true;
  await renderApp();
  const webView = await openRegisterPage();
  webView.finishPage(config.siteUrl);
  webView.reportCreated();
  webView.finishPage(`${config.siteUrl}/register.html`);
  expect(webView.scriptsForResult).toEqual([REGISTER_SCRIPT]);
});

test.each([
  ['RegisterButtonNotFound', ['NotifyChannel: RegisterButtonNotFound']],
  ['RegisterFailed', ['NotifyChannel: RegisterFailed']],
  ['LoginFailed', []],
  ['DepositButtonNotFound', []],
  ['anything', []],
])('%j on the channel changes nothing', async (text, logLines) => {
  await renderApp();
  const webView = await openRegisterPage();
  webView.finishPage(config.siteUrl);
  webView.postMessage(text);
  await settle();
  expect(stackRoutes()).toEqual(['/', 'RegisterPage']);
  expect(fakeWebView.records).toEqual([webView]);
  expect(webView.mounted).toBe(true);
  expect(fakeLogger.messages()).toEqual(logLines);
});

test('a dead renderer brings a fresh web view whose handle the page then uses', async () => {
  await renderApp();
  const webView = await openRegisterPage();
  webView.finishPage(config.siteUrl);
  webView.killRenderer();
  await settle();

  const fresh = fakeWebView.current();
  expect(fresh).not.toBe(webView);
  expect(fresh.props.initialUrl).toBe(config.siteUrl);
  expect(stackRoutes()).toEqual(['/', 'RegisterPage']);
  fresh.finishPage(config.siteUrl);
  expect(fresh.scriptsForResult).toEqual([REGISTER_SCRIPT]);
  expect(webView.scriptsForResult).toEqual([REGISTER_SCRIPT]);
});

test('a failed load runs nothing; the page that loads after "Coba lagi" does', async () => {
  await renderApp();
  const webView = await openRegisterPage();
  webView.failLoad(config.siteUrl);
  expect(webView.scriptsForResult).toEqual([]);
  fireEvent.press(screen.getByTestId('retry-button'));
  await settle();
  const fresh = fakeWebView.current();
  expect(fresh.props.initialUrl).toBe(config.siteUrl);
  fresh.finishPage(config.siteUrl);
  expect(fresh.scriptsForResult).toEqual([REGISTER_SCRIPT]);
});
