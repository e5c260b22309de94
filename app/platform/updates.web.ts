import type * as Native from './updates';

// The browser preview has no updates: it is built on this machine, and a reload loads it again.

export const runningBundle: typeof Native.runningBundle = () => ({
  updateId: null,
  channel: null,
  updatesEnabled: false,
});

export const restartApp: typeof Native.restartApp = async () => {
  window.location.reload();
};
