// After `expo export --platform android --source-maps` into the given folder: exports the bench's
// blank Expo app the same way and fails when the app's Hermes bundle outgrows it by more than
// the allowed ratio. Sizes are deterministic, so this can gate CI; timings stay in the bench.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { bundleSize, expoExport } from './bench/bundle_sizes';

export const MAX_HERMES_RATIO = 2.2;

const repoRoot = path.resolve(__dirname, '..');
const blankApp = path.join(repoRoot, 'tools', 'bench', 'blank_app');
const HERMES = ['_expo/static/js/android', '.hbc'] as const;

async function main(): Promise<void> {
  const appDir = path.resolve(process.argv[2] ?? 'dist');
  const blankDir = await mkdtemp(path.join(tmpdir(), 'tovmir-blank-'));
  try {
    await expoExport(blankApp, 'android', blankDir, new AbortController().signal, {
      sourceMaps: true,
    });
    const app = (await bundleSize(appDir, ...HERMES)).bytes;
    const blank = (await bundleSize(blankDir, ...HERMES)).bytes;
    const ratio = app / blank;
    const line = `Android Hermes bundle: ${app} B, blank ${blank} B, ${ratio.toFixed(3)}×`;
    if (ratio > MAX_HERMES_RATIO) {
      console.error(`${line}: more than ${MAX_HERMES_RATIO}× the blank app's.`);
      process.exitCode = 1;
    } else {
      console.log(`${line} (at most ${MAX_HERMES_RATIO}×).`);
    }
  } finally {
    await rm(blankDir, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
