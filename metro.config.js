const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const { withAppBundling } = require('./metro.bundling');

// Expo's default config with the crash reporter's bundler step, which stamps each bundle and its
// source map with one debug id, so a report's stack is matched to its map whatever the release.
// Session replay for browsers is left out: the app records none, and it is the SDK's largest part.
module.exports = withAppBundling(getSentryExpoConfig(__dirname, { includeWebReplay: false }));
