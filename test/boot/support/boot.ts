// Boots the exported Android bundle under the fake native side, on the virtual clock, as the
// Android host does: the bundle is evaluated, then `AppRegistry.runApplication` starts the
// surface once the activity is there.
import vm from 'node:vm';

import {
  ABSENT_MODULES,
  NORMAL_PHONE,
  type PhoneState,
  phoneAnswers,
  PROBED_MEMBERS,
} from './answers';
import type { AndroidBundle } from './bundle';
import type { NativeDeclarations } from './declarations';
import { NativeSide } from './native_side';

export interface BootEnvironment {
  declarations: NativeDeclarations;
  featureFlags: Record<string, boolean | number | string>;
  fabricMembers: readonly string[];
}

/** The root view's tag: ReactSurfaceImpl's first surface. */
export const ROOT_TAG = 11;

/** How long a start may take on the virtual clock before it counts as stuck. */
export const START_LIMIT_MS = 60_000;

export interface BootRun {
  native: NativeSide;
  bundle: AndroidBundle;
  /** Module ids in the order their factories ran. */
  modulesRun: number[];
  /** Modules that ran while the bundle itself was evaluated. */
  modulesAtEvaluation: number;
  /** performance.now() as the bundle began to run (for the bench, never a test). */
  startedAt: number;
  /** Failures, with bundle positions turned into source positions. */
  failures(): string[];
  /** Starts the surface (the activity's ReactRootView). */
  startSurface(): void;
  /** Runs the loop until `predicate` holds, or fails after `limitMs` of virtual time. */
  runUntil(predicate: () => boolean, what: string, limitMs?: number): Promise<void>;
}

export function bootBundle(
  bundle: AndroidBundle,
  environment: BootEnvironment,
  phone: Partial<PhoneState> = {},
  adjust: (answers: ReturnType<typeof phoneAnswers>) => void = () => undefined,
): BootRun {
  const state = { ...NORMAL_PHONE, ...phone };
  const answers = phoneAnswers(state, environment.featureFlags, environment.declarations);
  adjust(answers);
  const components = new Set(environment.declarations.components);
  const native = new NativeSide({
    declarations: environment.declarations,
    answers,
    absentModules: ABSENT_MODULES,
    probedMembers: PROBED_MEMBERS,
    fabricMembers: environment.fabricMembers,
    featureFlags: environment.featureFlags,
    components,
  });
  const modulesRun: number[] = [];
  native.modulesRun = modulesRun;
  // Metro's prelude installs `__d` only when it is not there; each factory is counted as it runs.
  let define:
    ((factory: (...a: unknown[]) => unknown, id: number, deps: unknown) => void) | undefined;
  Object.defineProperty(native.global, '__d', {
    configurable: true,
    get: () => define,
    set: (metroDefine: NonNullable<typeof define>) => {
      define = (factory, id, deps) =>
        metroDefine(
          function (this: unknown, ...args: unknown[]) {
            modulesRun.push(id);
            return factory.apply(this, args);
          },
          id,
          deps,
        );
    },
  });
  const evaluationFailures: string[] = [];
  const startedAt = performance.now();
  try {
    vm.runInContext(bundle.code, native.context, { filename: bundle.file });
  } catch (error) {
    evaluationFailures.push(
      `The bundle threw while it was evaluated: ${error instanceof Error ? error.stack : String(error)}`,
    );
  }
  const modulesAtEvaluation = modulesRun.length;
  const run: BootRun = {
    native,
    bundle,
    modulesRun,
    modulesAtEvaluation,
    startedAt,
    failures: () => [...evaluationFailures, ...native.failures()].map((f) => bundle.symbolicate(f)),
    startSurface: () => {
      native.record('(host) AppRegistry.runApplication', ['main']);
      try {
        native.callJs('AppRegistry', 'runApplication', [
          'main',
          { rootTag: ROOT_TAG, initialProps: {}, fabric: true },
        ]);
      } catch (error) {
        evaluationFailures.push(
          `runApplication('main') threw: ${error instanceof Error ? error.stack : String(error)}`,
        );
      }
    },
    runUntil: async (predicate, what, limitMs = START_LIMIT_MS) => {
      const until = native.loop.now + limitMs;
      for (;;) {
        // What a host action started runs in microtasks first.
        await native.loop.runUntil(native.loop.now);
        if (predicate()) return;
        const next = native.loop.nextAt();
        if (next === undefined || next > until || run.failures().length > 0) {
          throw new Error(
            `Never ${what} (virtual time ${native.loop.now} ms).\n${run.failures().join('\n') || 'No failure recorded.'}\nPending: ${native.loop.pending().slice(0, 10).join(', ') || 'nothing'}\nLast native calls: ${native.calls
              .slice(-12)
              .map((c) => c.name)
              .join(', ')}`,
          );
        }
        await native.loop.runUntil(next);
      }
    },
  };
  return run;
}
