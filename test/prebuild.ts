import { execFile } from 'node:child_process';
import { cp, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { promisify } from 'node:util';
import { inflateRawSync } from 'node:zlib';

import { withoutBrandSettings } from '../tools/without_brand_settings';

const run = promisify(execFile);
const ROOT = join(__dirname, '..');
const SKIP = new Set(['node_modules', 'android', 'ios', 'dist', '.expo', '.git']);

export const APP_MANIFEST = 'app/src/main/AndroidManifest.xml';

/**
 * Runs `fn` in a scratch copy of the project with `files` written over it (never in the work
 * tree, where `android/` must not appear), then removes the copy.
 */
export async function inScratchCopy<T>(
  files: Record<string, string>,
  fn: (dir: string) => Promise<T>,
): Promise<T> {
  const dir = await mkdtemp(join(tmpdir(), 'tovmir-scratch-'));
  try {
    await cp(ROOT, dir, { recursive: true, filter: (src) => !SKIP.has(basename(src)) });
    await symlink(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
    for (const [file, contents] of Object.entries(files))
      await writeFile(join(dir, file), contents);
    return await fn(dir);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/**
 * Runs `expo prebuild` for Android in a scratch copy and returns the named files of `android/`
 * (a file that was not generated is missing from the result).
 */
export function prebuildAndroid(
  files: string[],
  env: Record<string, string> = {},
): Promise<Record<string, Buffer>> {
  return inScratchCopy({}, async (dir) => {
    await run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: dir,
      env: withoutBrandSettings({ CI: '1', EXPO_NO_GIT_STATUS: '1', ...env }),
      maxBuffer: 16 * 1024 * 1024,
    });
    const contents: Record<string, Buffer> = {};
    for (const file of files) {
      const read = await readFile(join(dir, 'android', file)).catch(() => null);
      if (read) contents[file] = read;
    }
    return contents;
  });
}

/** The generated AndroidManifest.xml of the app (before Gradle merges the libraries' manifests). */
export async function prebuildAndroidManifest(env: Record<string, string> = {}): Promise<string> {
  return (await prebuildAndroid([APP_MANIFEST], env))[APP_MANIFEST]!.toString('utf8');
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

/**
 * One file of a zip archive (an .aar), found by its local header: enough for the small archives
 * that libraries ship prebuilt, whose entries are stored or deflated with their sizes in the header.
 */
export function zipEntry(archive: Buffer, name: string): Buffer {
  const LOCAL_HEADER = 0x04034b50;
  for (let at = 0; at + 30 <= archive.length;) {
    if (archive.readUInt32LE(at) !== LOCAL_HEADER) break;
    const flags = archive.readUInt16LE(at + 6);
    const method = archive.readUInt16LE(at + 8);
    const size = archive.readUInt32LE(at + 18);
    const nameLength = archive.readUInt16LE(at + 26);
    const extraLength = archive.readUInt16LE(at + 28);
    const start = at + 30 + nameLength + extraLength;
    if (flags & 0x08) throw new Error(`${name}: sizes after the data are not read here`);
    if (archive.toString('utf8', at + 30, at + 30 + nameLength) === name) {
      const data = archive.subarray(start, start + size);
      return method === 0 ? data : inflateRawSync(data);
    }
    at = start + size;
  }
  throw new Error(`${name} is not in the archive`);
}

/**
 * The manifests of the prebuilt Android archives a library ships: under its android/libs folder,
 * and the Expo modules' precompiled form in local-maven-repo beside android/, which Gradle may
 * take instead of the sources.
 */
export async function prebuiltArchiveManifests(libraryDir: string): Promise<string[]> {
  const folders = [join(libraryDir, 'libs'), join(libraryDir, '..', 'local-maven-repo')];
  const archives = await Promise.all(
    folders.map(async (folder) => {
      const entries = await readdir(folder, { recursive: true }).catch(() => []);
      return entries.filter((entry) => entry.endsWith('.aar')).map((entry) => join(folder, entry));
    }),
  );
  return Promise.all(
    archives
      .flat()
      .map(async (archive) =>
        zipEntry(await readFile(archive), 'AndroidManifest.xml').toString('utf8'),
      ),
  );
}

/** The Expo modules a Gradle build links into the app, with their Android source folders. */
export async function linkedExpoModules(): Promise<Record<string, string>> {
  const { stdout } = await run(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
    { cwd: ROOT, maxBuffer: 16 * 1024 * 1024 },
  );
  const resolved = JSON.parse(stdout) as {
    modules: { packageName: string; projects?: { name: string; sourceDir: string }[] }[];
  };
  const modules: Record<string, string> = {};
  for (const module of resolved.modules) {
    for (const project of module.projects ?? []) modules[project.name] = project.sourceDir;
  }
  return modules;
}
