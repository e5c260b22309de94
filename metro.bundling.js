// Bundler settings of every build: the app's own exports (Android and the browser preview), a
// device build's bundle, and the bench's blank app, so all of them ship code shaped the same way.
const path = require('node:path');

/** Expo CLI commands that run the development server, whose bundles are never shaken. */
const DEV_SERVER_COMMANDS = new Set(['start', 'run:android', 'run:ios']);

/** The Expo CLI command this process runs (`export`, `export:embed`, `start`, …), if any. */
function expoCommand(argv = process.argv) {
  return argv.slice(2).find((arg) => !arg.startsWith('-'));
}

/**
 * Production builds drop the exports nobody imports (Expo's tree shaking), unless the build's
 * environment sets TOVMIR_TREE_SHAKING=0: the way back when shaking removes something needed.
 */
function enableTreeShaking(argv = process.argv) {
  // The development server would only announce it on every start and never use it.
  if (DEV_SERVER_COMMANDS.has(expoCommand(argv))) return;
  const on = process.env.TOVMIR_TREE_SHAKING !== '0';
  // Read by Expo's CLI after it has loaded the Metro config.
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH = on ? '1' : '0';
  process.env.EXPO_UNSTABLE_TREE_SHAKING = on ? '1' : '0';
}

/** The gesture handler's optional `require('react-native-reanimated')` and where it goes instead. */
const GESTURE_HANDLER_REANIMATED = {
  from: /[\\/]react-native-gesture-handler[\\/].*[\\/]reanimatedWrapper\.[jt]sx?$/,
  to: path.join(__dirname, 'bundling', 'gesture_handler_reanimated.ts'),
};

/** Reanimated's web layout animations, as its animated component imports them off the web. */
const REANIMATED_WEB_LAYOUT = {
  from: /[\\/]react-native-reanimated[\\/].*[\\/]createAnimatedComponent[\\/]AnimatedComponent\.[jt]sx?$/,
  modules: [
    '../layoutReanimation/web',
    '../layoutReanimation/web/domUtils',
    '../layoutReanimation/web/index.js',
    '../layoutReanimation/web/domUtils.js',
  ],
  to: path.join(__dirname, 'bundling', 'reanimated_web_layout.ts'),
};

/** Sends the gesture handler's Reanimated to the named imports it uses. */
function withNarrowImports(config) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (
      moduleName === 'react-native-reanimated' &&
      GESTURE_HANDLER_REANIMATED.from.test(context.originModulePath)
    ) {
      return { type: 'sourceFile', filePath: GESTURE_HANDLER_REANIMATED.to };
    }
    if (
      platform !== 'web' &&
      REANIMATED_WEB_LAYOUT.modules.includes(moduleName) &&
      REANIMATED_WEB_LAYOUT.from.test(context.originModulePath)
    ) {
      return { type: 'sourceFile', filePath: REANIMATED_WEB_LAYOUT.to };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

/** Applies the shared settings to a project's default Expo Metro config. */
function withAppBundling(config) {
  enableTreeShaking();
  return withNarrowImports(config);
}

module.exports = {
  GESTURE_HANDLER_REANIMATED,
  REANIMATED_WEB_LAYOUT,
  enableTreeShaking,
  withAppBundling,
};
