import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import type { Figures } from './figures';

const PROBE_SCRIPT = path.join(__dirname, 'page_probe.js');

// A phone-sized window: the login screen and the quick menu are laid out for one.
export const VIEWPORT = { width: 412, height: 915 };

const LOAD_TIMEOUT_MS = 30_000;
// The notice waits 100 ms, scrolls for 15 s, then starts again; the margin takes in the restart.
const TICKER_CYCLE_MS = 100 + 15_000;
const TICKER_MARGIN_MS = 1_000;
// Quiet long enough to call a screen settled, and how long to wait for that at most.
const QUIET_MS = 1_000;
const QUIET_LIMIT_MS = 15_000;
const TYPED_KEYS = 'abc';
const DRAG_MOVES = 50;
const DRAG_DISTANCE_PX = 200;
const DEMO_PAIR = { username: 'member', password: 'rahasia' };
const USER_AREA_PATH = '/m/userarea.php';

/** What page_probe.js puts on the window. */
interface Probe {
  commits(): number;
  resetCommits(): void;
  rendererCount(): number;
  loginInteractiveAt: number | undefined;
  blankTextAt: number | undefined;
  watchTicker(): void;
  stopTicker(): number[];
}
type ProbeWindow = Window & { __tovmirBench: Probe };

/** A fresh context (no cache, no storage carried over) with the probe in every document. */
async function withPage<T>(browser: Browser, measure: (page: Page) => Promise<T>): Promise<T> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const pageErrors: string[] = [];
  try {
    await context.addInitScript({ path: PROBE_SCRIPT });
    const page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.on('crash', () => pageErrors.push('the page crashed'));
    return await measure(page);
  } catch (error) {
    if (pageErrors.length > 0 && error instanceof Error) {
      error.message += `\nErrors in the page: ${pageErrors.join(' | ')}`;
    }
    throw error;
  } finally {
    await context.close();
  }
}

type FrameMark = 'loginInteractiveAt' | 'blankTextAt';

/** Loads `url` and waits for the probe's `mark`; gives its in-page time from navigation start. */
async function loadUntil(page: Page, url: string, mark: FrameMark): Promise<number> {
  await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
  const handle = await page.waitForFunction(
    (key) => (window as unknown as ProbeWindow).__tovmirBench?.[key],
    mark,
    { timeout: LOAD_TIMEOUT_MS },
  );
  return (await handle.jsonValue()) as number;
}

/** Loads the app and waits for the login screen; gives the in-page time it became interactive. */
const loadLoginScreen = (page: Page, appUrl: string) =>
  loadUntil(page, appUrl, 'loginInteractiveAt');

const commits = (page: Page) =>
  page.evaluate(() => (window as unknown as ProbeWindow).__tovmirBench.commits());
const resetCommits = (page: Page) =>
  page.evaluate(() => (window as unknown as ProbeWindow).__tovmirBench.resetCommits());

/** Waits until no React commit has happened for QUIET_MS (at most QUIET_LIMIT_MS). */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('load');
  const limit = Date.now() + QUIET_LIMIT_MS;
  let last = await commits(page);
  let quietSince = Date.now();
  while (Date.now() - quietSince < QUIET_MS && Date.now() < limit) {
    await page.waitForTimeout(100);
    const now = await commits(page);
    if (now !== last) {
      last = now;
      quietSince = Date.now();
    }
  }
}

async function requireHook(page: Page): Promise<void> {
  const renderers = await page.evaluate(() =>
    (window as unknown as ProbeWindow).__tovmirBench.rendererCount(),
  );
  if (renderers === 0) {
    throw new Error('React never registered with the DevTools hook, so commits cannot be counted.');
  }
}

/**
 * Navigation start to the login screen being usable, and to the blank app's first frame with its
 * text, each load in a fresh context. The two take turns, so a busy spell of the machine falls on
 * both alike.
 */
export async function measureFirstFrames(
  browser: Browser,
  urls: { app: string; blank: string },
  loads: number,
): Promise<{ app: number[]; blank: number[] }> {
  const samples = { app: [] as number[], blank: [] as number[] };
  const load = async (url: string, mark: FrameMark) =>
    Math.round((await withPage(browser, (page) => loadUntil(page, url, mark))) * 10) / 10;
  for (let i = 0; i < loads; i++) {
    samples.app.push(await load(urls.app, 'loginInteractiveAt'));
    samples.blank.push(await load(urls.blank, 'blankTextAt'));
  }
  return samples;
}

