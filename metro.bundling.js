// Bundler settings of every build: the app's own exports (Android and the browser preview), a
// device build's bundle, and the bench's blank app, so all of them ship code shaped the same way.

/** Production builds drop the exports nobody imports (Expo's tree shaking). */
function enableTreeShaking() {
  // Read by Expo's CLI after it has loaded the Metro config; development builds ignore them.
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

/** Applies the shared settings to a project's default Expo Metro config. */
function withAppBundling(config) {
  enableTreeShaking();
  return config;
}

module.exports = { withAppBundling };
