import type * as SentrySdk from '@sentry/react-native';

import { scrubValue, SecretList } from '../report_scrubbing';

// The SDK is a few hundred modules: it is loaded only when a build reports, so one without a DSN
// never evaluates it.
let Sentry: typeof SentrySdk | undefined;

/** Where reports go and which bundle they name. */
export interface CrashReportingSetup {
  dsn: string;
  /** The app's version: `<application id>@<version name>`. */
  release: string;
  /** The running update's id, or "embedded" for the bundle the build shipped with. */
  dist: string;
  /** The update channel the build listens on. */
  environment: string;
}

/** The SDK's transport, replaced only by tests. */
export type ReportTransport = NonNullable<Parameters<typeof SentrySdk.init>[0]['transport']>;

const secrets = new SecretList();

/**
 * Starts reporting JavaScript errors, unhandled promise rejections and (through the native SDK)
 * native crashes and ANRs. Synchronous on the JavaScript side; the native SDK starts behind a
 * promise, so nothing here waits for it or for the network.
 */
export function startCrashReporting(setup: CrashReportingSetup, transport?: ReportTransport): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Sentry ??= require('@sentry/react-native') as typeof SentrySdk;
  Sentry.init({
    ...setup,
    // No IP address inferred by the server, no user, no cookies or headers.
    sendDefaultPii: false,
    // Traces, replays and logs stay off: errors only.
    enableLogs: false,
    enableNativeNagger: false,
    // Every text of an event and of every breadcrumb is scrubbed before the SDK keeps it, so the
    // breadcrumbs the native side copies for its own crash reports are scrubbed too.
    beforeSend: (event) => scrubValue(event, secrets),
    beforeBreadcrumb: (breadcrumb) => scrubValue(breadcrumb, secrets),
    ...(transport ? { transport } : {}),
  });
}

/** A render error that the root boundary caught: React does not rethrow it, so it is sent here. */
export function reportRenderError(error: unknown, componentStack: string | undefined): void {
  if (Sentry?.getClient() === undefined) return;
  Sentry.captureException(error, {
    mechanism: { type: 'react.errorboundary', handled: false },
    captureContext: componentStack ? { contexts: { react: { componentStack } } } : undefined,
  });
}

/** Values that must never leave the phone (the member's pair, push identifiers). */
export function keepOutOfReports(...values: (string | null | undefined)[]): void {
  secrets.add(...values);
}
