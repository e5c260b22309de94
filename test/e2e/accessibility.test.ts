import { readFileSync } from 'node:fs';

import type { AxeResults, Result } from 'axe-core';
import type { Page } from 'playwright-core';

import { PREVIEW_NOTIFICATION_OPENED } from '../../app/platform/onesignal.web';
import { openUserArea, setUpPreviewSuite, shown } from './support/preview_app';

// A standard accessibility engine over what the member meets, in the browser preview, where
// React Native's accessibility props become ARIA.
// Real time: a real browser against a real server, whose clocks cannot be faked. Every wait is
// for something on the page; the limits (this one, Playwright's 30 s) only end a run that hangs.
jest.setTimeout(60_000);

const suite = setUpPreviewSuite();

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// Rules that make no sense inside an app's screen, each with the reason. Only these are off.
const NOT_FOR_AN_APP_SCREEN: Record<string, string> = {
  // A document's content belongs in page landmarks (main, nav, ...) that a reader jumps between;
  // an app screen on a phone has no landmarks, and TalkBack does not navigate by them.
  region: 'all page content should be contained by landmarks',
};

/** Runs axe on the app's own window; the site inside the web view is the brand's, not ours. */
async function violations(page: Page): Promise<Result[]> {
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: AXE_SOURCE });
  const results = await page.evaluate(
    (disabled) =>
      (window as unknown as { axe: { run: (...args: unknown[]) => Promise<AxeResults> } }).axe.run(
        { exclude: [['iframe']] },
        {
          iframes: false,
          rules: Object.fromEntries(disabled.map((id) => [id, { enabled: false }])),
        },
      ),
    Object.keys(NOT_FOR_AN_APP_SCREEN),
  );
  return results.violations;
}

/** A readable summary: rule, impact and the offending elements. */
function summary(found: Result[]) {
  return found.map((v) => ({
    rule: v.id,
    impact: v.impact,
    nodes: v.nodes.map((n) => n.html.slice(0, 160)),
  }));
}

describe('axe finds nothing', () => {
  test('the document declares Indonesian', async () => {
    const { page } = await suite.open();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('id');
  });

  test('on the login screen', async () => {
    const { page } = await suite.open();
    expect(summary(await violations(page))).toEqual([]);
  });

  test('with the empty-fields message shown', async () => {
    const { page } = await suite.open();
    await page.getByTestId('login-button').click();
    await page.getByTestId('overlay-message').waitFor();
    expect(summary(await violations(page))).toEqual([]);
  });

  test('on a web page with the menu closed, then open', async () => {
    const { page } = await openUserArea(suite);
    expect(summary(await violations(page))).toEqual([]);
    await shown(page, 'menu-main-button').click();
    await shown(page, 'menu-row-5').waitFor();
    expect(summary(await violations(page))).toEqual([]);
  });

  test('in the exit dialog', async () => {
    const { page } = await openUserArea(suite);
    await page.goBack({ waitUntil: 'commit' });
    await page.getByTestId('exit-dialog-no').waitFor();
    expect(summary(await violations(page))).toEqual([]);
  });
});

// What a browser's screen reader gets from the app: the same names and states as TalkBack.
describe('names and states in the accessibility tree', () => {
  test('on the login screen; the eye says what a tap does and whether the password shows', async () => {
    const { page } = await suite.open();
    for (const name of ['Masukan Username', 'Masukan Password']) {
      await expect(page.getByRole('textbox', { name, exact: true }).count()).resolves.toBe(1);
    }
    for (const name of ['MASUK', 'DAFTAR', 'HUBUNGI ADMIN', 'WhatsApp', 'Telegram', 'Instagram']) {
      await expect(page.getByRole('button', { name, exact: true }).count()).resolves.toBe(1);
    }
    await page.getByRole('button', { name: 'Tampilkan kata sandi', pressed: false }).click();
    const hide = page.getByRole('button', { name: 'Sembunyikan kata sandi', pressed: true });
    await hide.waitFor();
    expect(await shown(page, 'password-field').getAttribute('type')).not.toBe('password');
    await hide.click();
    await page.getByRole('button', { name: 'Tampilkan kata sandi', pressed: false }).waitFor();
    // The notice once, as the band's name; none of its copies on their own.
    const notice =
      'Silahkan Login Menggunakan Username & Password Anda Yang Sesuai Dengan Yang di Daftarkan!';
    expect(await page.getByRole('marquee', { name: notice }).count()).toBe(1);
    expect(await page.getByRole('img').count()).toBe(0);
  });

  test.each([
    ['the login screen', false],
    ['a web page', true],
  ])(
    'the notification page over %s: its back control is "Kembali", no screen name is said',
    async (_below, overWebPage) => {
      const { page } = overWebPage ? await openUserArea(suite) : await suite.open();
      await page.evaluate(
        (name) => window.dispatchEvent(new CustomEvent(name, { detail: '{}' })),
        PREVIEW_NOTIFICATION_OPENED,
      );
      await shown(page, 'notification-page').waitFor();
      const back = page.getByRole('button', { name: 'Kembali', exact: true });
      expect(await back.count()).toBe(1);
      // What a reader can reach: no route name and no English "back", spoken or shown.
      const tree = await page.locator('body').ariaSnapshot();
      expect(tree).not.toMatch(/WebViewPage|RegisterPage|notification_page|"\/"|\bback\b/i);
      await back.click();
      await shown(page, 'notification-page').waitFor({ state: 'detached' });
    },
  );

  test('on a web page: the gear, and the menu button with its state and entries', async () => {
    const { page } = await openUserArea(suite);
    await page.getByRole('button', { name: 'Pengaturan', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Buka menu', expanded: false }).click();
    await page.getByRole('button', { name: 'Tutup menu', expanded: true }).waitFor();
    for (const name of [
      'Tovmir',
      'RTP LIVE',
      'Lupa Password',
      'Info Seputar Jackpot',
      'Live Score',
      'Events',
    ]) {
      const entry = page.getByRole('button', { name, exact: true });
      expect(await entry.count()).toBe(1);
      const box = (await entry.boundingBox())!;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
    }
    await page.getByRole('button', { name: 'Tutup menu' }).click();
    await page.getByRole('button', { name: 'Buka menu', expanded: false }).waitFor();
  });

  test('the empty-fields message is spoken as it appears, and the dialog has its two buttons', async () => {
    const app = await openUserArea(suite);
    await app.page.goBack({ waitUntil: 'commit' });
    for (const name of ['Tidak', 'Ya']) {
      await app.page.getByRole('button', { name, exact: true }).waitFor();
    }
    const { page } = await suite.open();
    await page.getByRole('button', { name: 'MASUK' }).click();
    const live = page.locator('[aria-live="polite"]');
    expect(await live.count()).toBe(1);
    expect(await live.innerText()).toBe('Username dan password harus diisi');
  });
});
