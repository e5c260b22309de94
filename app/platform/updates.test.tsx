import { fireEvent, render, screen } from '@testing-library/react-native';

import type * as Adapter from './updates';

// The real adapter over expo-updates' own JavaScript, with only its native module replaced by the
// constants Android's UpdatesModule reports (IUpdatesController.UpdatesModuleConstants
// .toModuleConstantsMap): a launch of the embedded bundle still carries that bundle's update id,
// and with updates off (DisabledUpdatesController) the channel is an empty text.
jest.unmock('./updates');

const mockNative: Record<string, unknown> = {};
jest.mock('expo-updates/build/ExpoUpdates', () => ({ __esModule: true, default: mockNative }));

const EMBEDDED_ID = '0B8C5A4E-6F2D-4E1A-9C3B-7D6E5F4A3B2C';
const DOWNLOADED_ID = '6D9A7A8E-0D6E-4C8A-9A39-0C7E2C1B5F10';

const COMMON = {
  isEmergencyLaunch: false,
  isUsingEmbeddedAssets: false,
  runtimeVersion: 'abc',
  checkAutomatically: 'ON_LOAD',
  shouldDeferToNativeForAPIMethodAvailabilityInDevelopment: false,
};
const EMBEDDED_LAUNCH = {
  ...COMMON,
  isEnabled: true,
  isEmbeddedLaunch: true,
  channel: 'production',
  updateId: EMBEDDED_ID,
};
const DOWNLOADED_LAUNCH = {
  ...EMBEDDED_LAUNCH,
  isEmbeddedLaunch: false,
  updateId: DOWNLOADED_ID,
};
// No launched update is recorded, and no channel header is sent.
const UPDATES_OFF = { ...COMMON, isEnabled: false, isEmbeddedLaunch: false, channel: '' };

const dev = __DEV__;
const setDev = (value: boolean) =>
  ((globalThis as unknown as { __DEV__: boolean }).__DEV__ = value);
afterEach(() => {
  setDev(dev);
  jest.restoreAllMocks();
});

function setNative(constants: Record<string, unknown>) {
  for (const key of Object.keys(mockNative)) delete mockNative[key];
  Object.assign(mockNative, constants, {
    reload: jest.fn(() => Promise.resolve()),
    // An Expo module is an event emitter; expo-updates listens for its state at load.
    addListener: () => ({ remove: () => undefined }),
    removeListeners: () => undefined,
  });
}

/** The adapter as a fresh launch with these constants loads it. */
function launchWith(constants: Record<string, unknown>): typeof Adapter {
  setNative(constants);
  let adapter!: typeof Adapter;
  jest.isolateModules(() => {
    adapter = require('./updates');
  });
  return adapter;
}

test.each([
  [
    'the embedded bundle: no update id, though the native side names one',
    EMBEDDED_LAUNCH,
    { updateId: null, channel: 'production', updatesEnabled: true },
  ],
  [
    'a downloaded update: its id',
    DOWNLOADED_LAUNCH,
    { updateId: DOWNLOADED_ID.toLowerCase(), channel: 'production', updatesEnabled: true },
  ],
  [
    'a build without updates: no id and no channel',
    UPDATES_OFF,
    { updateId: null, channel: null, updatesEnabled: false },
  ],
  [
    'a build whose profile names no channel: no channel',
    { ...EMBEDDED_LAUNCH, channel: '' },
    { updateId: null, channel: null, updatesEnabled: true },
  ],
])('the running bundle of %s', (_case, constants, expected) => {
  expect(launchWith(constants).runningBundle()).toEqual(expected);
});

describe('restartApp', () => {
  test.each([
    ['updates on', EMBEDDED_LAUNCH],
    ['updates off', UPDATES_OFF],
  ])('in a release build with %s reloads through the native module', async (_case, constants) => {
    const adapter = launchWith(constants);
    setDev(false);
    await expect(adapter.restartApp()).resolves.toBeUndefined();
    expect(mockNative.reload).toHaveBeenCalledTimes(1);
  });

  test('in a development build rejects without reaching the native side', async () => {
    const adapter = launchWith(EMBEDDED_LAUNCH);
    setDev(true);
    await expect(adapter.restartApp()).rejects.toMatchObject({ code: 'ERR_UPDATES_DISABLED' });
    expect(mockNative.reload).not.toHaveBeenCalled();
  });
});

// The path a fault in the first screen of a fresh install takes: nothing was downloaded, so
// nothing older can run instead, and the member must get the restart screen, not a crash.
test('a render error on the first screen of the embedded bundle shows the restart screen', async () => {
  setNative(EMBEDDED_LAUNCH);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { RootErrorBoundary } =
    require('../start_up/root_error_boundary') as typeof import('../start_up/root_error_boundary');
  function Boom(): never {
    throw new Error('render failed');
  }
  render(
    <RootErrorBoundary>
      <Boom />
    </RootErrorBoundary>,
  );
  expect(screen.getByText('Terjadi kesalahan')).toBeTruthy();
  // Its one button reloads, as in a release build.
  setDev(false);
  fireEvent.press(screen.getByTestId('restart-button'));
  await Promise.resolve();
  expect(mockNative.reload).toHaveBeenCalledTimes(1);
});
