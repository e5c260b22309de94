import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { XML } from 'expo/config-plugins';

import { NOTIFICATION_DETAILS } from './app/api/firebase_api';
import { resolveBuildSettings } from './app/settings/build_settings';
import { type ManifestSource, mergeManifests } from './tools/android_manifest_merge';
import { firebasePlaceholders, readFirebaseJson } from './tools/firebase_json';

import {
  APP_MANIFEST,
  autolinkedAndroidLibraries,
  linkedExpoModules,
  prebuildAndroid,
  prebuiltArchiveManifests,
} from './test/prebuild';
import { MAVEN_LIBRARIES, mavenManifests } from './test/maven_manifests';
import { readPng } from './test/png';

const { channelCode } = require('./plugins/with_notification_channel');

const APP_BUILD_GRADLE = 'app/build.gradle';
const GRADLE_PROPERTIES = 'gradle.properties';
const GOOGLE_SERVICES = 'app/google-services.json';
const LOCALES_CONFIG = 'app/src/main/res/xml/locales_config.xml';
const SENTRY_PROPERTIES = 'sentry.properties';
const PROJECT_ID = '3f2c1b0a-9e8d-4c7b-a6f5-e4d3c2b1a098';
const COLORS = 'app/src/main/res/values/colors.xml';
const STRINGS = 'app/src/main/res/values/strings.xml';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
// The small icon as expo-notifications' plugin writes it (Firebase and local notifications), and
// as OneSignal's plugin does under the name its SDK looks for.
const SMALL_ICONS = ['notification_icon', 'ic_stat_onesignal_default'].flatMap((name) =>
  DENSITIES.map((density) => `app/src/main/res/drawable-${density}/${name}.png`),
);
const BRAND_ORANGE = '#E9981E';
// One extra site origin, with a port, beside the configured address's host.
const EXTRA_SITE_ORIGIN = 'https://m.tovmir.example:8443';
const RELEASE_ENV = {
  EAS_BUILD_PROFILE: 'production',
  TOVMIR_EAS_PROJECT_ID: PROJECT_ID,
  TOVMIR_EXTRA_SITE_ORIGINS: EXTRA_SITE_ORIGIN,
};
const SITE_HOST = new URL(resolveBuildSettings(RELEASE_ENV).siteUrl).host;
const APP_PACKAGE = resolveBuildSettings(RELEASE_ENV).androidPackage;
const MAIN_APPLICATION = `app/src/main/java/${APP_PACKAGE.replaceAll('.', '/')}/MainApplication.kt`;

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
interface IntentFilter extends Attrs {
  action?: Attrs[];
  category?: Attrs[];
  data?: Attrs[];
}
interface Component extends Attrs {
  'intent-filter'?: IntentFilter[];
}
interface ParsedManifest {
  manifest: Attrs & {
    queries?: Query[];
    'uses-permission'?: Attrs[];
    application?: { 'meta-data'?: Attrs[]; service?: Component[]; activity?: Component[] }[];
  };
}

const names = (items?: Attrs[]) => (items ?? []).map((item) => item.$['android:name']);

