// A patch to an Expo module's Kotlin or Java reaches a phone only when Gradle compiles that
// module: one that names a `publication` is linked as its prebuilt archive from local-maven-repo
// instead (autolinking's SettingsManager.configurePublication), unless package.json's
// `expo.autolinking.android.buildFromSource` matches its Gradle project name.
import { execFile } from 'node:child_process';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** The Android side of an `expo-module.config.json`, as far as linking reads it. */
export interface ExpoModuleConfig {
  android?: {
    name?: string;
    path?: string;
    publication?: unknown;
    projects?: { name: string; path: string; publication?: unknown }[];
  };
}

export interface PatchedFile {
  packageName: string;
  /** Relative to the package's folder. */
  file: string;
}

interface AndroidProject {
  name: string;
  path: string;
  published: boolean;
}

const NATIVE_SOURCE = /\.(kt|kts|java)$/;

/** The files a patch-package patch changes, by the package they belong to. */
export function patchedFiles(patch: string): PatchedFile[] {
  const files: PatchedFile[] = [];
  for (const [, packageName, file] of patch.matchAll(
    /^diff --git a\/node_modules\/((?:@[^/\s]+\/)?[^/\s]+)\/(\S+) b\//gm,
  )) {
    files.push({ packageName: packageName!, file: file! });
  }
  return files;
}

// As expo-modules-autolinking's ExpoModuleConfig.androidProjects: the root project (named after
// the package unless the config renames it, in android/) and any further projects.
function androidProjects(packageName: string, config: ExpoModuleConfig): AndroidProject[] {
  const android = config.android;
  if (!android) return [];
  return [
    {
      name: android.name ?? packageName,
      path: android.path ?? 'android',
      published: android.publication !== undefined,
    },
    ...(android.projects ?? []).map((project) => ({
      name: project.name,
      path: project.path,
      published: project.publication !== undefined,
    })),
  ];
}

const inside = (file: string, folder: string) =>
  file.startsWith(path.posix.normalize(folder).replace(/\/?$/, '/'));

// Gradle reads each entry as a Kotlin regex that must match the whole project name.
const builtFromSource = (project: string, patterns: string[]) =>
  patterns.some((pattern) => new RegExp(`^(?:${pattern})$`).test(project));

/**
 * What would be lost in a build: for each patched native file of a module that ships a prebuilt
 * archive, the Gradle project that would be linked prebuilt. `configs` holds each patched
 * package's `expo-module.config.json`, or null for a package that has none (a React Native
 * library, always compiled).
 */
export function unbuiltNativePatches(
  files: PatchedFile[],
  configs: Record<string, ExpoModuleConfig | null>,
  buildFromSource: string[],
): string[] {
  const problems = new Set<string>();
  for (const { packageName, file } of files) {
    const config = configs[packageName];
    if (!config) continue;
    const projects = androidProjects(packageName, config);
    const owner = projects
      .filter((project) => inside(file, project.path))
      .sort((a, b) => b.path.length - a.path.length)[0];
    // Kotlin or Java outside every project folder may still be compiled into any of them.
    const affected = owner ? [owner] : NATIVE_SOURCE.test(file) ? projects : [];
    for (const project of affected) {
      if (project.published && !builtFromSource(project.name, buildFromSource)) {
        problems.add(
          `${packageName}/${file}: Gradle links the prebuilt ${project.name}, not this source; ` +
            `add "${project.name}" to expo.autolinking.android.buildFromSource in package.json`,
        );
      }
    }
  }
  return [...problems];
}

/** Every file changed by the project's patches, and the config of each patched package. */
export async function readPatches(root: string): Promise<{
  files: PatchedFile[];
  configs: Record<string, ExpoModuleConfig | null>;
}> {
  const folder = path.join(root, 'patches');
  const names = (await readdir(folder)).filter((name) => name.endsWith('.patch'));
  const texts = await Promise.all(names.map((name) => readFile(path.join(folder, name), 'utf8')));
  const files = texts.flatMap(patchedFiles);
  const configs: Record<string, ExpoModuleConfig | null> = {};
  for (const packageName of new Set(files.map((f) => f.packageName))) {
    const config = path.join(root, 'node_modules', packageName, 'expo-module.config.json');
    configs[packageName] = await readFile(config, 'utf8').then(
      (text) => JSON.parse(text) as ExpoModuleConfig,
      () => null,
    );
  }
  return { files, configs };
}

/** The `buildFromSource` list that Gradle's settings plugin is handed, as autolinking resolves it. */
export async function resolvedBuildFromSource(root: string): Promise<string[]> {
  const { stdout } = await run(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
    { cwd: root, maxBuffer: 16 * 1024 * 1024 },
  );
  const resolved = JSON.parse(stdout) as { configuration?: { buildFromSource?: string[] } };
  return resolved.configuration?.buildFromSource ?? [];
}
