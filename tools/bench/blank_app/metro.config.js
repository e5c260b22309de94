// The blank app is bundled with the app's own settings, so the two sizes compare like with like.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { withAppBundling } = require('../../../metro.bundling');

// TOVMIR_BLANK_LIBRARIES (none, updates, sentry or both) picks which of the app's update and
// crash-report libraries the blank app carries, so that their weight can be measured.
const LIBRARIES = ['none', 'updates', 'sentry', 'both'];

const chosen = process.env.TOVMIR_BLANK_LIBRARIES || 'none';
if (!LIBRARIES.includes(chosen)) {
  throw new Error(`TOVMIR_BLANK_LIBRARIES must be one of ${LIBRARIES.join(', ')}`);
}

function withLibraries(config) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === './libraries') {
      const file = chosen === 'none' ? 'index' : chosen;
      return { type: 'sourceFile', filePath: path.join(__dirname, 'libraries', `${file}.ts`) };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

// With the crash reporter comes its bundler step, as in the app's own metro.config.js.
const base = ['sentry', 'both'].includes(chosen)
  ? require('@sentry/react-native/metro').getSentryExpoConfig(__dirname, {
      includeWebReplay: false,
    })
  : getDefaultConfig(__dirname);

module.exports = withLibraries(withAppBundling(base));
