import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// Which source files went into a bundle, read from its source map: proof that each platform
// gets its own forms of the adapters and no SDK that cannot run there.

/** SDKs that only the Android build may contain; the browser preview has web forms instead. */
export const NATIVE_ONLY_PACKAGES = [
  '@dr.pogodin/react-native-fs',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  'expo-intent-launcher',
  'expo-notifications',
  'expo-secure-store',
  'expo-web-browser',
  'react-native-keyboard-controller',
  'react-native-mmkv',
  'react-native-nitro-modules',
  'react-native-onesignal',
  'react-native-webview',
];

/** Packages installed for development builds or for library code the app never calls. */
export const NOT_IN_RELEASE_PACKAGES = [
  // The logger writes only in development builds.
  'react-native-logs',
  // Replaced by expo-notifications: unmaintained, and behind Android's yearly target rules.
  '@notifee/react-native',
];

/**
 * Packages only tree shaking leaves out: a library imports them for exports the app never uses, so
 * a build with shaking off (TOVMIR_TREE_SHAKING=0) carries them, harmlessly.
 */
export const SHAKEN_OFF_PACKAGES = [
  // The file library decodes text with it; the app reads files as bytes.
  'buffer',
];

/** The sources listed by every source map in `dir` (searched recursively), relative to the repo. */
export function bundleSources(dir: string, repoRoot: string): string[] {
  const maps = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) =>
    f.endsWith('.map'),
  );
  if (maps.length === 0) throw new Error(`No source map in ${dir}: export with --source-maps`);
  return maps.flatMap((file) => {
    const map = JSON.parse(readFileSync(path.join(dir, file), 'utf8')) as { sources: string[] };
    // Expo writes sources relative to the project, with a leading slash.
    return map.sources.map((source) =>
      source.startsWith(repoRoot + path.sep)
        ? path.relative(repoRoot, source)
        : source.replace(/^\/+/, ''),
    );
  });
}

export function packagesIn(sources: readonly string[], packages: readonly string[]): string[] {
  return packages.filter((name) =>
    sources.some((source) => source.includes(`node_modules/${name}/`)),
  );
}

/** The app's web forms (`*.web.ts(x)`) among the sources. */
export function webFormsIn(sources: readonly string[]): string[] {
  return sources.filter((source) => /^app\/.*\.web\.tsx?$/.test(source));
}
