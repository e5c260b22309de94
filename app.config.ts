import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { loadModuleSync } from '@expo/require-utils';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Expo evaluates only this file as TypeScript; the settings module is loaded the same way.
const {
  easProjectId,
  googleServicesJson,
  isDevelopmentProfile,
  oneSignalPluginMode,
  resolveBuildSettings,
}: typeof import('./app/settings/build_settings') = loadModuleSync(
  join(__dirname, 'app', 'settings', 'build_settings.ts'),
);
const links: typeof import('./app/links/links') = loadModuleSync(
  join(__dirname, 'app', 'links', 'links.ts'),
);
const { SPLASH_LOOK }: typeof import('./app/start_up/splash_look') = loadModuleSync(
  join(__dirname, 'app', 'start_up', 'splash_look.ts'),
);
const { HIGH_IMPORTANCE_CHANNEL }: typeof import('./app/push/notification_channel') =
  loadModuleSync(join(__dirname, 'app', 'push', 'notification_channel.ts'));

// What the app asks the system about: the three apps it opens, web links (can-open tests on
// https and http addresses), Google Chrome's own scheme, and a camera app for the site's upload
// fields with `capture` (the web view's file chooser looks one up before it starts it).
const ANDROID_QUERIES = {
  packages: [links.WHATSAPP_PACKAGE, links.TELEGRAM_PACKAGE, links.INSTAGRAM_PACKAGE],
  browsableSchemes: ['https', 'http'],
  viewSchemes: [new URL(links.GOOGLE_CHROME_PREFIX).protocol.replace(/:$/, '')],
  actions: ['android.media.action.IMAGE_CAPTURE'],
};

const GOOGLE_SERVICES_FILE = './google-services.json';

// App Links: the brand's https links open in the app once Android has verified the site's
// /.well-known/assetlinks.json (README: "App Links"); one filter per host, so that each host is
// verified on its own. A host that publishes no file leaves its links to the browser or the
// chooser.
function appLinkFilters(
  origins: readonly string[],
): NonNullable<ExpoConfig['android']>['intentFilters'] {
  return origins
    .map((origin) => new URL(origin))
    .filter((url) => url.protocol === 'https:')
    .map((url) => ({
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: [{ scheme: 'https', host: url.hostname, ...(url.port ? { port: url.port } : {}) }],
    }));
}

// Organisation and project come from the build's environment, not from here: declared empty, so
// the plugin writes its fallback to them instead of warning on every read of the config.
const SENTRY_PLUGIN: [string, Record<string, undefined>] = [
  '@sentry/react-native/expo',
  { organization: undefined, project: undefined },
];
// Android draws a notification's small icon from its alpha channel only: the opaque launcher
// icon would show as a white square. One white-on-transparent mark for all three push paths.
const NOTIFICATION_ICON = './assets/notification-icon.png';
// The brand's orange, the small icon's accent.
const NOTIFICATION_COLOR = '#E9981E';

// Launcher permissions OneSignal's notifications module asks for, to draw a count on the app's
// icon; the app shows no such count (its channel's dot needs none), and from Android 8 on the
// library leaves them unused anyway.
const LAUNCHER_BADGE_PERMISSIONS = [
  'com.sec.android.provider.badge.permission.READ',
  'com.sec.android.provider.badge.permission.WRITE',
  'com.htc.launcher.permission.READ_SETTINGS',
  'com.htc.launcher.permission.UPDATE_SHORTCUT',
  'com.sonyericsson.home.permission.BROADCAST_BADGE',
  'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
  'com.anddoes.launcher.permission.UPDATE_COUNT',
  'com.majeur.launcher.permission.UPDATE_BADGE',
  'com.huawei.android.launcher.permission.CHANGE_BADGE',
  'com.huawei.android.launcher.permission.READ_SETTINGS',
  'com.huawei.android.launcher.permission.WRITE_SETTINGS',
  'android.permission.READ_APP_BADGE',
  'com.oppo.launcher.permission.READ_SETTINGS',
  'com.oppo.launcher.permission.WRITE_SETTINGS',
  'me.everything.badger.permission.BADGE_COUNT_READ',
  'me.everything.badger.permission.BADGE_COUNT_WRITE',
];

// OneSignal's Huawei push parts; the app receives push through Firebase only. The activity is
// exported with no permission: any app on the phone could start it as a notification click.
const UNUSED_COMPONENTS = {
  activity: ['com.onesignal.NotificationOpenedActivityHMS'],
  service: ['com.onesignal.notifications.services.HmsMessageServiceOneSignal'],
};

// Every text the member sees is Indonesian.
const APP_LANGUAGE = 'id';

// The Firebase plugin and a device build read the project's options from this file;
// it is generated from the settings so the two sides can never disagree.
function writeGoogleServices(projectRoot: string, contents: string): void {
  const path = join(projectRoot, GOOGLE_SERVICES_FILE);
  if (existsSync(path) && readFileSync(path, 'utf8') === contents) return;
  writeFileSync(path, contents);
}

// A release build looks for an update at launch, in the background, and runs what it found at
// the next cold start; it never waits for the network. A development build runs the development
// server's JavaScript instead. The project id names the build service's update address.
function updatesConfig(projectId: string | undefined, development: boolean): ExpoConfig['updates'] {
  if (development || projectId === undefined) return { enabled: false };
  return {
    url: `https://u.expo.dev/${projectId}`,
    checkAutomatically: 'ON_LOAD',
    fallbackToCacheTimeout: 0,
  };
}

