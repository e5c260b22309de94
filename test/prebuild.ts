import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const ROOT = join(__dirname, '..');
const SKIP = new Set(['node_modules', 'android', 'ios', 'dist', '.expo', '.git']);

export const APP_MANIFEST = 'app/src/main/AndroidManifest.xml';

/**
 * Runs `expo prebuild` for Android in a scratch copy of the project (never in the work tree,
 * where `android/` must not appear) and returns the named files of the generated `android/`.
 */
export async function prebuildAndroid(
  files: string[],
  env: Record<string, string> = {},
): Promise<Record<string, string>> {
  const dir = await mkdtemp(join(tmpdir(), 'tovmir-prebuild-'));
  try {
    await cp(ROOT, dir, { recursive: true, filter: (src) => !SKIP.has(basename(src)) });
    await symlink(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
    await run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: dir,
      env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1', ...env },
      maxBuffer: 16 * 1024 * 1024,
    });
    const contents: Record<string, string> = {};
    for (const file of files) contents[file] = await readFile(join(dir, 'android', file), 'utf8');
    return contents;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** The generated AndroidManifest.xml of the app (before Gradle merges the libraries' manifests). */
export async function prebuildAndroidManifest(env: Record<string, string> = {}): Promise<string> {
  return (await prebuildAndroid([APP_MANIFEST], env))[APP_MANIFEST]!;
}

/** The native libraries a Gradle build links into the app, with their Android source folders. */
export async function autolinkedAndroidLibraries(): Promise<Record<string, string>> {
  const { stdout } = await run(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
    { cwd: ROOT, maxBuffer: 16 * 1024 * 1024 },
  );
  const config = JSON.parse(stdout) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  const libraries: Record<string, string> = {};
  for (const [name, dependency] of Object.entries(config.dependencies)) {
    const android = dependency.platforms.android;
    if (android) libraries[name] = android.sourceDir;
  }
  return libraries;
}
