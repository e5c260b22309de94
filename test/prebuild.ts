import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const ROOT = join(__dirname, '..');
const SKIP = new Set(['node_modules', 'android', 'ios', 'dist', '.expo', '.git']);

/**
 * Runs `expo prebuild` for Android in a scratch copy of the project (never in the work tree,
 * where `android/` must not appear) and returns the generated AndroidManifest.xml.
 */
export async function prebuildAndroidManifest(env: Record<string, string> = {}): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'tovmir-prebuild-'));
  try {
    await cp(ROOT, dir, { recursive: true, filter: (src) => !SKIP.has(basename(src)) });
    await symlink(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
    await run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: dir,
      env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1', ...env },
      maxBuffer: 16 * 1024 * 1024,
    });
    return await readFile(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
