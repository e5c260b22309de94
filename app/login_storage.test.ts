import { fakeExternalStorage, fakeSecureStore } from '../test/fakes';
import { loadLoginData, parseLegacyLoginData, saveLoginData } from './login_storage';

function holders(initial = { username: 'typed-user', password: 'typed-pass' }) {
  const state = { ...initial };
  return {
    state,
    username: { setText: (t: string) => (state.username = t) },
    password: { setText: (t: string) => (state.password = t) },
  };
}

let consoleLog: jest.SpyInstance;
beforeEach(() => {
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => consoleLog.mockRestore());

const LEGACY = 'login_data.txt';

describe('saveLoginData', () => {
  test('stores the pair exactly as given, replacing the earlier one in one write', async () => {
    await saveLoginData('first', 'one');
    await saveLoginData('  spaced  ', 'p"\\\n');
    const h = holders();
    await loadLoginData(h.username, h.password);
    expect(h.state).toEqual({ username: '  spaced  ', password: 'p"\\\n' });
    expect(fakeSecureStore.writes).toHaveLength(2);
  });

  test('a storage failure reaches the caller unchanged', async () => {
    const failure = new Error('keystore unavailable');
    fakeSecureStore.writeFailure = failure;
    await expect(saveLoginData('u', 'p')).rejects.toBe(failure);
  });
});

describe('loadLoginData', () => {
  test('an encrypted pair wins and the legacy file is not looked at', async () => {
    await saveLoginData('stored', 'secret');
    fakeExternalStorage.putFile(LEGACY, 'Username: legacy\nPassword: old');
    fakeExternalStorage.failures.set('exists', new Error('must not be asked'));
    const h = holders();
    await loadLoginData(h.username, h.password);
    expect(h.state).toEqual({ username: 'stored', password: 'secret' });
    expect(consoleLog).not.toHaveBeenCalled();
  });

  // [name, file content, expected fields or null when they keep what they held]
  test.each<[string, string | Uint8Array, { username: string; password: string } | null]>([
    [
      'the two prefixed lines',
      'Username: budi\nPassword: rahasia',
      { username: 'budi', password: 'rahasia' },
    ],
    ['no line feed at all', 'Username: budi Password: rahasia', null],
    ['an empty file', '', null],
    [
      'a third line',
      'Username: budi\nPassword: rahasia\nextra',
      { username: 'budi', password: 'rahasia' },
    ],
    [
      'a first line without the prefix',
      'budi\nPassword: rahasia',
      { username: 'budi', password: 'rahasia' },
    ],
    [
      'a carriage return before the line feed',
      'Username: budi\r\nPassword: rahasia',
      { username: 'budi\r', password: 'rahasia' },
    ],
    ['an empty password line', 'Username: budi\nPassword: ', { username: 'budi', password: '' }],
    [
      'a prefix in the middle of a line',
      'xUsername: budi\nPassword: a Password: b',
      { username: 'xbudi', password: 'a Password: b' },
    ],
    [
      'a trailing line feed',
      'Username: budi\nPassword: rahasia\n',
      { username: 'budi', password: 'rahasia' },
    ],
    [
      'non-ASCII text',
      'Username: dewi🎰\nPassword: kata sandi',
      { username: 'dewi🎰', password: 'kata sandi' },
    ],
    ['binary bytes that are not UTF-8', new Uint8Array([0x55, 0x0a, 0xff, 0xfe, 0x00]), null],
    ['a truncated UTF-8 sequence', new Uint8Array([0x61, 0x0a, 0x62, 0xe2, 0x82]), null],
  ])('a legacy file with %s', async (_name, content, expected) => {
    fakeExternalStorage.putFile(LEGACY, content);
    const h = holders();
    await loadLoginData(h.username, h.password);
    expect(h.state).toEqual(expected ?? { username: 'typed-user', password: 'typed-pass' });
  });

  test('no directory or no file: nothing happens and nothing is printed', async () => {
    const h = holders();
    fakeExternalStorage.directory = null;
    await loadLoginData(h.username, h.password);
    fakeExternalStorage.reset();
    await loadLoginData(h.username, h.password);
    expect(h.state).toEqual({ username: 'typed-user', password: 'typed-pass' });
    expect(consoleLog).not.toHaveBeenCalled();
  });

  test('a pair read from the legacy file moves into the encrypted store, and the file goes', async () => {
    fakeExternalStorage.putFile(LEGACY, 'Username: budi\nPassword: rahasia');
    const h = holders();
    await loadLoginData(h.username, h.password);
    expect(fakeExternalStorage.hasFile(LEGACY)).toBe(false);
    const again = holders();
    await loadLoginData(again.username, again.password);
    expect(again.state).toEqual({ username: 'budi', password: 'rahasia' });
    expect(consoleLog).not.toHaveBeenCalled();
  });

  test('a failed migration keeps the file and the filled fields, and prints the failure', async () => {
    fakeExternalStorage.putFile(LEGACY, 'Username: budi\nPassword: rahasia');
    fakeSecureStore.writeFailure = new Error('keystore locked');
    const h = holders();
    await loadLoginData(h.username, h.password);
    expect(h.state).toEqual({ username: 'budi', password: 'rahasia' });
    expect(fakeExternalStorage.hasFile(LEGACY)).toBe(true);
    expect(consoleLog).toHaveBeenCalledWith('Error loading login data: keystore locked');
  });

  test('a failed delete after the write leaves the file and is printed', async () => {
    fakeExternalStorage.putFile(LEGACY, 'Username: budi\nPassword: rahasia');
    fakeExternalStorage.failures.set('delete', new Error('EACCES'));
    const h = holders();
    await loadLoginData(h.username, h.password);
    expect(fakeExternalStorage.hasFile(LEGACY)).toBe(true);
    expect(consoleLog).toHaveBeenCalledWith('Error loading login data: EACCES');
  });

  test.each([
    [
      'encrypted storage',
      () => (fakeSecureStore.readFailure = new Error('decrypt failed')),
      'decrypt failed',
    ],
    [
      'directory provider',
      () => fakeExternalStorage.failures.set('directory', new Error('no media')),
      'no media',
    ],
    ['file check', () => fakeExternalStorage.failures.set('exists', new Error('EPERM')), 'EPERM'],
    ['file read', () => fakeExternalStorage.failures.set('read', new Error('EIO')), 'EIO'],
  ])('a failing %s prints one line and keeps the fields', async (_name, arrange, text) => {
    fakeExternalStorage.putFile(LEGACY, 'Username: budi\nPassword: rahasia');
    arrange();
    const h = holders();
    await expect(loadLoginData(h.username, h.password)).resolves.toBeUndefined();
    expect(h.state).toEqual({ username: 'typed-user', password: 'typed-pass' });
    expect(consoleLog.mock.calls).toEqual([[`Error loading login data: ${text}`]]);
  });

  test('a very large file is refused without reading it', async () => {
    fakeExternalStorage.putFile(LEGACY, `Username: a\nPassword: ${'x'.repeat(200_000)}`);
    fakeExternalStorage.failures.set('read', new Error('must not be read'));
    const h = holders();
    await loadLoginData(h.username, h.password);
    expect(h.state.password).toBe('typed-pass');
    expect(consoleLog.mock.calls[0]![0]).toMatch(
      /^Error loading login data: legacy file is too large/,
    );
  });

  test('a corrupt encrypted entry never puts the password on the console', async () => {
    fakeSecureStore.values.set('login_pair', '{"username":"budi","password":"S3cr3t!"');
    const h = holders();
    await loadLoginData(h.username, h.password);
    expect(consoleLog).toHaveBeenCalledTimes(1);
    expect(consoleLog.mock.calls[0]![0]).toMatch(/^Error loading login data: /);
    expect(consoleLog.mock.calls[0]![0]).not.toContain('S3cr3t!');
  });
});

test('parseLegacyLoginData takes only the first two pieces', () => {
  expect(parseLegacyLoginData('a\nb\nc\nd')).toEqual({ username: 'a', password: 'b' });
  expect(parseLegacyLoginData('only one')).toBeNull();
});
