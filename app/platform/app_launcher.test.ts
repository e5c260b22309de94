import * as IntentLauncher from 'expo-intent-launcher';
import { Linking } from 'react-native';

jest.mock('expo-intent-launcher', () => ({
  getApplicationIconAsync: jest.fn(),
  openApplication: jest.fn(),
}));

// Everything else runs against the fake; this file checks the adapter itself.
const { isAppInstalled, openApp } =
  jest.requireActual<typeof import('./app_launcher')>('./app_launcher');

const getIcon = IntentLauncher.getApplicationIconAsync as jest.Mock;
const openApplication = IntentLauncher.openApplication as jest.Mock;
const codedError = (code: string) => Object.assign(new Error(code), { code });

beforeEach(() => {
  // React Native's own Linking mock is a jest.fn that outlives restoreAllMocks.
  jest.clearAllMocks();
  getIcon.mockReset();
  openApplication.mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('isAppInstalled', () => {
  test('an icon read answers yes', async () => {
    getIcon.mockResolvedValue('data:image/png;base64,AAAA');
    await expect(isAppInstalled('com.whatsapp')).resolves.toBe(true);
    expect(getIcon.mock.calls).toEqual([['com.whatsapp']]);
  });

  test('an app with no drawable icon is still installed', async () => {
    getIcon.mockResolvedValue('');
    await expect(isAppInstalled('com.whatsapp')).resolves.toBe(true);
  });

  test('the package manager not knowing the package answers no', async () => {
    getIcon.mockRejectedValue(codedError('ERR_PACKAGE_NOT_FOUND'));
    await expect(isAppInstalled('com.whatsapp')).resolves.toBe(false);
  });

  test('any other failure is passed on', async () => {
    getIcon.mockRejectedValue(codedError('ERR_REACT_CONTEXT_LOST'));
    await expect(isAppInstalled('com.whatsapp')).rejects.toMatchObject({
      code: 'ERR_REACT_CONTEXT_LOST',
    });
  });
});

describe('openApp', () => {
  test('starts the app and answers a short reply', async () => {
    await expect(openApp('com.whatsapp', 'https://apps.apple.com/x', false)).resolves.toBe(
      'app_opened',
    );
    expect(openApplication.mock.calls).toEqual([['com.whatsapp']]);
  });

  test('an app that cannot be started fails when the store is off, opening nothing else', async () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    openApplication.mockImplementation(() => {
      throw codedError('ERR_PACKAGE_NOT_FOUND');
    });
    await expect(openApp('com.whatsapp', 'https://apps.apple.com/x', false)).rejects.toMatchObject({
      code: 'ERR_PACKAGE_NOT_FOUND',
    });
    expect(openURL).not.toHaveBeenCalled();
  });

  test('with the store on, an app that cannot be started sends the member to the store link', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openApplication.mockImplementation(() => {
      throw codedError('ERR_PACKAGE_NOT_FOUND');
    });
    await expect(openApp('com.whatsapp', 'https://apps.apple.com/x', true)).resolves.toBe(
      'store_opened',
    );
    expect(openURL.mock.calls).toEqual([['https://apps.apple.com/x']]);
  });
});

test.each([
  ['the installed test', () => isAppInstalled('')],
  ['open app', () => openApp('', 'https://apps.apple.com/x', false)],
])('%s refuses an empty package id without asking the system', async (_n, call) => {
  await expect(call()).rejects.toThrow('No Android package id given');
  expect(getIcon).not.toHaveBeenCalled();
  expect(openApplication).not.toHaveBeenCalled();
});
