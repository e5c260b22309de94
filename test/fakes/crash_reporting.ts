// In-memory stand-in for app/platform/crash_reporting: records what would be sent to the
// reporter. The SDK's own processing is proven in app/platform/crash_reporting.test.ts.
import type { CrashReportingSetup } from '../../app/platform/crash_reporting';
import type { HeldError } from '../../app/platform/early_errors';
import { fakeCallLog } from './call_log';

export const fakeCrashReporting = {
  nativeSetups: [] as CrashReportingSetup[],
  setups: [] as CrashReportingSetup[],
  renderErrors: [] as { error: unknown; componentStack: string | undefined }[],
  heldReports: [] as HeldError[],
  keptOut: new Set<string>(),
  reset() {
    this.nativeSetups = [];
    this.setups = [];
    this.renderErrors = [];
    this.heldReports = [];
    this.keptOut = new Set();
  },
};

export function startNativeCrashReporting(setup: CrashReportingSetup): void {
  fakeCallLog.record('startNativeCrashReporting');
  fakeCrashReporting.nativeSetups.push(setup);
}

export function reportHeldError(held: HeldError): void {
  fakeCrashReporting.heldReports.push(held);
}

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
