import { buildGoToScript } from '../../app/web_pages/page_scripts/go_to_script';
import { setUpChromiumSuite } from './support/chromium_suite';
import type { WebView } from './support/web_view';

jest.setTimeout(20_000);

const suite = setUpChromiumSuite();
let view: WebView;

it.each([
  ['a plain address', '/register.html?from=menu#top'],
  ['quotes, a backslash and a script end tag', `/register.html?q="a'\\</script>`],
  ['a line break and U+2028', '/register.html?q=a\nb\u2028c'],
])('sends the page to %s, as given', async (_name, sitePath) => {
  view = await suite.openWebView();
  await view.open('/login.html');
  const address = suite.server.origin + sitePath;

  expect(await view.run(buildGoToScript(address))).toBe(true);
  await view.waitForPage('/register.html**');

  // Exactly where the browser itself takes that text.
  expect(view.page.url()).toBe(new URL(address).href);
  expect(await view.page.evaluate(() => document.referrer)).toBe(
    `${suite.server.origin}/login.html`,
  );
  expect(view.pageErrors).toEqual([]);
});
