// Stand-in for app/platform/early_errors: the holder's state, without touching the test
// runtime's own global handler. What it holds is given by the test (`raise`).
import type { HeldError } from '../../app/platform/early_errors';

export const fakeEarlyErrors = {
  mode: 'holding' as 'holding' | 'stopped' | 'passing',
  held: [] as HeldError[],
  loadReporter: undefined as (() => void) | undefined,
  report: undefined as ((held: HeldError) => void) | undefined,
  reset() {
    this.mode = 'holding';
    this.held = [];
    this.loadReporter = undefined;
    this.report = undefined;
  },
  /** An error reaches the global handler, as app/platform/early_errors takes it. */
  raise(held: HeldError) {
    if (this.mode === 'passing') this.report?.(held);
    else if (this.mode === 'holding') {
      this.held.push(held);
      if (held.kind === 'error' && held.fatal) this.loadReporter?.();
    }
  },
};

export function holdEarlyErrors(): void {}

export function keepHoldingEarlyErrors(loadReporter: () => void): void {
  fakeEarlyErrors.loadReporter = loadReporter;
}

export function holdRenderError(error: unknown, componentStack: string | undefined): void {
  fakeEarlyErrors.raise({ kind: 'render', error, componentStack });
}

export function handOverEarlyErrors(report: (held: HeldError) => void): void {
  if (fakeEarlyErrors.mode !== 'holding') return;
  fakeEarlyErrors.mode = 'passing';
  fakeEarlyErrors.report = report;
  fakeEarlyErrors.held.splice(0).forEach(report);
}

export function stopHoldingEarlyErrors(): void {
  if (fakeEarlyErrors.mode !== 'holding') return;
  fakeEarlyErrors.mode = 'stopped';
  fakeEarlyErrors.held = [];
}
