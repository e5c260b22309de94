import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { withoutBrandSettings } from './without_brand_settings';

const run = promisify(execFile);
const ROOT = path.join(__dirname, '..');

// The check as CI runs it, on an export whose source map lists the given sources (written the
// way Expo writes them: relative to the project, with a leading slash).
async function check(
  sources: string[],
  env: Record<string, string> = {},
): Promise<{ code: number; output: string }> {
  const dir = await mkdtemp(path.join(tmpdir(), 'tovmir-bundle-'));
  try {
    await writeFile(path.join(dir, 'index.hbc.map'), JSON.stringify({ version: 3, sources }));
    const { stdout } = await run('npx', ['tsx', 'tools/check_android_bundle.ts', dir], {
      cwd: ROOT,
      env: withoutBrandSettings({ TOVMIR_TREE_SHAKING: '1', ...env }),
    });
    return { code: 0, output: stdout };
  } catch (failure) {
    const { code, stderr } = failure as { code: number; stderr: string };
    return { code, output: stderr };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

const RELEASE = [
  '/app/platform/web_view.tsx',
  '/app/platform/local_notifications.ts',
  '/node_modules/expo-notifications/build/scheduleNotificationAsync.js',
];

const BUFFER = '/node_modules/buffer/index.js';

test.each<[string, string[], Record<string, string>, number, RegExp]>([
  ['a release bundle passes', RELEASE, {}, 0, /no web-only code, no unneeded package/],
  [
    'a package tree shaking leaves out fails a shaken bundle',
    [...RELEASE, BUFFER],
    {},
    1,
    /no use for: buffer/,
  ],
  [
    'but not one built with shaking off',
    [...RELEASE, BUFFER],
    { TOVMIR_TREE_SHAKING: '0' },
    0,
    /no unneeded package/,
  ],
  [
    'with shaking off the development logger still fails it',
    [...RELEASE, '/node_modules/react-native-logs/dist/index.js'],
    { TOVMIR_TREE_SHAKING: '0' },
    1,
    /no use for: react-native-logs/,
  ],
  [
    'the old local notification library fails it',
    [...RELEASE, '/node_modules/@notifee/react-native/dist/index.js'],
    {},
    1,
    /packages a release has no use for: @notifee\/react-native/,
  ],
  [
    'the development logger fails it',
    [...RELEASE, '/node_modules/react-native-logs/dist/index.js'],
    {},
    1,
    /no use for: react-native-logs/,
  ],
  [
    'a web form fails it',
    [...RELEASE, '/app/platform/local_notifications.web.ts'],
    {},
    1,
    /web-only code:\s+app\/platform\/local_notifications\.web\.ts/,
  ],
])(
  '%s',
  async (_name, sources, env, code, output) => {
    const result = await check(sources, env);
    expect(result.output).toMatch(output);
    expect(result.code).toBe(code);
  },
  60_000,
);
