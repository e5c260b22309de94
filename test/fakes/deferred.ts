/** A promise that a test settles by hand, to hold a fake's answer while something else runs. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A promise that never settles: a platform call that does not answer. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/** An answer a fake gives: a value, an Error to fail with, or a promise to wait for. */
export type Answer<T> = T | Error | Promise<T>;

export async function give<T>(answer: Answer<T>): Promise<T> {
  if (answer instanceof Error) throw answer;
  return answer;
}
