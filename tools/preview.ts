// npm run preview: the whole app in a browser, against the demo site, on this machine only.
import { appAddress, buildWebPreview, servePreview } from './preview/preview';

const DEFAULT_PORT = 8090;

async function start(): Promise<void> {
  const port = Number(process.env.PREVIEW_PORT ?? DEFAULT_PORT);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`PREVIEW_PORT must be a port number, not ${process.env.PREVIEW_PORT}`);
  }
  const origin = `http://127.0.0.1:${port}`;
  console.log(`Building the web preview for ${origin} ...`);
  await buildWebPreview(origin, undefined, (line) => console.log(`  ${line}`));
  const server = await servePreview(port);
  console.log(`TOVMIR preview: ${appAddress(server.origin)}  (demo pair: member / rahasia)`);
  console.log('Ctrl-C stops it.');
  process.once('SIGINT', () => void server.close().then(() => process.exit(0)));
}

start().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
