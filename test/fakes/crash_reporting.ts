// In-memory stand-in for app/platform/crash_reporting: records what would be sent to the
// reporter. The SDK's own processing is proven in app/platform/crash_reporting.test.ts.
import type { CrashReportingSetup } from '../../app/platform/crash_reporting';
import { fakeCallLog } from './call_log';

export const fakeCrashReporting = {
  setups: [] as CrashReportingSetup[],
  renderErrors: [] as { error: unknown; componentStack: string | undefined }[],
  keptOut: new Set<string>(),
  reset() {
    this.setups = [];
    this.renderErrors = [];
    this.keptOut = new Set();
  },
};

export function startCrashReporting(setup: CrashReportingSetup): void {
  fakeCallLog.record('startCrashReporting');
  fakeCrashReporting.setups.push(setup);
}

export function reportRenderError(error: unknown, componentStack: string | undefined): void {
  fakeCrashReporting.renderErrors.push({ error, componentStack });
}

export function keepOutOfReports(...values: (string | null | undefined)[]): void {
  for (const value of values) if (value) fakeCrashReporting.keptOut.add(value);
}
