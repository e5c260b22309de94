// In-memory stand-in for app/platform/downloads_folder: the phone's shared Downloads folder. As
// the adapter does over ReactNativeFsModule: writeFile decodes the Base64 text to bytes
// (android.util.Base64.decode) and creates the file; a name that is taken gets " (n)" before its
// ending; on Android 7 to 10 the member is asked for the storage permission first
// (PermissionsAndroid), and a refusal writes nothing.

export class StoragePermissionRefused extends Error {}

export const fakeDownloadsFolder = {
  /** What the folder holds, by file name. */
  files: new Map<string, Uint8Array>(),
  /** The member's answer to the storage permission question (Android 7 to 10). */
  permissionGranted: true,
  /** Every write fails with this (a full or missing folder), until cleared. */
  failure: null as Error | null,
  reset() {
    this.files.clear();
    this.permissionGranted = true;
    this.failure = null;
  },
};

function candidate(name: string, copy: number): string {
  if (copy === 0) return name;
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? `${name} (${copy})` : `${name.slice(0, dot)} (${copy})${name.slice(dot)}`;
}

export async function saveToDownloads(name: string, base64: string): Promise<string> {
  if (!fakeDownloadsFolder.permissionGranted) throw new StoragePermissionRefused();
  if (fakeDownloadsFolder.failure) throw fakeDownloadsFolder.failure;
  let copy = 0;
  while (fakeDownloadsFolder.files.has(candidate(name, copy))) copy++;
  const saved = candidate(name, copy);
  fakeDownloadsFolder.files.set(saved, Uint8Array.from(Buffer.from(base64, 'base64')));
  return saved;
}
