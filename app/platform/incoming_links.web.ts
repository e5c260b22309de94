import type * as Native from './incoming_links';

// The browser preview stands a link in with the app address's `link` parameter
// (…/app/?link=<address>), read once at start-up and then taken out of the address bar so that a
// reload does not open it again; a link that comes while the app runs is played by dispatching
// this event on the window, its detail the address.
export const LINK_PARAMETER = 'link';
export const PREVIEW_LINK_OPENED = 'tovmir-preview:link-opened';

export const onIncomingLink: typeof Native.onIncomingLink = (handler) => {
  window.addEventListener(PREVIEW_LINK_OPENED, (event) => {
    const detail: unknown = (event as CustomEvent).detail;
    if (typeof detail === 'string') handler(detail);
  });
  const address = new URL(window.location.href);
  const link = address.searchParams.get(LINK_PARAMETER);
  if (link === null) return;
  address.searchParams.delete(LINK_PARAMETER);
  window.history.replaceState(window.history.state, '', address.href);
  // After the caller's own set-up, as a native read would answer.
  void Promise.resolve().then(() => handler(link));
};
