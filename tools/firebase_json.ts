// What React Native Firebase's Gradle scripts take from firebase.json: app/android/
// firebase-json.gradle finds the file, and each library's build.gradle turns its "react-native"
// keys into the manifest placeholders of the library's AndroidManifest.xml.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

type FirebaseJson = Record<string, unknown>;

/**
 * The "react-native" object of the firebase.json that a build of `androidDir` reads, or null:
 * the first firebase.json in the four folders above the Gradle root project, as the script looks.
 */
export function readFirebaseJson(androidDir: string): FirebaseJson | null {
  let dir = path.resolve(androidDir);
  for (let i = 0; i <= 3; i++) {
    const parent = path.dirname(dir);
    if (parent === dir) break;
    dir = parent;
    const file = path.join(dir, 'firebase.json');
    if (!existsSync(file)) continue;
    // The script only warns on a file it cannot parse, and goes on without one.
    try {
      const root = (JSON.parse(readFileSync(file, 'utf8')) as FirebaseJson)['react-native'];
      return root && typeof root === 'object' ? (root as FirebaseJson) : null;
    } catch {
      return null;
    }
  }
  return null;
}

// Groovy's truth: an empty text, zero or false gives the default.
function stringValue(json: FirebaseJson | null, key: string, fallback: string): string {
  const value = json?.[key];
  return value ? String(value) : fallback;
}

function flag(json: FirebaseJson | null, key: string, fallback: boolean): boolean {
  const value = json?.[key];
  return value === undefined || value === null ? fallback : value === true;
}

/** The placeholders of @react-native-firebase/app's and /messaging's manifests. */
export function firebasePlaceholders(json: FirebaseJson | null): Record<string, string> {
  const collection = flag(json, 'app_data_collection_default_enabled', true);
  const autoInit =
    json?.messaging_auto_init_enabled !== undefined && json?.messaging_auto_init_enabled !== null
      ? flag(json, 'messaging_auto_init_enabled', true)
      : collection;
  return {
    firebaseJsonDataCollectionDefaultEnabled: String(collection),
    firebaseJsonAutoInitEnabled: String(autoInit),
    firebaseJsonDeliveryMetricsExportEnabled: String(
      flag(json, 'messaging_android_notification_delivery_metrics_export_enabled', false),
    ),
    firebaseJsonInstallationIdEnabled: String(
      flag(json, 'messaging_installation_id_enabled', false),
    ),
    firebaseJsonNotificationChannelId: stringValue(
      json,
      'messaging_android_notification_channel_id',
      '',
    ),
    firebaseJsonNotificationColor: stringValue(
      json,
      'messaging_android_notification_color',
      '@color/white',
    ),
    firebaseJsonNotificationDelegationEnabled: String(
      flag(json, 'messaging_android_notification_delegation_enabled', false),
    ),
  };
}
