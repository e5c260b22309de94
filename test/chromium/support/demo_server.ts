import { DEMO_SITE_ROOT } from '../../../tools/preview/preview';
import { DEMO_REDIRECTS } from '../../../tools/preview/site_links';
import { type StaticServer, startStaticServer } from '../../../tools/preview/static_server';

export type DemoServer = StaticServer;

/** Serves the demo site from its root on a free local port, with its tracker links. */
export function startDemoServer(
  root = DEMO_SITE_ROOT,
  redirects: Readonly<Record<string, string>> = {},
): Promise<DemoServer> {
  return startStaticServer({
    mounts: [{ prefix: '/', root }],
    redirects: { ...DEMO_REDIRECTS, ...redirects },
  });
}
