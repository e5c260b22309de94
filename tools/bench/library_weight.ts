// What expo-updates and the crash reporter add to the Android Hermes bundle: the blank app is
// exported as it is and with each library, used through the app's own adapter
// (tools/bench/blank_app/libraries/), and the differences are their weight. Modules are counted
// in each export's source map (one source per module): what the bundle carries. Sentry's modules
// are required only when a build reports, and then after the first screen; what runs before it
// is the boot's figure (test/boot), with and without a DSN.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { bundleSize, expoExport } from './bundle_sizes';
import type { BundleWeight, LibraryWeights } from './sizes';

export const BLANK_APP = path.resolve(__dirname, 'blank_app');
const HERMES = ['_expo/static/js/android', '.hbc'] as const;

export type BlankLibraries = 'none' | 'updates' | 'sentry' | 'both';

async function sourceMapModules(exportDir: string): Promise<number> {
  const dir = path.join(exportDir, HERMES[0]);
  const maps = (await readdir(dir)).filter((name) => name.endsWith('.map'));
  if (maps.length !== 1) throw new Error(`Expected one source map in ${dir}, found ${maps.length}`);
  const map = JSON.parse(await readFile(path.join(dir, maps[0]!), 'utf8')) as { sources: string[] };
  return map.sources.length;
}

/** Exports the blank app with the given libraries into `outDir` and weighs its bundle. */
export async function weighBlank(
  libraries: BlankLibraries,
  outDir: string,
  signal: AbortSignal,
): Promise<BundleWeight> {
  await expoExport(BLANK_APP, 'android', outDir, signal, {
    sourceMaps: true,
    env: { TOVMIR_BLANK_LIBRARIES: libraries },
  });
  return {
    bytes: (await bundleSize(outDir, ...HERMES)).bytes,
    modules: await sourceMapModules(outDir),
  };
}

export const added = (withIt: BundleWeight, without: BundleWeight): BundleWeight => ({
  bytes: withIt.bytes - without.bytes,
  modules: withIt.modules - without.modules,
});

/** The four exports, one after the other (each is a whole Metro build). */
export async function measureLibraryWeights(
  scratch: string,
  signal: AbortSignal,
): Promise<LibraryWeights> {
  const weigh = (libraries: BlankLibraries) =>
    weighBlank(libraries, path.join(scratch, `blank-${libraries}`), signal);
  const blank = await weigh('none');
  const updates = await weigh('updates');
  const sentry = await weigh('sentry');
  const both = await weigh('both');
  return {
    blank,
    updates: added(updates, blank),
    sentry: added(sentry, blank),
    both: added(both, blank),
  };
}

// 2.2 until the member-trust rules, the file hand-over and the incoming links: their own code
// (about 26 KB of bytecode beyond what the libraries added) went past it by 10 KB.
export const MAX_HERMES_RATIO = 2.23;

/**
 * The largest Hermes bundle CI lets through: 2.23× the blank app's, plus what expo-updates and
 * the crash reporter measurably add to the blank app (not a ratio of them: they are a fixed
 * cost, the same whatever the app around them weighs).
 */
export function hermesBundleBound(blankBytes: number, librariesBytes: number): number {
  return Math.floor(MAX_HERMES_RATIO * blankBytes) + librariesBytes;
}
