import { PermissionsAndroid, Platform, TurboModuleRegistry } from 'react-native';

import type * as Adapter from './downloads_folder';

// The library's JavaScript over a stand-in for its native module (ReactNativeFsModule):
// DownloadDirectoryPath is the shared Downloads folder (Environment.DIRECTORY_DOWNLOADS),
// exists() is File.exists, writeFile decodes the Base64 text (android.util.Base64) and replaces
// what is at the path, scanFile answers with the media store's address.
const DOWNLOADS = '/storage/emulated/0/Download';
const files = new Map<string, Buffer>();
const write = async (path: string, base64: string) => {
  files.set(path, Buffer.from(base64, 'base64'));
};
const nativeFs = {
  getConstants: () => ({ DownloadDirectoryPath: DOWNLOADS }),
  exists: jest.fn(async (path: string) => files.has(path)),
  writeFile: jest.fn(),
  scanFile: jest.fn(async (path: string) => `content://media/external/downloads/${files.size}`),
};
jest.spyOn(TurboModuleRegistry, 'getEnforcing').mockImplementation((name: string) => {
  if (name !== 'ReactNativeFs') throw new Error(`unexpected native module ${name}`);
  return nativeFs as never;
});

const { saveToDownloads, StoragePermissionRefused } =
  jest.requireActual<typeof Adapter>('./downloads_folder');

const realVersion = Platform.Version;
let request: jest.SpyInstance;
let check: jest.SpyInstance;
beforeEach(() => {
  files.clear();
  jest.clearAllMocks();
  nativeFs.writeFile.mockImplementation(write);
  request = jest.spyOn(PermissionsAndroid, 'request');
  check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
});
afterEach(() => {
  request.mockRestore();
  check.mockRestore();
  Object.defineProperty(Platform, 'Version', { value: realVersion, configurable: true });
});
const onApiLevel = (level: number) =>
  Object.defineProperty(Platform, 'Version', { value: level, configurable: true });

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 255]);

test('the bytes land in Downloads under the name, and the media store is told', async () => {
  onApiLevel(34);
  await expect(saveToDownloads('qr.png', PNG.toString('base64'))).resolves.toBe('qr.png');
  expect(files.get(`${DOWNLOADS}/qr.png`)).toEqual(PNG);
  expect(nativeFs.scanFile).toHaveBeenCalledWith(`${DOWNLOADS}/qr.png`);
  // From Android 11 on nothing is asked.
  expect(request).not.toHaveBeenCalled();
});

test('a name that is taken gets the next free copy number, and nothing is replaced', async () => {
  onApiLevel(34);
  files.set(`${DOWNLOADS}/qr.png`, Buffer.from('old'));
  files.set(`${DOWNLOADS}/qr (1).png`, Buffer.from('older'));
  await expect(saveToDownloads('qr.png', PNG.toString('base64'))).resolves.toBe('qr (2).png');
  await expect(saveToDownloads('bukti', 'AA==')).resolves.toBe('bukti');
  await expect(saveToDownloads('bukti', 'AA==')).resolves.toBe('bukti (1)');
  expect(files.get(`${DOWNLOADS}/qr.png`)).toEqual(Buffer.from('old'));
});

describe('Android 7 to 10 ask for the storage permission first', () => {
  test.each([
    [24, 'granted', true],
    [28, 'granted', true],
    [29, 'granted', true],
    [28, 'denied', false],
    [29, 'never_ask_again', false],
  ] as const)('API %i, %s: written %p', async (level, answer, written) => {
    onApiLevel(level);
    request.mockResolvedValue(answer);
    const saving = saveToDownloads('qr.png', 'AA==');
    if (written) await expect(saving).resolves.toBe('qr.png');
    else await expect(saving).rejects.toBeInstanceOf(StoragePermissionRefused);
    expect(request).toHaveBeenCalledWith('android.permission.WRITE_EXTERNAL_STORAGE');
    expect(files.has(`${DOWNLOADS}/qr.png`)).toBe(written);
  });

  test('granted before, it is not asked again', async () => {
    onApiLevel(28);
    check.mockResolvedValue(true);
    await expect(saveToDownloads('qr.png', 'AA==')).resolves.toBe('qr.png');
    expect(request).not.toHaveBeenCalled();
  });
});

// Android 11+ hides another app's files in Downloads from exists(), and refuses to write over them.
test("a name another app's hidden file holds is skipped for the next", async () => {
  onApiLevel(34);
  nativeFs.writeFile.mockRejectedValueOnce(Object.assign(new Error('EACCES'), { code: 'EACCES' }));
  await expect(saveToDownloads('qr.png', 'AA==')).resolves.toBe('qr (1).png');
  expect([...files.keys()]).toEqual([`${DOWNLOADS}/qr (1).png`]);
});

test("a write that fails under every name is the caller's to report; a failed scan is not", async () => {
  onApiLevel(34);
  nativeFs.scanFile.mockRejectedValueOnce(new Error('scanner gone'));
  await expect(saveToDownloads('a.png', 'AA==')).resolves.toBe('a.png');
  nativeFs.writeFile.mockRejectedValue(Object.assign(new Error('ENOSPC'), { code: 'ENOSPC' }));
  await expect(saveToDownloads('b.png', 'AA==')).rejects.toMatchObject({ code: 'ENOSPC' });
  expect(files.has(`${DOWNLOADS}/b.png`)).toBe(false);
});
