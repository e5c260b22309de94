import type { Frame } from 'playwright-core';

import { appUrl, expectEventually, logIn, setUpPreviewSuite, shown } from './support/preview_app';

// A brand's link to a page of its site, as the preview plays it: the app's address with a `link`
// parameter, the link on the demo site's own origin.
jest.setTimeout(60_000);

const suite = setUpPreviewSuite();

const siteOrigin = () => new URL(appUrl()).origin;
const deposit = () => `${siteOrigin()}/m/deposit.html?bank=bca`;
const withLink = (link: string) => `${appUrl()}?link=${encodeURIComponent(link)}`;

test('with no pair yet: the login screen, then the login lands on the linked page', async () => {
  const app = await suite.open(withLink(deposit()));
  const { page } = app;
  // Read once: a reload does not open it again.
  expect(new URL(page.url()).searchParams.has('link')).toBe(false);
  expect(await page.getByTestId('webview-page').count()).toBe(0);

  await logIn(page, 'member', 'rahasia');
  const landed = await app.siteFrame('/m/deposit.html');
  await landed.getByText('Bank: bca').waitFor();
  expect(await app.attempts()).toEqual([
    { username: 'member', password: 'rahasia', page: '/index.html' },
  ]);

  // With the pair stored, a link opens its page logged in, without the login screen's help; one
  // that comes while the app runs opens above the page that shows.
  await page.goto(withLink(`${siteOrigin()}/m/deposit.html?bank=bri`));
  await (await app.siteFrame('/m/deposit.html')).getByText('Bank: bri').waitFor();
  await page.evaluate(
    (link) => dispatchEvent(new CustomEvent('tovmir-preview:link-opened', { detail: link })),
    `${siteOrigin()}/m/deposit.html?bank=mandiri`,
  );
  let second: Frame | undefined;
  await expectEventually(() => {
    second = page.frames().find((frame) => frame.url().endsWith('bank=mandiri'));
    return second !== undefined;
  }, 'the second linked page');
  await second!.getByText('Bank: mandiri').waitFor();
  // Noted per load of the app's window: the login for "bri", then the one for "mandiri".
  expect((await app.attempts()).map((attempt) => attempt.username)).toEqual(['member', 'member']);
});

test('a link on another origin opens nothing and names no address', async () => {
  const port = new URL(appUrl()).port;
  // The same server under another name is another origin.
  const app = await suite.open(withLink(`http://localhost:${port}/m/deposit.html?token=rahasia`));
  const { page } = app;
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto(withLink(`http://localhost:${port}/m/deposit.html?token=rahasia`));
  await shown(page, 'login-button').waitFor();
  await expectEventually(
    () => lines.some((line) => line.startsWith('Incoming address (link) refused: ')),
    'the refusal line',
  );
  expect(lines.filter((line) => /rahasia|deposit/.test(line))).toEqual([]);
  await page.waitForTimeout(500);
  expect(await page.getByTestId('webview-page').count()).toBe(0);
});
