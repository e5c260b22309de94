import type * as SentrySdk from '@sentry/react-native';
import { type TurboModule, TurboModuleRegistry } from 'react-native';

import { scrubValue, SecretList } from '../crash_reports/report_scrubbing';
import { type HeldError, holdRenderError } from './early_errors';

// The SDK is a few hundred modules: it is loaded only when a build reports, and then after the
// first screen, so one without a DSN never evaluates it and one with a DSN starts as fast.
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
// The SDK's default, named so the copies kept for scrubbing again hold as many.
const MAX_BREADCRUMBS = 100;

function scrubbedOrDropped<T extends object>(value: T): T | null {
  try {
    const scrubbed = scrubValue(value, secrets);
    return typeof scrubbed === 'object' && scrubbed !== null ? scrubbed : null;
  } catch {
    return null;
  }
}

type Breadcrumb = SentrySdk.Breadcrumb;

// The breadcrumbs as they came, newest last, as many as the SDK keeps: a copy scrubbed before a
// secret was known may have lost it only in part (an address cut inside it), so scrubbing that
// copy again cannot find it. They stay in this process's memory, like the secrets themselves.
let unscrubbed: Breadcrumb[] = [];

function remember(breadcrumb: Breadcrumb, maxBreadcrumbs: number): void {
  unscrubbed.push(breadcrumb);
  if (unscrubbed.length > maxBreadcrumbs) unscrubbed = unscrubbed.slice(-maxBreadcrumbs);
}

/** The breadcrumb each kept one was made from, matched in order by time and category. */
function originals(kept: Breadcrumb[]): Breadcrumb[] {
  let next = 0;
  return kept.map((breadcrumb) => {
    for (let i = next; i < unscrubbed.length; i++) {
      const candidate = unscrubbed[i]!;
      if (
        candidate.timestamp === breadcrumb.timestamp &&
        candidate.category === breadcrumb.category
      ) {
        next = i + 1;
        return candidate;
      }
    }
    return breadcrumb;
  });
}

/**
 * The native side keeps its own copy of each breadcrumb, handed over when it was added and
 * scrubbed only against the secrets known then; native crashes, ANRs and NDK reports carry those
 * copies without passing through the JavaScript hooks. So a new secret replaces the native copies
 * with the JavaScript ones, scrubbed again from what they were made of. Clearing also drops the
 * native side's own breadcrumbs recorded until then (lifecycle, connectivity), which the
 * JavaScript side does not hold. The NDK's copy is not cleared by the native SDK, only pushed out
 * by newer ones; so the app registers each secret before it writes any text that holds it.
 */
function scrubHandedOverBreadcrumbs(sdk: typeof SentrySdk): void {
  const client = sdk.getClient();
  if (client === undefined) return;
  const maxBreadcrumbs = client.getOptions().maxBreadcrumbs;
  // The two scopes the SDK syncs with the native one: clearing either clears the native scope,
  // and each breadcrumb added to either is handed over; so all go before any comes back.
  const scopes = [sdk.getGlobalScope(), sdk.getIsolationScope()];
  const [global, isolation] = scopes.map((scope) => [...scope.getScopeData().breadcrumbs]);
  // Only the isolation scope gets breadcrumbs through the hook.
  unscrubbed = originals(isolation!);
  const kept = [global!, unscrubbed];
  for (const scope of scopes) scope.clearBreadcrumbs();
  scopes.forEach((scope, i) => {
    for (const breadcrumb of kept[i]!) {
      const scrubbed = scrubbedOrDropped(breadcrumb);
      if (scrubbed !== null) scope.addBreadcrumb(scrubbed, maxBreadcrumbs);
    }
  });
}

/** The SDK's native module (RNSentryModuleImpl on Android), as far as it is started here. */
interface NativeSentry extends TurboModule {
  initNativeSdk(options: Record<string, unknown>): Promise<boolean>;
}

let nativeStart: 'not asked' | 'asked' | 'failed' = 'not asked';

/**
 * What the SDK's own start hands its native side (RNSentryModuleImpl.getSentryAndroidOptions
 * reads these), with the defaults of its init for the options set nowhere else.
 */
export function nativeStartOptions(setup: CrashReportingSetup): Record<string, unknown> {
  return {
    ...setup,
    maxBreadcrumbs: MAX_BREADCRUMBS,
    enableNative: true,
    autoInitializeNativeSdk: true,
    enableNativeCrashHandling: true,
    enableNdk: true,
    attachStacktrace: true,
    sendClientReports: true,
    maxQueueSize: 30,
    sendDefaultPii: false,
    enableLogs: false,
    devServerUrl: '',
  };
}

/**
 * Starts the SDK's native side alone (native crashes, ANRs), with one call and none of its
 * JavaScript; the SDK, loaded later, then leaves it as it is. Without the native module (tests,
 * a build without it) the SDK starts it itself.
 */
export function startNativeCrashReporting(setup: CrashReportingSetup): void {
  const native = TurboModuleRegistry.get<NativeSentry>('RNSentry');
  if (!native || nativeStart !== 'not asked') return;
  nativeStart = 'asked';
  native.initNativeSdk(nativeStartOptions(setup)).catch(() => {
    nativeStart = 'failed';
  });
}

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
    // breadcrumbs the native side copies for its own crash reports are scrubbed too. What cannot
    // be scrubbed is dropped: the SDK would send a hook's argument as it came if the hook threw.
    beforeSend: (event) => scrubbedOrDropped(event),
    beforeSendTransaction: (event) => scrubbedOrDropped(event),
    beforeBreadcrumb: (breadcrumb) => {
      remember(breadcrumb, MAX_BREADCRUMBS);
      return scrubbedOrDropped(breadcrumb);
    },
    maxBreadcrumbs: MAX_BREADCRUMBS,
    // Native calls run in order, so one asked for already comes before anything the SDK sends.
    autoInitializeNativeSdk: nativeStart !== 'asked',
    ...(transport ? { transport } : {}),
  });
}

/** A render error that the root boundary caught: React does not rethrow it, so it is sent here. */
export function reportRenderError(error: unknown, componentStack: string | undefined): void {
  if (Sentry?.getClient() === undefined) {
    holdRenderError(error, componentStack);
    return;
  }
  Sentry.captureException(error, {
    mechanism: { type: 'react.errorboundary', handled: false },
    captureContext: componentStack ? { contexts: { react: { componentStack } } } : undefined,
  });
}

/** Values that must never leave the phone (the member's pair, push identifiers). */
export function keepOutOfReports(...values: (string | null | undefined)[]): void {
  if (!secrets.add(...values) || Sentry === undefined) return;
  try {
    scrubHandedOverBreadcrumbs(Sentry);
  } catch {
    // The login and push flows that register secrets must not fail for the reporter.
  }
}

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

/**
 * Reports what was held before the SDK was loaded as the SDK would have: an error through the
 * global handler the SDK installed (which then calls React Native's, ending the process on a
 * fatal once the report is out), a rejection as its rejection tracker captures one.
 */
export function reportHeldError(held: HeldError): void {
  if (Sentry?.getClient() === undefined) return;
  switch (held.kind) {
    case 'render':
      reportRenderError(held.error, held.componentStack);
      return;
    case 'rejection':
      Sentry.captureException(held.error, {
        originalException: held.error,
        mechanism: { handled: true, type: 'onunhandledrejection' },
      });
      return;
    case 'error': {
      const errorUtils = (globalThis as { ErrorUtils?: { getGlobalHandler(): GlobalHandler } })
        .ErrorUtils;
      errorUtils?.getGlobalHandler()(held.error, held.fatal);
    }
  }
}
