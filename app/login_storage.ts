import {
  deleteFile,
  fileExists,
  fileSize,
  getExternalStorageDirectory,
  readFileBytes,
} from './platform/external_storage';
import { readSecret, writeSecret } from './platform/secure_store';
import { decodeUtf8 } from './utf8';
import { errorText } from './error_text';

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

export async function saveLoginData(username: string, password: string): Promise<void> {
  await writeSecret(PAIR_KEY, JSON.stringify({ username, password }));
}

export async function loadLoginData(
  usernameHolder: TextHolder,
  passwordHolder: TextHolder,
): Promise<void> {
  try {
    const stored = await readStoredPair();
    if (stored !== null) {
      usernameHolder.setText(stored.username);
      passwordHolder.setText(stored.password);
      return;
    }
    const legacy = await readLegacyFile();
    if (legacy === null) return;
    const pair = parseLegacyLoginData(legacy.text);
    if (pair === null) return;
    usernameHolder.setText(pair.username);
    passwordHolder.setText(pair.password);
    await migrateLegacyPair(pair, legacy.path);
  } catch (error) {
    // Only the failure's message: never a value that may hold the password.
    console.log(`Error loading login data: ${errorText(error)}`);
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
  return value;
}

async function readLegacyFile(): Promise<{ path: string; text: string } | null> {
  const dir = await getExternalStorageDirectory();
  if (dir === null) return null;
  const path = `${dir}/${LEGACY_FILE_NAME}`;
  if (!(await fileExists(path))) return null;
  const size = await fileSize(path);
  if (size > LEGACY_FILE_MAX_BYTES) throw new Error(`legacy file is too large (${size} bytes)`);
  return { path, text: decodeUtf8(await readFileBytes(path)) };
}

// The legacy file holds the password in clear text on shared storage: move the pair into the
// encrypted store, and drop the file only once that write has succeeded.
async function migrateLegacyPair(pair: LoginPair, path: string): Promise<void> {
  await saveLoginData(pair.username, pair.password);
  await deleteFile(path);
}

function isLoginPair(value: unknown): value is LoginPair {
  if (typeof value !== 'object' || value === null) return false;
  const { username, password } = value as Record<string, unknown>;
  return typeof username === 'string' && typeof password === 'string';
}
