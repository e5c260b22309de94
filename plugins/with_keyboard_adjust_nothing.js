// The login screen keeps its full height under the keyboard: the keyboard covers its lower part
// instead of resizing or panning the window.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withKeyboardAdjustNothing(config) {
  return withAndroidManifest(config, (cfg) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(cfg.modResults);
    activity.$['android:windowSoftInputMode'] = 'adjustNothing';
    return cfg;
  });
};
