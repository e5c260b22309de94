// Installed in the page before the app's bundle runs (Playwright's addInitScript), so React finds
// the hook when it loads. Plain JavaScript: it is handed to the browser as it stands.
(() => {
  // The web page's site frame gets the script too; only the app's own document counts.
  if (window.top !== window) return;

  let commits = 0;
  const renderers = new Map();
  // What React's production build looks for: with `supportsFiber` it registers through `inject()`
  // and reports every commit of a root to `onCommitFiberRoot()`.
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers,
    inject(internals) {
      const id = renderers.size + 1;
      renderers.set(id, internals);
      return id;
    },
    onCommitFiberRoot() {
      commits += 1;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };

  const shown = (element) => {
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    return box.width > 0 && box.height > 0 && style.visibility !== 'hidden';
  };
  const loginInteractive = () => {
    const button = document.querySelector('[data-testid="login-button"]');
    const field = document.querySelector('[data-testid="username-field"]');
    const input =
      field && (field.matches('input, textarea') ? field : field.querySelector('input'));
    return Boolean(
      button && input && !input.disabled && !input.readOnly && shown(button) && shown(input),
    );
  };

  // The bench's blank app: its one text on screen is its first frame.
  const blankTextShown = () => {
    const text = document.querySelector('[data-testid="blank-text"]');
    return Boolean(text && shown(text));
  };

  const probe = {
    commits: () => commits,
    resetCommits: () => {
      commits = 0;
    },
    rendererCount: () => renderers.size,
    /** performance.now() of the first frame with the login button shown and the field editable. */
    loginInteractiveAt: undefined,
    /** performance.now() of the blank app's first frame with its text shown. */
    blankTextAt: undefined,
    tickerSamples: [],
    /** Records the notice band's offset on every frame until `stopTicker()`. */
    watchTicker: () => {
      probe.tickerSamples = [];
      probe.tickerWatched = true;
      const sample = () => {
        if (!probe.tickerWatched) return;
        // How far the row stands left of the band: its scroll and its shift together.
        const band = document.querySelector('[data-testid="notice-scroll"]');
        const lead = band?.querySelector('[data-testid="notice-leading-space"]');
        if (band && lead)
          probe.tickerSamples.push(
            band.getBoundingClientRect().left - lead.getBoundingClientRect().left,
          );
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    },
    stopTicker: () => {
      probe.tickerWatched = false;
      return probe.tickerSamples;
    },
    tickerWatched: false,
  };
  window.__tovmirBench = probe;

  const poll = () => {
    if (loginInteractive()) probe.loginInteractiveAt = performance.now();
    else if (blankTextShown()) probe.blankTextAt = performance.now();
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})();
