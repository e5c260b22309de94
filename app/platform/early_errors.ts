// Holds what fails before the crash reporter is loaded: its SDK is a few hundred modules, loaded
// only after the first screen, and an error of the start must still reach a report. Imports
// nothing, so that index.ts can install it before any other module runs.

/** What the holder kept: an error the global handler saw, an unhandled rejection, a render error. */
export type HeldError =
  | { kind: 'error'; error: unknown; fatal: boolean }
  | { kind: 'rejection'; error: unknown }
  | { kind: 'render'; error: unknown; componentStack: string | undefined };

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

/** React Native's ErrorUtils (@react-native/js-polyfills/error-guard), as far as used here. */
interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

/** Hermes's promise rejection hook (the `promise` package's rejection-tracking `enable`). */
interface HermesLike {
  hasPromise?: () => boolean;
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

/** A loop that fails on every frame must not fill the memory before the reporter loads. */
export const MAX_HELD_ERRORS = 20;

type State =
  | { mode: 'off' }
  | { mode: 'holding'; loadReporter?: () => void }
  | { mode: 'passing'; report: (held: HeldError) => void };

let state: State = { mode: 'off' };
let held: HeldError[] = [];
let original: GlobalHandler | undefined;
let rejectionsTracked = false;

const runtime = globalThis as { ErrorUtils?: ErrorUtilsLike; HermesInternal?: HermesLike };

function keep(error: HeldError): void {
  // A fatal is always kept: React Native's handler must see it once the reporter has it.
  const fatal = error.kind === 'error' && error.fatal;
  if (held.length < MAX_HELD_ERRORS || fatal) held.push(error);
  if (!fatal) loadSoon();
}

let loadAsked = false;

/**
 * Something failed before the first screen: the start is broken already, and the report matters
 * more than the time the reporter takes. Loaded in a task of its own, not inside the failure.
 */
function loadSoon(): void {
  if (state.mode !== 'holding' || !state.loadReporter || loadAsked) return;
  loadAsked = true;
  const { loadReporter } = state;
  setTimeout(() => {
    try {
      loadReporter();
    } catch {
      // Held errors stay held; the fatal path passes its own on.
    }
  }, 0);
}

function onGlobalError(error: unknown, isFatal?: boolean): void {
  const fatal = isFatal === true;
  if (state.mode !== 'holding' || (fatal && !state.loadReporter)) {
    // Behind the SDK's handler, which calls the one it found after it has reported; or a fatal
    // before start-up has decided whether this build reports.
    original?.(error, isFatal);
    return;
  }
  // Held without React Native's own handler: that one runs once the reporter has the error, as
  // behind the SDK's handler.
  keep({ kind: 'error', error, fatal });
  if (!fatal) return;
  // React Native's handler ends the process on a fatal: the reporter is loaded now instead.
  try {
    state.loadReporter?.();
  } catch {
    // Handled below.
  }
  if (state.mode === 'holding') {
    // It could not be loaded: the fatal takes its usual way.
    held = held.filter((h) => h.kind !== 'error' || h.error !== error);
    original?.(error, isFatal);
  }
}

/**
 * Starts holding the errors the global handler sees; run before any other module of the app
 * (app/crash_reports/hold_early_errors.ts, index.ts's first import). A fatal error before start-up
 * has decided whether this build reports passes straight on.
 */
export function holdEarlyErrors(): void {
  const errorUtils = runtime.ErrorUtils;
  if (state.mode !== 'off' || !errorUtils) return;
  state = { mode: 'holding' };
  original = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler(onGlobalError);
}

/**
 * This build reports: unhandled rejections are held too; a fatal error loads the reporter at
 * once, any other failure in a task after it. Only release builds report, so React Native's own
 * rejection warnings of a development build are never replaced.
 */
export function keepHoldingEarlyErrors(loadReporter: () => void): void {
  if (state.mode !== 'holding') return;
  state = { mode: 'holding', loadReporter };
  if (held.length > 0) loadSoon();
  const hermes = runtime.HermesInternal;
  if (rejectionsTracked || !hermes?.hasPromise?.() || !hermes.enablePromiseRejectionTracker) return;
  rejectionsTracked = true;
  // The SDK installs its own tracker when it starts; rejections this one already saw still come
  // here, and are passed on.
  hermes.enablePromiseRejectionTracker({
    allRejections: true,
    onUnhandled: (_id, error) => holdOrPass({ kind: 'rejection', error }),
    onHandled: () => undefined,
  });
}

/** A render error the root boundary caught before the reporter was loaded. */
export function holdRenderError(error: unknown, componentStack: string | undefined): void {
  holdOrPass({ kind: 'render', error, componentStack });
}

function holdOrPass(error: HeldError): void {
  if (state.mode === 'holding') keep(error);
  else if (state.mode === 'passing') state.report(error);
}

/**
 * The reporter is loaded: every held error goes to `report`, in the order raised, and later ones
 * that still come here (a rejection seen before) go there too.
 */
export function handOverEarlyErrors(report: (held: HeldError) => void): void {
  if (state.mode !== 'holding') return;
  state = { mode: 'passing', report };
  const taken = held;
  held = [];
  taken.forEach(report);
}

/** This build reports nothing: the global handler is put back, with what it missed. */
export function stopHoldingEarlyErrors(): void {
  if (state.mode !== 'holding') return;
  state = { mode: 'off' };
  const errorUtils = runtime.ErrorUtils;
  // Put back only if nothing replaced it since.
  if (errorUtils?.getGlobalHandler() === onGlobalError && original)
    errorUtils.setGlobalHandler(original);
  const taken = held;
  held = [];
  for (const error of taken) if (error.kind === 'error') original?.(error.error, error.fatal);
}