/** Commits of the settled login screen over one ticker cycle, and a check that counting works. */
export async function measureTickerCycle(
  browser: Browser,
  appUrl: string,
): Promise<Figures['tickerCycleCommits']> {
  return withPage(browser, async (page) => {
    await loadLoginScreen(page, appUrl);
    await requireHook(page);
    await settle(page);
    await resetCommits(page);
    await page.evaluate(() => (window as unknown as ProbeWindow).__tovmirBench.watchTicker());
    const windowMs = TICKER_CYCLE_MS + TICKER_MARGIN_MS;
    await page.waitForTimeout(windowMs);
    const cycleCommits = await commits(page);
    const positions = await page.evaluate(() =>
      (window as unknown as ProbeWindow).__tovmirBench.stopTicker(),
    );
    const tickerMaxScrollPx = Math.max(0, ...positions);
    const maxAt = positions.indexOf(tickerMaxScrollPx);
    const tickerRestarted = tickerMaxScrollPx > 0 && positions.slice(maxAt).some((x) => x < 1);

    // Focus first: the field's own focus change would count as typing otherwise.
    const field = page.getByTestId('username-field');
    await field.focus();
    await page.waitForTimeout(500);
    await resetCommits(page);
    await field.pressSequentially(TYPED_KEYS, { delay: 50 });
    await page.waitForTimeout(300);
    const typingCommits = await commits(page);
    if (typingCommits === 0) {
      throw new Error(
        'Typing into the user name field showed no React commit: counting is broken.',
      );
    }
    return {
      commits: cycleCommits,
      windowMs,
      tickerMaxScrollPx,
      tickerRestarted,
      typingKeys: TYPED_KEYS.length,
      typingCommits,
    };
  });
}

/** Commits of the settled web page while the quick menu's main button is dragged upward. */
export async function measureMenuDrag(
  browser: Browser,
  appUrl: string,
): Promise<Figures['menuDragCommits']> {
  return withPage(browser, async (page) => {
    await loadLoginScreen(page, appUrl);
    await requireHook(page);
    await page.getByTestId('username-field').fill(DEMO_PAIR.username);
    await page.getByTestId('password-field').fill(DEMO_PAIR.password);
    await page.getByTestId('login-button').click();
    await page.getByTestId('webview-page').waitFor({ timeout: LOAD_TIMEOUT_MS });
    const button = page.getByTestId('menu-main-button');
    await button.waitFor({ timeout: LOAD_TIMEOUT_MS });
    await waitForUserArea(page);
    await settle(page);

    const before = await button.boundingBox();
    if (!before) throw new Error('The quick menu button has no box on the web page.');
    const x = before.x + before.width / 2;
    const y = before.y + before.height / 2;
    await page.mouse.move(x, y);
    await resetCommits(page);
    await page.mouse.down();
    await page.mouse.move(x, y - DRAG_DISTANCE_PX, { steps: DRAG_MOVES });
    // Work the last move scheduled lands in the count too.
    await page.waitForTimeout(300);
    const dragCommits = await commits(page);
    await resetCommits(page);
    await page.mouse.up();
    await page.waitForTimeout(300);
    const liftCommits = await commits(page);
    const after = await button.boundingBox();
    if (!after) throw new Error('The quick menu button lost its box during the drag.');
    return {
      commits: dragCommits,
      liftCommits,
      moves: DRAG_MOVES,
      buttonMovedUpPx: before.y - after.y,
    };
  });
}

/** The demo pair's login ends in the user area inside the page's frame. */
async function waitForUserArea(page: Page): Promise<void> {
  const limit = Date.now() + LOAD_TIMEOUT_MS;
  while (!page.frames().some((f) => new URL(f.url(), 'http://x').pathname === USER_AREA_PATH)) {
    if (Date.now() > limit) {
      const seen = page.frames().map((f) => f.url());
      throw new Error(`The web page never reached ${USER_AREA_PATH}; frames: ${seen.join(', ')}`);
    }
    await page.waitForTimeout(100);
  }
  await page.waitForLoadState('load');
}
