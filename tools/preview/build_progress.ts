// What `npm run preview` prints while the web build runs: the bundler's phases as they come and
// a line every ten seconds in between, so a long build is never silent.

/** The export's own lines worth passing on, and how each reads. */
const PHASES: readonly [RegExp, (match: RegExpMatchArray) => string][] = [
  [/Bundler cache is empty/, () => 'from a clean cache, as every preview build'],
  [/Starting Metro Bundler/, () => 'bundling the app for the web'],
  [
    /Web Bundled (\d+)ms .*\((\d+) modules\)/,
    (m) => `bundled ${m[2]} modules in ${seconds(Number(m[1]))}`,
  ],
  [/^Exported: /, () => 'written'],
];

export const HEARTBEAT_MS = 10_000;

function seconds(ms: number): string {
  return `${Math.round(ms / 1000)} s`;
}

/** The progress line for one line of the export's output, or null for one not worth showing. */
export function phaseOf(line: string): string | null {
  for (const [pattern, text] of PHASES) {
    const match = line.trim().match(pattern);
    if (match) return text(match);
  }
  return null;
}

/** The line printed while nothing else has come for a while. */
export function heartbeat(elapsedMs: number): string {
  return `still building, ${seconds(elapsedMs)} so far`;
}

/** Splits a stream's chunks into whole lines; a progress bar's carriage returns end lines too. */
export function lineSplitter(onLine: (line: string) => void): (chunk: string) => void {
  let rest = '';
  return (chunk) => {
    const parts = (rest + chunk).split(/\r\n|\r|\n/);
    rest = parts.pop() ?? '';
    for (const part of parts) onLine(part);
  };
}
