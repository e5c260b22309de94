/** Waits `ms` on a one-shot timer; nothing blocks meanwhile. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
