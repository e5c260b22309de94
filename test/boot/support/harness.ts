// One boot environment per test file: the declarations read from node_modules, the exports the
// global set-up made, and helpers to read a run.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { PhoneState } from './answers';
import { type BootEnvironment, type BootRun, bootBundle } from './boot';
import { type AndroidBundle, readAndroidBundle } from './bundle';
import type { ShadowNode } from './fabric';
import { readDeclarations } from './declarations';
import { compared, type ModuleWork } from '../../../tools/bench/figures';
import { APP_CONFIG_FILE, BLANK_APP, REPO_ROOT } from './exports';
import { androidFeatureFlags, fabricBindingMembers } from './react_native_sources';

const NODE_MODULES = path.join(REPO_ROOT, 'node_modules');

/** TypeScript interfaces of the JSI objects libraries install (under node_modules). */
export const JSI_INTERFACE_FILES = [
  'react-native-nitro-modules/src/NitroModulesProxy.ts',
  'react-native-mmkv/src/specs/MMKVFactory.nitro.ts',
  'react-native-mmkv/src/specs/MMKV.nitro.ts',
  'react-native-mmkv/src/specs/MMKVPlatformContext.nitro.ts',
  'react-native-worklets/src/WorkletsModule/workletsModuleProxy.ts',
  'react-native-reanimated/src/ReanimatedModule/reanimatedModuleProxy.ts',
];

let environment: BootEnvironment | undefined;

export function bootEnvironment(): BootEnvironment {
  environment ??= {
    declarations: readDeclarations(NODE_MODULES, JSI_INTERFACE_FILES),
    featureFlags: androidFeatureFlags(NODE_MODULES),
    fabricMembers: fabricBindingMembers(NODE_MODULES),
  };
  return environment;
}

export interface ExportedApp {
  bundle: AndroidBundle;
  appConfig: string;
}

const exported = new Map<string, ExportedApp>();

/** The exports the global set-up makes: the app without and with a crash-report DSN, the blank. */
export type Export = 'app' | 'app-dsn' | 'blank';

/** The app's or the blank app's export made by the global set-up. */
export function exportedApp(which: Export, root = process.env.TOVMIR_BOOT_EXPORTS): ExportedApp {
  if (!root)
    throw new Error('No boot exports: run through the boot project (its global set-up exports).');
  const dir = path.join(root, which);
  if (!exported.has(dir)) {
    exported.set(dir, {
      bundle: readAndroidBundle(dir, which === 'blank' ? BLANK_APP : REPO_ROOT),
      appConfig: readFileSync(path.join(dir, APP_CONFIG_FILE), 'utf8'),
    });
  }
  return exported.get(dir)!;
}

/** Boots an export on a phone in `phone`'s state; the surface starts when the activity is up. */
export function boot(
  which: Export,
  phone: Partial<PhoneState> = {},
  adjust?: Parameters<typeof bootBundle>[3],
  root?: string,
): BootRun {
  const { bundle, appConfig } = exportedApp(which, root);
  const run = bootBundle(bundle, bootEnvironment(), { appConfig, ...phone }, adjust);
  if ((phone.appState ?? 'active') === 'active') run.startSurface();
  return run;
}

export const LOGIN_TEXTS = [
  'TOVMIR OFFICIAL',
  'Masukan Username',
  'Masukan Password',
  'MASUK',
  'DAFTAR',
  'HUBUNGI ADMIN',
  'WhatsApp',
  'Telegram',
  'Instagram',
];

export const showsLogin = (run: BootRun) => run.native.fabric.texts().includes('MASUK');

/** The index of the first commit that shows the login screen. */
export function loginCommit(run: BootRun): number {
  return run.native.fabric.commits.findIndex((commit) => {
    const texts: string[] = [];
    const visit = (node: {
      viewName: string;
      props: Record<string, unknown>;
      children: unknown[];
    }) => {
      if (node.viewName === 'RCTRawText') texts.push(String(node.props.text));
      (node.children as (typeof node)[]).forEach(visit);
    };
    commit.children.forEach(visit as never);
    return texts.includes('MASUK');
  });
}

/** Modules run before the login screen's (or the blank app's first text's) commit. */
export function modulesBeforeCommit(run: BootRun, commitIndex: number): number {
  return run.native.commitModuleCounts[commitIndex] ?? Number.NaN;
}

/** The start-up work target: modules run before the first screen, against the blank app's. */
export const MODULE_WORK_TARGET = 2;
/** The ceiling CI holds: the target itself. */
export const MODULE_WORK_CEILING = MODULE_WORK_TARGET;

export const showsBlankText = (run: BootRun) =>
  run.native.fabric.texts().some((text) => text.startsWith('Open up App.tsx'));

/** Fails naming what broke: exceptions, and undeclared members JavaScript read. */
export function expectNoFailure(run: BootRun): void {
  const failures = run.failures();
  if (failures.length > 0) {
    const undeclared = run.native.undeclared.length
      ? `\nUndeclared native members read: ${run.native.undeclared.join(', ')}`
      : '';
    throw new Error(`${failures.join('\n\n')}${undeclared}`);
  }
}

