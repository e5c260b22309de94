import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import serveStatic from 'serve-static';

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

type Serve = (request: IncomingMessage, response: ServerResponse, next: () => void) => void;

// serve-static (over send) gives the types, ranges, conditional requests and the checks on paths
// that leave the folder; here only the mounts, the fallback page and the redirects.
function serveFolder(root: string): Serve {
  return serveStatic(root, {
    cacheControl: false,
    setHeaders: (response, file) => {
      response.setHeader('Cache-Control', 'no-store');
      // The site's user area is a .php address; here it is a static page.
      if (path.extname(file) === '.php') {
        response.setHeader('Content-Type', 'text/html; charset=utf-8');
      }
    },
  });
}

function mountFor(mounts: Mount[], pathname: string): Mount | undefined {
  return mounts.find(
    (m) => m.prefix === '/' || pathname === m.prefix || pathname.startsWith(`${m.prefix}/`),
  );
}

/** Serves folders and redirects on 127.0.0.1 (a free port unless one is given). */
export async function startStaticServer(options: StaticServerOptions): Promise<StaticServer> {
  const requests: string[] = [];
  const folders = new Map(options.mounts.map((m) => [m, serveFolder(m.root)]));
  const server: Server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const notFound = () => response.writeHead(404).end();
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
    const mount = mountFor(options.mounts, url.pathname);
    if (!mount) return notFound();
    const serve = folders.get(mount)!;
    const rest = request.url!.slice(mount.prefix === '/' ? 0 : mount.prefix.length);
    // The folder sees the address below its prefix; its redirects (a folder without its
    // trailing slash) still name the whole address.
    Object.assign(request, {
      originalUrl: request.url,
      url: rest.startsWith('/') ? rest : `/${rest}`,
    });
    serve(request, response, () => {
      if (!mount.fallback || path.extname(url.pathname) !== '') return notFound();
      request.url = `/${mount.fallback}`;
      serve(request, response, notFound);
    });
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
