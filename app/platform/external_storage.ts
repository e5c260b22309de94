// Named imports, so the bundle keeps only these of the library's functions.
import { ExternalDirectoryPath, exists, readFile, stat, unlink } from '@dr.pogodin/react-native-fs';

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
  const base64 = await readFile(path, 'base64');
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

export function deleteFile(path: string): Promise<void> {
  return unlink(path);
}
