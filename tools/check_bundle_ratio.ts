// After `expo export --platform android --source-maps` into the given folder: exports the bench's
// blank Expo app the same way, alone and with expo-updates and the crash reporter, and fails when
// the app's Hermes bundle is more than 2.23× the blank's plus what those two libraries add.
// Sizes are deterministic, so this can gate CI; timings stay in the bench.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { bundleSize } from './bench/bundle_sizes';
import { formatBytes } from './bench/figures';
import { added, hermesBundleBound, MAX_HERMES_RATIO, weighBlank } from './bench/library_weight';

const HERMES = ['_expo/static/js/android', '.hbc'] as const;

async function main(): Promise<void> {
  const appDir = path.resolve(process.argv[2] ?? 'dist');
  const scratch = await mkdtemp(path.join(tmpdir(), 'tovmir-blank-'));
  try {
    const signal = new AbortController().signal;
    const blank = await weighBlank('none', path.join(scratch, 'none'), signal);
    const libraries = added(await weighBlank('both', path.join(scratch, 'both'), signal), blank);
    const app = (await bundleSize(appDir, ...HERMES)).bytes;
    const bound = hermesBundleBound(blank.bytes, libraries.bytes);
    console.log(
      [
        `Android Hermes bundle: ${formatBytes(app)}, ${(app / blank.bytes).toFixed(3)}× the blank's`,
        `  blank app:                          ${formatBytes(blank.bytes)}`,
        `  expo-updates + Sentry on the blank: +${formatBytes(libraries.bytes)}`,
        `  bound: ${MAX_HERMES_RATIO} × blank + that = ${formatBytes(bound)}`,
      ].join('\n'),
    );
    if (app > bound) {
      console.error(`Over the bound by ${formatBytes(app - bound)}.`);
      process.exitCode = 1;
    } else {
      console.log(`Within the bound (${formatBytes(bound - app)} to spare).`);
    }
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
