import { buildRegisterScript } from '../../app/web_pages/page_scripts/register_script';
import { setUpChromiumSuite } from './support/chromium_suite';
import type { WebView } from './support/web_view';

jest.setTimeout(20_000);

const suite = setUpChromiumSuite();
let view: WebView;

beforeEach(async () => {
  view = await suite.openWebView();
});

const scriptLines = () =>
  view.consoleLines.filter((line) => line.type === 'log' || line.type === 'error');

it('clicks the mobile register button of the entry page once, and the next page runs it again', async () => {
  await view.open('/');
  expect(await view.run(buildRegisterScript())).toBe(true);
  await view.page.waitForURL('/register.html?from=mobile');
  await view.settle();

  expect(scriptLines()).toEqual([
    { type: 'log', text: 'Injecting script' },
    { type: 'log', text: 'Register button clicked' },
  ]);
  expect(suite.server.requests.filter((request) => request.startsWith('/register.html'))).toEqual([
    '/register.html?from=mobile',
  ]);
  expect(view.messages).toEqual([]);

  // The web view runs the script on every page that finishes loading.
  expect(await view.run(buildRegisterScript())).toBe(true);
  await view.settle();
  expect(scriptLines().slice(2)).toEqual([
    { type: 'log', text: 'Injecting script' },
    { type: 'error', text: 'Register button not found' },
  ]);
  expect(view.messages).toEqual(['RegisterButtonNotFound']);
  expect(view.pageErrors).toEqual([]);
});

it('reports an error while looking for the button as "RegisterFailed"', async () => {
  await view.open('/');
  await view.page.evaluate(() => {
    document.querySelector = () => {
      throw new Error('lookup broke');
    };
  });

  expect(await view.run(buildRegisterScript())).toBe(true);
  await view.settle();

  expect(scriptLines()).toEqual([
    { type: 'log', text: 'Injecting script' },
    { type: 'error', text: expect.stringMatching(/^Error injecting script: Error: lookup broke/) },
  ]);
  expect(view.messages).toEqual(['RegisterFailed']);
  expect(new URL(view.page.url()).pathname).toBe('/');
  expect(view.pageErrors).toEqual([]);
});
