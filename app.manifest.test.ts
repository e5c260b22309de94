import { prebuildAndroidManifest } from './test/prebuild';

// What the config plugins put into the generated native project.
describe('generated AndroidManifest.xml', () => {
  let manifest = '';

  beforeAll(async () => {
    manifest = await prebuildAndroidManifest();
  }, 180_000);

  test('the keyboard covers the screen instead of resizing or panning it', () => {
    expect(manifest).toMatch(
      /<activity android:name="\.MainActivity"[^>]*android:windowSoftInputMode="adjustNothing"/,
    );
  });
});
