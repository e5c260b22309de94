import { startPreviewSession } from '../../../tools/preview/session';

// One preview build for the whole suite; the test files reach it through the environment.
export default async function globalSetup(): Promise<void> {
  // Jest shows nothing else until the build is done.
  process.stderr.write('\ne2e: building the browser preview once for the suite\n');
  const session = await startPreviewSession((line) => process.stderr.write(`e2e: ${line}\n`));
  (globalThis as { __previewSession?: unknown }).__previewSession = session;
  process.env.TOVMIR_E2E_ORIGIN = session.origin;
  process.env.TOVMIR_E2E_APP_URL = session.appUrl;
  process.env.TOVMIR_E2E_WEB_BUILD_DIR = session.webBuildDir;
}
