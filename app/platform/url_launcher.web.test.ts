import { isAppInstalled, openApp } from './app_launcher';
import { canOpenUrl, openUrl, openUrlInExternalApp } from './url_launcher';

// The preview's links: new tabs for web addresses, nothing else; no installed apps.
let opened: { url: string; tab: { opener: unknown } | null }[];
let blockTabs: boolean;

beforeEach(() => {
  opened = [];
  blockTabs = false;
  jest.spyOn(window, 'open').mockImplementation((url) => {
    const tab = blockTabs ? null : { opener: window };
    opened.push({ url: String(url), tab });
    return tab as Window | null;
  });
});
afterEach(() => jest.restoreAllMocks());

describe.each([
  ['openUrl', openUrl],
  ['openUrlInExternalApp', openUrlInExternalApp],
])('%s', (_name, open) => {
  test.each(['https://example.com/a?b=1', 'http://127.0.0.1:8090/outside.html'])(
    'opens %s in a new tab that gets no handle on the app',
    async (url) => {
      await open(url);
      expect(opened).toEqual([{ url, tab: { opener: null } }]);
    },
  );

  test.each([
    'whatsapp://send?text=hi',
    'googlechrome://navigate?url=https://x.example',
    'tel:123',
  ])('refuses %s without opening anything', async (url) => {
    await expect(open(url)).rejects.toThrow(`No app in the browser can open ${url}`);
    expect(opened).toEqual([]);
  });

  test('fails when the browser blocks the tab', async () => {
    blockTabs = true;
    await expect(open('https://example.com/')).rejects.toThrow('did not open a tab');
  });
});

test.each([
  ['https://example.com/', true],
  ['http://127.0.0.1/', true],
  ['whatsapp://send', false],
  ['googlechrome://navigate?url=https://x.example', false],
])('can open %s: %s', async (url, answer) => {
  expect(await canOpenUrl(url)).toBe(answer);
});

describe('installed apps', () => {
  test('none is installed, and none can be started', async () => {
    expect(await isAppInstalled('com.whatsapp')).toBe(false);
    await expect(openApp('com.whatsapp', 'https://apps.example/wa', false)).rejects.toThrow(
      'Cannot start com.whatsapp',
    );
    expect(opened).toEqual([]);
  });

  test('with the store flag on the store link opens instead', async () => {
    expect(await openApp('com.whatsapp', 'https://apps.example/wa', true)).toBe('store_opened');
    expect(opened.map((o) => o.url)).toEqual(['https://apps.example/wa']);
  });

  test('an empty package id is refused', async () => {
    await expect(isAppInstalled('')).rejects.toThrow('No Android package id given');
    await expect(openApp('', 'https://apps.example/wa', true)).rejects.toThrow(
      'No Android package id given',
    );
  });
});
