import type { ManifestSource } from '../tools/android_manifest_merge';

interface Declared {
  kind: 'activity' | 'service' | 'receiver' | 'provider';
  name: string;
  exported: boolean;
  permission?: string;
  actions?: string[];
}

interface MavenLibrary {
  artifact: string;
  /** The version a build takes, as the linking library's build.gradle names it. */
  version: string;
  /** Where the declarations were read. */
  readFrom: string;
  namespace: string;
  permissions: string[];
  components: Declared[];
}

const C2DM_SEND = 'com.google.android.c2dm.permission.SEND';
const C2DM_RECEIVE = 'com.google.android.c2dm.intent.RECEIVE';
const BIND_JOB_SERVICE = 'android.permission.BIND_JOB_SERVICE';

/**
 * What the libraries that Gradle fetches from Maven at build time (out of reach here) declare in
 * their manifests, as read in their own sources. A change of a version pin fails the manifest
 * test until the new release's manifests have been read again.
 */
export const MAVEN_LIBRARIES: MavenLibrary[] = [
  {
    artifact: 'com.onesignal:core',
    version: '5.10.2',
    readFrom: 'OneSignal-Android-SDK 5.9.9 (the newest release stored here)',
    namespace: 'com.onesignal.core',
    permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
    components: [
      {
        kind: 'service',
        name: 'com.onesignal.core.services.SyncJobService',
        exported: false,
        permission: BIND_JOB_SERVICE,
      },
      {
        kind: 'service',
        name: 'com.onesignal.SyncJobService',
        exported: false,
        permission: BIND_JOB_SERVICE,
      },
      {
        kind: 'activity',
        name: 'com.onesignal.core.activities.PermissionsActivity',
        exported: false,
      },
      { kind: 'provider', name: 'androidx.startup.InitializationProvider', exported: false },
    ],
  },
  {
    artifact: 'com.onesignal:notifications',
    version: '5.10.2',
    readFrom: 'OneSignal-Android-SDK 5.9.9, main and release manifests',
    namespace: 'com.onesignal.notifications',
    permissions: [
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.WAKE_LOCK',
      'com.google.android.c2dm.permission.RECEIVE',
      'android.permission.VIBRATE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      // ShortcutBadger's launchers.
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
      // The release manifest's own signature permission, from the days of GCM.
      '${applicationId}.permission.C2D_MESSAGE',
    ],
    components: [
      {
        kind: 'service',
        name: 'com.onesignal.notifications.services.HmsMessageServiceOneSignal',
        exported: false,
        actions: ['com.huawei.push.action.MESSAGING_EVENT'],
      },
      {
        kind: 'activity',
        name: 'com.onesignal.NotificationOpenedActivityHMS',
        exported: true,
        actions: ['android.intent.action.VIEW'],
      },
      {
        kind: 'receiver',
        name: 'com.onesignal.notifications.receivers.NotificationDismissReceiver',
        exported: false,
      },
      {
        kind: 'receiver',
        name: 'com.onesignal.notifications.receivers.BootUpReceiver',
        exported: false,
        actions: ['android.intent.action.BOOT_COMPLETED'],
      },
      {
        kind: 'receiver',
        name: 'com.onesignal.notifications.receivers.UpgradeReceiver',
        exported: false,
        actions: ['android.intent.action.MY_PACKAGE_REPLACED'],
      },
      {
        kind: 'activity',
        name: 'com.onesignal.notifications.activities.NotificationOpenedActivity',
        exported: false,
      },
      {
        kind: 'activity',
        name: 'com.onesignal.notifications.activities.NotificationOpenedActivityAndroid22AndOlder',
        exported: false,
      },
      {
        kind: 'receiver',
        name: 'com.onesignal.notifications.receivers.FCMBroadcastReceiver',
        exported: true,
        permission: C2DM_SEND,
        actions: [C2DM_RECEIVE],
      },
    ],
  },
  {
    artifact: 'com.google.firebase:firebase-messaging',
    version: '35.0.2',
    readFrom: "firebase-android-sdk's firebase-messaging (main), for the Firebase BoM",
    namespace: 'com.google.firebase.messaging',
    permissions: [
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.WAKE_LOCK',
      'com.google.android.c2dm.permission.RECEIVE',
    ],
    components: [
      {
        kind: 'receiver',
        name: 'com.google.firebase.iid.FirebaseInstanceIdReceiver',
        exported: true,
        permission: C2DM_SEND,
        actions: [C2DM_RECEIVE],
      },
      {
        kind: 'service',
        name: 'com.google.firebase.messaging.FirebaseMessagingService',
        exported: false,
        actions: ['com.google.firebase.MESSAGING_EVENT'],
      },
      {
        kind: 'service',
        name: 'com.google.firebase.components.ComponentDiscoveryService',
        exported: false,
      },
    ],
  },
];

const attr = (name: string, value: string | undefined) =>
  value === undefined ? '' : ` android:${name}="${value}"`;

function componentXml({ kind, name, exported, permission, actions = [] }: Declared): string {
  const filter = actions.length
    ? `<intent-filter>${actions.map((a) => `<action android:name="${a}"/>`).join('')}</intent-filter>`
    : '';
  return `<${kind}${attr('name', name)}${attr('exported', String(exported))}${attr('permission', permission)}>${filter}</${kind}>`;
}

/** Each library's declarations as the manifest its archive would carry. */
export function mavenManifests(): ManifestSource[] {
  return MAVEN_LIBRARIES.map((library) => ({
    origin: `${library.artifact}:${library.version}`,
    namespace: library.namespace,
    text:
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android">' +
      library.permissions.map((p) => `<uses-permission android:name="${p}"/>`).join('') +
      `<application>${library.components.map(componentXml).join('')}</application></manifest>`,
  }));
}
