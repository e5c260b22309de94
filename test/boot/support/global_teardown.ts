import { rm } from 'node:fs/promises';

export default async function globalTeardown(): Promise<void> {
  const dir = process.env.TOVMIR_BOOT_EXPORTS;
  if (dir && process.env.TOVMIR_BOOT_EXPORTS_MADE === '1')
    await rm(dir, { recursive: true, force: true });
}
