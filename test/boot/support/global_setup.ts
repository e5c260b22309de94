import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { BLANK_APP, exportForBoot, REPO_ROOT, WITH_DSN_ENV } from './exports';

// The app (without and with a crash-report DSN) and the blank app exported once for every boot
// test file, side by side. A folder of earlier exports in TOVMIR_BOOT_EXPORTS (app/, app-dsn/ and
// blank/) is used as it is, and kept.
export default async function globalSetup(): Promise<void> {
  if (process.env.TOVMIR_BOOT_EXPORTS) return;
  const dir = await mkdtemp(path.join(tmpdir(), 'tovmir-boot-'));
  process.env.TOVMIR_BOOT_EXPORTS = dir;
  process.env.TOVMIR_BOOT_EXPORTS_MADE = '1';
  const signal = new AbortController().signal;
  await Promise.all([
    exportForBoot(REPO_ROOT, path.join(dir, 'app'), signal),
    exportForBoot(REPO_ROOT, path.join(dir, 'app-dsn'), signal, WITH_DSN_ENV),
    exportForBoot(BLANK_APP, path.join(dir, 'blank'), signal),
  ]);
}
