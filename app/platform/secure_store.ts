import * as SecureStore from 'expo-secure-store';

// On Android the values are AES-GCM ciphertext in app-private preferences, keyed in the Keystore.

// expo-secure-store ignores the result of the preferences' disk commit, and Android keeps a written
// value in memory for the rest of the process even when that commit failed (a full disk). So only
// what is read before the app writes anything is known to be on disk.
let wroteSinceStart = false;

export function readSecret(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function writeSecret(key: string, value: string): Promise<void> {
  wroteSinceStart = true;
  return SecureStore.setItemAsync(key, value);
}

/** Whether a value read now is known to be on disk: nothing was written since the app started. */
export function readsComeFromDisk(): boolean {
  return !wroteSinceStart;
}
