// npm run bench: the bundle sizes, the preview's start-up time and the React commits of two
// screens, from one run. The figures go to the console and to test-artifacts/bench.json.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import {
  measureLoginInteractive,
  measureMenuDrag,
  measureTickerCycle,
  VIEWPORT,
} from './bench/browser_figures';
import { bundleSize, exportAndroid } from './bench/bundle_sizes';
import { type Figures, figureRows, formatTable, median } from './bench/figures';
import { findChromium, launchChromium } from './chromium';
import { REPO_ROOT } from './preview/preview';
import { type PreviewSession, startPreviewSession } from './preview/session';

const LOADS = 5;
const CLEAN_UP_LIMIT_MS = 90_000;
const REPORT_FILE = path.join(REPO_ROOT, 'test-artifacts', 'bench.json');

const stop = new AbortController();

/** Settles with the step, or fails as soon as the run is stopped. */
function step<T>(label: string, work: Promise<T>): Promise<T> {
  console.log(`- ${label} ...`);
  return new Promise<T>((resolve, reject) => {
    const onStop = () => reject(stop.signal.reason);
    if (stop.signal.aborted) onStop();
    stop.signal.addEventListener('abort', onStop, { once: true });
    work.then(resolve, reject).finally(() => stop.signal.removeEventListener('abort', onStop));
  });
}

/** What is open, closed in reverse order however the run ends. */
const cleanups: (() => Promise<unknown>)[] = [];

async function cleanUp(): Promise<void> {
  for (const cleanup of cleanups.splice(0).reverse()) {
    try {
      await cleanup();
    } catch (error) {
      console.error('Clean-up failed:', error instanceof Error ? error.message : error);
    }
  }
}

async function run(): Promise<Figures> {
  // Before the builds: without Chromium there would be no figures after them either.
  findChromium();
  const scratch = await mkdtemp(path.join(tmpdir(), 'tovmir-bench-'));
  cleanups.push(() => rm(scratch, { recursive: true, force: true }));

  const androidDir = path.join(scratch, 'android');
  await step(
    'Exporting the Android bundle (npx expo export --platform android)',
    exportAndroid(REPO_ROOT, androidDir, stop.signal),
  );
  const androidHermesBundle = await bundleSize(androidDir, '_expo/static/js/android', '.hbc');

  // A session still building when the run stops is closed once it is there.
  const starting = startPreviewSession();
  cleanups.push(async () => (await starting.catch(() => undefined))?.close());
  const session: PreviewSession = await step('Building and serving the web preview', starting);
  const webBundle = await bundleSize(session.webBuildDir, '_expo/static/js/web', '.js', {
    gzip: true,
  });

  // Playwright would exit on Ctrl-C by itself, before the clean-up here.
  const launching = launchChromium({
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
  cleanups.push(async () => (await launching.catch(() => undefined))?.close());
  const browser: Browser = await step('Starting Chromium', launching);

  const samplesMs = await step(
    `Loading the login screen ${LOADS} times`,
    measureLoginInteractive(browser, session.appUrl, LOADS),
  );
  const tickerCycleCommits = await step(
    'Counting commits over one ticker cycle (about 16 s)',
    measureTickerCycle(browser, session.appUrl),
  );
  const menuDragCommits = await step(
    'Counting commits over a menu drag',
    measureMenuDrag(browser, session.appUrl),
  );

  return {
    measuredAt: new Date().toISOString(),
    androidHermesBundle,
    webBundle,
    loginInteractive: {
      samplesMs,
      medianMs: median(samplesMs),
      viewport: `${VIEWPORT.width}x${VIEWPORT.height}`,
    },
    tickerCycleCommits,
    menuDragCommits,
  };
}

async function main(): Promise<void> {
  // Ctrl-C through npm and tsx arrives more than once: only the first counts. A clean-up that
  // hangs must not keep the run alive for ever.
  const onSignal = (name: string) => {
    if (stop.signal.aborted) return;
    console.error(`\n${name}: stopping, cleaning up ...`);
    setTimeout(() => process.exit(130), CLEAN_UP_LIMIT_MS).unref();
    stop.abort(new Error(`Stopped by ${name}.`));
  };
  process.on('SIGINT', () => onSignal('SIGINT'));
  process.on('SIGTERM', () => onSignal('SIGTERM'));

  let figures: Figures;
  try {
    figures = await run();
  } finally {
    await cleanUp();
  }
  await mkdir(path.dirname(REPORT_FILE), { recursive: true });
  await writeFile(REPORT_FILE, `${JSON.stringify(figures, null, 2)}\n`);
  console.log(`\nTOVMIR figures, ${figures.measuredAt}\n`);
  console.log(formatTable(figureRows(figures)));
  console.log(`\nWritten to ${path.relative(process.cwd(), REPORT_FILE)}`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(`\nnpm run bench failed: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  },
);
