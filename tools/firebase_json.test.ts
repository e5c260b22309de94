import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { firebasePlaceholders, readFirebaseJson } from './firebase_json';

const ROOT = path.join(__dirname, '..');
const CHANNEL = 'messaging_android_notification_channel_id';

describe('readFirebaseJson', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'tovmir-firebase-json-'));
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  // Files, relative to a project whose Gradle root is project/android.
  test.each<[string, Record<string, string>, string]>([
    [
      'at the project root',
      { 'project/firebase.json': `{"react-native":{"${CHANNEL}":"a"}}` },
      'a',
    ],
    [
      'the nearest one wins',
      {
        'project/firebase.json': `{"react-native":{"${CHANNEL}":"near"}}`,
        'firebase.json': `{"react-native":{"${CHANNEL}":"far"}}`,
      },
      'near',
    ],
    // The script stops at the first file it finds, even one without the key it wants.
    [
      'a nearer file without the root key hides a farther one',
      {
        'project/firebase.json': '{"hosting":{}}',
        'firebase.json': `{"react-native":{"${CHANNEL}":"far"}}`,
      },
      '',
    ],
    [
      'one the script cannot parse counts as none',
      { 'project/firebase.json': '{"react-native":' },
      '',
    ],
    ['an empty id is no id', { 'project/firebase.json': `{"react-native":{"${CHANNEL}":""}}` }, ''],
    ['none at all', {}, ''],
  ])('%s', async (_name, files, channel) => {
    for (const [file, contents] of Object.entries(files)) {
      await mkdir(path.dirname(path.join(dir, file)), { recursive: true });
      await writeFile(path.join(dir, file), contents);
    }
    const json = readFirebaseJson(path.join(dir, 'project', 'android'));
    expect(firebasePlaceholders(json).firebaseJsonNotificationChannelId).toBe(channel);
  });

  test('the defaults, as the messaging library sets them without a file', () => {
    expect(firebasePlaceholders(null)).toEqual({
      firebaseJsonDataCollectionDefaultEnabled: 'true',
      firebaseJsonAutoInitEnabled: 'true',
      firebaseJsonDeliveryMetricsExportEnabled: 'false',
      firebaseJsonInstallationIdEnabled: 'false',
      firebaseJsonNotificationChannelId: '',
      firebaseJsonNotificationColor: '@color/white',
      firebaseJsonNotificationDelegationEnabled: 'false',
    });
    // Turning collection off turns messaging's auto-init off unless messaging says otherwise.
    expect(firebasePlaceholders({ app_data_collection_default_enabled: false })).toMatchObject({
      firebaseJsonDataCollectionDefaultEnabled: 'false',
      firebaseJsonAutoInitEnabled: 'false',
    });
    expect(
      firebasePlaceholders({
        app_data_collection_default_enabled: false,
        messaging_auto_init_enabled: true,
      }),
    ).toMatchObject({ firebaseJsonAutoInitEnabled: 'true' });
  });
});

// The reading above copies React Native Firebase's Gradle scripts; they must still read so.
describe("React Native Firebase's build", () => {
  const read = (file: string) =>
    readFile(path.join(ROOT, 'node_modules/@react-native-firebase', file), 'utf8');

  test('finds firebase.json above the Gradle root and reads its "react-native" object', async () => {
    const script = await read('app/android/firebase-json.gradle');
    expect(script).toContain("String fileName = 'firebase.json'");
    expect(script).toContain("String jsonRoot = 'react-native'");
    expect(script).toContain('File parentDir = rootProject.projectDir');
    expect(script).toContain('for (int i = 0; i <= 3; i++)');
  });

  test("hands the channel id to the messaging manifest's Firebase default", async () => {
    const gradle = await read('messaging/android/build.gradle');
    expect(gradle).toContain(
      "notificationChannelId = rnfbConfig.getStringValue('messaging_android_notification_channel_id', defaultNotificationChannelId)",
    );
    expect(gradle).toContain('firebaseJsonNotificationChannelId: notificationChannelId');
    const manifest = await read('messaging/android/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(
      /android:name="com\.google\.firebase\.messaging\.default_notification_channel_id"\s+android:value="\$\{firebaseJsonNotificationChannelId\}"/,
    );
  });

  test("the project's own firebase.json names the app's channel", () => {
    const json = readFirebaseJson(path.join(ROOT, 'android'));
    expect(firebasePlaceholders(json).firebaseJsonNotificationChannelId).toBe(
      'high_importance_channel',
    );
  });
});
