import { DEMO_SITE_ROOT } from '../../../tools/preview/preview';
import { type StaticServer, startStaticServer } from '../../../tools/preview/static_server';

export type DemoServer = StaticServer;

/** Serves the demo site from its root on a free local port. */
export function startDemoServer(root = DEMO_SITE_ROOT): Promise<DemoServer> {
  return startStaticServer({ mounts: [{ prefix: '/', root }] });
}
