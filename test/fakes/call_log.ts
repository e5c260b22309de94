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
