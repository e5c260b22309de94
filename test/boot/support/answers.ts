// What the phone answers beyond a declared method's typed default, each copied from the Java or
// Kotlin class named beside it. A start-up path changes only the answers it is about.
import type { NativeDeclarations } from './declarations';
import { type Answer, NativeRejection, type NativeSide } from './native_side';

export interface PhoneState {
  /** The app's state when the bundle runs ("background" for a process a push started). */
  appState: 'active' | 'background';
  /** The member's answer to the notification dialog. */
  notificationPermission: 'granted' | 'denied';
  /** Whether Firebase answers (false: an offline phone). */
  firebaseReachable: boolean;
  /** A local notification whose tap started the app (the library's last response). */
  initialLocalNotification?: { id: string; title: string; body: string };
  /** The Android API level. */
  apiLevel: number;
  /** The public app config (`npx expo config --type public`), as JSON text. */
  appConfig: string;
}

export const NORMAL_PHONE: PhoneState = {
  appState: 'active',
  notificationPermission: 'granted',
  firebaseReachable: true,
  apiLevel: 34,
  appConfig: '{}',
};

/** Modules a release build does not link, or that this app's build leaves out. */
export const ABSENT_MODULES = [
  // expo-dev-client is a development build's only.
  'EXDevLauncher',
  'ExpoDevLauncherInternal',
  'ExpoDevMenu',
  'ExpoDevMenuInternal',
  'DevMenu',
  // Expo Go's own.
  'ExpoGo',
  // React Native's test module.
  'SampleTurboModule',
];

/**
 * Members no declaration has that libraries read to test for them (another platform's constants,
 * older fields): the phone answers undefined and the library goes on. Reading any other
 * undeclared member fails the run, since a call to it throws on the phone.
 */
export const PROBED_MEMBERS = [
  // The gesture handler's ForceTouchGestureHandler: an iOS constant.
  'PlatformConstants.forceTouchAvailable',
  // react-native-paper's Switch, through NativeModules (kept only without tree shaking).
  'PlatformConstants.reactNativeVersion',
  // expo-secure-store's keychain levels: iOS constants, undefined on Android.
  'expo.ExpoSecureStore.AFTER_FIRST_UNLOCK',
  'expo.ExpoSecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY',
  'expo.ExpoSecureStore.ALWAYS',
  'expo.ExpoSecureStore.ALWAYS_THIS_DEVICE_ONLY',
  'expo.ExpoSecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY',
  'expo.ExpoSecureStore.WHEN_UNLOCKED',
  'expo.ExpoSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY',
  // expo-constants takes these two out of the native constants when they are there.
  'expo.ExponentConstants.name',
  'expo.ExponentConstants.appOwnership',
  // expo-updates falls back to `manifest` when no launched update gave `manifestString`.
  'expo.ExpoUpdates.manifest',
  // Sentry's Expo context takes the update's date when the module has one (a Date from the
  // JavaScript API, never a native member).
  'expo.ExpoUpdates.createdAt',
  // Sentry's Expo context names the Expo Go version when the constants carry one.
  'expo.ExponentConstants.expoVersion',
];

const never = () => new Promise(() => undefined);

/** A tap on a notification the app posted, as expo-notifications' NotificationSerializer writes it. */
export function localTapResponse(notification: { id: string; title: string; body: string }) {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: 0,
      request: {
        identifier: notification.id,
        content: {
          title: notification.title,
          body: notification.body,
          dataString: JSON.stringify({ payload: notification.body }),
        },
        trigger: { type: 'channel', channelId: 'high_importance_channel' },
      },
    },
  };
}

