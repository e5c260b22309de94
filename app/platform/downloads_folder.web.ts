import type * as Native from './downloads_folder';

export class StoragePermissionRefused extends Error {}

// The browser saves it in its own downloads, as for any file a page offers.
export const saveToDownloads: typeof Native.saveToDownloads = async (name, base64) => {
  const link = document.createElement('a');
  link.href = `data:application/octet-stream;base64,${base64}`;
  link.download = name;
  link.click();
  return name;
};
