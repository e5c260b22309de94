// Named imports, so the bundle keeps only these of the library's functions.
import { DownloadDirectoryPath, exists, scanFile } from '@dr.pogodin/react-native-fs';
import { PermissionsAndroid, Platform, type TurboModule, TurboModuleRegistry } from 'react-native';

/** The part of the library's native module (ReactNativeFsModule) called here directly. */
interface NativeFileWriter extends TurboModule {
  /** Writes the Base64 text's bytes to the path, replacing what is there. */
  writeFile(path: string, base64: string, options: object): Promise<void>;
}

// Android 11 creates files in Downloads without the permission; up to 10 the manifest declares it.
const LAST_API_WITH_STORAGE_PERMISSION = 29;
// "bukti (1).png" and on, as the system's own downloads name a file that is there already.
const MAX_COPIES = 20;

export class StoragePermissionRefused extends Error {}

function candidate(name: string, copy: number): string {
  if (copy === 0) return name;
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? `${name} (${copy})` : `${name.slice(0, dot)} (${copy})${name.slice(dot)}`;
}

async function mayWrite(): Promise<boolean> {
  if (Platform.OS !== 'android' || Number(Platform.Version) > LAST_API_WITH_STORAGE_PERMISSION) {
    return true;
  }
  const permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
  if (await PermissionsAndroid.check(permission)) return true;
  return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
}

/**
 * Saves the bytes in the phone's shared Downloads folder under `name` (a plain file name the
 * caller has checked), or under the first free "name (n)"; resolves with the name used. Asks for
 * the storage permission on Android 7 to 10 and rejects with StoragePermissionRefused without it.
 */
export async function saveToDownloads(name: string, base64: string): Promise<string> {
  if (!(await mayWrite())) throw new StoragePermissionRefused();
  const writer = TurboModuleRegistry.getEnforcing<NativeFileWriter>('ReactNativeFs');
  let failure: unknown = new Error(`No free name for ${name} in Downloads`);
  for (let copy = 0; copy < MAX_COPIES; copy++) {
    const saved = candidate(name, copy);
    const path = `${DownloadDirectoryPath}/${saved}`;
    if (await exists(path)) continue;
    try {
      // The library's own writeFile passes Base64 text through unchanged, but keeps its text
      // encoder, and with it the buffer package, in the bundle.
      await writer.writeFile(path, base64, {});
    } catch (error) {
      // From Android 11 on another app's file there is hidden from exists() and refuses the
      // write: the next name is free.
      failure = error;
      continue;
    }
    // Lists it in the Downloads app and the gallery at once; the file is there either way.
    await scanFile(path).catch(() => null);
    return saved;
  }
  throw failure;
}
