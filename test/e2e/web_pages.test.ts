import type { Page } from 'playwright-core';

import { PREVIEW_NOTIFICATION_OPENED } from '../../app/platform/onesignal.web';
import {
  expectLoginPainted,
  logIn,
  openUserArea,
  setUpPreviewSuite,
  shown,
} from './support/preview_app';

// The site's pages as the member meets them: leaving by back, the quick menu over the site, the
// registration page and the notification page.
jest.setTimeout(60_000);

const suite = setUpPreviewSuite();

const QUESTION = 'Apakah Anda yakin ingin keluar dari aplikasi?';

const pathOfFrame = (frame: { url(): string }) => new URL(frame.url()).pathname;

/** The browser's back button; the app stays on its own page, so nothing loads. */
async function pressBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

async function mainButtonBox(page: Page) {
  const box = await shown(page, 'menu-main-button').boundingBox();
  if (!box) throw new Error('The menu button is not shown.');
  return box;
}

/** A vertical mouse drag on the menu button, `dy` down (negative: up), in 20 moves. */
async function dragMenu(page: Page, dy: number): Promise<void> {
  const box = await mainButtonBox(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 20 });
  await page.mouse.up();
}

describe('back on a web page', () => {
  test.each([
    ['the back button', pressBack],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ])(
    '%s asks first; "Tidak" keeps the page, "Ya" returns to the login screen as it was',
    async (_name, back) => {
      const app = await openUserArea(suite);
      const { page } = app;
      await back(page);
      const dialog = page.getByTestId('exit-dialog');
      await dialog.getByText(QUESTION).waitFor();
      expect(await dialog.getByText('OFFICIAL TOVMIR').count()).toBe(1);
      await app.screenshot('exit-dialog');

      await page.getByTestId('exit-dialog-no').click();
      await dialog.waitFor({ state: 'detached' });
      expect(await shown(page, 'webview-page').count()).toBe(1);

      await back(page);
      await page.getByTestId('exit-dialog-yes').click();
      await shown(page, 'login-button').waitFor();
      await expectLoginPainted(page);
      expect(await page.getByTestId('webview-page').count()).toBe(0);
      expect(await shown(page, 'username-field').inputValue()).toBe('member');
      expect(await shown(page, 'password-field').inputValue()).toBe('rahasia');
    },
  );

  test('back with the dialog open closes it and keeps the page', async () => {
    const { page } = await openUserArea(suite);
    await pressBack(page);
    await page.getByText(QUESTION).waitFor();
    await pressBack(page);
    await page.getByTestId('exit-dialog').waitFor({ state: 'detached' });
    expect(await shown(page, 'webview-page').count()).toBe(1);
  });
});

describe('the quick menu', () => {
  test('opens, drags within its range, and comes back as it was after a reload', async () => {
    const app = await openUserArea(suite);
    const { page } = app;
    const start = await mainButtonBox(page);
    await shown(page, 'menu-main-button').click();
    await shown(page, 'menu-row-5').waitFor();
    await page.getByText('Events', { exact: true }).waitFor();
    // After the 300 ms cross-fade to the close image.
    await page.waitForTimeout(400);
    await app.screenshot('menu-open');

    // The offset is clamped to 50 .. H - 100 from the bottom of the layer (H its height).
    const layer = await shown(page, 'menu-layer').boundingBox();
    const offsetOf = (box: { y: number; height: number }) =>
      layer!.y + layer!.height - box.y - box.height;
    expect(offsetOf(start)).toBeCloseTo(0, 0);

    await dragMenu(page, 2_000);
    const lowest = await mainButtonBox(page);
    expect(offsetOf(lowest)).toBeCloseTo(50, 0);

    // Up by 200: the menu follows the pointer (the browser's gesture drops the slop's few pixels).
    await dragMenu(page, -200);
    const raised = offsetOf(await mainButtonBox(page));
    expect(raised).toBeGreaterThanOrEqual(50 + 180);
    expect(raised).toBeLessThanOrEqual(50 + 200);
    expect(await shown(page, 'menu-row-0').count()).toBe(1);

    await dragMenu(page, -2_000);
    const highest = await mainButtonBox(page);
    expect(offsetOf(highest)).toBeCloseTo(layer!.height - 100, 0);

    await page.reload();
    await logIn(page, 'member', 'rahasia');
    await shown(page, 'menu-row-5').waitFor();
    expect((await mainButtonBox(page)).y).toBeCloseTo(highest.y, 0);
  });

  test("a thumb's diagonal drag, 60 left then 100 up, moves the menu up by its vertical part", async () => {
    const { page } = await openUserArea(suite);
    await dragMenu(page, -200);
    const before = await mainButtonBox(page);
    const x = before.x + before.width / 2;
    const y = before.y + before.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x - 60, y, { steps: 12 });
    await page.mouse.move(x - 60, y - 100, { steps: 20 });
    await page.mouse.up();
    const after = await mainButtonBox(page);
    // Up by the vertical part, less the slop the browser's gesture drops; never sideways.
    expect(before.y - after.y).toBeGreaterThanOrEqual(80);
    expect(before.y - after.y).toBeLessThanOrEqual(100);
    expect(after.x).toBe(before.x);
    expect(await shown(page, 'menu-row-0').count()).toBe(0);
  });

  test('an entry opens a further page that logs in with the placeholder pair', async () => {
    const app = await openUserArea(suite);
    const { page } = app;
    await shown(page, 'menu-main-button').click();
    await shown(page, 'menu-entry-0').click();
    // The demo site refuses that pair, so the page goes back to the login screen.
    await page.getByText('Username / Password Salah').waitFor({ timeout: 15_000 });
    expect((await app.attempts()).at(-1)).toEqual({
      username: 'keai-cgzmudqn',
      password: 'menu-autofill',
      page: '/index.html',
    });
  });

  test('a chat entry opens its link in a new tab', async () => {
    const app = await openUserArea(suite);
    const { page } = app;
    await shown(page, 'menu-main-button').click();
    const tab = app.context.waitForEvent('page');
    await shown(page, 'menu-entry-2').click();
    const opened = await tab;
    await opened.waitForLoadState();
    expect(new URL(opened.url()).pathname).toBe('/outside.html');
    expect(await opened.locator('#destination').innerText()).toBe('admin-whatsapp');
    expect(await shown(page, 'webview-page').count()).toBe(1);
  });
});

