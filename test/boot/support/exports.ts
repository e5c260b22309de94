// The exports a boot needs, of the app or the bench's blank app: the plain JavaScript of the
// Android export (what hermesc compiles) with its source map, and the public app config that a
// build embeds for expo-constants.
import { execFile } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

import { expoExport } from '../../../tools/bench/bundle_sizes';
import { withoutBrandSettings } from '../../../tools/without_brand_settings';

export const REPO_ROOT = path.resolve(__dirname, '..', '..', '..');
export const BLANK_APP = path.join(REPO_ROOT, 'tools', 'bench', 'blank_app');
export const APP_CONFIG_FILE = 'app.config.json';
/** A well-formed DSN for the build that reports; the boot's network reaches nothing. */
export const BOOT_SENTRY_DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/42';
/** The app's export as a brand ships it, with crash reports on, beside the one without. */
export const WITH_DSN_ENV = { TOVMIR_SENTRY_DSN: BOOT_SENTRY_DSN };

/**
 * Exports `projectRoot` for Android as plain JavaScript into `outDir`, with its app config; `env`
 * holds build settings for both.
 */
export async function exportForBoot(
  projectRoot: string,
  outDir: string,
  signal: AbortSignal,
  env: Record<string, string> = {},
): Promise<void> {
  await expoExport(projectRoot, 'android', outDir, signal, {
    sourceMaps: true,
    plainJs: true,
    env,
  });
  const { stdout } = await promisify(execFile)(
    'npx',
    ['expo', 'config', '--type', 'public', '--json'],
    {
      cwd: projectRoot,
      env: withoutBrandSettings(env),
      maxBuffer: 16 * 1024 * 1024,
      signal,
    },
  );
  await writeFile(path.join(outDir, APP_CONFIG_FILE), stdout);
}