/** Answers for a phone in `state`; `flags` are React Native's native feature flags. */
export function phoneAnswers(
  state: PhoneState,
  flags: Record<string, boolean | number | string>,
  declarations: NativeDeclarations,
): Record<string, Answer> {
  const answers: Record<string, Answer> = {};
  // ReactNativeFeatureFlagsCxxInterop: every flag the native side has.
  const flagModule = declarations.modules.get('NativeReactNativeFeatureFlagsCxx');
  for (const name of flagModule?.methods.keys() ?? []) {
    if (name in flags) answers[`NativeReactNativeFeatureFlagsCxx.${name}`] = () => flags[name];
  }
  const firebase =
    (value: unknown): Answer =>
    () =>
      state.firebaseReachable ? value : never();

  Object.assign(answers, {
    // AndroidInfoModule.getTypedExportedConstants.
    'PlatformConstants.getConstants': () => ({
      isTesting: false,
      isDisableAnimations: false,
      reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
      Version: state.apiLevel,
      Release: '14',
      Serial: 'unknown',
      Fingerprint: 'google/sdk_gphone64_x86_64',
      Model: 'sdk_gphone64_x86_64',
      ServerHost: null,
      uiMode: 'normal',
      Brand: 'google',
      Manufacturer: 'Google',
    }),
    // DeviceInfoModule: DisplayMetricsHolder's window and screen.
    'DeviceInfo.getConstants': () => {
      const metrics = { width: 412, height: 915, scale: 2.625, fontScale: 1, densityDpi: 420 };
      return {
        Dimensions: { windowPhysicalPixels: metrics, screenPhysicalPixels: metrics },
        isIPhoneX_deprecated: false,
      };
    },
    // AppStateModule: "active" once the activity has resumed, "background" before.
    'AppState.getConstants': () => ({ initialAppState: state.appState }),
    'I18nManager.getConstants': () => ({
      isRTL: false,
      doLeftAndRightSwapInRTL: true,
      localeIdentifier: 'in_ID',
    }),
    'SourceCode.getConstants': () => ({ scriptURL: 'assets://index.android.bundle' }),
    'StatusBarManager.getConstants': () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
    'Appearance.getColorScheme': () => 'light',
    // PermissionsModule: the dialog's answer.
    'PermissionsAndroid.checkPermission': () => false,
    'PermissionsAndroid.requestPermission': () => state.notificationPermission,
    // SafeAreaContextModule: the insets before the first layout.
    'RNCSafeAreaContext.getConstants': () => ({
      initialWindowMetrics: {
        insets: { top: 24, right: 0, bottom: 0, left: 0 },
        frame: { x: 0, y: 0, width: 412, height: 915 },
      },
    }),
    // Installing a JSI module puts its proxy on the global object.
    'NitroModules.install': (_args: unknown[], native: NativeSide) => {
      installNitro(native);
      return null;
    },
    'WorkletsModule.installTurboModule': (_args: unknown[], native: NativeSide) => {
      native.installInterface(
        '__workletsModuleProxy',
        'WorkletsModuleProxy',
        workletsExtras(native),
      );
      return true;
    },
    'ReanimatedModule.installTurboModule': (_args: unknown[], native: NativeSide) => {
      native.installInterface('__reanimatedModuleProxy', 'ReanimatedModuleProxy');
      return true;
    },
    'RNGestureHandlerModule.install': () => true,
    // ReactNativeFirebaseAppModule: the default app made from google-services.json at launch.
    'NativeRNFBTurboApp.getConstants': () => ({
      NATIVE_FIREBASE_APPS: [
        {
          appConfig: {
            name: '[DEFAULT]',
            automaticDataCollectionEnabled: true,
            automaticResourceManagement: false,
          },
          options: {
            apiKey: 'AIzaSy',
            appId: '1:000000000000:android:0000',
            projectId: 'tovmir',
            messagingSenderId: '000000000000',
          },
        },
      ],
      FIREBASE_RAW_JSON: '{}',
    }),
    'NativeRNFBTurboMessaging.getConstants': () => ({
      isAutoInitEnabled: true,
      isDeviceRegisteredForRemoteMessages: true,
    }),
    'NativeRNFBTurboMessaging.getToken': firebase('fcm-token'),
    'NativeRNFBTurboMessaging.requestPermission': firebase(
      state.notificationPermission === 'granted' ? 1 : 0,
    ),
    'NativeRNFBTurboMessaging.hasPermission': firebase(
      state.notificationPermission === 'granted' ? 1 : 0,
    ),
    'NativeRNFBTurboMessaging.getInitialNotification': () => null,
    // NotificationsEmitter.kt: the response to the tap that started the app, as
    // NotificationSerializer.toBundle writes it (the data as its JSON text).
    'expo.ExpoNotificationsEmitter.getLastNotificationResponse': () =>
      state.initialLocalNotification ? localTapResponse(state.initialLocalNotification) : null,
    // expo-modules-core's NativeModulesProxy.java: Kotlin modules go through JSI, so no legacy
    // module is listed.
    'NativeUnimoduleProxy.getConstants': () => ({
      exportedMethods: {},
      modulesConstants: {},
      viewManagersMetadata: {},
    }),
    'expo.NativeModulesProxy.constants': () => ({
      exportedMethods: {},
      modulesConstants: {},
      viewManagersMetadata: {},
    }),
    // NativeMicrotasks.cpp: the runtime's own microtask queue.
    'NativeMicrotasksCxx.queueMicrotask': (args: unknown[], native: NativeSide) => {
      native.queueMicrotask(args[0] as () => void);
    },
    // ExpoSecureStore: nothing stored yet.
    'expo.ExpoSecureStore.getValueWithKeyAsync': () => null,
    // ConstantsService.constants: the public app config a build embeds as the asset app.config.
    'expo.ExponentConstants.constants': () => ({
      sessionId: '00000000-0000-4000-8000-000000000001',
      executionEnvironment: 'bare',
      statusBarHeight: 24,
      deviceName: 'sdk_gphone64_x86_64',
      systemFonts: ['normal', 'notoserif', 'sans-serif', 'Roboto', 'monospace'],
      systemVersion: 14,
      manifest: state.appConfig,
      platform: { android: {} },
    }),
    'expo.ExpoUpdates.constants': () => updatesConstants(state.appConfig),
    'expo.ExpoSplashScreen.preventAutoHideAsync': () => true,
    'expo.ExpoSplashScreen.hideAsync': () => true,
  });
  Object.assign(answers, NITRO_ANSWERS);
  void NativeRejection;
  return Object.fromEntries(
    Object.entries(answers).filter(([key]) => isDeclared(key, declarations)),
  );
}

