import { getApps, initializeApp } from '@react-native-firebase/app';

import { resolveBuildSettings } from '../settings/build_settings';
import type * as Adapter from './push_backend';

// The adapter itself, over a hand-made stand-in for the SDK (none ships).
jest.mock('@react-native-firebase/app', () => ({ getApps: jest.fn(), initializeApp: jest.fn() }));

const { initPushBackend } = jest.requireActual('./push_backend') as typeof Adapter;
const options = resolveBuildSettings({}).pushBackendOptions;

beforeEach(() => jest.clearAllMocks());

test('creates the default app from the options when the native side made none', async () => {
  jest.mocked(getApps).mockReturnValue([]);
  await initPushBackend(options);
  expect(initializeApp).toHaveBeenCalledWith(options);
});

test('leaves a default app made from google-services.json alone', async () => {
  jest.mocked(getApps).mockReturnValue([{ name: '[DEFAULT]' } as never]);
  await initPushBackend(options);
  expect(initializeApp).not.toHaveBeenCalled();
});
