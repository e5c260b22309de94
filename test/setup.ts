// Every platform adapter is swapped for its in-memory fake; app code never reaches an SDK here.
import 'react-native-gesture-handler/jestSetup';

import { act } from '@testing-library/react-native';

import { resetFakes } from './fakes';

// Jest hoists these calls above the imports, so each factory loads its fake through an inline
// require instead of an imported binding. What the factory returns stands in for the whole module:
// an export missing from the fake is undefined to the code that imports it.
jest.mock('../app/platform/app_launcher', () => require('./fakes/app_launcher'));
jest.mock('../app/platform/app_registry', () => require('./fakes/app_registry'));
jest.mock('../app/platform/app_state', () => require('./fakes/app_state'));
jest.mock('../app/platform/build_mode', () => require('./fakes/build_mode'));
jest.mock('../app/platform/build_settings_source', () => require('./fakes/build_settings_source'));
jest.mock('../app/platform/crash_reporting', () => require('./fakes/crash_reporting'));
jest.mock('../app/platform/downloads_folder', () => require('./fakes/downloads_folder'));
jest.mock('../app/platform/early_errors', () => require('./fakes/early_errors'));
jest.mock('../app/platform/external_storage', () => require('./fakes/external_storage'));
jest.mock('../app/platform/incoming_links', () => require('./fakes/incoming_links'));
jest.mock('../app/platform/keyboard', () => require('./fakes/keyboard'));
jest.mock('../app/platform/local_notifications', () => require('./fakes/local_notifications'));
jest.mock('../app/platform/logger', () => require('./fakes/logger'));
jest.mock('../app/platform/messaging_client', () => require('./fakes/messaging_client'));
jest.mock('../app/platform/notification_permission', () =>
  require('./fakes/notification_permission'),
);
jest.mock('../app/platform/onesignal', () => require('./fakes/onesignal'));
jest.mock('../app/platform/push_backend', () => require('./fakes/push_backend'));
jest.mock('../app/platform/preferences', () => require('./fakes/preferences'));
jest.mock('../app/platform/secure_store', () => require('./fakes/secure_store'));
jest.mock('../app/platform/updates', () => require('./fakes/updates'));
jest.mock('../app/platform/url_launcher', () => require('./fakes/url_launcher'));
jest.mock('../app/platform/web_view', () => require('./fakes/web_view'));

// Animated's native driver runs on a fake of its native module, frame by frame on the fake clock.
jest.mock('react-native/Libraries/Animated/NativeAnimatedModule', () => ({
  __esModule: true,
  default: require('./fakes/native_animated').fakeNativeAnimated,
}));

// The package keeps its mock under a default export. Without unwrapping it, named imports such as
// SafeAreaProvider would be undefined.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Resetting before a test, not after it, gives the first test the same start as the later ones.
beforeEach(() => {
  resetFakes();
});

// Overlay boxes and other timed work of one test must not leak into the next.
afterEach(() => {
  // Runs just the timers already waiting, not those they schedule in turn, so a repeating timer
  // can't loop here for ever. act() lets React apply the updates they cause.
  if (isFakeClock()) act(() => jest.runOnlyPendingTimers());
});

/**
 * Jest's modern fake timers put a `clock` object on the setTimeout they install. The real function
 * has none, so tests on real time skip the flush.
 */
function isFakeClock(): boolean {
  return typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';
}
