// The blank app is bundled with the app's own settings, so the two sizes compare like with like.
const { getDefaultConfig } = require('expo/metro-config');

const { withAppBundling } = require('../../../metro.bundling');

module.exports = withAppBundling(getDefaultConfig(__dirname));
