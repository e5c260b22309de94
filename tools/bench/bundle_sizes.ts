import { spawn } from 'node:child_process';
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { withoutBrandSettings } from '../without_brand_settings';
import type { BundleFile, BundleSize, ExportSize } from './sizes';

const EXPORT_TIMEOUT_MS = 10 * 60_000;
const OUTPUT_TAIL_CHARS = 4000;

/**
 * `npx expo export --platform <platform>` of the project in `projectRoot` into `outDir`, with
 * the default settings and those in `env` alone (and source maps, or plain JavaScript, when
 * asked). It runs in a process group of its own, so a stop takes down the node process npx
 * starts, not only npx.
 */
export function expoExport(
  projectRoot: string,
  platform: 'android' | 'web',
  outDir: string,
  signal: AbortSignal,
  { sourceMaps = false, plainJs = false, env = {} as Record<string, string> } = {},
): Promise<void> {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  // The JavaScript that the bytecode export hands to hermesc, as it is.
  if (plainJs) args.push('--no-bytecode', '--no-minify');
  const command = `npx ${args.filter((a) => a !== '--output-dir' && a !== outDir).join(' ')}`;
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: projectRoot,
      env: withoutBrandSettings(env),
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-OUTPUT_TAIL_CHARS);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const stop = () => {
      try {
        if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    };
    const timer = setTimeout(stop, EXPORT_TIMEOUT_MS);
    signal.addEventListener('abort', stop, { once: true });
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.once('close', (code, killedBy) => {
      clearTimeout(timer);
      signal.removeEventListener('abort', stop);
      if (code === 0) resolve();
      else
        reject(
          new Error(
            `${command} in ${projectRoot} failed (${killedBy ?? `exit code ${code}`}):\n${output}`,
          ),
        );
    });
  });
}

/** The files under `dir` (recursively) whose names end in `extension`, with their sizes. */
export async function bundleSize(
  exportDir: string,
  bundleDir: string,
  extension: string,
  { gzip = false } = {},
): Promise<BundleSize> {
  const dir = path.join(exportDir, bundleDir);
  const entries = await readdir(dir, { recursive: true, withFileTypes: true }).catch(() => []);
  const names = entries
    .filter((e) => e.isFile() && e.name.endsWith(extension))
    .map((e) => path.join(e.parentPath, e.name))
    .sort();
  if (names.length === 0) {
    throw new Error(
      `No ${extension} file under ${dir}: the export did not write its bundle there.`,
    );
  }
  const files: BundleFile[] = [];
  for (const name of names) {
    const body = await readFile(name);
    files.push({
      file: path.relative(exportDir, name),
      bytes: body.length,
      ...(gzip ? { gzipBytes: gzipSync(body).length } : {}),
    });
  }
  const sum = (pick: (f: BundleFile) => number | undefined) =>
    files.reduce((total, f) => total + (pick(f) ?? 0), 0);
  return {
    files,
    bytes: sum((f) => f.bytes),
    ...(gzip ? { gzipBytes: sum((f) => f.gzipBytes) } : {}),
  };
}

/**
 * Everything an export writes that a build ships: the bundles, the assets and the metadata, not
 * the source maps.
 */
export async function exportSize(exportDir: string): Promise<ExportSize> {
  const entries = await readdir(exportDir, { recursive: true, withFileTypes: true });
  let bytes = 0;
  let files = 0;
  for (const entry of entries) {
    if (!entry.isFile() || entry.name.endsWith('.map')) continue;
    bytes += (await stat(path.join(entry.parentPath, entry.name))).size;
    files += 1;
  }
  if (files === 0) throw new Error(`The export in ${exportDir} wrote no files.`);
  return { bytes, files };
}
