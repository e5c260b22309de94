import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { withoutBrandSettings } from '../without_brand_settings';
import { appAddress, buildWebPreview, servePreview } from './preview';
import type { StaticServer } from './static_server';

export interface PreviewSession {
  origin: string;
  /** Where the app itself is served. */
  appUrl: string;
  webBuildDir: string;
  server: StaticServer;
  close(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/**
 * A preview of its own on a free port, built into a scratch folder: the settings carry the
 * origin, so each session builds for its port. Only the default settings and the preview's own
 * go in: the tests run it, and a brand's `.env` must not change what they see.
 */
export async function startPreviewSession(
  onProgress?: (line: string) => void,
): Promise<PreviewSession> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const webBuildDir = await mkdtemp(path.join(tmpdir(), 'tovmir-preview-'));
  try {
    await buildWebPreview(origin, webBuildDir, onProgress, withoutBrandSettings());
    const server = await servePreview(port, webBuildDir);
    return {
      origin,
      appUrl: appAddress(origin),
      webBuildDir,
      server,
      close: async () => {
        await server.close();
        await rm(webBuildDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(webBuildDir, { recursive: true, force: true });
    throw error;
  }
}
