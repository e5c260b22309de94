import type { BuildSettings } from '../settings/build_settings';
import { config } from '../settings/config';
import { afterNavigatorReady } from '../start_up/navigation';
import { isDevelopmentBuild } from '../platform/build_mode';
import { readAppVersion } from '../platform/build_settings_source';
import {
  type CrashReportingSetup,
  reportHeldError,
  startCrashReporting,
  startNativeCrashReporting,
} from '../platform/crash_reporting';
import {
  handOverEarlyErrors,
  keepHoldingEarlyErrors,
  stopHoldingEarlyErrors,
} from '../platform/early_errors';
import { type RunningBundle, runningBundle } from '../platform/updates';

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
  startCrashReportingWith(
    crashReportingSetup({
      settings: config,
      appVersion: readAppVersion(),
      development: isDevelopmentBuild(),
      bundle: runningBundle(),
    }),
  );
}

/**
 * The reporter's native side starts now; its SDK once the first screen is shown (`afterFirstScreen`),
 * or sooner when something fails, and then reports what failed before it. Without a setup,
 * nothing is held.
 */
export function startCrashReportingWith(
  setup: CrashReportingSetup | null,
  afterFirstScreen: (action: () => void) => void = afterNavigatorReady,
): void {
  if (setup === null) {
    stopHoldingEarlyErrors();
    return;
  }
  startNativeCrashReporting(setup);
  let loaded = false;
  const load = () => {
    if (loaded) return;
    loaded = true;
    startCrashReporting(setup);
    handOverEarlyErrors(reportHeldError);
  };
  keepHoldingEarlyErrors(load);
  afterFirstScreen(load);
}
