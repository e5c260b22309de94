import * as SecureStore from 'expo-secure-store';

// On Android the values are AES-GCM ciphertext in app-private preferences, keyed in the Keystore.

export function readSecret(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function writeSecret(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}
