import type { AndroidConfig } from 'expo/config-plugins';

const { addQueries } = require('./with_android_queries');

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const props = {
  packages: ['com.whatsapp', 'org.telegram.messenger'],
  browsableSchemes: ['https', 'http'],
  viewSchemes: ['googlechrome'],
  actions: ['android.media.action.IMAGE_CAPTURE'],
};

const capture = { action: [{ $: { 'android:name': 'android.media.action.IMAGE_CAPTURE' } }] };

const view = (scheme: string, browsable: boolean) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  ...(browsable
    ? { category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }] }
    : {}),
  data: [{ $: { 'android:scheme': scheme } }],
});

const manifestWith = (queries?: Manifest['manifest']['queries']): Manifest =>
  ({
    manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' }, queries },
  }) as Manifest;

test('creates <queries> when the manifest has none', () => {
  const result: Manifest = addQueries(manifestWith(undefined), props);
  expect(result.manifest.queries).toEqual([
    {
      package: [
        { $: { 'android:name': 'com.whatsapp' } },
        { $: { 'android:name': 'org.telegram.messenger' } },
      ],
      intent: [view('https', true), view('http', true), view('googlechrome', false), capture],
    },
  ]);
});

test('keeps what is declared and does not repeat an entry written in another order', () => {
  // Expo's own https entry, its parts in another order, and a package another plugin added.
  const expoHttps = {
    data: [{ $: { 'android:scheme': 'https' } }],
    category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  };
  const other = { $: { 'android:name': 'com.example.other' } };
  const result: Manifest = addQueries(
    manifestWith([
      { intent: [expoHttps] },
      { package: [other, { $: { 'android:name': 'com.whatsapp' } }] },
    ]),
    props,
  );
  expect(result.manifest.queries).toEqual([
    {
      intent: [expoHttps, view('http', true), view('googlechrome', false), capture],
      package: [{ $: { 'android:name': 'org.telegram.messenger' } }],
    },
    { package: [other, { $: { 'android:name': 'com.whatsapp' } }] },
  ]);
});

test('running twice changes nothing more', () => {
  const once = addQueries(manifestWith([]), props);
  const snapshot = JSON.stringify(once);
  expect(JSON.stringify(addQueries(once, props))).toBe(snapshot);
});

test('a VIEW entry without a category is not taken for the BROWSABLE one', () => {
  const result: Manifest = addQueries(manifestWith([{ intent: [view('https', false)] }]), {
    browsableSchemes: ['https'],
  });
  expect(result.manifest.queries[0]?.intent).toEqual([view('https', false), view('https', true)]);
});
