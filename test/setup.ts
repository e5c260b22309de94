// Every platform adapter is swapped for its in-memory fake; app code never reaches an SDK here.
import 'react-native-gesture-handler/jestSetup';

import { act } from '@testing-library/react-native';

import { resetFakes } from './fakes';

jest.mock('../app/platform/app_registry', () => require('./fakes/app_registry'));
jest.mock('../app/platform/build_mode', () => require('./fakes/build_mode'));
jest.mock('../app/platform/build_settings_source', () => require('./fakes/build_settings_source'));
jest.mock('../app/platform/external_storage', () => require('./fakes/external_storage'));
jest.mock('../app/platform/logger', () => require('./fakes/logger'));
jest.mock('../app/platform/secure_store', () => require('./fakes/secure_store'));
jest.mock('../app/platform/system_links', () => require('./fakes/system_links'));
jest.mock('../app/platform/web_view', () => require('./fakes/web_view'));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => {
  resetFakes();
});

// Overlay boxes and other timed work of one test must not leak into the next.
afterEach(() => {
  if (isFakeClock()) act(() => jest.runOnlyPendingTimers());
});

function isFakeClock(): boolean {
  return typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';
}
