import type { PreviewSession } from '../../../tools/preview/session';

export default async function globalTeardown(): Promise<void> {
  await (globalThis as { __previewSession?: PreviewSession }).__previewSession?.close();
}