/**
 * UpdatesModule's constants (IUpdatesController.UpdatesModuleConstants.toModuleConstantsMap). A
 * build whose config has updates off or no address runs DisabledUpdatesController, which launches
 * the embedded bundle through NoDatabaseLauncher: no launched update, so no id, commit time,
 * manifest or local assets. Otherwise EnabledUpdatesController on its first launch, the embedded
 * update (its id and manifest come from the build's app.manifest; these stand in for them). Keys
 * the Kotlin map leaves out are here as undefined, so reading them is not an undeclared read.
 */
export function updatesConstants(appConfig: string): Record<string, unknown> {
  const config = JSON.parse(appConfig) as {
    updates?: { enabled?: boolean; url?: string; requestHeaders?: Record<string, string> };
    updatesCheckAutomatically?: string;
  };
  const updates = config.updates ?? {};
  // UpdatesStateContext.bundle of a state machine that has not moved.
  const initialContext = {
    isStartupProcedureRunning: false,
    isUpdateAvailable: false,
    isUpdatePending: false,
    isChecking: false,
    isDownloading: false,
    isRestarting: false,
    restartCount: 0,
    sequenceNumber: 0,
    downloadProgress: 0,
  };
  const common = {
    isEmergencyLaunch: false,
    emergencyLaunchReason: undefined,
    launchDuration: 2,
    shouldDeferToNativeForAPIMethodAvailabilityInDevelopment: false,
    initialContext,
  };
  if (updates.enabled === false || !updates.url) {
    return {
      ...common,
      isEmbeddedLaunch: false,
      isEnabled: false,
      isUsingEmbeddedAssets: true,
      runtimeVersion: '',
      checkAutomatically: 'NEVER',
      channel: '',
      updateId: undefined,
      commitTime: undefined,
      manifestString: undefined,
      localAssets: undefined,
    };
  }
  const updateId = '0a1b2c3d-0000-4000-8000-000000000000';
  return {
    ...common,
    isEmbeddedLaunch: true,
    isEnabled: true,
    isUsingEmbeddedAssets: true,
    runtimeVersion: 'fingerprint',
    checkAutomatically: 'ON_LOAD',
    channel: updates.requestHeaders?.['expo-channel-name'] ?? '',
    updateId,
    commitTime: 1_766_000_000_000,
    manifestString: JSON.stringify({ id: updateId, commitTime: 1_766_000_000_000 }),
    localAssets: undefined,
  };
}

/** Answers of a library that is not installed drop out; a wrong method name does not (the native side refuses it). */
function isDeclared(key: string, declarations: NativeDeclarations): boolean {
  const [first, second] = key.split('.');
  if (first === 'expo') return declarations.expoModules.has(second!);
  return declarations.modules.has(first!) || declarations.interfaces.has(first!);
}

/** NitroModulesProxy (HybridNitroModulesProxy.cpp): hybrid objects by their registered name. */
function installNitro(native: NativeSide): void {
  native.installInterface('NitroModulesProxy', 'NitroModulesProxy');
}

export const NITRO_ANSWERS: Record<string, Answer> = {
  'NitroModulesProxy.createHybridObject': ([name], native) => {
    if (!native.options.declarations.interfaces.has(String(name))) {
      throw new Error(`HybridObject "${String(name)}" has not been registered.`);
    }
    return native.interfaceObject(String(name));
  },
  'NitroModulesProxy.hasHybridObject': ([name], native) =>
    native.options.declarations.interfaces.has(String(name)),
  'NitroModulesProxy.isHybridObject': ([object], native) =>
    typeof object === 'object' && object !== null && native.interfaceObjects.has(object),
  'NitroModulesProxy.box': ([object], native) => native.hostValue({ unbox: () => object }),
  'NitroModulesProxy.buildType': () => 'release',
  'NitroModulesProxy.version': () => '0.35.10',
  'MMKVFactory.createMMKV': (_args, native) => native.interfaceObject('MMKV'),
};

function workletsExtras(_native: NativeSide): Record<string, unknown> {
  return {};
}
