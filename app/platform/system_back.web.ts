import type * as Native from './system_back';

// In the browser the back button and the Escape key stand for the phone's back request.

const MARK = 'tovmirBack';

function isMarked(state: unknown): boolean {
  return typeof state === 'object' && state !== null && MARK in state;
}

export const onSystemBack: typeof Native.onSystemBack = (handler) => {
  // A marked entry on top of the app's own: the browser's back lands on the app's entry, which
  // the app hears, and the mark goes back on unless the app had nothing to go back to. A reload
  // finds the mark already there.
  const pushMark = () => window.history.pushState({ [MARK]: true }, '');
  if (!isMarked(window.history.state)) pushMark();
  const onPopState = () => {
    if (handler()) pushMark();
    else window.history.back();
  };
  // A page loaded in a frame (the web view) adds its own entry to the browser's history, and the
  // back button would step the frame back instead; a fresh mark above it keeps back with the app.
  const onFrameLoad = (event: Event) => {
    if (event.target instanceof HTMLIFrameElement) pushMark();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented) handler();
  };
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown);
  // Load events do not bubble; they are caught on their way down.
  document.addEventListener('load', onFrameLoad, true);
  return () => {
    document.removeEventListener('load', onFrameLoad, true);
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKeyDown);
  };
};
