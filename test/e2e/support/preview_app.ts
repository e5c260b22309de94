import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Frame, Locator, Page } from 'playwright-core';

import { launchChromium } from '../../../tools/chromium';
import { type Pixels, readPng } from '../../png';

export const ARTIFACTS_DIR = path.resolve(__dirname, '../../../test-artifacts/e2e');

// A phone-sized window, as the app is drawn for.
const VIEWPORT = { width: 400, height: 800 };

export interface Attempt {
  username: string;
  password: string;
  page: string;
}

// Every login form submitted in a frame of the demo site is noted in the app's window, where the
// test can read it after the page that sent it is gone.
const WATCH_ATTEMPTS = `(() => {
  if (window.top === window) { window.__attempts = []; return; }
  document.addEventListener('submit', (event) => {
    const form = event.target;
    const value = (name) => (form.querySelector('input[name="' + name + '"]') || {}).value || '';
    window.top.__attempts.push({
      username: value('username'),
      password: value('password'),
      page: location.pathname,
    });
  }, true);
})();`;

function origin(): string {
  const value = process.env.TOVMIR_E2E_ORIGIN;
  if (!value) throw new Error('The preview is not running (the e2e global set-up did not run).');
  return value;
}

export function appUrl(): string {
  return `${origin()}/app/`;
}

export interface PreviewApp {
  page: Page;
  context: BrowserContext;
  /** Login forms submitted in the site so far, oldest first. */
  attempts(): Promise<Attempt[]>;
  /** The frame showing the site on the top page, once it shows `pathname`. */
  siteFrame(pathname: string): Promise<Frame>;
  screenshot(name: string): Promise<void>;
}

/** One Chromium per test file; each test gets a fresh profile (empty storage). */
export function setUpPreviewSuite(): { open(address?: string): Promise<PreviewApp> } {
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    browser = await launchChromium();
  }, 60_000);

  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });

  afterAll(async () => {
    await browser?.close();
  });

  return {
    async open(address = appUrl()) {
      if (!browser) throw new Error('Chromium did not start; see the first failure.');
      const context = await browser.newContext({ viewport: VIEWPORT });
      contexts.push(context);
      await context.addInitScript(WATCH_ATTEMPTS);
      const page = await context.newPage();
      await page.goto(address);
      await page.getByTestId('login-button').waitFor();
      return {
        page,
        context,
        attempts: () =>
          page.evaluate(() => (window as unknown as { __attempts: Attempt[] }).__attempts),
        async siteFrame(pathname) {
          let found: Frame | undefined;
          await expectEventually(() => {
            found = page
              .frames()
              .find((frame) => frame !== page.mainFrame() && pathOf(frame.url()) === pathname);
            return found !== undefined;
          }, `a frame on ${pathname}`);
          return found!;
        },
        async screenshot(name) {
          mkdirSync(ARTIFACTS_DIR, { recursive: true });
          await page.screenshot({ path: path.join(ARTIFACTS_DIR, `${name}.png`) });
        },
      };
    },
  };
}

// A frame that has not loaded yet has no address.
function pathOf(url: string): string | null {
  return URL.canParse(url) ? new URL(url).pathname : null;
}

/** Polls `check` until it holds, for up to `timeoutMs`. */
export async function expectEventually(
  check: () => boolean | Promise<boolean>,
  what: string,
  timeoutMs = 10_000,
): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The element on the screen in front; screens further down the stack stay in the document. */
export function shown(page: Page, testID: string): Locator {
  return page.getByTestId(testID).filter({ visible: true });
}

/** Types the pair into the login screen and presses MASUK. */
export async function logIn(page: Page, username: string, password: string): Promise<void> {
  await shown(page, 'username-field').fill(username);
  await shown(page, 'password-field').fill(password);
  await shown(page, 'login-button').click();
}

/** Opens the app and logs in with the demo pair: the member's area in the auto-login page. */
export async function openUserArea(suite: { open(): Promise<PreviewApp> }): Promise<PreviewApp> {
  const app = await suite.open();
  await logIn(app.page, 'member', 'rahasia');
  const area = await app.siteFrame('/m/userarea.php');
  await area.getByText('Area Member').waitFor();
  // The app puts its back mark above a frame's history entry at the frame's load, which comes
  // after its text shows; a back pressed before it steps the frame back instead of asking, and
  // on a busy machine that gap is wide.
  await area.waitForLoadState('load');
  return app;
}

type Rgb = readonly [number, number, number];

/** The colour a screenshot of the page shows at a point of it. */
function pixelAt({ width, rgba }: Pixels, x: number, y: number): Rgb {
  const at = (Math.round(y) * width + Math.round(x)) * 4;
  return [rgba[at]!, rgba[at + 1]!, rgba[at + 2]!];
}

// The login screen's bar and band, as home_page.tsx paints them.
const BAR_BROWN: Rgb = [0x4e, 0x2f, 0x00];
const BAND_ORANGE: Rgb = [0xe9, 0x98, 0x1e];

/**
 * Fails unless the member sees the login screen's own colours: the bar's brown just right of
 * "TOVMIR OFFICIAL" and the band's orange along its top edge, above the moving notice. A layer
 * over the screen (even one that lets touches through) shows in the pixels, not in the tree.
 */
export async function expectLoginPainted(page: Page): Promise<void> {
  const near = (seen: Rgb, wanted: Rgb) => seen.every((c, i) => Math.abs(c - wanted[i]!) <= 3);
  const read = async () => {
    const title = page.getByText('TOVMIR OFFICIAL', { exact: true }).filter({ visible: true });
    const titleBox = await title.boundingBox();
    const band = await shown(page, 'notice-band').boundingBox();
    if (!band || !titleBox) throw new Error('The login screen is not laid out.');
    // Both points from one frame.
    const shot = readPng(await page.screenshot());
    const bar = pixelAt(shot, titleBox.x + titleBox.width + 12, titleBox.y + titleBox.height / 2);
    const orange = pixelAt(shot, band.x + band.width / 2, band.y + 2);
    return {
      bar: near(bar, BAR_BROWN) ? BAR_BROWN : bar,
      band: near(orange, BAND_ORANGE) ? BAND_ORANGE : orange,
    };
  };
  // A screen that has just closed may take a frame or two to leave the pixels.
  const until = Date.now() + 2_000;
  let painted = await read();
  while ((painted.bar !== BAR_BROWN || painted.band !== BAND_ORANGE) && Date.now() < until) {
    await page.waitForTimeout(100);
    painted = await read();
  }
  expect(painted).toEqual({ bar: BAR_BROWN, band: BAND_ORANGE });
}
