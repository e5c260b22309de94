// In-memory stand-in for @sentry/react-native's native module (`RNSentry`, the codegen spec in
// its src/js/NativeRNSentry.ts), so the SDK starts with its native side as on a phone and syncs
// its scopes to it. Copies io.sentry.react.RNSentryModuleImpl on Android: `addBreadcrumb` adds to
// the Java scope, which keeps the last `maxBreadcrumbs` (100 unless set) and, through its scope
// observers, the copy persisted for ANR and next-start crash reports and the copy in
// sentry-native for NDK crashes; `clearBreadcrumbs` empties the Java scope and the persisted copy
// (io.sentry.Scope.clearBreadcrumbs calls each observer's setBreadcrumbs), but sentry-native's
// ring stays as it was (io.sentry.android.ndk.NdkScopeObserver does not override
// setBreadcrumbs). The native SDK's own breadcrumbs and reports are not modelled.
type Breadcrumb = Record<string, unknown>;

const NATIVE_MAX_BREADCRUMBS = 100;

export function createFakeSentryNative() {
  const resolved =
    <T>(value: T) =>
    () =>
      Promise.resolve(value);
  const native = {
    /** What the Java scope holds, as the JavaScript side handed it over. */
    breadcrumbs: [] as Breadcrumb[],
    /** What sentry-native holds for an NDK crash report: never cleared, only pushed out. */
    ndkBreadcrumbs: [] as Breadcrumb[],
    /** Everything ever handed over, cleared or not. */
    handedOver: [] as Breadcrumb[],
    initOptions: [] as Record<string, unknown>[],

    addBreadcrumb(breadcrumb: Breadcrumb) {
      native.handedOver.push(breadcrumb);
      for (const ring of [native.breadcrumbs, native.ndkBreadcrumbs]) {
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
    captureEnvelope: resolved(true),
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
    setUser: () => undefined,
    setContext: () => undefined,
    setExtra: () => undefined,
    setTag: () => undefined,
    setAttribute: () => undefined,
    setAttributes: () => undefined,
    enableNativeFramesTracking: () => undefined,
    disableNativeFramesTracking: () => undefined,
    addListener: () => undefined,
    removeListeners: () => undefined,
    crash: () => undefined,
  };
  return native;
}

export type FakeSentryNative = ReturnType<typeof createFakeSentryNative>;
