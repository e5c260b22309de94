import type * as SentrySdk from '@sentry/react-native';
import type * as SentryWrapper from '@sentry/react-native/dist/js/wrapper';
import { type TurboModule, TurboModuleRegistry } from 'react-native';

import { scrubBreadcrumb, scrubEnvelope, scrubScopeEntry } from '../crash_reports/report_gate';
import { SecretList } from '../crash_reports/report_scrubbing';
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
// The SDK's default, named so the copies handed over again hold as many.
const MAX_BREADCRUMBS = 100;

type Breadcrumb = SentrySdk.Breadcrumb;
/** The SDK's own wrapper of its native module: every call from its JavaScript to RNSentry. */
type NativeWrapper = typeof SentryWrapper.NATIVE;

let gated: NativeWrapper | undefined;

/**
 * Puts the scrubber in front of every call that hands a report or a scope value to the native
 * side: envelopes (events, transactions, sessions; other kinds are dropped), breadcrumbs, tags,
 * extras, contexts, attributes. The SDK reaches these from its transport and from its scope sync,
 * which runs as soon as a scope changes and passes no hook. A call whose value cannot be
 * scrubbed is not made. No user is handed over: the app sets none.
 */
function gateNativeCalls(native: NativeWrapper): void {
  if (gated === native) return;
  gated = native;
  const original = {
    sendEnvelope: native.sendEnvelope,
    addBreadcrumb: native.addBreadcrumb,
    setTag: native.setTag,
    setExtra: native.setExtra,
    setContext: native.setContext,
    setAttribute: native.setAttribute,
    setAttributes: native.setAttributes,
  };
  native.sendEnvelope = function (envelope) {
    const scrubbed = scrubEnvelope(envelope, secrets);
    if (scrubbed === null) return Promise.resolve();
    return original.sendEnvelope.call(this, scrubbed as typeof envelope);
  };
  native.addBreadcrumb = function (breadcrumb) {
    const scrubbed = scrubBreadcrumb(breadcrumb, secrets);
    if (scrubbed !== null) original.addBreadcrumb.call(this, scrubbed);
  };
  native.setUser = () => undefined;
  const entry = <V>(set: (this: NativeWrapper, key: string, value: V) => void) =>
    function (this: NativeWrapper, key: string, value: V) {
      const scrubbed = scrubScopeEntry(key, value, secrets);
      if (scrubbed !== null) set.call(this, scrubbed.key, scrubbed.value as V);
    };
  native.setTag = entry(original.setTag);
  native.setExtra = entry(original.setExtra);
  native.setContext = entry(original.setContext);
  native.setAttribute = entry(original.setAttribute);
  native.setAttributes = function (attributes) {
    const kept: Record<string, unknown> = {};
    for (const key of Object.keys(attributes)) {
      const scrubbed = scrubScopeEntry(key, attributes[key], secrets);
      if (scrubbed !== null) kept[key] = scrubbed.value;
    }
    if (Object.keys(kept).length > 0) {
      original.setAttributes.call(this, kept as typeof attributes);
    }
  };
}

/**
 * The native side keeps its own copy of each breadcrumb and scope value, handed over when it was
 * set and scrubbed only against the secrets known then; native crashes and ANRs carry those
 * copies. So a new secret replaces them with the JavaScript scope's, scrubbed again from what they
 * were made of. Clearing also drops the native side's own breadcrumbs recorded until then
 * (lifecycle, connectivity), which the JavaScript side does not hold. sentry-native (NDK crashes)
 * gets no copies at all: its scope sync is off.
 */
function handOverAgain(sdk: typeof SentrySdk, native: NativeWrapper): void {
  const client = sdk.getClient();
  if (client === undefined) return;
  const maxBreadcrumbs = client.getOptions().maxBreadcrumbs ?? MAX_BREADCRUMBS;
  // The two scopes the SDK syncs with the native one.
  const scopes = [sdk.getGlobalScope(), sdk.getIsolationScope()].map((s) => s.getScopeData());
  const breadcrumbs: Breadcrumb[] = scopes
    .flatMap((scope) => scope.breadcrumbs)
    .sort((a, b) => (a.timestamp ?? 0) - (b.timestamp ?? 0))
    .slice(-maxBreadcrumbs);
  native.clearBreadcrumbs();
  for (const breadcrumb of breadcrumbs) native.addBreadcrumb(breadcrumb);
  for (const scope of scopes) {
    for (const [key, value] of Object.entries(scope.tags)) native.setTag(key, value as string);
    for (const [key, value] of Object.entries(scope.extra)) native.setExtra(key, value);
    for (const [key, value] of Object.entries(scope.contexts)) {
      if (value) native.setContext(key, value);
    }
  }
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
    enableNdkScopeSync: false,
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
  /* eslint-disable @typescript-eslint/no-require-imports */
  Sentry ??= require('@sentry/react-native') as typeof SentrySdk;
  gateNativeCalls((require('@sentry/react-native/dist/js/wrapper') as typeof SentryWrapper).NATIVE);
  /* eslint-enable @typescript-eslint/no-require-imports */
  Sentry.init({
    ...setup,
    // No IP address inferred by the server, no user, no cookies or headers.
    sendDefaultPii: false,
    // Traces, replays, logs and metrics stay off: errors only.
    enableLogs: false,
    enableMetrics: false,
    enableNativeNagger: false,
    // sentry-native keeps its own ring of breadcrumbs that clearing does not reach: it gets none.
    enableNdkScopeSync: false,
    maxBreadcrumbs: MAX_BREADCRUMBS,
    // Native calls run in order, so one asked for already comes before anything the SDK sends.
    autoInitializeNativeSdk: nativeStart !== 'asked',
    ...(transport ? { transport: gatedTransport(transport) } : {}),
  });
}

/** A transport a test puts in place of the native one, behind the same scrubbing. */
function gatedTransport(transport: ReportTransport): ReportTransport {
  return (options) => {
    const inner = transport(options);
    return {
      ...inner,
      send: (envelope) => {
        const scrubbed = scrubEnvelope(envelope, secrets);
        return scrubbed === null ? Promise.resolve({}) : inner.send(scrubbed as typeof envelope);
      },
    };
  };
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
  if (!secrets.add(...values) || Sentry === undefined || gated === undefined) return;
  try {
    handOverAgain(Sentry, gated);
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
