import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { heartbeat, HEARTBEAT_MS, lineSplitter, phaseOf } from './build_progress';
import { APP_BASE_PATH, DEMO_REDIRECTS, previewSettingsEnv, SHORT_LINKS } from './site_links';
import { type StaticServer, startStaticServer } from './static_server';

/** What a failed build prints of the export's output: its end, where the error is. */
const OUTPUT_TAIL_CHARS = 64 * 1024;

export const REPO_ROOT = path.resolve(__dirname, '../..');
export const DEMO_SITE_ROOT = path.join(REPO_ROOT, 'demo-site');
export const DEFAULT_WEB_BUILD_DIR = path.join(REPO_ROOT, 'dist-web');

/**
 * Builds the app for the web with its settings pointed at the demo site served at `origin`.
 * `onProgress` hears the build's phases, and a line whenever nothing has come for ten seconds.
 */
export async function buildWebPreview(
  origin: string,
  outDir = DEFAULT_WEB_BUILD_DIR,
  onProgress?: (line: string) => void,
  /** The environment the build starts from; the preview's own settings go on top. */
  baseEnv: NodeJS.ProcessEnv = process.env,
): Promise<void> {
  await exportForWeb(origin, outDir, onProgress, baseEnv);
  // The settings are baked in: a build for another origin would send the app elsewhere.
  const index = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  if (!index.includes(`${APP_BASE_PATH}/_expo/`)) {
    throw new Error(`The web build in ${outDir} is not based at ${APP_BASE_PATH}/`);
  }
}

function exportForWeb(
  origin: string,
  outDir: string,
  onProgress: ((line: string) => void) | undefined,
  baseEnv: NodeJS.ProcessEnv,
): Promise<void> {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', [...args, '--source-maps', '--clear'], {
      cwd: REPO_ROOT,
      env: { ...baseEnv, ...previewSettingsEnv(origin), NODE_ENV: 'production' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const started = Date.now();
    let output = '';
    let quietSince = started;
    const tell = (line: string) => {
      quietSince = Date.now();
      onProgress?.(line);
    };
    const onLine = lineSplitter((line) => {
      const phase = phaseOf(line);
      if (phase !== null) tell(phase);
    });
    const keep = (chunk: Buffer) => {
      const text = chunk.toString();
      output = (output + text).slice(-OUTPUT_TAIL_CHARS);
      onLine(text);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const ticker = setInterval(() => {
      if (Date.now() - quietSince >= HEARTBEAT_MS) tell(heartbeat(Date.now() - started));
    }, 1000);
    child.once('error', (error) => {
      clearInterval(ticker);
      reject(error);
    });
    child.once('close', (code, signal) => {
      clearInterval(ticker);
      if (code === 0) resolve();
      else
        reject(
          new Error(`npx ${args.join(' ')} failed (${signal ?? `exit code ${code}`}):\n${output}`),
        );
    });
  });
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
