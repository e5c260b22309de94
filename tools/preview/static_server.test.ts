import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type StaticServer, startStaticServer } from './static_server';

// The preview's own layout in small: the app below /app with its page as the fallback, the site
// at the root, one redirect.
describe('static server', () => {
  let dir = '';
  let server: StaticServer;

  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'tovmir-static-'));
    const files: Record<string, string> = {
      'app/index.html': '<p>app</p>',
      'app/_expo/main.js': 'console.log(1);',
      'site/index.html': '<p>site</p>',
      'site/user.php': '<p>user area</p>',
      'site/data.json': '0123456789',
      'site/sub/index.html': '<p>sub</p>',
      'secret.txt': 'outside',
    };
    for (const [name, body] of Object.entries(files)) {
      await mkdir(path.dirname(path.join(dir, name)), { recursive: true });
      await writeFile(path.join(dir, name), body);
    }
    server = await startStaticServer({
      redirects: { '/go': '/site-page', '/app': '/app/' },
      mounts: [
        { prefix: '/app', root: path.join(dir, 'app'), fallback: 'index.html' },
        { prefix: '/', root: path.join(dir, 'site') },
      ],
    });
  });

  afterAll(async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  const get = (address: string, headers: Record<string, string> = {}) =>
    fetch(`${server.origin}${address}`, { headers, redirect: 'manual' });

  test.each([
    ['/app/', 200, '<p>app</p>', 'text/html; charset=utf-8'],
    ['/app/_expo/main.js', 200, 'console.log(1);', 'text/javascript; charset=utf-8'],
    // An app route with no file of its own gets the app's page; a missing asset does not.
    ['/app/some/route', 200, '<p>app</p>', 'text/html; charset=utf-8'],
    ['/app/missing.js', 404, '', null],
    ['/', 200, '<p>site</p>', 'text/html; charset=utf-8'],
    ['/user.php?id=1', 200, '<p>user area</p>', 'text/html; charset=utf-8'],
    ['/sub/', 200, '<p>sub</p>', 'text/html; charset=utf-8'],
    ['/missing', 404, '', null],
    // Nothing outside a mount's folder, however the path is spelled.
    ['/..%2fsecret.txt', 404, '', null],
    ['/app/%2e%2e/%2e%2e/secret.txt', 404, '', null],
  ])('GET %s answers %i', async (address, status, body, type) => {
    const response = await get(address);
    expect(response.status).toBe(status);
    if (status === 200) {
      expect(await response.text()).toBe(body);
      expect(response.headers.get('content-type')).toBe(type);
      expect(response.headers.get('cache-control')).toBe('no-store');
    }
  });

  test.each([
    ['/go', '/site-page'],
    ['/app', '/app/'],
    // A folder without its trailing slash: the whole address, mount prefix included.
    ['/app/_expo', '/app/_expo/'],
  ])('%s redirects to %s', async (address, location) => {
    const response = await get(address);
    expect([301, 302]).toContain(response.status);
    expect(response.headers.get('location')).toBe(location);
  });

  test('a range request gets the part asked for', async () => {
    const response = await get('/data.json', { Range: 'bytes=2-5' });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe('bytes 2-5/10');
    expect(await response.text()).toBe('2345');
  });

  test('records what was asked for, query included, and leaves the icon out', async () => {
    server.requests.splice(0);
    await get('/favicon.ico');
    await get('/user.php?id=7');
    expect(server.requests).toEqual(['/user.php?id=7']);
  });
});
