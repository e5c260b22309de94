import { access, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { XML } from 'expo/config-plugins';

import {
  APP_MANIFEST,
  autolinkedAndroidLibraries,
  linkedExpoModules,
  prebuildAndroid,
  prebuiltArchiveManifests,
} from './test/prebuild';

const APP_BUILD_GRADLE = 'app/build.gradle';
const GOOGLE_SERVICES = 'app/google-services.json';
const LOCALES_CONFIG = 'app/src/main/res/xml/locales_config.xml';
const SENTRY_PROPERTIES = 'sentry.properties';
const STRINGS = 'app/src/main/res/values/strings.xml';
const PROJECT_ID = '3f2c1b0a-9e8d-4c7b-a6f5-e4d3c2b1a098';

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
interface ParsedManifest {
  manifest: {
    queries?: Query[];
    'uses-permission'?: Attrs[];
    application?: { 'meta-data'?: Attrs[] }[];
  };
}

const names = (items?: Attrs[]) => (items ?? []).map((item) => item.$['android:name']);

// What the config plugins put into the generated native project. Gradle later merges the
// manifests of the linked libraries into the app's; that step needs Android's Maven
// repositories, so the libraries' own manifests are checked here instead.
describe('generated Android project', () => {
  let files: Record<string, string> = {};
  let libraries: Record<string, string> = {};
  let expoModules: Record<string, string> = {};
  let manifest = '';
  let queries: Query[] = [];
  let permissions: Attrs[] = [];
  let metaData: Record<string, string> = {};

  beforeAll(async () => {
    [files, libraries, expoModules] = await Promise.all([
      // As the build service prebuilds a release profile.
      prebuildAndroid(
        [
          APP_MANIFEST,
          APP_BUILD_GRADLE,
          GOOGLE_SERVICES,
          LOCALES_CONFIG,
          SENTRY_PROPERTIES,
          STRINGS,
        ],
        {
          EAS_BUILD_PROFILE: 'production',
          TOVMIR_EAS_PROJECT_ID: PROJECT_ID,
        },
      ),
      autolinkedAndroidLibraries(),
      linkedExpoModules(),
    ]);
    manifest = files[APP_MANIFEST]!;
    const parsed = (await XML.parseXMLAsync(manifest)) as unknown as ParsedManifest;
    queries = parsed.manifest.queries ?? [];
    permissions = parsed.manifest['uses-permission'] ?? [];
    metaData = Object.fromEntries(
      (parsed.manifest.application?.[0]?.['meta-data'] ?? []).map((m) => [
        m.$['android:name'],
        m.$['android:value'] ?? m.$['android:resource'] ?? '',
      ]),
    );
  }, 180_000);

  // What expo-updates reads at launch (UpdatesConfiguration).
  test('updates: the project address, checked at launch without waiting, by fingerprint', () => {
    expect(metaData).toMatchObject({
      'expo.modules.updates.ENABLED': 'true',
      'expo.modules.updates.EXPO_UPDATE_URL': `https://u.expo.dev/${PROJECT_ID}`,
      'expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH': 'ALWAYS',
      'expo.modules.updates.EXPO_UPDATES_LAUNCH_WAIT_MS': '0',
    });
    // Resolved when Gradle builds the app, from the same fingerprint `eas update` computes.
    expect(metaData['expo.modules.updates.EXPO_RUNTIME_VERSION']).toBe(
      '@string/expo_runtime_version',
    );
    expect(files[STRINGS]).toMatch(
      /<string name="expo_runtime_version">file:fingerprint<\/string>/,
    );
    // The roll-back of an update that crashes at launch stays on.
    expect(metaData).not.toHaveProperty('expo.modules.updates.DISABLE_ANTI_BRICKING_MEASURES');
  });

  test("crash reports: the release build uploads its source maps with Sentry's Gradle step", () => {
    expect(files[APP_BUILD_GRADLE]).toMatch(/apply from: new File\(.*"sentry\.gradle"\)/);
    // No token in the project: the build's environment gives it, or the upload is skipped.
    expect(files[SENTRY_PROPERTIES]).not.toMatch(/auth\.token/);
  });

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

  describe('permissions', () => {
    // What the features need, and what the push libraries need to receive and show messages
    // (the manifests of Firebase messaging, OneSignal's core and notifications modules and the
    // local notification library). OneSignal restores its notifications after a reboot.
    const NEEDED = [
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.WAKE_LOCK',
      'android.permission.VIBRATE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'com.google.android.c2dm.permission.RECEIVE',
    ];
    // Asked for by the template or a library, used by no feature of the app.
    const UNUSED = [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.ACCESS_NOTIFICATION_POLICY',
      'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
    ];
    const named = (items: Attrs[]) => items.map((item) => item.$['android:name'] ?? '');
    const removed = () => named(permissions.filter((p) => p.$['tools:node'] === 'remove')).sort();
    const declared = () => named(permissions.filter((p) => p.$['tools:node'] !== 'remove'));

    test('every unused one has a remove entry, which wins over the libraries at the merge', () => {
      expect(removed()).toEqual([...UNUSED].sort());
      expect(declared().filter((name) => UNUSED.includes(name))).toEqual([]);
      expect(manifest).toMatch(
        /<manifest [^>]*xmlns:tools="http:\/\/schemas\.android\.com\/tools"/,
      );
    });

    test('no needed one is blocked, and the app itself declares the notification one', () => {
      expect(removed().filter((name) => NEEDED.includes(name))).toEqual([]);
      expect(declared()).toEqual(
        expect.arrayContaining([
          'android.permission.INTERNET',
          'android.permission.POST_NOTIFICATIONS',
        ]),
      );
    });

    // A library that starts asking for something new must be looked at, not let through.
    test('every permission a linked library asks for is either needed or removed', async () => {
      const dirs = [...Object.values(libraries), ...Object.values(expoModules)];
      const manifests = await Promise.all(
        dirs.map(async (dir) => {
          const path = join(dir, 'src/main/AndroidManifest.xml');
          const own = await access(path).then(
            () => readFile(path, 'utf8'),
            () => '',
          );
          const prebuilt = await prebuiltArchiveManifests(dir).catch(() => []);
          return [own, ...prebuilt];
        }),
      );
      const asked = new Set(
        manifests
          .flat()
          .flatMap((text) => [...text.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)])
          .map((match) => match[1]!),
      );
      // The local notification library's core ships prebuilt; its manifest must have been read.
      expect(asked).toContain('android.permission.SCHEDULE_EXACT_ALARM');
      expect([...asked].filter((name) => !NEEDED.includes(name) && !UNUSED.includes(name))).toEqual(
        [],
      );
    });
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
