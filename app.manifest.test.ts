import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { XML } from 'expo/config-plugins';

import { APP_MANIFEST, autolinkedAndroidLibraries, prebuildAndroid } from './test/prebuild';

const APP_BUILD_GRADLE = 'app/build.gradle';
const GOOGLE_SERVICES = 'app/google-services.json';
const LOCALES_CONFIG = 'app/src/main/res/xml/locales_config.xml';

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

// What the config plugins put into the generated native project. Gradle later merges the
// manifests of the linked libraries into the app's; that step needs Android's Maven
// repositories, so the libraries' own manifests are checked here instead.
describe('generated Android project', () => {
  let files: Record<string, string> = {};
  let libraries: Record<string, string> = {};
  let manifest = '';
  let queries: Query[] = [];

  beforeAll(async () => {
    [files, libraries] = await Promise.all([
      prebuildAndroid([APP_MANIFEST, APP_BUILD_GRADLE, GOOGLE_SERVICES, LOCALES_CONFIG]),
      autolinkedAndroidLibraries(),
    ]);
    manifest = files[APP_MANIFEST]!;
    const parsed = (await XML.parseXMLAsync(manifest)) as unknown as {
      manifest: { queries?: Query[] };
    };
    queries = parsed.manifest.queries ?? [];
  }, 180_000);

  function libraryManifest(name: string): Promise<string> {
    const dir = libraries[name];
    if (!dir) throw new Error(`${name} is not linked into the Android build`);
    return readFile(join(dir, 'src/main/AndroidManifest.xml'), 'utf8');
  }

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

  test('declares Indonesian as the one language of the app', async () => {
    expect(manifest).toMatch(/<application [^>]*android:localeConfig="@xml\/locales_config"/);
    const parsed = (await XML.parseXMLAsync(files[LOCALES_CONFIG]!)) as unknown as {
      'locale-config': { locale: Attrs[] };
    };
    expect(names(parsed['locale-config'].locale)).toEqual(['id']);
  });

  test('declares the notification permission that Android 13 and later ask the member for', () => {
    expect(manifest).toContain(
      '<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>',
    );
  });

  test('Firebase: the project options go in, and the messaging service is linked', async () => {
    expect(files[APP_BUILD_GRADLE]).toMatch(/apply plugin: 'com\.google\.gms\.google-services'/);
    // The options file the Firebase SDK reads at launch belongs to this very application id.
    const applicationId = /applicationId '([^']+)'/.exec(files[APP_BUILD_GRADLE]!)?.[1];
    const options = JSON.parse(files[GOOGLE_SERVICES]!);
    expect(options.client[0].client_info.android_client_info.package_name).toBe(applicationId);
    expect(options.client[0].client_info.mobilesdk_app_id).toMatch(/^\d:\d{12}:android:/);
    expect(libraries).toHaveProperty(['@react-native-firebase/app']);
    const messaging = await libraryManifest('@react-native-firebase/messaging');
    expect(messaging).toMatch(
      /<service android:name="\.ReactNativeFirebaseMessagingService"[\s\S]*?<action android:name="com\.google\.firebase\.MESSAGING_EVENT"\/>/,
    );
  });

  test('OneSignal and the local notification library are linked beside Firebase', async () => {
    expect(Object.keys(libraries)).toEqual(
      expect.arrayContaining(['react-native-onesignal', '@notifee/react-native']),
    );
    // OneSignal's receivers and services come with its SDK from Maven at build time.
    const oneSignalGradle = await readFile(
      join(libraries['react-native-onesignal']!, 'build.gradle'),
      'utf8',
    );
    expect(oneSignalGradle).toMatch(/com\.onesignal:notifications:/);
    expect(await libraryManifest('@notifee/react-native')).toContain('.NotifeeInitProvider');
  });
});
