// The figures of one bench run, and how they are printed.

export interface BundleFile {
  /** Relative to the export folder. */
  file: string;
  bytes: number;
  gzipBytes?: number;
}

export interface BundleSize {
  files: BundleFile[];
  bytes: number;
  gzipBytes?: number;
}

export interface Figures {
  measuredAt: string;
  androidHermesBundle: BundleSize;
  webBundle: BundleSize;
  loginInteractive: { samplesMs: number[]; medianMs: number; viewport: string };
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
  menuDragCommits: {
    commits: number;
    moves: number;
    /** How far the main button travelled upward, from its box before and after the drag. */
    buttonMovedUpPx: number;
  };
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

export function figureRows(f: Figures): [string, string][] {
  const web = f.webBundle;
  const t = f.tickerCycleCommits;
  const drag = f.menuDragCommits;
  const gzip = web.gzipBytes === undefined ? '' : `; gzip ${formatBytes(web.gzipBytes)}`;
  return [
    ['Android Hermes bundle (.hbc)', formatBytes(f.androidHermesBundle.bytes)],
    ['Web bundle (.js)', `${formatBytes(web.bytes)}${gzip}`],
    [
      `Login screen interactive (median of ${f.loginInteractive.samplesMs.length})`,
      `${formatMs(f.loginInteractive.medianMs)}  [${f.loginInteractive.samplesMs.map(formatMs).join(', ')}]`,
    ],
    [
      'React commits, login screen, one ticker cycle',
      `${t.commits} in ${(t.windowMs / 1000).toFixed(1)} s  (band scrolled to ${Math.round(t.tickerMaxScrollPx)} px` +
        `${t.tickerRestarted ? ' and restarted' : ', no restart seen'}; ${t.typingKeys} keys typed: ${t.typingCommits} commits)`,
    ],
    [
      `React commits, web page, ${drag.moves}-move menu drag`,
      `${drag.commits}  (button moved ${Math.round(drag.buttonMovedUpPx)} px up)`,
    ],
  ];
}
