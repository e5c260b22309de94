// What the crash-report scrubber costs on texts built to slow it down, each beside an ordinary
// text of the same length: the ratio is what a hostile page can make a report cost.
import { performance } from 'node:perf_hooks';

import { MAX_TEXT, scrubText, scrubValue } from '../../app/crash_reports/report_scrubbing';

const SECRETS = [
  'member01',
  'Rah@sia 20/26#1',
  'dQw4w9WgXcQ:APA91bHPRgkF3JUikC4ENAHEeMrd41Zxv3hVZjC9KtT8',
  '7f3e2d1c-0b9a-4876-a5b4-c3d2e1f0a9b8',
  'e',
];
const ROUNDS = 7;

// A console line and a breadcrumb's worth of prose and addresses, as reports hold them.
const BENIGN_UNIT =
  'Page finished loading: https://site.example/m/userarea.php?sid=9f1a#top ' +
  'TypeError: undefined is not a function (at index.android.bundle:1:4242) login gagal, coba lagi. ';

/** Texts that walk each rule's worst path: separators, escapes, half secrets, long runs. */
const HOSTILE_UNITS: Record<string, string> = {
  'slashes " /"': ' /',
  'path starts "/a"': '/a',
  'percent escapes "%25"': '%25',
  'HTML slashes "&#x2F;"': '&#x2F;',
  'schemes "a:"': 'a:',
  'address starts "https://"': 'https://',
  'a secret, all but its last character': 'Rah@sia 20/26# ',
  'a base64 run': 'QWxhZGRpbjpvcGVu',
  'queries "?a="': '?a=',
  'escapes "\\u00"': '\\u00',
};
/** One path segment as long as the text, with few capitals: the token rules' worst case. */
const LONG_SEGMENT = (length: number) => `/${fill('aaaaaaaaaaaaaaaA', length - 1)}`;

const fill = (unit: string, length: number) =>
  unit.repeat(Math.ceil(length / unit.length)).slice(0, length);

function medianMs(work: () => void): number {
  const samples: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    work();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(ROUNDS / 2)]!;
}

export interface ScrubCost {
  /** The length each text has: the longest a report carries. */
  textLength: number;
  benignMs: number;
  /** Each hostile text's median time and its ratio to the benign one. */
  hostile: { name: string; ms: number; ratio: number }[];
  /** 1 MB texts, ordinary and hostile, and a million short texts: the limits cut them short. */
  oneMegabyteOrdinaryMs: number;
  oneMegabyteTextMs: number;
  millionTextsMs: number;
}

export function measureScrubCost(): ScrubCost {
  const textLength = MAX_TEXT;
  const benign = fill(BENIGN_UNIT, textLength);
  // Built once before timing, as a report would be scrubbed with the matchers in place.
  scrubText(benign, SECRETS);
  const benignMs = medianMs(() => scrubText(benign, SECRETS));
  const hostileTexts: [string, string][] = [
    ...Object.entries(HOSTILE_UNITS).map(([name, unit]): [string, string] => [
      name,
      fill(unit, textLength),
    ]),
    ['one long path segment', LONG_SEGMENT(textLength)],
  ];
  const hostile = hostileTexts.map(([name, text]) => {
    const ms = medianMs(() => scrubText(text, SECRETS));
    return { name, ms, ratio: Math.round((ms / benignMs) * 100) / 100 };
  });
  const megabyte = fill(' /', 1_000_000);
  const megabyteOrdinary = fill(BENIGN_UNIT, 1_000_000);
  const million = Array.from({ length: 1_000_000 }, (_, i) => `t${i}`);
  return {
    textLength,
    benignMs,
    hostile,
    oneMegabyteOrdinaryMs: medianMs(() => scrubText(megabyteOrdinary, SECRETS)),
    oneMegabyteTextMs: medianMs(() => scrubText(megabyte, SECRETS)),
    millionTextsMs: medianMs(() => scrubValue(million, SECRETS)),
  };
}

export function scrubCostRows(cost: ScrubCost): [string, string][] {
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  return [
    [`Report scrubber, ordinary ${cost.textLength}-character text`, ms(cost.benignMs)],
    ...cost.hostile.map(({ name, ms: hostileMs, ratio }): [string, string] => [
      `Report scrubber, ${name}`,
      `${ms(hostileMs)}  ${ratio}× the ordinary text`,
    ]),
    [
      'Report scrubber, 1 MB ordinary / 1 MB of " /" / a million short texts',
      `${ms(cost.oneMegabyteOrdinaryMs)} / ${ms(cost.oneMegabyteTextMs)} / ${ms(cost.millionTextsMs)}`,
    ],
  ];
}

// `npx tsx tools/bench/scrub_cost.ts` prints these figures alone.
if (require.main === module) {
  for (const [label, value] of scrubCostRows(measureScrubCost())) console.log(`${label}  ${value}`);
}
