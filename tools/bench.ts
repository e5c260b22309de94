// npm run bench: the bundle sizes, the start-up work and time, each beside a blank Expo app's
// built in the same run with the same settings, and the React commits of two screens. The
// figures go to the console and to test-artifacts/bench.json.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import {
  measureFirstFrames,
  measureMenuDrag,
  measureTickerCycle,
  VIEWPORT,
} from './bench/browser_figures';
import { bundleSize, expoExport, exportSize } from './bench/bundle_sizes';
import { compared, type Figures, figureRows, formatTable, median } from './bench/figures';
import { measureLibraryWeights } from './bench/library_weight';
import { measureScrubCost } from './bench/scrub_cost';
import { findChromium, launchChromium } from './chromium';
import { exportForBoot, WITH_DSN_ENV } from '../test/boot/support/exports';
import { measureModuleWork, measureTimeToFirstScreen } from '../test/boot/support/harness';
import { REPO_ROOT } from './preview/preview';
import { type PreviewSession, startPreviewSession } from './preview/session';
import { type StaticServer, startStaticServer } from './preview/static_server';

const LOADS = 5;
const BOOTS = 9;
const CLEAN_UP_LIMIT_MS = 90_000;
const REPORT_FILE = path.join(REPO_ROOT, 'test-artifacts', 'bench.json');
// One screen with one text, on the app's own packages and bundler settings.
const BLANK_APP = path.join(REPO_ROOT, 'tools', 'bench', 'blank_app');
const HERMES = ['_expo/static/js/android', '.hbc'] as const;
const WEB_JS = ['_expo/static/js/web', '.js'] as const;
const bytes = (figure: { bytes: number }) => figure.bytes;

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

const times = (samplesMs: number[]) => ({ samplesMs, medianMs: median(samplesMs) });

async function run(): Promise<Figures> {
  // Before the builds: without Chromium there would be no figures after them either.
  findChromium();
  // Before the builds, on a quiet machine: a few milliseconds each.
  const scrubCost = await step(
    'Timing the crash-report scrubber',
    Promise.resolve().then(measureScrubCost),
  );
  const scratch = await mkdtemp(path.join(tmpdir(), 'tovmir-bench-'));
  cleanups.push(() => rm(scratch, { recursive: true, force: true }));

  const androidDir = path.join(scratch, 'android');
  const blankAndroidDir = path.join(scratch, 'blank-android');
  const blankWebDir = path.join(scratch, 'blank-web');
  await step(
    'Exporting the Android bundle (npx expo export --platform android)',
    expoExport(REPO_ROOT, 'android', androidDir, stop.signal),
  );
  await step(
    'Exporting the blank app for Android',
    expoExport(BLANK_APP, 'android', blankAndroidDir, stop.signal),
  );
  const androidHermesBundle = compared(
    await bundleSize(androidDir, ...HERMES),
    await bundleSize(blankAndroidDir, ...HERMES),
    bytes,
  );
  const androidExport = compared(
    await exportSize(androidDir),
    await exportSize(blankAndroidDir),
    bytes,
  );
  const bootDir = path.join(scratch, 'boot');
  await step(
    'Exporting both (the app also with a crash-report DSN) as plain JavaScript and booting them under the fake native side',
    Promise.all([
      exportForBoot(REPO_ROOT, path.join(bootDir, 'app'), stop.signal),
      exportForBoot(REPO_ROOT, path.join(bootDir, 'app-dsn'), stop.signal, WITH_DSN_ENV),
      exportForBoot(BLANK_APP, path.join(bootDir, 'blank'), stop.signal),
    ]),
  );
  const startUpModules = await measureModuleWork(bootDir);
  const startUpModulesWithDsn = await measureModuleWork(bootDir, 'app-dsn');
  const bootTimes = await step(
    `Booting each ${BOOTS} times to its first screen`,
    measureTimeToFirstScreen(BOOTS, bootDir),
  );
  const updatesAndReports = await step(
    'Weighing expo-updates and Sentry on the blank app (four more Android exports)',
    measureLibraryWeights(path.join(scratch, 'libraries'), stop.signal),
  );

  // A session still building when the run stops is closed once it is there.
  const starting = startPreviewSession();
  cleanups.push(async () => (await starting.catch(() => undefined))?.close());
  const session: PreviewSession = await step('Building and serving the web preview', starting);
  await step(
    'Exporting the blank app for the web',
    expoExport(BLANK_APP, 'web', blankWebDir, stop.signal),
  );
  const webBundle = compared(
    await bundleSize(session.webBuildDir, ...WEB_JS, { gzip: true }),
    await bundleSize(blankWebDir, ...WEB_JS, { gzip: true }),
    bytes,
  );
  const blankServer: StaticServer = await startStaticServer({
    mounts: [{ prefix: '/', root: blankWebDir, fallback: 'index.html' }],
  });
  cleanups.push(() => blankServer.close());

  // Playwright would exit on Ctrl-C by itself, before the clean-up here.
  const launching = launchChromium({
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
  cleanups.push(async () => (await launching.catch(() => undefined))?.close());
  const browser: Browser = await step('Starting Chromium', launching);

  const samples = await step(
    `Loading the login screen and the blank app ${LOADS} times each`,
    measureFirstFrames(browser, { app: session.appUrl, blank: `${blankServer.origin}/` }, LOADS),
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
    startUpModules,
    startUpModulesWithDsn,
    startUpTime: compared(times(bootTimes.app), times(bootTimes.blank), (t) => t.medianMs),
    androidHermesBundle,
    androidExport,
    updatesAndReports,
    webBundle,
    firstFrame: {
      ...compared(times(samples.app), times(samples.blank), (t) => t.medianMs),
      viewport: `${VIEWPORT.width}x${VIEWPORT.height}`,
    },
    tickerCycleCommits,
    menuDragCommits,
    scrubCost,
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
