// Named imports, so the bundle keeps only these of the library's functions.
import { ExternalDirectoryPath, exists, stat, unlink } from '@dr.pogodin/react-native-fs';
import { type TurboModule, TurboModuleRegistry } from 'react-native';

/** The part of the library's native module (ReactNativeFsModule) read here directly. */
interface NativeFileReader extends TurboModule {
  /** The whole file, Base64-encoded without line breaks. */
  readFile(path: string): Promise<string>;
}

/** The app's external storage directory, or null when the device has none mounted. */
export async function getExternalStorageDirectory(): Promise<string | null> {
  const dir: string | undefined = ExternalDirectoryPath;
  return dir ? dir : null;
}

export function fileExists(path: string): Promise<boolean> {
  return exists(path);
}

export async function fileSize(path: string): Promise<number> {
  return (await stat(path)).size;
}

/** The file's raw bytes; decoding is the caller's business. */
export async function readFileBytes(path: string): Promise<Uint8Array> {
  // The library's readFile hands even Base64 through its text decoding, which pulls a whole
  // Buffer implementation into the bundle; the native answer is Base64 already.
  const base64 =
    await TurboModuleRegistry.getEnforcing<NativeFileReader>('ReactNativeFs').readFile(path);
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

export function deleteFile(path: string): Promise<void> {
  return unlink(path);
}
