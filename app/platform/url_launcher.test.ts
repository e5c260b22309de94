import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

// Everything else runs against the fake; this file checks the adapter itself.
const { canOpenUrl, openUrl, openUrlInExternalApp } =
  jest.requireActual<typeof import('./url_launcher')>('./url_launcher');

const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;
let openURL: jest.SpyInstance;
let canOpenURL: jest.SpyInstance;

beforeEach(() => {
  // React Native's own Linking mock is a jest.fn that outlives restoreAllMocks.
  jest.clearAllMocks();
  openBrowser.mockReset().mockResolvedValue({ type: 'opened' });
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

const codedError = (code: string) => Object.assign(new Error(code), { code });

describe('openUrl', () => {
  test.each([
    ['https://bit.ly/tele_tovmir', 'tab'],
    ['http://example.com/', 'tab'],
    ['tg://resolve?domain=tovmirslott', 'handler'],
    ['market://details?id=com.whatsapp', 'handler'],
    ['HTTPS://example.com/', 'handler'],
  ])('%s opens in the %s', async (url, where) => {
    await openUrl(url);
    if (where === 'tab') {
      expect(openBrowser.mock.calls).toEqual([[url, { showTitle: false }]]);
      expect(openURL).not.toHaveBeenCalled();
    } else {
      expect(openBrowser).not.toHaveBeenCalled();
      expect(openURL.mock.calls).toEqual([[url]]);
    }
  });

  test('without a browser for the tab the address goes to whatever app claims it', async () => {
    openBrowser.mockRejectedValue(codedError('ERR_NO_MATCHING_ACTIVITY'));
    await openUrl('https://wa.me/62812');
    expect(openURL.mock.calls).toEqual([['https://wa.me/62812']]);
  });

  test('when nothing at all can take the address the open fails', async () => {
    openBrowser.mockRejectedValue(codedError('ERR_NO_MATCHING_ACTIVITY'));
    openURL.mockRejectedValue(new Error("Could not open URL 'https://x.test/'"));
    await expect(openUrl('https://x.test/')).rejects.toThrow('Could not open URL');
  });

  test('any other browser failure is passed on without a second open', async () => {
    openBrowser.mockRejectedValue(codedError('ERR_PACKAGE_MANAGER_NOT_FOUND'));
    await expect(openUrl('https://x.test/')).rejects.toMatchObject({
      code: 'ERR_PACKAGE_MANAGER_NOT_FOUND',
    });
    expect(openURL).not.toHaveBeenCalled();
  });
});

test('the external open and the can-open test are the system link handling', async () => {
  canOpenURL.mockResolvedValue(false);
  await expect(canOpenUrl('googlechrome://navigate?url=https://x.test/')).resolves.toBe(false);
  await openUrlInExternalApp('https://x.test/');
  expect(openBrowser).not.toHaveBeenCalled();
  expect(openURL.mock.calls).toEqual([['https://x.test/']]);
});
