import type * as Native from './secure_store';

// The browser preview keeps each secret in local storage as AES-GCM ciphertext, under a key that
// the browser generated as non-extractable and keeps in IndexedDB: nothing readable at rest, as
// with the Android Keystore. Any page of the same origin can still use that key, the demo site's
// included, so the preview is no place for real credentials.

const PREFIX = 'secure:';
const DATABASE = 'tovmir-secure-store';
const KEYS = 'keys';
const KEY_ID = 'secrets';
const IV_BYTES = 12;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const req = indexedDB.open(DATABASE, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(KEYS);
  return request(req);
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDatabase();
  try {
    const keys = () => db.transaction(KEYS, 'readwrite').objectStore(KEYS);
    const existing = (await request(keys().get(KEY_ID))) as CryptoKey | undefined;
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      await request(keys().add(created, KEY_ID));
      return created;
    } catch {
      // Another tab stored its key first; everyone uses that one.
      return (await request(keys().get(KEY_ID))) as CryptoKey;
    }
  } finally {
    db.close();
  }
}

let key: Promise<CryptoKey> | null = null;

function secretsKey(): Promise<CryptoKey> {
  if (key === null) {
    const loading = loadOrCreateKey();
    // A key that could not be had is tried again on the next call.
    loading.catch(() => {
      if (key === loading) key = null;
    });
    key = loading;
  }
  return key;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

export const readSecret: typeof Native.readSecret = async (name) => {
  const stored = window.localStorage.getItem(PREFIX + name);
  if (stored === null) return null;
  let plain: ArrayBuffer;
  try {
    const bytes = fromBase64(stored);
    plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES) },
      await secretsKey(),
      bytes.subarray(IV_BYTES),
    );
  } catch {
    // A changed entry, or one whose key is gone (site data partly cleared).
    throw new Error(`The stored secret ${name} cannot be decrypted`);
  }
  return new TextDecoder().decode(plain);
};

export const writeSecret: typeof Native.writeSecret = async (name, value) => {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await secretsKey(),
      new TextEncoder().encode(value),
    ),
  );
  const stored = new Uint8Array(IV_BYTES + sealed.length);
  stored.set(iv);
  stored.set(sealed, IV_BYTES);
  window.localStorage.setItem(PREFIX + name, toBase64(stored));
};

// Local storage reports a write it cannot make (the quota) by throwing.
export const readsComeFromDisk: typeof Native.readsComeFromDisk = () => true;