describe("links in the site's pages", () => {
  test.each([
    ['a link to a new window loads in the same web view', '#new-window', '/m/userarea.php', ''],
    [
      'a window the page opens loads in the same web view',
      '#script-window',
      '/register.html',
      '?from=window',
    ],
    [
      'an app link nothing takes falls back to its web address',
      '#app-link',
      '/outside.html',
      '?to=fallback',
    ],
  ])('%s', async (_case, link, pathname, search) => {
    const app = await openUserArea(suite);
    const { page } = app;
    await shown(page, 'menu-main-button').click();
    await shown(page, 'menu-entry-1').click();
    const rtp = await app.siteFrame('/rtp-live.html');
    await rtp.locator(link).click();
    const landed = await app.siteFrame(pathname);
    expect(new URL(landed.url()).search).toBe(search);
    // Still the app's page, with its menu, in the one tab.
    expect(app.context.pages()).toHaveLength(1);
    expect(await shown(page, 'menu-main-button').count()).toBe(1);
  });
});

test('a pop-under that a page opens on its own neither opens a tab nor replaces the page', async () => {
  const app = await openUserArea(suite);
  const { page } = app;
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await shown(page, 'menu-main-button').click();
  await shown(page, 'menu-entry-1').click();
  const rtp = await app.siteFrame('/rtp-live.html');
  await rtp.locator('#promo-link').click();
  // Nothing may run in the new page: Playwright's own evaluations count as a gesture there.
  const promo = await app.siteFrame('/promo.html');
  // The page opens its windows as it loads and 300 ms after; give both time to show.
  await page.waitForTimeout(1_000);
  expect(requests.filter((url) => url.includes('from=popunder'))).toEqual([]);
  expect(pathOfFrame(promo)).toBe('/promo.html');
  expect(app.context.pages()).toHaveLength(1);
});

test('DAFTAR reaches the registration form', async () => {
  const app = await suite.open();
  await shown(app.page, 'register-button').click();
  const form = await app.siteFrame('/register.html');
  expect(new URL(form.url()).search).toBe('?from=mobile');
  expect(await shown(app.page, 'register-page').count()).toBe(1);
});

test('the notification page opens on a notification and closes with back', async () => {
  const { page } = await suite.open();
  await page.evaluate(
    (name) => window.dispatchEvent(new CustomEvent(name, { detail: '{"title":"Promo"}' })),
    PREVIEW_NOTIFICATION_OPENED,
  );
  await shown(page, 'notification-page').waitFor();
  expect(await page.getByText('Notification', { exact: true }).count()).toBeGreaterThan(0);
  await pressBack(page);
  await shown(page, 'notification-page').waitFor({ state: 'detached' });
  await shown(page, 'login-button').waitFor();
  await expectLoginPainted(page);
});
