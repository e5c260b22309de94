import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

// The site's user area is a .php address; here it is a static page.
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.php': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/** A folder served below a path prefix; `fallback` answers addresses with no file of their own. */
export interface Mount {
  prefix: string;
  root: string;
  fallback?: string;
}

export interface StaticServerOptions {
  /** Tried in order: the first mount whose prefix matches serves. */
  mounts: Mount[];
  /** Exact paths answered with a redirect to the given address. */
  redirects?: Readonly<Record<string, string>>;
  port?: number;
}

export interface StaticServer {
  origin: string;
  /** Paths (with query) of every request served, in order. */
  requests: string[];
  close(): Promise<void>;
}

/** The file inside `root` for a request path, or null for one that would leave it. */
export function fileFor(root: string, relative: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(relative);
  } catch {
    return null;
  }
  const file = path.join(root, decoded.replace(/\/$/, '/index.html'));
  return file.startsWith(root + path.sep) ? file : null;
}

async function serveFile(file: string | null, response: import('node:http').ServerResponse) {
  const type = file ? CONTENT_TYPES[path.extname(file)] : undefined;
  if (!file || !type) return false;
  try {
    const body = await readFile(file);
    response.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' }).end(body);
    return true;
  } catch {
    return false;
  }
}

/** Serves folders and redirects on 127.0.0.1 (a free port unless one is given). */
export async function startStaticServer(options: StaticServerOptions): Promise<StaticServer> {
  const requests: string[] = [];
  const server: Server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (url.pathname === '/favicon.ico') {
      response.writeHead(204).end();
      return;
    }
    requests.push(url.pathname + url.search);
    const redirect = options.redirects?.[url.pathname];
    if (redirect !== undefined) {
      response.writeHead(302, { Location: redirect, 'Cache-Control': 'no-store' }).end();
      return;
    }
    const mount = options.mounts.find(
      (m) =>
        m.prefix === '/' || url.pathname === m.prefix || url.pathname.startsWith(`${m.prefix}/`),
    );
    if (mount) {
      const relative =
        mount.prefix === '/' ? url.pathname : url.pathname.slice(mount.prefix.length);
      if (await serveFile(fileFor(mount.root, relative || '/'), response)) return;
      if (mount.fallback && path.extname(url.pathname) === '') {
        if (await serveFile(path.join(mount.root, mount.fallback), response)) return;
      }
    }
    response.writeHead(404).end();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