// The browser preview (tools/preview.ts) sets this: a web-only build whose addresses may be plain
// http on this machine. An Android build never accepts them.
const PREVIEW_ENV = 'TOVMIR_PREVIEW';
// tools/preview/paths.ts serves the app here.
const PREVIEW_BASE_URL = '/app';

export default ({ config }: ConfigContext): ExpoConfig => {
  const preview = process.env[PREVIEW_ENV] === '1';
  const settings = resolveBuildSettings(process.env, { allowLoopbackHttp: preview });
  const oneSignalMode = oneSignalPluginMode(process.env);
  const projectId = easProjectId(process.env);
  const development = isDevelopmentProfile(process.env);
  writeGoogleServices(__dirname, googleServicesJson(settings));

  return {
    ...config,
    name: settings.appName,
    slug: 'tovmir-official',
    // The version name is package.json's "version" (Expo's default); the build service keeps the
    // version code (eas.json: appVersionSource remote).
    orientation: 'default',
    icon: './assets/app-icon.png',
    userInterfaceStyle: 'light',
    platforms: preview ? ['web'] : ['android'],
    // An update reaches only builds whose native side hashes the same (README: "Shipping a fix
    // without a store release").
    runtimeVersion: { policy: 'fingerprint' },
    updates: updatesConfig(projectId, development),
    // The preview serves the app below the demo site's own pages, on one origin.
    // The member's language, so a screen reader reads the app with Indonesian pronunciation.
    web: { bundler: 'metro', output: 'single', lang: APP_LANGUAGE },
    ...(preview ? { experiments: { baseUrl: PREVIEW_BASE_URL } } : {}),
    android: {
      package: settings.androidPackage,
      googleServicesFile: GOOGLE_SERVICES_FILE,
      // From Android 13 on, notifications show only once the member has allowed this.
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      // Asked for by the template and by libraries, used by no feature here: the legacy credential
      // file lies in the app's own external files folder, which needs no permission; there are
      // no overlays, no scheduled or foreground-service notifications, no do-not-disturb access.
      // Writing to shared storage is declared only up to Android 10 (with_shared_downloads).
      // CAMERA: declared, it would make the web view's capture field need a runtime grant that
      // nothing asks for, and the camera would not start; the camera app takes the photo itself.
      blockedPermissions: [
        'android.permission.CAMERA',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.SCHEDULE_EXACT_ALARM',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.ACCESS_NOTIFICATION_POLICY',
        'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
        ...LAUNCHER_BADGE_PERMISSIONS,
      ],
      // Android keeps its hands off the keyboard: on this edge-to-edge window adjustResize neither
      // resizes nor pans, so the login screen keeps its full height under the keyboard and each web
      // page lifts its own body above it (app/platform/keyboard.tsx), in the mode that keyboard
      // library is documented with.
      softwareKeyboardLayoutMode: 'resize',
      intentFilters: appLinkFilters([
        new URL(settings.siteUrl).origin,
        ...settings.extraSiteOrigins,
      ]),
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundColor: '#4E2F00',
      },
    },
    plugins: [
      // OneSignal's plugin asks to come first. Its small icon is the drawable
      // ic_stat_onesignal_default, which the SDK prefers to its own bell.
      [
        'onesignal-expo-plugin',
        {
          mode: oneSignalMode,
          smallIcons: [NOTIFICATION_ICON],
          smallIconAccentColor: NOTIFICATION_COLOR,
        },
      ],
      // The app's window shows the same look until the first screen (app/start_up/start_screen.tsx).
      ['expo-splash-screen', { ...SPLASH_LOOK }],
      '@react-native-firebase/app',
      // The local notifications' icon and colour, and Firebase's defaults for the messages it
      // shows itself. Listed before the messaging plugin, whose manifest change then runs first
      // and marks the colour to replace the messaging library's own (else Gradle's merge fails).
      ['expo-notifications', { icon: NOTIFICATION_ICON, color: NOTIFICATION_COLOR }],
      '@react-native-firebase/messaging',
      ['./plugins/with_notification_channel', HIGH_IMPORTANCE_CHANNEL],
      ['./plugins/with_removed_components', UNUSED_COMPONENTS],
      // A OneSignal launch URL goes to the app's router, not to the browser.
      './plugins/with_onesignal_launch_urls',
      'expo-secure-store',
      ['./plugins/with_android_queries', ANDROID_QUERIES],
      // Android 10, the last version that reads the permission.
      ['./plugins/with_shared_downloads', { maxSdkVersion: 29 }],
      ['./plugins/with_app_language', { language: APP_LANGUAGE }],
      // Uploads a release build's source maps to the crash reporter (SENTRY_ORG, SENTRY_PROJECT
      // and SENTRY_AUTH_TOKEN from the build's environment); development builds report nothing.
      ...(development ? [] : [SENTRY_PLUGIN]),
    ],
    // Merged, so that what the build service keeps here survives.
    extra: {
      ...config.extra,
      settings,
      ...(projectId ? { eas: { ...config.extra?.eas, projectId } } : {}),
    },
  };
};
