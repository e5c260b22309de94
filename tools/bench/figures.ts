// The figures of one bench run, and how they are printed.
import { type ScrubCost, scrubCostRows } from './scrub_cost';
import type { BundleSize, BundleWeight, ExportSize, LibraryWeights } from './sizes';

/** A figure of the app beside the same figure of the blank app, built in the same run. */
export interface Compared<T> {
  app: T;
  blank: T;
  /** app ÷ blank, of `bytes` for sizes and of the medians for times. */
  ratio: number;
}

export interface LoadTimes {
  samplesMs: number[];
  medianMs: number;
}

/** Modules of the Android bundle, booted under the fake native side (test/boot). */
export interface ModuleWork {
  /** Module factories run before the first screen's commit (the login screen; the blank's text). */
  beforeFirstScreen: number;
  /** Modules the bundle defines. */
  defined: number;
}

export interface Figures {
  measuredAt: string;
  /** The start-up work: modules run before the first screen; the ratio is of those. */
  startUpModules: Compared<ModuleWork>;
  /** The same, of the build with a crash-report DSN (as a brand ships it). */
  startUpModulesWithDsn: Compared<ModuleWork>;
  /** JavaScript time from the bundle's start to the first screen's commit, booted under node:vm. */
  startUpTime: Compared<LoadTimes>;
  androidHermesBundle: Compared<BundleSize>;
  androidExport: Compared<ExportSize>;
  /** What expo-updates and the crash reporter add to the blank app's Hermes bundle. */
  updatesAndReports: LibraryWeights;
  webBundle: Compared<BundleSize>;
  /** The app's login screen interactive against the blank app's first frame with its text. */
  firstFrame: Compared<LoadTimes> & { viewport: string };
  tickerCycleCommits: {
    commits: number;
    windowMs: number;
    /** Furthest the notice band scrolled during the window, and whether it came back to 0. */
    tickerMaxScrollPx: number;
    tickerRestarted: boolean;
    /** The counting check: commits while typing a few keys into the user name field. */
    typingKeys: number;
    typingCommits: number;
  };
  /** The crash-report scrubber on hostile texts, each beside an ordinary one of the same length. */
  scrubCost: ScrubCost;
  menuDragCommits: {
    /** Commits from the press to the last move, and from the lift until the menu is quiet. */
    commits: number;
    liftCommits: number;
    moves: number;
    /** How far the main button travelled upward, from its box before and after the drag. */
    buttonMovedUpPx: number;
  };
}

/** The app's figure beside the blank's; the ratio is rounded to two decimals. */
export function compared<T>(app: T, blank: T, measure: (figure: T) => number): Compared<T> {
  const of = measure(blank);
  if (!(of > 0)) throw new Error("The blank app's figure is 0: nothing to compare with.");
  return { app, blank, ratio: Math.round((measure(app) / of) * 100) / 100 };
}

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const grouped = new Intl.NumberFormat('en-US');

/** "4,212,820 B (4.21 MB)", with 1 MB = 1,000,000 bytes as Expo prints it. */
export function formatBytes(bytes: number): string {
  return `${grouped.format(bytes)} B (${(bytes / 1_000_000).toFixed(2)} MB)`;
}

function formatMs(ms: number): string {
  return `${Math.round(ms)} ms`;
}

/** Two columns, the labels padded to the longest. */
export function formatTable(rows: readonly (readonly [string, string])[]): string {
  const width = Math.max(...rows.map(([label]) => label.length));
  return rows.map(([label, value]) => `${label.padEnd(width)}  ${value}`).join('\n');
}

/** "+19,028 B (0.02 MB), 9 modules". */
function weightText(w: BundleWeight): string {
  return `+${formatBytes(w.bytes)}, ${w.modules} modules`;
}

function sizeRow(label: string, f: Compared<{ bytes: number }>): [string, string] {
  return [label, `${formatBytes(f.app.bytes)}  blank ${formatBytes(f.blank.bytes)}  ${f.ratio}×`];
}

export function figureRows(f: Figures): [string, string][] {
  const web = f.webBundle;
  const t = f.tickerCycleCommits;
  const drag = f.menuDragCommits;
  const gzip = (b: BundleSize) =>
    b.gzipBytes === undefined ? '' : `, gzip ${formatBytes(b.gzipBytes)}`;
  const times = (l: LoadTimes) =>
    `${formatMs(l.medianMs)} [${l.samplesMs.map(formatMs).join(', ')}]`;
  const work = (w: ModuleWork) => `${w.beforeFirstScreen} of ${w.defined}`;
  const workRow = (label: string, w: Compared<ModuleWork>): [string, string] => [
    label,
    `${work(w.app)}  blank ${work(w.blank)}  ${w.ratio}×`,
  ];
  return [
    workRow('Modules run before the first screen (Android bundle, booted)', f.startUpModules),
    workRow(
      'Modules run before the first screen, with a crash-report DSN',
      f.startUpModulesWithDsn,
    ),
    [
      `JS time to the first screen's commit (node:vm, median of ${f.startUpTime.app.samplesMs.length})`,
      `${times(f.startUpTime.app)}  blank ${times(f.startUpTime.blank)}  ${f.startUpTime.ratio}×`,
    ],
    sizeRow('Android Hermes bundle (.hbc)', f.androidHermesBundle),
    sizeRow('Android export (bundle and assets)', f.androidExport),
    [
      'expo-updates, Sentry on the blank (.hbc; modules in the bundle)',
      `updates ${weightText(f.updatesAndReports.updates)}  Sentry ${weightText(f.updatesAndReports.sentry)}  both ${weightText(f.updatesAndReports.both)}`,
    ],
    [
      'Web bundle (.js)',
      `${formatBytes(web.app.bytes)}${gzip(web.app)}  blank ${formatBytes(web.blank.bytes)}${gzip(web.blank)}  ${web.ratio}×`,
    ],
    [
      `Login interactive vs blank first frame (median of ${f.firstFrame.app.samplesMs.length})`,
      `${times(f.firstFrame.app)}  blank ${times(f.firstFrame.blank)}  ${f.firstFrame.ratio}×`,
    ],
    [
      'React commits, login screen, one ticker cycle',
      `${t.commits} in ${(t.windowMs / 1000).toFixed(1)} s  (band scrolled to ${Math.round(t.tickerMaxScrollPx)} px` +
        `${t.tickerRestarted ? ' and restarted' : ', no restart seen'}; ${t.typingKeys} keys typed: ${t.typingCommits} commits)`,
    ],
    [
      `React commits, web page, ${drag.moves}-move menu drag`,
      `${drag.commits} during the moves, ${drag.liftCommits} on lift  (button moved ${Math.round(drag.buttonMovedUpPx)} px up)`,
    ],
    ...scrubCostRows(f.scrubCost),
  ];
}
