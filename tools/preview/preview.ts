import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { APP_BASE_PATH, DEMO_REDIRECTS, previewSettingsEnv, SHORT_LINKS } from './site_links';
import { type StaticServer, startStaticServer } from './static_server';

const run = promisify(execFile);

export const REPO_ROOT = path.resolve(__dirname, '../..');
export const DEMO_SITE_ROOT = path.join(REPO_ROOT, 'demo-site');
export const DEFAULT_WEB_BUILD_DIR = path.join(REPO_ROOT, 'dist-web');

/** Builds the app for the web with its settings pointed at the demo site served at `origin`. */
export async function buildWebPreview(
  origin: string,
  outDir = DEFAULT_WEB_BUILD_DIR,
): Promise<void> {
  await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps', '--clear'],
    {
      cwd: REPO_ROOT,
      env: { ...process.env, ...previewSettingsEnv(origin), NODE_ENV: 'production' },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  // The settings are baked in: a build for another origin would send the app elsewhere.
  const index = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  if (!index.includes(`${APP_BASE_PATH}/_expo/`)) {
    throw new Error(`The web build in ${outDir} is not based at ${APP_BASE_PATH}/`);
  }
}

/** The app at /app/ and the demo site at the root of one origin on 127.0.0.1. */
export function servePreview(
  port: number,
  webBuildDir = DEFAULT_WEB_BUILD_DIR,
): Promise<StaticServer> {
  if (!existsSync(path.join(webBuildDir, 'index.html'))) {
    throw new Error(`No web build in ${webBuildDir}`);
  }
  return startStaticServer({
    port,
    redirects: { ...SHORT_LINKS, ...DEMO_REDIRECTS, [APP_BASE_PATH]: `${APP_BASE_PATH}/` },
    mounts: [
      { prefix: APP_BASE_PATH, root: webBuildDir, fallback: 'index.html' },
      { prefix: '/', root: DEMO_SITE_ROOT },
    ],
  });
}

export function appAddress(origin: string): string {
  return `${origin}${APP_BASE_PATH}/`;
}
