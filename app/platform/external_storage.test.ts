import { TurboModuleRegistry } from 'react-native';

// The library's JavaScript over a stand-in for its native module (ReactNativeFsModule): it answers
// reads in Base64 without line breaks and rejects a missing file with an ENOENT error.
const files = new Map<string, Uint8Array>();
const nativeFs = {
  getConstants: () => ({ ExternalDirectoryPath: '/storage/emulated/0/Android/data/x/files' }),
  readFile: jest.fn(async (path: string) => {
    const bytes = files.get(path);
    if (!bytes)
      throw Object.assign(new Error(`ENOENT: no such file, open '${path}'`), { code: 'ENOENT' });
    return Buffer.from(bytes).toString('base64');
  }),
};
jest.spyOn(TurboModuleRegistry, 'getEnforcing').mockImplementation((name: string) => {
  if (name !== 'ReactNativeFs') throw new Error(`unexpected native module ${name}`);
  return nativeFs as never;
});

// Everything else runs against the fake; this file checks the adapter itself.
const { readFileBytes } =
  jest.requireActual<typeof import('./external_storage')>('./external_storage');

beforeEach(() => files.clear());

describe('readFileBytes', () => {
  test.each([
    ['an empty file', []],
    ['text', [...'member\nrahasia\n'].map((c) => c.charCodeAt(0))],
    ['every byte value, invalid UTF-8 included', Array.from({ length: 256 }, (_, i) => i)],
    ['a length that pads the Base64', [0xff, 0xfe]],
  ])('%s comes back byte for byte', async (_name, bytes) => {
    files.set('/f/login_data.txt', Uint8Array.from(bytes));
    await expect(readFileBytes('/f/login_data.txt')).resolves.toEqual(Uint8Array.from(bytes));
    expect(nativeFs.readFile).toHaveBeenLastCalledWith('/f/login_data.txt');
  });

  test("the native module's failure is passed on", async () => {
    await expect(readFileBytes('/f/missing.txt')).rejects.toMatchObject({ code: 'ENOENT' });
  });
});
