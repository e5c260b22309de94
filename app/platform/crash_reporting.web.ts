import type * as Native from './crash_reporting';

// The browser preview reports nothing: it runs on this machine against the demo site, and the
// SDK would only add weight to its bundle.

export const startNativeCrashReporting: typeof Native.startNativeCrashReporting = () => undefined;

export const startCrashReporting: typeof Native.startCrashReporting = () => undefined;

export const reportHeldError: typeof Native.reportHeldError = () => undefined;

export const reportRenderError: typeof Native.reportRenderError = () => undefined;

export const keepOutOfReports: typeof Native.keepOutOfReports = () => undefined;
