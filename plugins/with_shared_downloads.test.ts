/*
 * Builds small manifests in memory and checks how addSharedDownloads rewrites the storage
 * permission, the application's legacy flag and the root's namespaces.
 */
import type { AndroidConfig } from 'expo/config-plugins';

const { addSharedDownloads } = require('./with_shared_downloads');

type Manifest = AndroidConfig.Manifest.AndroidManifest;
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';

const manifestWith = (permissions: Record<string, string>[]): Manifest =>
  ({
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': permissions.map(($) => ({ $ })),
      application: [{ $: { 'android:name': '.MainApplication' } }],
    },
  }) as Manifest;

// Expo's permission step may already have written the name, bounded or removed: one bounded
// entry stays, whatever was there, and the other permissions are kept.
test.each([
  ['none', []],
  ['an unbounded one', [{ 'android:name': WRITE }]],
  ['a remove entry', [{ 'android:name': WRITE, 'tools:node': 'remove' }]],
])('with %s before: one entry, bounded at Android 10', (_name, before) => {
  const internet = { 'android:name': 'android.permission.INTERNET' };
  const result: Manifest = addSharedDownloads(manifestWith([internet, ...before]), {
    maxSdkVersion: 29,
  });
  // Order counts here: the kept permission comes first and the rebuilt entry last, with the number
  // 29 written as the text '29'. A tools:node left over from the remove entry would fail the
  // comparison.
  expect(result.manifest['uses-permission']).toEqual([
    { $: internet },
    {
      $: {
        'android:name': WRITE,
        'android:maxSdkVersion': '29',
        'tools:replace': 'android:maxSdkVersion',
      },
    },
  ]);
  expect(result.manifest.application?.[0]?.$).toMatchObject({
    'android:requestLegacyExternalStorage': 'true',
  });
  // The tools:replace attribute needs this namespace declared on the root; manifestWith gives only
  // xmlns:android, so the call has to add it.
  expect(result.manifest.$).toHaveProperty('xmlns:tools');
});
