import type { BuildSettings } from './build_settings';
import { config } from './config';
import { isDevelopmentBuild } from './platform/build_mode';
import { readAppVersion } from './platform/build_settings_source';
import { type CrashReportingSetup, startCrashReporting } from './platform/crash_reporting';
import { type RunningBundle, runningBundle } from './platform/updates';

interface ReportingFacts {
  settings: Pick<BuildSettings, 'sentryDsn' | 'androidPackage'>;
  appVersion: string;
  development: boolean;
  bundle: RunningBundle;
}

/**
 * Whether and how this launch reports crashes: never from a development build or without a DSN;
 * otherwise under the app's version and the running update's id, so a report names its bundle.
 */
export function crashReportingSetup(facts: ReportingFacts): CrashReportingSetup | null {
  const { settings, appVersion, development, bundle } = facts;
  if (development || settings.sentryDsn === undefined) return null;
  return {
    dsn: settings.sentryDsn,
    release: `${settings.androidPackage}@${appVersion}`,
    dist: bundle.updateId ?? 'embedded',
    environment: bundle.channel ?? 'release',
  };
}

/** Starts the reporter when this build has one; returns at once either way. */
export function startCrashReportingIfSet(): void {
  const setup = crashReportingSetup({
    settings: config,
    appVersion: readAppVersion(),
    development: isDevelopmentBuild(),
    bundle: runningBundle(),
  });
  if (setup !== null) startCrashReporting(setup);
}
