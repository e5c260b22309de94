import { mergeManifests, type ManifestSource } from './android_manifest_merge';

const ANDROID = 'xmlns:android="http://schemas.android.com/apk/res/android"';
const TOOLS = 'xmlns:tools="http://schemas.android.com/tools"';

const manifest = (body: string, application = '') =>
  `<manifest ${ANDROID} ${TOOLS}>${body}<application>${application}</application></manifest>`;

const app = (body: string, application = ''): ManifestSource => ({
  origin: 'app',
  text: manifest(body, application),
  namespace: 'com.example.app',
});

// A push library as OneSignal's notifications module declares itself: an exported activity any
// app on the phone may start, a service behind an intent filter, and launcher permissions.
const PUSH_LIBRARY: ManifestSource = {
  origin: 'push',
  namespace: 'com.push',
  text: manifest(
    '<uses-permission android:name="com.launcher.permission.BADGE"/>' +
      '<uses-permission android:name="android.permission.WAKE_LOCK"/>',
    '<activity android:name="com.push.OpenedActivityHMS" android:exported="true">' +
      '<intent-filter><action android:name="android.intent.action.VIEW"/></intent-filter></activity>' +
      '<service android:name=".HmsService"><intent-filter>' +
      '<action android:name="com.huawei.push.action.MESSAGING_EVENT"/></intent-filter></service>' +
      '<receiver android:name="Receiver" android:permission="com.google.android.c2dm.permission.SEND" android:exported="true"/>' +
      '<provider android:name=".Files" android:authorities="${applicationId}.files"><intent-filter><action android:name="x"/></intent-filter></provider>' +
      '<meta-data android:name="channel" android:value="${channelId}"/>',
  ),
};

const PLACEHOLDERS = { applicationId: 'com.example.app', channelId: 'high' };

const exported = (merged: Awaited<ReturnType<typeof mergeManifests>>) =>
  merged.components.filter((c) => c.exported).map((c) => [c.name, c.permission]);

describe('mergeManifests', () => {
  test("a library's components and permissions join the app's, named in full", async () => {
    const merged = await mergeManifests(
      app('<uses-permission android:name="android.permission.INTERNET"/>'),
      [PUSH_LIBRARY],
      PLACEHOLDERS,
    );
    expect(merged.permissions).toEqual([
      'android.permission.INTERNET',
      'android.permission.WAKE_LOCK',
      'com.launcher.permission.BADGE',
    ]);
    expect(merged.components.map((c) => `${c.kind} ${c.name}`)).toEqual([
      'activity com.push.OpenedActivityHMS',
      'service com.push.HmsService',
      'receiver com.push.Receiver',
      'provider com.push.Files',
    ]);
    // The service is reachable through its intent filter though it says nothing; a provider is not.
    expect(exported(merged)).toEqual([
      ['com.push.OpenedActivityHMS', null],
      ['com.push.HmsService', null],
      ['com.push.Receiver', 'com.google.android.c2dm.permission.SEND'],
    ]);
    expect(merged.metaData).toEqual({ channel: 'high' });
    expect(merged.unmatchedRemovals).toEqual([]);
  });

  test("the app's remove entries take out exactly what they name", async () => {
    const merged = await mergeManifests(
      app(
        '<uses-permission android:name="com.launcher.permission.BADGE" tools:node="remove"/>',
        '<activity android:name="com.push.OpenedActivityHMS" tools:node="remove"/>' +
          '<service android:name="com.push.HmsService" tools:node="remove"/>' +
          // Misspelt, or in the wrong package: removes nothing, and is reported.
          '<activity android:name="com.push.OpenedActivityHms" tools:node="remove"/>' +
          '<receiver android:name="com.push.HmsService" tools:node="remove"/>',
      ),
      [PUSH_LIBRARY],
      PLACEHOLDERS,
    );
    expect(merged.permissions).toEqual(['android.permission.WAKE_LOCK']);
    expect(exported(merged)).toEqual([
      ['com.push.Receiver', 'com.google.android.c2dm.permission.SEND'],
    ]);
    expect(merged.unmatchedRemovals).toEqual([
      'activity com.push.OpenedActivityHms',
      'receiver com.push.HmsService',
    ]);
  });

  test("the app's own meta-data and components win over a library's of the same name", async () => {
    const merged = await mergeManifests(
      app(
        '',
        '<meta-data android:name="channel" android:value="mine"/>' +
          '<service android:name="com.push.HmsService" android:exported="false"/>',
      ),
      [PUSH_LIBRARY],
      PLACEHOLDERS,
    );
    expect(merged.metaData.channel).toBe('mine');
    expect(merged.components.find((c) => c.name === 'com.push.HmsService')).toMatchObject({
      exported: false,
      origin: 'app',
    });
  });

  // A library that asks for shared storage without a bound, as react-native-fs does, and looks
  // for a camera app.
  test("the app's permission bound wins, and a library's queries join the app's", async () => {
    const storage: ManifestSource = {
      origin: 'fs',
      namespace: 'com.fs',
      text: manifest(
        '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE"/>' +
          '<queries><intent><action android:name="android.media.action.VIDEO_CAPTURE"/></intent></queries>',
      ),
    };
    const merged = await mergeManifests(
      app(
        '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29" tools:replace="android:maxSdkVersion"/>' +
          '<queries><intent><action android:name="android.media.action.IMAGE_CAPTURE"/></intent>' +
          '<package android:name="com.whatsapp"/></queries>',
      ),
      [storage],
      PLACEHOLDERS,
    );
    expect(merged.permissions).toEqual(['android.permission.WRITE_EXTERNAL_STORAGE']);
    expect(merged.maxSdkVersions).toEqual({ 'android.permission.WRITE_EXTERNAL_STORAGE': '29' });
    expect(merged.queryActions).toEqual([
      'android.media.action.IMAGE_CAPTURE',
      'android.media.action.VIDEO_CAPTURE',
    ]);
  });

  test('a placeholder without a value stops the merge, as in Gradle', async () => {
    await expect(
      mergeManifests(app(''), [PUSH_LIBRARY], { applicationId: 'com.example.app' }),
    ).rejects.toThrow('push: no value for the placeholder ${channelId}');
  });
});
