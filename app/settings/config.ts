import type { BuildSettings } from './build_settings';
import { readBundledSettings } from '../platform/build_settings_source';

// The only place app code reads build-time settings from; app.config.ts has already checked them.
function load(): BuildSettings {
  const settings = readBundledSettings();
  if (settings === null || typeof settings !== 'object') {
    throw new Error('Build settings are missing from the app config (extra.settings).');
  }
  return settings as BuildSettings;
}

export const config: Readonly<BuildSettings> = Object.freeze(load());
