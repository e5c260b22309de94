// Declares the app's one language to Android (13+, per-app languages): the system's settings list
// it as the only language the app has, and a member can run the app in it whatever the phone's.
const { mkdir, writeFile } = require('node:fs/promises');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RESOURCE = 'locales_config';

function localeConfigXml(language) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<locale-config xmlns:android="http://schemas.android.com/apk/res/android">',
    `  <locale android:name="${language}" />`,
    '</locale-config>',
    '',
  ].join('\n');
}

module.exports = function withAppLanguage(config, { language }) {
  if (!/^[a-z]{2,3}(-[A-Z]{2})?$/.test(language ?? '')) {
    throw new Error(`with_app_language: "${language}" is not a language tag like "id"`);
  }
  const withFile = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await mkdir(dir, { recursive: true });
      await writeFile(path.join(dir, `${RESOURCE}.xml`), localeConfigXml(language));
      return cfg;
    },
  ]);
  return withAndroidManifest(withFile, (cfg) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    application.$['android:localeConfig'] = `@xml/${RESOURCE}`;
    return cfg;
  });
};
