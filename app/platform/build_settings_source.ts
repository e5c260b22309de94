import Constants from 'expo-constants';

/** The settings that app.config.ts checked and put into the bundled config. */
export function readBundledSettings(): unknown {
  return Constants.expoConfig?.extra?.settings;
}
