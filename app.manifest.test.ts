import { XML } from 'expo/config-plugins';

import { prebuildAndroidManifest } from './test/prebuild';

type Attrs = { $: Record<string, string> };
interface QueryIntent {
  action?: Attrs[];
  category?: Attrs[];
  data?: Attrs[];
}
interface Query {
  package?: Attrs[];
  intent?: QueryIntent[];
}

const names = (items?: Attrs[]) => (items ?? []).map((item) => item.$['android:name']);

// What the config plugins put into the generated native project.
describe('generated AndroidManifest.xml', () => {
  let manifest = '';
  let queries: Query[] = [];

  beforeAll(async () => {
    manifest = await prebuildAndroidManifest();
    const parsed = (await XML.parseXMLAsync(manifest)) as unknown as {
      manifest: { queries?: Query[] };
    };
    queries = parsed.manifest.queries ?? [];
  }, 180_000);

  // Without these, Android 11+ answers "not installed" and "cannot open" for everything.
  test('the three outside apps are visible to the installed test and to open app', () => {
    const packages = queries.flatMap((q) => names(q.package));
    expect(packages.sort()).toEqual([
      'com.instagram.android',
      'com.whatsapp',
      'org.telegram.messenger',
    ]);
  });

  test('VIEW handlers of web links and of Google Chrome are visible to the can-open test', () => {
    const intents = queries
      .flatMap((q) => q.intent ?? [])
      .map((i) => ({
        actions: names(i.action),
        categories: names(i.category),
        schemes: (i.data ?? []).map((d) => d.$['android:scheme']),
      }));
    const view = 'android.intent.action.VIEW';
    const browsable = 'android.intent.category.BROWSABLE';
    // Expo's template already declares the https entry; it must appear once, not twice.
    expect(intents).toEqual(
      expect.arrayContaining([
        { actions: [view], categories: [browsable], schemes: ['https'] },
        { actions: [view], categories: [browsable], schemes: ['http'] },
        { actions: [view], categories: [], schemes: ['googlechrome'] },
      ]),
    );
    expect(intents).toHaveLength(3);
  });

  test('everything sits in a single <queries> element', () => {
    expect(manifest.match(/<queries>/g)).toHaveLength(1);
  });

  test('the keyboard covers the screen instead of resizing or panning it', () => {
    expect(manifest).toMatch(
      /<activity android:name="\.MainActivity"[^>]*android:windowSoftInputMode="adjustNothing"/,
    );
  });
});
