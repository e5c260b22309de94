// In-memory stand-in for @sentry/react-native's native module (`RNSentry`, the codegen spec in
// its src/js/NativeRNSentry.ts), so the SDK starts with its native side as on a phone, syncs its
// scopes to it and sends through it. Copies io.sentry.react.RNSentryModuleImpl on Android:
// `captureEnvelope` decodes the base64 it is handed (the envelope then goes to the Java SDK's
// outbox as it came); `setTag`, `setExtra`, `setContext`, `setUser` and `addBreadcrumb` set the
// Java scope, which keeps the last `maxBreadcrumbs` (100 unless set) and, through its scope
// observers, the copy persisted for ANR and next-start crash reports and the copy in
// sentry-native for NDK crashes; `clearBreadcrumbs` empties the Java scope and the persisted copy
// (io.sentry.Scope.clearBreadcrumbs calls each observer's setBreadcrumbs), but sentry-native's
// ring stays as it was (io.sentry.android.ndk.NdkScopeObserver does not override
// setBreadcrumbs). sentry-native gets nothing when `enableNdkScopeSync` is false
// (RNSentryModuleImpl sets SentryAndroidOptions.setEnableScopeSync from it, and
// io.sentry.android.ndk.SentryNdk.init adds its NdkScopeObserver only when isEnableScopeSync).
// The native SDK's own breadcrumbs and reports are not modelled.
type Breadcrumb = Record<string, unknown>;

const NATIVE_MAX_BREADCRUMBS = 100;

/** An envelope as the Java SDK reads it: the header line, then each item's header and payload. */
function decodeEnvelope(base64: string): { text: string; lines: unknown[] } {
  const text = Buffer.from(base64, 'base64').toString('utf8');
  const lines: unknown[] = [];
  for (const line of text.split('\n')) {
    if (line.trim() === '') continue;
    try {
      lines.push(JSON.parse(line) as unknown);
    } catch {
      lines.push(line);
    }
  }
  return { text, lines };
}

export function createFakeSentryNative() {
  const resolved =
    <T>(value: T) =>
    () =>
      Promise.resolve(value);
  const scopeCall =
    (method: string) =>
    (...args: unknown[]) => {
      native.scopeCalls.push({ method, args });
    };
  const native = {
    /** What the Java scope holds, as the JavaScript side handed it over. */
    breadcrumbs: [] as Breadcrumb[],
    /** What sentry-native holds for an NDK crash report: never cleared, only pushed out. */
    ndkBreadcrumbs: [] as Breadcrumb[],
    /** Everything ever handed over, cleared or not. */
    handedOver: [] as Breadcrumb[],
    initOptions: [] as Record<string, unknown>[],
    /** Each envelope handed over, as text and as its parsed lines. */
    envelopes: [] as { text: string; lines: unknown[] }[],
    /** Every scope call, in order: the method and its arguments. */
    scopeCalls: [] as { method: string; args: unknown[] }[],

    addBreadcrumb(breadcrumb: Breadcrumb) {
      native.handedOver.push(breadcrumb);
      const ndkSync = native.initOptions.every((options) => options.enableNdkScopeSync !== false);
      const rings = ndkSync ? [native.breadcrumbs, native.ndkBreadcrumbs] : [native.breadcrumbs];
      for (const ring of rings) {
        ring.push(breadcrumb);
        if (ring.length > NATIVE_MAX_BREADCRUMBS) ring.shift();
      }
    },
    clearBreadcrumbs() {
      native.breadcrumbs = [];
    },
    initNativeSdk(options: Record<string, unknown>) {
      native.initOptions.push(options);
      return Promise.resolve(true);
    },
    closeNativeSdk: resolved(undefined),
    captureEnvelope(base64: string, _options: { hardCrashed?: boolean }) {
      native.envelopes.push(decodeEnvelope(base64));
      return Promise.resolve(true);
    },
    crashedLastRun: resolved(false),
    fetchNativeRelease: resolved({ build: '1', id: 'com.tovmir.official', version: '1.0.0' }),
    fetchNativeSdkInfo: resolved(null),
    fetchNativeDeviceContexts: resolved(null),
    fetchNativeLogAttributes: resolved(null),
    fetchNativeAppStart: resolved(null),
    fetchNativeFrames: resolved(null),
    fetchModules: resolved(null),
    fetchViewHierarchy: resolved(null),
    captureScreenshot: resolved(null),
    captureReplay: resolved(null),
    getNewScreenTimeToDisplay: resolved(null),
    popTimeToDisplayFor: resolved(null),
    initNativeReactNavigationNewFrameTracking: resolved(undefined),
    getDataFromUri: resolved([]),
    encodeToBase64: resolved(null),
    fetchNativePackageName: () => 'com.tovmir.official',
    fetchNativeStackFramesBy: () => null,
    getCurrentReplayId: () => null,
    setActiveSpanId: () => false,
    startProfiling: () => ({ started: false }),
    stopProfiling: () => ({}),
    setUser: scopeCall('setUser'),
    setContext: scopeCall('setContext'),
    setExtra: scopeCall('setExtra'),
    setTag: scopeCall('setTag'),
    setAttribute: scopeCall('setAttribute'),
    setAttributes: scopeCall('setAttributes'),
    enableNativeFramesTracking: () => undefined,
    disableNativeFramesTracking: () => undefined,
    addListener: () => undefined,
    removeListeners: () => undefined,
    crash: () => undefined,
  };
  return native;
}

export type FakeSentryNative = ReturnType<typeof createFakeSentryNative>;
