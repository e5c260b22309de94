import * as fc from 'fast-check';
import { TextDecoder as ReferenceDecoder } from 'util';

import {
  deferred,
  fakeCrashReporting,
  fakeExternalStorage,
  fakeSecureStore,
  resetFakes,
} from '../test/fakes';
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
    // Every pair saved is kept out of crash reports.
    expect([...fakeCrashReporting.keptOut]).toEqual(['first', 'one', '  spaced  ', 'p"\\\n']);
  });

  test('a storage failure reaches the caller unchanged', async () => {
    const failure = new Error('keystore unavailable');
    fakeSecureStore.writeFailure = failure;
    await expect(saveLoginData('u', 'p')).rejects.toBe(failure);
  });
});

describe('loadLoginData', () => {
  test('an encrypted pair wins over a legacy file', async () => {
    await saveLoginData('stored', 'secret');
    fakeCrashReporting.reset();
    fakeExternalStorage.putFile(LEGACY, 'Username: legacy\nPassword: old');
    const h = holders();
    await loadLoginData(h.username, h.password);
    expect(h.state).toEqual({ username: 'stored', password: 'secret' });
    expect([...fakeCrashReporting.keptOut]).toEqual(['stored', 'secret']);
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
    ['a lone continuation byte', new Uint8Array([0x61, 0x0a, 0x80, 0x62]), null],
    ['an overlong encoding of "/"', new Uint8Array([0x61, 0x0a, 0xc0, 0xaf]), null],
    ['an overlong three-byte sequence', new Uint8Array([0x61, 0x0a, 0xe0, 0x80, 0xaf]), null],
    ['an encoded surrogate', new Uint8Array([0x61, 0x0a, 0xed, 0xa0, 0x80]), null],
    ['a code point above U+10FFFF', new Uint8Array([0x61, 0x0a, 0xf4, 0x90, 0x80, 0x80]), null],
    [
      'a lead byte that UTF-8 never uses',
      new Uint8Array([0x61, 0x0a, 0xf8, 0x88, 0x80, 0x80]),
      null,
    ],
    [
      'a byte-order mark, kept as text',
      new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode('budi\nPassword: rahasia')]),
      { username: '\ufeffbudi', password: 'rahasia' },
    ],
  ])('a legacy file with %s', async (_name, content, expected) => {
    fakeExternalStorage.putFile(LEGACY, content);
    const h = holders();
    await loadLoginData(h.username, h.password);
    expect(h.state).toEqual(expected ?? { username: 'typed-user', password: 'typed-pass' });
  });

  describe('decoding', () => {
    // The rows above prove the phone's decoder only while Jest runs the one Expo installs.
    test('runs through the TextDecoder that Expo installs on the phone', () => {
      expect((TextDecoder as unknown as Record<symbol, unknown>)[Symbol.for('expo.builtin')]).toBe(
        true,
      );
    });

    // Bytes at the edges of UTF-8's ranges, so that sequences of every kind come up.
    const edges = [
      0x0a, 0x41, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc2, 0xdf, 0xe0, 0xed, 0xef,
      0xf0, 0xf4, 0xf5, 0xff,
    ];
    const bytes = fc.oneof(
      fc.uint8Array({ maxLength: 16 }),
      fc.array(fc.constantFrom(...edges), { maxLength: 12 }).map((b) => Uint8Array.from(b)),
    );

    test('fills the fields exactly when the file is well-formed UTF-8, with its text', async () => {
      const reference = new ReferenceDecoder('utf-8', { fatal: true, ignoreBOM: true });
      await fc.assert(
        fc.asyncProperty(bytes, async (content) => {
          resetFakes();
          fakeExternalStorage.putFile(LEGACY, content);
          let text: string | null = null;
          try {
            text = reference.decode(content);
          } catch {
            // Malformed: the fields keep what they hold.
          }
          const h = holders();
          await loadLoginData(h.username, h.password);
          const pair = text === null ? null : parseLegacyLoginData(text);
          expect(h.state).toEqual(pair ?? { username: 'typed-user', password: 'typed-pass' });
        }),
        { numRuns: 2000 },
      );
    });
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

  test('a failed migration keeps the file and the filled fields, and prints the failure', async () => {
    fakeExternalStorage.putFile(LEGACY, 'Username: budi\nPassword: rahasia');
    fakeSecureStore.writeFailure = new Error('keystore locked');
    const h = holders();
    await loadLoginData(h.username, h.password);
    expect(h.state).toEqual({ username: 'budi', password: 'rahasia' });
    expect(fakeExternalStorage.hasFile(LEGACY)).toBe(true);
    expect(consoleLog).toHaveBeenCalledWith('Error loading login data: keystore locked');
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

describe('moving a legacy pair into the encrypted store', () => {
  const storedPair = () => JSON.parse(fakeSecureStore.values.get('login_pair') ?? 'null');

  async function start() {
    const h = holders();
    await loadLoginData(h.username, h.password);
    return h.state;
  }

  test('the pair moves over; the file goes on the next start, once the pair is read from disk', async () => {
    fakeExternalStorage.putFile(LEGACY, 'Username: budi\nPassword: rahasia');
    expect(await start()).toEqual({ username: 'budi', password: 'rahasia' });
    expect(storedPair()).toEqual({ username: 'budi', password: 'rahasia' });
    // Read back in the run that wrote it, the pair may exist in memory only.
    expect(fakeExternalStorage.hasFile(LEGACY)).toBe(true);
    fakeSecureStore.restart();
    expect(await start()).toEqual({ username: 'budi', password: 'rahasia' });
    expect(fakeExternalStorage.hasFile(LEGACY)).toBe(false);
    expect(consoleLog).not.toHaveBeenCalled();
  });

  test('a write the disk lost: the file stays, and the next start moves the pair again', async () => {
    fakeExternalStorage.putFile(LEGACY, 'Username: budi\nPassword: rahasia');
    fakeSecureStore.diskFull = true;
    await start();
    expect(await start()).toEqual({ username: 'budi', password: 'rahasia' });
    expect(fakeExternalStorage.hasFile(LEGACY)).toBe(true);

    fakeSecureStore.restart();
    fakeSecureStore.diskFull = false;
    expect(storedPair()).toBeNull();
    expect(await start()).toEqual({ username: 'budi', password: 'rahasia' });
    fakeSecureStore.restart();
    await start();
    expect(storedPair()).toEqual({ username: 'budi', password: 'rahasia' });
    expect(fakeExternalStorage.hasFile(LEGACY)).toBe(false);
  });

  test('a newer pair on disk also retires the file', async () => {
    fakeSecureStore.seed('login_pair', JSON.stringify({ username: 'baru', password: 'sandi' }));
    fakeExternalStorage.putFile(LEGACY, 'Username: budi\nPassword: rahasia');
    expect(await start()).toEqual({ username: 'baru', password: 'sandi' });
    expect(fakeExternalStorage.hasFile(LEGACY)).toBe(false);
  });

  test('a failed delete leaves the file, keeps the filled fields and is printed', async () => {
    fakeSecureStore.seed('login_pair', JSON.stringify({ username: 'budi', password: 'rahasia' }));
    fakeExternalStorage.putFile(LEGACY, 'Username: budi\nPassword: rahasia');
    fakeExternalStorage.failures.set('delete', new Error('EACCES'));
    expect(await start()).toEqual({ username: 'budi', password: 'rahasia' });
    expect(fakeExternalStorage.hasFile(LEGACY)).toBe(true);
    expect(consoleLog.mock.calls).toEqual([['Error loading login data: EACCES']]);
  });

  // The member presses "MASUK" with a new pair at every point of a running migration.
  test('a save the member makes meanwhile is never overwritten by the legacy pair', async () => {
    const outcomes = new Set<string>();
    for (let ticks = 0; ; ticks++) {
      resetFakes();
      fakeExternalStorage.putFile(LEGACY, 'Username: lama\nPassword: kuno');
      const h = holders();
      let loaded = false;
      const load = loadLoginData(h.username, h.password).then(() => (loaded = true));
      for (let i = 0; i < ticks; i++) await Promise.resolve();
      const loadedBefore = loaded;
      await saveLoginData('baru', 'sandi');
      await load;

      expect(storedPair()).toEqual({ username: 'baru', password: 'sandi' });
      fakeSecureStore.restart();
      expect(await start()).toEqual({ username: 'baru', password: 'sandi' });
      outcomes.add(fakeSecureStore.writes.length === 1 ? 'save first' : 'migration first');
      if (loadedBefore) break;
    }
    expect(outcomes).toEqual(new Set(['save first', 'migration first']));
    expect(consoleLog).not.toHaveBeenCalled();
  });

  test('a save held up by a slow file read still wins, and the fields show it', async () => {
    fakeExternalStorage.putFile(LEGACY, 'Username: lama\nPassword: kuno');
    const read = deferred();
    fakeExternalStorage.gates.set('read', read.promise);
    const h = holders();
    const load = loadLoginData(h.username, h.password);
    await saveLoginData('baru', 'sandi');
    read.resolve();
    await load;
    expect(h.state).toEqual({ username: 'baru', password: 'sandi' });
    expect(fakeSecureStore.writes).toHaveLength(1);
  });

  test('a failed save does not hold up the next one', async () => {
    fakeSecureStore.writeFailure = new Error('keystore locked');
    await expect(saveLoginData('a', '1')).rejects.toThrow('keystore locked');
    fakeSecureStore.writeFailure = null;
    await saveLoginData('b', '2');
    expect(storedPair()).toEqual({ username: 'b', password: '2' });
  });
});

describe('a malformed encrypted entry', () => {
  // [name, raw entry]
  test.each([
    ['broken JSON', '{"username":"budi","password":"S3cr3t!"'],
    ['a password that is a number', '{"username":"budi","password":12345}'],
    ['a user name that is null', '{"username":null,"password":"S3cr3t!"}'],
    ['a password that is an object', '{"username":"budi","password":{"v":"S3cr3t!"}}'],
    ['a missing password', '{"username":"budi"}'],
    ['an array', '["budi","S3cr3t!"]'],
    ['a bare string', '"S3cr3t!"'],
    ['null', 'null'],
  ])('%s is reported as malformed, fills nothing and never shows the entry', async (_n, raw) => {
    fakeSecureStore.values.set('login_pair', raw);
    const h = holders();
    await loadLoginData(h.username, h.password);
    expect(h.state).toEqual({ username: 'typed-user', password: 'typed-pass' });
    expect(consoleLog.mock.calls).toEqual([
      ['Error loading login data: stored login pair is malformed'],
    ]);
  });
});

test('parseLegacyLoginData takes only the first two pieces', () => {
  expect(parseLegacyLoginData('a\nb\nc\nd')).toEqual({ username: 'a', password: 'b' });
  expect(parseLegacyLoginData('only one')).toBeNull();
});
