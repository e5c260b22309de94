// In-memory stand-in for app/platform/secure_store.
export const fakeSecureStore = {
  values: new Map<string, string>(),
  readFailure: null as Error | null,
  writeFailure: null as Error | null,
  writes: [] as [string, string][],
  reset() {
    this.values.clear();
    this.readFailure = null;
    this.writeFailure = null;
    this.writes = [];
  },
};

export async function readSecret(key: string): Promise<string | null> {
  if (fakeSecureStore.readFailure) throw fakeSecureStore.readFailure;
  return fakeSecureStore.values.get(key) ?? null;
}

export async function writeSecret(key: string, value: string): Promise<void> {
  if (fakeSecureStore.writeFailure) throw fakeSecureStore.writeFailure;
  fakeSecureStore.writes.push([key, value]);
  fakeSecureStore.values.set(key, value);
}
