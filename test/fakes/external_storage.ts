// In-memory stand-in for app/platform/external_storage.
type Op = 'directory' | 'exists' | 'size' | 'read' | 'delete';

export const fakeExternalStorage = {
  directory: '/storage/emulated/0/Android/data/com.tovmir.official/files' as string | null,
  files: new Map<string, Uint8Array>(),
  failures: new Map<Op, Error>(),
  /** An operation waits for its gate before it answers. */
  gates: new Map<Op, Promise<void>>(),
  reset() {
    this.directory = '/storage/emulated/0/Android/data/com.tovmir.official/files';
    this.files.clear();
    this.failures.clear();
    this.gates.clear();
  },
  /** Puts a file in the external directory; text is written as UTF-8. */
  putFile(name: string, content: string | Uint8Array) {
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
    this.files.set(`${this.directory}/${name}`, bytes);
  },
  hasFile(name: string): boolean {
    return this.files.has(`${this.directory}/${name}`);
  },
};

async function check(op: Op): Promise<void> {
  await fakeExternalStorage.gates.get(op);
  const failure = fakeExternalStorage.failures.get(op);
  if (failure) throw failure;
}

export async function getExternalStorageDirectory(): Promise<string | null> {
  await check('directory');
  return fakeExternalStorage.directory;
}

export async function fileExists(path: string): Promise<boolean> {
  await check('exists');
  return fakeExternalStorage.files.has(path);
}

export async function fileSize(path: string): Promise<number> {
  await check('size');
  const bytes = fakeExternalStorage.files.get(path);
  if (!bytes) throw new Error(`ENOENT: ${path}`);
  return bytes.length;
}

export async function readFileBytes(path: string): Promise<Uint8Array> {
  await check('read');
  const bytes = fakeExternalStorage.files.get(path);
  if (!bytes) throw new Error(`ENOENT: ${path}`);
  return bytes;
}

export async function deleteFile(path: string): Promise<void> {
  await check('delete');
  fakeExternalStorage.files.delete(path);
}
