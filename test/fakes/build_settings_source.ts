// The app sees the default settings, exactly as app.config.ts would resolve them.
import { resolveBuildSettings } from '../../app/settings/build_settings';

export function readBundledSettings(): unknown {
  return resolveBuildSettings({});
}

export function readAppVersion(): string {
  return '1.0.0';
}
