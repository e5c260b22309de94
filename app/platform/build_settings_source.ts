import Constants from 'expo-constants';

/** The settings that app.config.ts checked and put into the bundled config. */
export function readBundledSettings(): unknown {
  return Constants.expoConfig?.extra?.settings;
}

/** The app's version name (package.json's "version", which Expo puts into the config). */
export function readAppVersion(): string {
  return Constants.expoConfig?.version ?? 'unknown';
}
