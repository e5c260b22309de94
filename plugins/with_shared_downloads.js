// The files a page of the site hands over (a receipt, a QR code) are saved in the shared Downloads
// folder by path. Android 11 and later let the app create files there without a permission;
// Android 7 to 10 need WRITE_EXTERNAL_STORAGE (asked for at the first save), and Android 10 also
// the legacy storage model, whose scoped storage has no path into Downloads. Later versions
// ignore both, so the permission ends at the last version that reads it.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';

function addSharedDownloads(androidManifest, { maxSdkVersion }) {
  AndroidConfig.Manifest.ensureToolsAvailable(androidManifest);
  const root = androidManifest.manifest;
  const others = (root['uses-permission'] ?? []).filter((p) => p.$['android:name'] !== WRITE);
  root['uses-permission'] = [
    ...others,
    {
      $: {
        'android:name': WRITE,
        'android:maxSdkVersion': String(maxSdkVersion),
        // Libraries declare it without a bound; the app's bound is the one that counts.
        'tools:replace': 'android:maxSdkVersion',
      },
    },
  ];
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(androidManifest);
  application.$['android:requestLegacyExternalStorage'] = 'true';
  return androidManifest;
}

module.exports = function withSharedDownloads(config, props) {
  return withAndroidManifest(config, (cfg) => {
    addSharedDownloads(cfg.modResults, props);
    return cfg;
  });
};
module.exports.addSharedDownloads = addSharedDownloads;
