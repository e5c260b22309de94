// What decides whether an update fits a build (runtime version policy "fingerprint").
const { SourceSkips } = require('expo/fingerprint');

/** @type {import('expo/fingerprint').Config} */
module.exports = {
  // Loaded by app.config.ts, so counted as config plugins; whatever they change natively shows in
  // the config and google-services.json, which are hashed.
  ignorePaths: ['app/settings/build_settings.ts', 'app/links/links.ts'],
  // Read only by React Native Firebase's Gradle scripts (the channel of Firebase's own
  // notifications), so nothing else that is hashed shows a change to it.
  extraSources: [{ type: 'file', filePath: 'firebase.json', reasons: ['firebase.json'] }],
  sourceSkips:
    // Expo's default: package.json scripts that do not run a native build.
    SourceSkips.PackageJsonAndroidAndIosScriptsIfNotContainRun |
    // `extra` carries the settings only JavaScript reads (the links, the menu's pair, the crash
    // reporter's address): a change there ships as an update. The Firebase options are native,
    // and they still count through the google-services.json written from them.
    SourceSkips.ExpoConfigExtraSection,
};
