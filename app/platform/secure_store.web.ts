import type * as Native from './secure_store';

// The browser preview keeps secrets in the page's local storage, in the clear: a preview is no
// place for real credentials.
const PREFIX = 'secure:';

export const readSecret: typeof Native.readSecret = async (key) =>
  window.localStorage.getItem(PREFIX + key);

export const writeSecret: typeof Native.writeSecret = async (key, value) => {
  window.localStorage.setItem(PREFIX + key, value);
};
