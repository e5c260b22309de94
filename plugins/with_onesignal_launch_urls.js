// OneSignal opens a notification's launch URL in the browser itself, logged out, unless the
// application's meta-data says not to (OSNotificationOpenAppSettings.getSuppressLaunchURL). With it
// set, a tap only brings the app up, and the app opens the address through its own router.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SUPPRESS_LAUNCH_URLS = 'com.onesignal.suppressLaunchURLs';

module.exports = function withOneSignalLaunchUrls(config) {
  return withAndroidManifest(config, (cfg) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      SUPPRESS_LAUNCH_URLS,
      'true',
    );
    return cfg;
  });
};
module.exports.SUPPRESS_LAUNCH_URLS = SUPPRESS_LAUNCH_URLS;
