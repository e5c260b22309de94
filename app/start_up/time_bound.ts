/** How long a push start-up step may go unanswered before it counts as failed. */
export const PUSH_STEP_TIMEOUT_MS = 10_000;

export class StepTimeoutError extends Error {
  constructor(what: string, ms: number) {
    super(`${what} did not answer within ${ms} ms`);
    this.name = 'StepTimeoutError';
  }
}

/**
 * The outcome of `work`, or a StepTimeoutError once `ms` have passed without one. A late outcome
 * of `work` is dropped (it is still handled, so a late failure raises nothing).
 */
export function withinBound<T>(
  work: Promise<T>,
  what: string,
  ms = PUSH_STEP_TIMEOUT_MS,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StepTimeoutError(what, ms)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}
