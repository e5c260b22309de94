import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  type ExpoModuleConfig,
  patchedFiles,
  readPatches,
  resolvedBuildFromSource,
  unbuiltNativePatches,
} from './native_patches';

const ROOT = path.join(__dirname, '..');

const diff = (file: string) =>
  `diff --git a/node_modules/${file} b/node_modules/${file}\n` +
  `index 2a85454..eae1892 100644\n--- a/node_modules/${file}\n+++ b/node_modules/${file}\n` +
  '@@ -1,1 +1,2 @@\n+// diff --git a/node_modules/other/android/X.kt b/node_modules/other/android/X.kt\n';

const PUBLICATION = {
  groupId: 'host.exp.exponent',
  artifactId: 'x',
  repository: 'local-maven-repo',
};
const CONFIGS: Record<string, ExpoModuleConfig | null> = {
  'expo-published': { android: { publication: PUBLICATION } },
  'expo-compiled': { android: { modules: [] } as ExpoModuleConfig['android'] },
  '@scope/expo-renamed': { android: { name: 'renamed', publication: PUBLICATION } },
  'expo-two': {
    android: {
      projects: [{ name: 'expo-two$extra', path: 'android-extra', publication: PUBLICATION }],
    },
  },
  'react-native-library': null,
};

describe('patchedFiles', () => {
  test('names each changed file by its package, scoped or not, and only from diff headers', () => {
    const patch = [
      diff('expo-published/android/src/main/java/M.kt'),
      diff('@scope/expo-renamed/ios/M.swift'),
    ].join('');
    expect(patchedFiles(patch)).toEqual([
      { packageName: 'expo-published', file: 'android/src/main/java/M.kt' },
      { packageName: '@scope/expo-renamed', file: 'ios/M.swift' },
    ]);
  });
});

describe('unbuiltNativePatches', () => {
  test.each<[string, string, string[], RegExp | null]>([
    [
      'Kotlin of a published module, not built from source',
      'expo-published/android/src/main/java/M.kt',
      [],
      /expo-published\/android\/src\/main\/java\/M\.kt: Gradle links the prebuilt expo-published/,
    ],
    [
      'the same module built from source',
      'expo-published/android/src/main/java/M.kt',
      ['expo-published'],
      null,
    ],
    [
      'a pattern that matches it whole',
      'expo-published/android/src/main/java/M.kt',
      ['expo-.*'],
      null,
    ],
    // Gradle matches the whole name: a prefix builds nothing from source.
    [
      'a pattern that matches a part only',
      'expo-published/android/src/main/java/M.kt',
      ['expo-pub'],
      /prebuilt expo-published/,
    ],
    [
      'its Gradle file, also replaced by the archive',
      'expo-published/android/build.gradle',
      [],
      /prebuilt expo-published/,
    ],
    ['its JavaScript only', 'expo-published/build/index.js', [], null],
    ['a module without a publication', 'expo-compiled/android/src/M.kt', [], null],
    [
      'a React Native library, always compiled',
      'react-native-library/android/src/W.java',
      [],
      null,
    ],
    // The project is named in the config, and that is the name Gradle matches.
    [
      'a renamed project, listed by package name',
      '@scope/expo-renamed/android/M.kt',
      ['@scope/expo-renamed'],
      /prebuilt renamed/,
    ],
    [
      'a renamed project, listed by its name',
      '@scope/expo-renamed/android/M.kt',
      ['renamed'],
      null,
    ],
    [
      'a further project with its own archive',
      'expo-two/android-extra/src/E.kt',
      [],
      /prebuilt expo-two\$extra/,
    ],
    [
      'Java outside every project folder',
      'expo-published/shared/Helper.java',
      [],
      /prebuilt expo-published/,
    ],
  ])('%s', (_name, file, buildFromSource, problem) => {
    const problems = unbuiltNativePatches(patchedFiles(diff(file)), CONFIGS, buildFromSource);
    if (problem) expect(problems).toEqual([expect.stringMatching(problem)]);
    else expect(problems).toEqual([]);
  });
});

describe("the project's own patches", () => {
  let patches: Awaited<ReturnType<typeof readPatches>>;
  beforeAll(async () => {
    patches = await readPatches(ROOT);
  });

  test('the intent launcher patch changes Kotlin of a module that ships a prebuilt archive', () => {
    expect(patches.files).toContainEqual({
      packageName: 'expo-intent-launcher',
      file: expect.stringMatching(/^android\/src\/.*\.kt$/),
    });
    expect(patches.configs['expo-intent-launcher']?.android?.publication).toBeDefined();
    // Without the setting the check catches it.
    expect(unbuiltNativePatches(patches.files, patches.configs, [])).toEqual([
      expect.stringMatching(/^expo-intent-launcher\/.*prebuilt expo-intent-launcher/),
    ]);
  });

  // What Gradle's settings plugin is handed, read the way it reads it.
  test('every patched native source is compiled in a build', async () => {
    const buildFromSource = await resolvedBuildFromSource(ROOT);
    expect(unbuiltNativePatches(patches.files, patches.configs, buildFromSource)).toEqual([]);
  }, 60_000);

  // No android.jar here to compile against: a parse is the nearest check that a patched file
  // still builds.
  const parseJava = (files: string[]) =>
    spawnSync(process.execPath, [path.join(__dirname, 'parse_java.mjs'), ...files], {
      encoding: 'utf8',
    });

  test('every patched Java file still parses', () => {
    const java = patches.files
      .filter(({ file }) => file.endsWith('.java'))
      .map(({ packageName, file }) => path.join(ROOT, 'node_modules', packageName, file));
    expect(java.length).toBeGreaterThan(0);
    const result = parseJava(java);
    expect(result.stdout).toBe('');
    expect(result.status).toBe(0);
  });

  test('the parse check refuses a broken copy', () => {
    const { packageName, file } = patches.files.find(({ file }) => file.endsWith('.java'))!;
    const source = readFileSync(path.join(ROOT, 'node_modules', packageName, file), 'utf8');
    const broken = path.join(mkdtempSync(path.join(tmpdir(), 'java-')), 'Broken.java');
    // One statement's semicolon gone.
    writeFileSync(broken, source.replace(/return true;/, 'return true'));
    const result = parseJava([broken]);
    expect(result.status).toBe(1);
    expect(result.stdout).toContain('Broken.java');
  });
});
