import {
  deleteFile,
  fileExists,
  fileSize,
  getExternalStorageDirectory,
  readFileBytes,
} from './platform/external_storage';
import { keepOutOfReports } from './platform/crash_reporting';
import { readsComeFromDisk, readSecret, writeSecret } from './platform/secure_store';
import { errorText } from './shared/error_text';

/** Whatever owns a text field's text; a write replaces the whole text. */
export interface TextHolder {
  setText(text: string): void;
}

export interface LoginPair {
  username: string;
  password: string;
}

// One entry, so the pair is always written and replaced together.
const PAIR_KEY = 'login_pair';
const LEGACY_FILE_NAME = 'login_data.txt';
// Older versions wrote two short lines; anything this big is not one of their files.
const LEGACY_FILE_MAX_BYTES = 64 * 1024;

// Every read and write of the pair runs in turn, so a migration that finds the store empty
// writes before a save the member starts meanwhile, never after it.
let turn: Promise<unknown> = Promise.resolve();

function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = turn.then(work);
  turn = run.catch(() => undefined);
  return run;
}

function writePair(pair: LoginPair): Promise<void> {
  return writeSecret(PAIR_KEY, JSON.stringify(pair));
}

export function saveLoginData(username: string, password: string): Promise<void> {
  keepOutOfReports(username, password);
  return inTurn(() => writePair({ username, password }));
}

export async function loadLoginData(
  usernameHolder: TextHolder,
  passwordHolder: TextHolder,
): Promise<void> {
  const fill = (pair: LoginPair) => {
    keepOutOfReports(pair.username, pair.password);
    usernameHolder.setText(pair.username);
    passwordHolder.setText(pair.password);
  };
  try {
    const stored = await inTurn(async () => ({
      pair: await readStoredPair(),
      onDisk: readsComeFromDisk(),
    }));
    if (stored.pair !== null) {
      fill(stored.pair);
      // The pair on disk, moved from the file or saved since, replaces the file for good.
      if (stored.onDisk) await deleteLegacyFile();
      return;
    }
    const legacy = await readLegacyFile();
    if (legacy === null) return;
    const pair = parseLegacyLoginData(legacy);
    if (pair === null) return;
    // The file holds the password in clear text on shared storage: move the pair into the
    // encrypted store. The file goes on a later start, once the pair is read back from disk.
    await inTurn(async () => {
      // A save got in first: its pair is the newer one.
      const saved = await readStoredPair();
      if (saved !== null) {
        fill(saved);
        return;
      }
      fill(pair);
      await writePair(pair);
    });
  } catch (error) {
    // Only the failure's message: never a value that may hold the password.
    console.log(`Error loading login data: ${errorText(error)}`);
  }
}

/** The stored pair, or null when none is stored or it cannot be read. */
export async function readLoginPair(): Promise<LoginPair | null> {
  try {
    const pair = await inTurn(readStoredPair);
    if (pair !== null) keepOutOfReports(pair.username, pair.password);
    return pair;
  } catch {
    return null;
  }
}

/** The pair in a legacy file's text, or null when it has fewer than two lines. */
export function parseLegacyLoginData(text: string): LoginPair | null {
  const pieces = text.split('\n');
  if (pieces.length < 2) return null;
  return {
    username: pieces[0]!.replace('Username: ', ''),
    password: pieces[1]!.replace('Password: ', ''),
  };
}

async function readStoredPair(): Promise<LoginPair | null> {
  const raw = await readSecret(PAIR_KEY);
  if (raw === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    // The parser's own message can quote the entry, and so the password.
    value = undefined;
  }
  if (!isLoginPair(value)) throw new Error('stored login pair is malformed');
  return { username: value.username, password: value.password };
}

async function legacyFilePath(): Promise<string | null> {
  const dir = await getExternalStorageDirectory();
  return dir === null ? null : `${dir}/${LEGACY_FILE_NAME}`;
}

async function readLegacyFile(): Promise<string | null> {
  const path = await legacyFilePath();
  if (path === null || !(await fileExists(path))) return null;
  const size = await fileSize(path);
  if (size > LEGACY_FILE_MAX_BYTES) throw new Error(`legacy file is too large (${size} bytes)`);
  // Strict: a malformed file fails instead of filling a field with replacement characters. A
  // byte-order mark is kept as text, like every other byte of the file.
  return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(
    await readFileBytes(path),
  );
}

async function deleteLegacyFile(): Promise<void> {
  const path = await legacyFilePath();
  if (path !== null && (await fileExists(path))) await deleteFile(path);
}

function isLoginPair(value: unknown): value is LoginPair {
  if (typeof value !== 'object' || value === null) return false;
  const { username, password } = value as Record<string, unknown>;
  return typeof username === 'string' && typeof password === 'string';
}