/**
 * The modules each export runs before its first screen: the app's login screen (of `app`, the
 * build without or with a DSN), the blank app's text; both booted the same way, on a normal
 * phone. `root` holds the exports (app/, app-dsn/, blank/).
 */
export async function measureModuleWork(
  root?: string,
  app: 'app' | 'app-dsn' = 'app',
): Promise<{ app: ModuleWork; blank: ModuleWork; ratio: number }> {
  const work = async (which: Export) => {
    const { run, commit } = await bootToFirstScreen(which, root);
    return {
      beforeFirstScreen: modulesBeforeCommit(run, commit),
      defined: run.bundle.modulePaths.size,
    };
  };
  const appWork = await work(app);
  const blank = await work('blank');
  return compared(appWork, blank, (w) => w.beforeFirstScreen);
}

/** Boots an export on a normal phone until its first screen; gives the run and that commit. */
async function bootToFirstScreen(
  which: Export,
  root?: string,
): Promise<{ run: BootRun; commit: number }> {
  const run = boot(which, {}, undefined, root);
  await run.runUntil(
    () => (which === 'blank' ? showsBlankText(run) : showsLogin(run)),
    `showed the ${which === 'blank' ? "blank app's text" : 'login screen'}`,
  );
  expectNoFailure(run);
  const commit = which === 'blank' ? run.native.fabric.commits.length - 1 : loginCommit(run);
  return { run, commit };
}

/**
 * Milliseconds of this machine's time from the bundle's first line to the first screen's commit,
 * for each of `runs` boots of each export, taking turns (a bench figure: the fake native side and
 * the virtual clock run on the same thread, so it is the JavaScript's time with theirs).
 */
export async function measureTimeToFirstScreen(
  runs: number,
  root?: string,
): Promise<{ app: number[]; blank: number[] }> {
  const samples = { app: [] as number[], blank: [] as number[] };
  // One boot of each first, unmeasured: the first reads the declarations and the exports.
  for (let i = -1; i < runs; i++) {
    for (const which of ['app', 'blank'] as const) {
      const { run, commit } = await bootToFirstScreen(which, root);
      const ms = run.native.commitWallTimes[commit]! - run.startedAt;
      if (i >= 0) samples[which].push(Math.round(ms * 10) / 10);
    }
  }
  return samples;
}

/** The calls as lines, repeats in a row folded into one ("× n"); host actions included. */
export function callLines(run: BootRun, until = run.native.calls.length): string[] {
  const lines: string[] = [];
  let last = '';
  let count = 0;
  const flush = () => {
    if (count > 0) lines.push(count > 1 ? `${last} × ${count}` : last);
  };
  for (const call of run.native.calls.slice(0, until)) {
    if (call.name === last) {
      count += 1;
      continue;
    }
    flush();
    last = call.name;
    count = 1;
  }
  flush();
  return lines;
}

/** Alpha of a colour as React Native hands it to Android (ARGB in 32 bits); 0 when unset. */
function alphaOf(color: unknown): number {
  return typeof color === 'number' ? (color >>> 24) & 0xff : 0;
}

/** `node` and every view inside it. */
function subtree(node: ShadowNode): ShadowNode[] {
  return [node, ...node.children.flatMap(subtree)];
}

/**
 * The views drawn over the root's own login screen that paint a background: every view later
 * in drawing order than that screen's subtree with a background colour of non-zero alpha. While
 * the stack's stand-in is its only route there must be none, or the member sees that paint
 * instead of the screen (touches still pass through, so no press would show it).
 */
export function opaqueOverFirstLogin(run: BootRun): string[] {
  const views = run.native.fabric.views();
  const first = views.findIndex((node) => node.props.testID === 'first-login-screen');
  if (first < 0) throw new Error('The root has not drawn its login screen.');
  const own = new Set(subtree(views[first]!));
  // A hidden header's colour is its toolbar's, and ScreenStackHeaderConfig.kt removes the toolbar
  // of a hidden header: that paints nothing, nor does anything in it.
  const unpainted = new Set(
    views
      .filter(
        (node) => node.viewName === 'RNSScreenStackHeaderConfig' && node.props.hidden === true,
      )
      .flatMap(subtree),
  );
  return views
    .slice(first)
    .filter(
      (node) => !own.has(node) && !unpainted.has(node) && alphaOf(node.props.backgroundColor) > 0,
    )
    .map((node) => `${node.viewName}${node.props.testID ? ` "${String(node.props.testID)}"` : ''}`);
}

/**
 * Waits for the stack's stand-in over the root's login screen, then fails naming every painted
 * view over that screen.
 */
export async function expectFirstLoginUncovered(run: BootRun): Promise<void> {
  await run.runUntil(
    () =>
      run.native.fabric.find((node) => node.props.testID === 'first-login-stand-in') !== undefined,
    "mounted the stack's stand-in",
  );
  const painted = opaqueOverFirstLogin(run);
  if (painted.length > 0) throw new Error(`Painted over the login screen: ${painted.join(', ')}`);
}