// What the config plugins put into the generated native project. Gradle later merges the
// manifests of the linked libraries into the app's; that step needs Android's Maven
// repositories, so the libraries' own manifests are checked here instead.
describe('generated Android project', () => {
  let files: Record<string, Buffer> = {};
  let libraries: Record<string, string> = {};
  let expoModules: Record<string, string> = {};
  let manifest = '';
  let queries: Query[] = [];
  let permissions: Attrs[] = [];
  let metaData: Attrs[] = [];
  let metaValues: Record<string, string> = {};
  let mainActivity: Component | undefined;
  const text = (file: string) => files[file]!.toString('utf8');

  beforeAll(async () => {
    [files, libraries, expoModules] = await Promise.all([
      // As the build service prebuilds a release profile.
      prebuildAndroid(
        [
          APP_MANIFEST,
          APP_BUILD_GRADLE,
          GRADLE_PROPERTIES,
          GOOGLE_SERVICES,
          LOCALES_CONFIG,
          SENTRY_PROPERTIES,
          COLORS,
          STRINGS,
          MAIN_APPLICATION,
          ...SMALL_ICONS,
        ],
        RELEASE_ENV,
      ),
      autolinkedAndroidLibraries(),
      linkedExpoModules(),
    ]);
    manifest = text(APP_MANIFEST);
    const parsed = (await XML.parseXMLAsync(manifest)) as unknown as ParsedManifest;
    queries = parsed.manifest.queries ?? [];
    permissions = parsed.manifest['uses-permission'] ?? [];
    metaData = parsed.manifest.application?.[0]?.['meta-data'] ?? [];
    mainActivity = parsed.manifest.application?.[0]?.activity?.find(
      (activity) => activity.$['android:name'] === '.MainActivity',
    );
    metaValues = Object.fromEntries(
      metaData.map((m) => [
        m.$['android:name'],
        m.$['android:value'] ?? m.$['android:resource'] ?? '',
      ]),
    );
  }, 180_000);

  // What expo-updates reads at launch (UpdatesConfiguration).
  test('updates: the project address, checked at launch without waiting, by fingerprint', () => {
    expect(metaValues).toMatchObject({
      'expo.modules.updates.ENABLED': 'true',
      'expo.modules.updates.EXPO_UPDATE_URL': `https://u.expo.dev/${PROJECT_ID}`,
      'expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH': 'ALWAYS',
      'expo.modules.updates.EXPO_UPDATES_LAUNCH_WAIT_MS': '0',
    });
    // Resolved when Gradle builds the app, from the same fingerprint `eas update` computes.
    expect(metaValues['expo.modules.updates.EXPO_RUNTIME_VERSION']).toBe(
      '@string/expo_runtime_version',
    );
    expect(text(STRINGS)).toMatch(/<string name="expo_runtime_version">file:fingerprint<\/string>/);
    // The roll-back of an update that crashes at launch stays on.
    expect(metaValues).not.toHaveProperty('expo.modules.updates.DISABLE_ANTI_BRICKING_MEASURES');
  });

  test("crash reports: the release build uploads its source maps with Sentry's Gradle step", () => {
    expect(text(APP_BUILD_GRADLE)).toMatch(/apply from: new File\(.*"sentry\.gradle"\)/);
    // No token in the project: the build's environment gives it, or the upload is skipped.
    expect(text(SENTRY_PROPERTIES)).not.toMatch(/auth\.token/);
  });

  /**
   * The manifests of every linked library, as sources and as the prebuilt archives shipped, each
   * with the namespace that its relative class names (".Service") start from.
   */
  async function linkedManifests(): Promise<ManifestSource[]> {
    const dirs = [...Object.values(libraries), ...Object.values(expoModules)];
    const read = (path: string) => readFile(path, 'utf8').catch(() => '');
    const manifests = await Promise.all(
      dirs.map(async (dir) => {
        const gradle = await read(join(dir, 'build.gradle'));
        const namespace = /namespace\s*=?\s*["']([\w.]+)["']/.exec(gradle)?.[1] ?? '';
        const texts = [await read(join(dir, 'src/main/AndroidManifest.xml'))];
        texts.push(...(await prebuiltArchiveManifests(dir)));
        return texts
          .filter((text) => text !== '')
          .map((text) => ({ origin: dir, text, namespace }));
      }),
    );
    return manifests.flat();
  }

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
        // The capture field's camera: without it Android 11+ finds no camera app for the chooser.
        { actions: ['android.media.action.IMAGE_CAPTURE'], categories: [], schemes: [] },
      ]),
    );
    expect(intents).toHaveLength(4);
  });

  // Android verifies each host's assetlinks.json on install; a filter per host keeps one host's
  // missing file from costing the others their verification.
  test("the site's https links open the app, verified, host by host", () => {
    const VIEW = 'android.intent.action.VIEW';
    const links = (mainActivity?.['intent-filter'] ?? [])
      .filter((filter) => names(filter.action).includes(VIEW))
      .map((filter) => ({
        autoVerify: filter.$['android:autoVerify'],
        categories: names(filter.category).sort(),
        data: (filter.data ?? []).map((d) => d.$),
      }));
    const categories = ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'];
    const extra = new URL(EXTRA_SITE_ORIGIN);
    expect(links).toEqual([
      {
        autoVerify: 'true',
        categories,
        data: [{ 'android:scheme': 'https', 'android:host': SITE_HOST }],
      },
      {
        autoVerify: 'true',
        categories,
        data: [
          { 'android:scheme': 'https', 'android:host': extra.hostname, 'android:port': extra.port },
        ],
      },
    ]);
  });

  test('everything sits in a single <queries> element', () => {
    expect(manifest.match(/<queries>/g)).toHaveLength(1);
  });

  // Edge to edge, adjustResize resizes nothing and pans nothing: each screen meets the keyboard
  // itself. adjustPan would slide the login screen up under the keyboard's focus.
  test('the window leaves the keyboard to the screens', () => {
    expect(manifest).toMatch(
      /<activity android:name="\.MainActivity"[^>]*android:windowSoftInputMode="adjustResize"/,
    );
    expect(text(GRADLE_PROPERTIES)).toMatch(/^edgeToEdgeEnabled=true$/m);
  });

  test('declares Indonesian as the one language of the app', async () => {
    expect(manifest).toMatch(/<application [^>]*android:localeConfig="@xml\/locales_config"/);
    const parsed = (await XML.parseXMLAsync(text(LOCALES_CONFIG))) as unknown as {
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
    // (the manifests of Firebase messaging, OneSignal's core and notifications modules and
    // expo-notifications). OneSignal and expo-notifications restore their notifications after
    // a reboot.
    const NEEDED = [
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.WAKE_LOCK',
      'android.permission.VIBRATE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'com.google.android.c2dm.permission.RECEIVE',
      // OneSignal's signature permission of the app's own (filled in at the merge).
      '${applicationId}.permission.C2D_MESSAGE',
      // Saving a file the site hands over, on Android 7 to 10 only.
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ];
    // Asked for by the template or a library, used by no feature of the app.
    const UNUSED = [
      'android.permission.CAMERA',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.ACCESS_NOTIFICATION_POLICY',
      'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
      // OneSignal's launcher badges: the app draws no count on its icon.
      ...MAVEN_LIBRARIES.flatMap((library) => library.permissions).filter((name) =>
        /badge|launcher/i.test(name),
      ),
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
      const asked = new Set(
        [...(await linkedManifests()), ...mavenManifests()]
          .flatMap(({ text }) => [...text.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)])
          .map((match) => match[1]!),
      );
      // expo-notifications ships precompiled; the manifest of its archive must have been read.
      expect(asked).toContain('android.permission.RECEIVE_BOOT_COMPLETED');
      expect([...asked].filter((name) => !NEEDED.includes(name) && !UNUSED.includes(name))).toEqual(
        [],
      );
    });
  });

  test('Firebase: the project options go in, and the messaging service is linked', async () => {
    expect(text(APP_BUILD_GRADLE)).toMatch(/apply plugin: 'com\.google\.gms\.google-services'/);
    // The options file the Firebase SDK reads at launch belongs to this very application id.
    const applicationId = /applicationId '([^']+)'/.exec(text(APP_BUILD_GRADLE))?.[1];
    const options = JSON.parse(text(GOOGLE_SERVICES));
    expect(options.client[0].client_info.android_client_info.package_name).toBe(applicationId);
    expect(options.client[0].client_info.mobilesdk_app_id).toMatch(/^\d:\d{12}:android:/);
    expect(libraries).toHaveProperty(['@react-native-firebase/app']);
    const messaging = await libraryManifest('@react-native-firebase/messaging');
    expect(messaging).toMatch(
      /<service android:name="\.ReactNativeFirebaseMessagingService"[\s\S]*?<action android:name="com\.google\.firebase\.MESSAGING_EVENT"\/>/,
    );
  });

  // Firebase hands a message to the one service that resolves MESSAGING_EVENT, the one of the
  // highest priority. expo-notifications declares its own at -1 so that React Native Firebase's
  // (the app's message listeners, the headless task) keeps receiving them.
  test("Firebase messages go to React Native Firebase's service, not expo-notifications'", async () => {
    const handlers: { name: string; priority: number }[] = [];
    const app = { text: manifest, namespace: '' };
    for (const { text, namespace } of [app, ...(await linkedManifests())]) {
      const parsed = (await XML.parseXMLAsync(text)) as unknown as ParsedManifest;
      const owner = parsed.manifest.$?.package ?? namespace;
      for (const service of parsed.manifest.application?.[0]?.service ?? []) {
        for (const filter of service['intent-filter'] ?? []) {
          if (!names(filter.action).includes('com.google.firebase.MESSAGING_EVENT')) continue;
          const name = service.$['android:name']!;
          handlers.push({
            name: name.startsWith('.') ? owner + name : name,
            priority: Number(filter.$?.['android:priority'] ?? 0),
          });
        }
      }
    }
    const distinct = [...new Map(handlers.map((h) => [h.name, h])).values()];
    expect(distinct.sort((a, b) => b.priority - a.priority)).toEqual([
      { name: 'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService', priority: 0 },
      {
        name: 'expo.modules.notifications.service.ExpoFirebaseMessagingService',
        priority: -1,
      },
    ]);
  });

  test('OneSignal and the local notification library are linked beside Firebase', async () => {
    expect(Object.keys(libraries)).toContain('react-native-onesignal');
    expect(Object.keys(expoModules)).toContain('expo-notifications');
    // OneSignal's receivers and services come with its SDK from Maven at build time.
    const oneSignalGradle = await readFile(
      join(libraries['react-native-onesignal']!, 'build.gradle'),
      'utf8',
    );
    expect(oneSignalGradle).toMatch(/com\.onesignal:notifications:/);
  });

  // What Gradle merges into the installed app: the prebuild output, every linked library's own
  // manifest (sources, and the prebuilt archives of local-maven-repo) and what OneSignal's SDK and
  // Firebase messaging declare in their Maven archives. AndroidX, Google Play services and
  // Sentry's Android SDK add theirs at the merge too; their archives are out of reach here.
  // Reviewed lists: a library that starts declaring more must be looked at first.
  describe('the merged manifest', () => {
    let merged: Awaited<ReturnType<typeof mergeManifests>>;

    beforeAll(async () => {
      const namespace = /namespace ['"]([\w.]+)['"]/.exec(text(APP_BUILD_GRADLE))![1]!;
      merged = await mergeManifests(
        { origin: 'app', text: manifest, namespace },
        [...(await linkedManifests()), ...mavenManifests()],
        {
          applicationId: APP_PACKAGE,
          ...firebasePlaceholders(readFirebaseJson(join(__dirname, 'android'))),
        },
      );
    });

    test('the Maven libraries were read at the versions a build takes', async () => {
      const oneSignalGradle = await readFile(
        join(libraries['react-native-onesignal']!, 'build.gradle'),
        'utf8',
      );
      const oneSignal = /def oneSignalVersion = '([^']+)'/.exec(oneSignalGradle)?.[1];
      const firebaseApp = JSON.parse(
        await readFile(
          join(libraries['@react-native-firebase/app']!, '..', 'package.json'),
          'utf8',
        ),
      );
      const pins: Record<string, string> = {
        'com.onesignal:core': oneSignal!,
        'com.onesignal:notifications': oneSignal!,
        'com.google.firebase:firebase-messaging': firebaseApp.sdkVersions.android.firebase,
      };
      for (const library of MAVEN_LIBRARIES) {
        expect(`${library.artifact}:${library.version}`).toBe(
          `${library.artifact}:${pins[library.artifact]}`,
        );
      }
    });

    test('the installed app holds exactly the reviewed permissions', () => {
      expect(merged.permissions).toEqual(
        [
          'android.permission.ACCESS_NETWORK_STATE',
          'android.permission.INTERNET',
          'android.permission.POST_NOTIFICATIONS',
          'android.permission.RECEIVE_BOOT_COMPLETED',
          'android.permission.VIBRATE',
          'android.permission.WAKE_LOCK',
          'com.google.android.c2dm.permission.RECEIVE',
          // OneSignal's, a signature permission of the app's own.
          `${APP_PACKAGE}.permission.C2D_MESSAGE`,
          'android.permission.WRITE_EXTERNAL_STORAGE',
        ].sort(),
      );
    });

    // Declared, CAMERA would make the chooser's capture intent need a runtime grant that nothing
    // asks for (RNCWebViewModule.needsCameraPermission), and capture fields would open nothing.
    test('uploads: a camera app can be found for a capture field, and CAMERA is not declared', () => {
      expect(merged.permissions).not.toContain('android.permission.CAMERA');
      expect(merged.queryActions).toContain('android.media.action.IMAGE_CAPTURE');
    });

    // Android 11+ creates files in Downloads without it; 7 to 10 need it, 10 with legacy storage.
    test('downloads: shared storage is written up to Android 10 only', () => {
      expect(merged.maxSdkVersions).toEqual({ 'android.permission.WRITE_EXTERNAL_STORAGE': '29' });
      expect(manifest).toMatch(/<application [^>]*android:requestLegacyExternalStorage="true"/);
      expect(manifest).toMatch(
        /<uses-permission android:name="android\.permission\.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29" tools:replace="android:maxSdkVersion"\/>/,
      );
    });

    // Another app on the phone can start these. The push receivers take only what Google Play
    // services sends (it alone holds the SEND permission); the launcher activity is the app's door.
    test('only the reviewed components can be reached from other apps', () => {
      const reachable = merged.components
        .filter((component) => component.exported)
        .map(({ kind, name, permission }) => `${kind} ${name} ${permission ?? 'open to all'}`);
      const SEND = 'com.google.android.c2dm.permission.SEND';
      expect(reachable.sort()).toEqual(
        [
          `activity ${APP_PACKAGE}.MainActivity open to all`,
          `receiver io.invertase.firebase.messaging.ReactNativeFirebaseMessagingReceiver ${SEND}`,
          `receiver com.onesignal.notifications.receivers.FCMBroadcastReceiver ${SEND}`,
          `receiver com.google.firebase.iid.FirebaseInstanceIdReceiver ${SEND}`,
        ].sort(),
      );
    });

    test("OneSignal's Huawei push parts and launcher badges are removed by their declared names", () => {
      const names = merged.components.map((component) => component.name);
      expect(names).not.toContain('com.onesignal.NotificationOpenedActivityHMS');
      expect(names).not.toContain(
        'com.onesignal.notifications.services.HmsMessageServiceOneSignal',
      );
      // A removal that names nothing a library declares would leave the library's entry in.
      const unmatched = merged.unmatchedRemovals.filter((id) => !id.startsWith('uses-permission '));
      expect(unmatched).toEqual([]);
      const badges = MAVEN_LIBRARIES.flatMap((library) => library.permissions).filter((name) =>
        /badge|launcher/i.test(name),
      );
      expect(badges).toHaveLength(16);
      expect(merged.unmatchedRemovals.filter((id) => badges.some((b) => id.endsWith(b)))).toEqual(
        [],
      );
      expect(merged.permissions.filter((name) => badges.includes(name))).toEqual([]);
    });

    // Without it OneSignal itself opens a launch URL in the browser, where the member is logged out.
    test("OneSignal leaves a notification's launch URL to the app", () => {
      expect(metaValues['com.onesignal.suppressLaunchURLs']).toBe('true');
      expect(merged.metaData['com.onesignal.suppressLaunchURLs']).toBe('true');
    });

    // Firebase posts a background notification message itself, on this channel.
    test("Firebase's own notifications go to the local notifications' channel", () => {
      expect(merged.metaData['com.google.firebase.messaging.default_notification_channel_id']).toBe(
        NOTIFICATION_DETAILS.channel.id,
      );
    });
  });

  // Application.onCreate runs before any service of the app, the messaging service too.
  test('the channel exists as the process starts, before Firebase can post to it', () => {
    const source = text(MAIN_APPLICATION);
    const onCreate = source.slice(source.indexOf('override fun onCreate()'));
    const lines: string[] = channelCode(NOTIFICATION_DETAILS.channel);
    expect(onCreate).toMatch(/^override fun onCreate\(\) \{\n\s*super\.onCreate\(\)\n/);
    const body = onCreate.split('\n').map((line) => line.trim());
    const at = body.indexOf(lines[0]!);
    expect(at).toBe(2);
    expect(body.slice(at, at + lines.length)).toEqual(lines.map((line) => line.trim()));
  });

  describe('the small icon', () => {
    const meta = (name: string) =>
      metaData.find((item) => item.$['android:name'] === name)?.$ ?? null;

    test('Firebase and local notifications draw it, with the brand orange', () => {
      for (const owner of ['com.google.firebase.messaging', 'expo.modules.notifications']) {
        expect(meta(`${owner}.default_notification_icon`)).toMatchObject({
          'android:resource': '@drawable/notification_icon',
        });
        expect(meta(`${owner}.default_notification_color`)).toMatchObject({
          'android:resource': '@color/notification_icon_color',
        });
      }
      // The messaging library declares this colour too: without the replace, Gradle's manifest
      // merge stops on the conflict.
      expect(meta('com.google.firebase.messaging.default_notification_color')).toMatchObject({
        'tools:replace': 'android:resource',
      });
      expect(text(COLORS)).toContain(
        `<color name="notification_icon_color">${BRAND_ORANGE}</color>`,
      );
    });

    test('OneSignal finds it under its default name, with the same accent', () => {
      expect(text(STRINGS)).toContain(
        `<string name="onesignal_notification_accent_color">FF${BRAND_ORANGE.slice(1)}</string>`,
      );
    });

    // Android takes only the alpha channel: an opaque image shows as a white square.
    test.each(SMALL_ICONS)('%s is white on transparent', (file) => {
      expect(files).toHaveProperty([file]);
      const { width, height, rgba } = readPng(files[file]!);
      expect(width).toBe(height);
      let clear = 0;
      const coloured: number[] = [];
      for (let i = 0; i < width * height; i++) {
        const [r, g, b, a] = rgba.subarray(i * 4, i * 4 + 4);
        if (a === 0) clear += 1;
        else if (r !== 255 || g !== 255 || b !== 255) coloured.push(i);
      }
      expect(coloured).toEqual([]);
      expect(clear / (width * height)).toBeGreaterThan(0.5);
      expect(clear).toBeLessThan(width * height);
    });
  });
});
