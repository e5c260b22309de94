// In-memory stand-in for app/platform/secure_store, copying expo-secure-store on Android
// (SecureStoreModule.setItemImpl over Android's SharedPreferencesImpl): a write updates the
// preferences' in-memory map at once and then commits the file, and setItemImpl ignores what
// commit() returns. A write whose commit fails (a full disk) still resolves, every later read in
// the same process sees it, and it is gone once the process restarts: the file, or the backup
// SharedPreferencesImpl kept of it, still holds what was there before.
export const fakeSecureStore = {
  /** What reads see: the preferences' in-memory map. */
  values: new Map<string, string>(),
  /** What the preferences file holds: what the next process reads. */
  disk: new Map<string, string>(),
  /** Commits fail, unreported, while set. */
  diskFull: false,
  wroteSinceStart: false,
  readFailure: null as Error | null,
  writeFailure: null as Error | null,
  writes: [] as [string, string][],
  reset() {
    this.values.clear();
    this.disk.clear();
    this.diskFull = false;
    this.wroteSinceStart = false;
    this.readFailure = null;
    this.writeFailure = null;
    this.writes = [];
  },
  /** An entry that an earlier run stored for good. */
  seed(key: string, value: string) {
    this.values.set(key, value);
    this.disk.set(key, value);
  },
  /** A new process: the preferences are loaded from the file again. */
  restart() {
    this.values = new Map(this.disk);
    this.wroteSinceStart = false;
  },
};

export async function readSecret(key: string): Promise<string | null> {
  if (fakeSecureStore.readFailure) throw fakeSecureStore.readFailure;
  return fakeSecureStore.values.get(key) ?? null;
}

export async function writeSecret(key: string, value: string): Promise<void> {
  fakeSecureStore.wroteSinceStart = true;
  if (fakeSecureStore.writeFailure) throw fakeSecureStore.writeFailure;
  fakeSecureStore.writes.push([key, value]);
  fakeSecureStore.values.set(key, value);
  // SharedPreferencesImpl writes the whole map on each commit.
  if (!fakeSecureStore.diskFull) fakeSecureStore.disk = new Map(fakeSecureStore.values);
}

export function readsComeFromDisk(): boolean {
  return !fakeSecureStore.wroteSinceStart;
}
