import { spawn } from 'node:child_process';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { BundleFile, BundleSize } from './figures';

const EXPORT_TIMEOUT_MS = 10 * 60_000;
const OUTPUT_TAIL_CHARS = 4000;

/**
 * `npx expo export --platform android` with the default settings into `outDir`. It runs in a
 * process group of its own, so a stop takes down the node process npx starts, not only npx.
 */
export function exportAndroid(
  repoRoot: string,
  outDir: string,
  signal: AbortSignal,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', outDir],
      { cwd: repoRoot, detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
    );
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
            `npx expo export --platform android failed (${killedBy ?? `exit code ${code}`}):\n${output}`,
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
