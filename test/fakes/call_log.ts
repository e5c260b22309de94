// The order in which the fakes were called, across all of them: start-up's order is checked on it.
export const fakeCallLog = {
  calls: [] as string[],
  record(call: string) {
    this.calls.push(call);
  },
  reset() {
    this.calls = [];
  },
};

/** A promise that never settles: a platform call that does not answer. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(failure: Error): void;
}

/** A promise the test settles when it chooses: a dialog the member answers later. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (failure: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
