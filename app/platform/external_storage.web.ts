import type * as Native from './external_storage';

// A browser has no external storage, so there is never a legacy file to migrate.

export const getExternalStorageDirectory: typeof Native.getExternalStorageDirectory = async () =>
  null;

export const fileExists: typeof Native.fileExists = async () => false;

function noFile(path: string): never {
  throw new Error(`No file system in the browser: ${path}`);
}

export const fileSize: typeof Native.fileSize = async (path) => noFile(path);

export const readFileBytes: typeof Native.readFileBytes = async (path) => noFile(path);

export const deleteFile: typeof Native.deleteFile = async (path) => noFile(path);
