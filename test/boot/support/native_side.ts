// A recording fake of React Native's bridgeless native side on Android, for the JavaScript the
// Android export ships. It installs what ReactInstance, TurboModuleBinding, TimerManager,
// RuntimeSchedulerBinding, UIManagerBinding and the Expo and Nitro runtimes install into Hermes,
// and answers each module with the methods its own declaration names (declarations.ts), in the
// way the declaration says (promise, synchronous, or no answer). Answers beyond a typed default
// come from answers.ts. Anything undeclared that is called fails the run and is named.
import vm from 'node:vm';

import type {
  MethodDeclaration,
  ModuleDeclaration,
  NativeDeclarations,
  TypeAnnotation,
} from './declarations';
import { type Commit, FakeFabric } from './fabric';
import { VirtualLoop } from './virtual_loop';

export interface NativeCall {
  at: number;
  /** `Module.method`, `expo.Module.method` or `Interface.method`. */
  name: string;
  args: unknown[];
}

/** What the native side hands back: a value, or a failure for a promise method. */
export type Answer = (args: unknown[], native: NativeSide) => unknown;

export interface NativeSideOptions {
  declarations: NativeDeclarations;
  /** Answers by `Module.method` (`expo.Module.method` for Expo modules). */
  answers: Record<string, Answer>;
  /** Declared modules a release build does not link: they answer null, as unknown ones do. */
  absentModules: readonly string[];
  /** Undeclared members libraries read only to test for them; reading any other fails. */
  probedMembers: readonly string[];
  /** Members of the Fabric binding, from UIManagerBinding.cpp. */
  fabricMembers: readonly string[];
  /** React Native's native feature flags (Kotlin defaults with the new architecture's). */
  featureFlags: Record<string, boolean | number | string>;
  /** Native components the build has (codegen specs and view managers). */
  components: ReadonlySet<string>;
}

/** Reject a promise method's call with this to answer with a native failure. */
export class NativeRejection {
  constructor(
    readonly code: string,
    readonly message: string,
  ) {}
}

const MAX_RECORD_DEPTH = 4;

function isPlainData(value: unknown, depth = 0): boolean {
  if (value === null || typeof value !== 'object') return typeof value !== 'function';
  if (depth > 20) return false;
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== Array.prototype) return false;
  return Object.values(value).every((v) => isPlainData(v, depth + 1));
}

export class NativeSide {
  readonly loop = new VirtualLoop();
  readonly calls: NativeCall[] = [];
  /** Module names asked for that the build does not have (answered null). */
  readonly missingModules: string[] = [];
  /**
   * Members no declaration has that JavaScript read. Hermes answers undefined, as here: libraries
   * test for other platforms' constants that way. They go into the call list, and calling one
   * throws ("… is not a function"), which fails the run.
   */
  readonly undeclared: string[] = [];
  /** Where each undeclared member would have been declared. */
  private readonly undeclaredSources = new Map<string, string>();
  /** Exceptions that reached the native side (RN$handleException, ExceptionsManager). */
  readonly exceptions: string[] = [];
  readonly logs: { level: number; message: string }[] = [];
  readonly context: vm.Context;
  readonly fabric: FakeFabric;
  /** Callable modules JavaScript registered (AppRegistry, RCTEventEmitter, …). */
  readonly callableModules = new Map<string, () => Record<string, (...a: unknown[]) => unknown>>();
  readonly global: Record<string, unknown>;
  private readonly moduleCache = new Map<string, object | null>();
  private readonly emitters = new Map<string, Set<(...a: unknown[]) => void>>();
  private jsGlobals: {
    Promise: PromiseConstructor;
    JSON: JSON;
    Error: ErrorConstructor;
    Object: ObjectConstructor;
  };

  constructor(readonly options: NativeSideOptions) {
    for (const key of Object.keys(options.answers)) this.assertDeclared(key);
    this.context = vm.createContext({});
    this.global = vm.runInContext('globalThis', this.context) as Record<string, unknown>;
    this.jsGlobals = vm.runInContext('({ Promise, JSON, Error, Object })', this.context);
    this.fabric = new FakeFabric(
      () => this.loop.now,
      (value) => this.toJs(value),
      (commit) => this.afterCommit(commit),
      (node) => this.hostValue(node) as typeof node,
    );
    this.install();
  }

  /** An answer key must name a declared member, so an answer cannot invent one. */
  private assertDeclared(key: string): void {
    const [first, second, third] = key.split('.');
    const { expoModules, modules, interfaces } = this.options.declarations;
    const module =
      first === 'expo' ? expoModules.get(second!) : (modules.get(first!) ?? interfaces.get(first!));
    const member = first === 'expo' ? third! : second!;
    const declared =
      module?.methods.has(member) || (member === 'constants' && module?.constantsAsProperties);
    if (!declared) throw new Error(`An answer is given for ${key}, which no declaration has.`);
  }

  /** A value of the JS realm (objects and arrays of the bundle's own kind). */
  toJs(value: unknown): unknown {
    if (value === undefined || value === null || typeof value !== 'object') return value;
    // Plain data is copied into the bundle's realm; objects with behaviour (handles, host
    // objects) are handed over as they are.
    return isPlainData(value) ? this.jsGlobals.JSON.parse(JSON.stringify(value)) : value;
  }

  /** An object of the bundle's realm with these members (worklets test prototypes). */
  jsObject<T extends object>(members: T): T {
    return Object.assign(this.jsGlobals.Object.create(this.jsGlobals.Object.prototype), members);
  }

  /** Plain data of an argument: own data properties only, never a getter (shared values). */
  static plain(value: unknown, depth = 0): unknown {
    if (value === null || typeof value !== 'object') {
      return typeof value === 'function' ? '[function]' : value;
    }
    if (depth >= MAX_RECORD_DEPTH) return '[…]';
    if (Array.isArray(value)) return value.slice(0, 20).map((v) => NativeSide.plain(v, depth + 1));
    const out: Record<string, unknown> = {};
    for (const [key, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(value))) {
      if ('value' in descriptor) out[key] = NativeSide.plain(descriptor.value, depth + 1);
    }
    return out;
  }

  record(name: string, args: unknown[]): void {
    this.calls.push({ at: this.loop.now, name, args: args.map((a) => NativeSide.plain(a)) });
  }

  /** Sends a device event (RCTDeviceEventEmitter) to JavaScript. */
  emitDeviceEvent(name: string, payload: unknown): void {
    const emitter = this.callableModules.get('RCTDeviceEventEmitter')?.();
    if (!emitter) throw new Error('RCTDeviceEventEmitter is not registered.');
    emitter.emit!(name, this.toJs(payload));
  }

  /** Sends an event to an Expo module's listeners (its native EventEmitter). */
  emitExpoEvent(module: string, event: string, payload: unknown): void {
    const instance = (
      this.global.expo as { modules: Record<string, { emit(e: string, p: unknown): void }> }
    ).modules[module];
    instance?.emit(event, this.toJs(payload));
  }

  /** Emitters of codegen `EventEmitter` members, by `Module.event`. */
  emitModuleEvent(key: string, payload: unknown): void {
    for (const listener of this.emitters.get(key) ?? []) listener(this.toJs(payload));
  }

  /** The runtime's microtask queue (Hermes's `queueMicrotask`, which JavaScript may replace). */
  readonly queueMicrotask = (callback: () => void): void => {
    void this.jsGlobals.Promise.resolve().then(() => {
      try {
        callback();
      } catch (error) {
        this.exceptions.push(
          `Uncaught in a microtask: ${(error as Error)?.stack ?? String(error)}`,
        );
      }
    });
  };

  /** Module factories run so far (the boot counts them); each commit notes the count. */
  modulesRun: number[] = [];
  readonly commitModuleCounts: number[] = [];

  /** Index into `calls` of each commit's `completeRoot`. */
  readonly commitCallIndexes: number[] = [];
  /** performance.now() of each commit, on this machine's clock (for the bench, never a test). */
  readonly commitWallTimes: number[] = [];

  private afterCommit(_commit: Commit): void {
    this.commitWallTimes.push(performance.now());
    this.commitModuleCounts.push(this.modulesRun.length);
    this.commitCallIndexes.push(this.calls.length);
    this.record('nativeFabricUIManager.completeRoot', []);
    // The provider's native view reports its insets after its first layout.
    this.loop.schedule(0, 'safe-area insets', () => this.fabric.sendInsets());
  }

  private defaultValue(
    annotation: TypeAnnotation | undefined,
    aliases: Record<string, TypeAnnotation>,
    depth = 0,
  ): unknown {
    if (!annotation || depth > 6) return undefined;
    switch (annotation.type) {
      case 'NullableTypeAnnotation':
        return null;
      case 'BooleanTypeAnnotation':
        return false;
      case 'NumberTypeAnnotation':
      case 'DoubleTypeAnnotation':
      case 'FloatTypeAnnotation':
      case 'Int32TypeAnnotation':
        return 0;
      case 'StringTypeAnnotation':
        return '';
      case 'ArrayTypeAnnotation':
        return [];
      case 'TypeAliasTypeAnnotation':
        return this.defaultValue(aliases[annotation.name!], aliases, depth + 1);
      case 'ObjectTypeAnnotation': {
        const out: Record<string, unknown> = {};
        for (const property of annotation.properties ?? []) {
          if (!property.optional)
            out[property.name] = this.defaultValue(property.typeAnnotation, aliases, depth + 1);
        }
        return out;
      }
      case 'GenericObjectTypeAnnotation':
        return {};
      case 'EnumDeclaration':
      case 'UnionTypeAnnotation':
        return annotation.members?.[0]?.value?.value;
      default:
        return undefined;
    }
  }

  /** A JSI method's result by its TypeScript type: a plain value, or an object for a handle. */
  private interfaceDefault(type: string): unknown {
    const inner = /^Promise<(.*)>$/.exec(type)?.[1] ?? type;
    if (/^(void|undefined)$|\| undefined$|\| null$|^null$/.test(inner)) return undefined;
    if (inner === 'boolean') return false;
    if (inner === 'number') return 0;
    if (inner === 'string') return '';
    if (inner.endsWith('[]')) return this.jsGlobals.JSON.parse('[]');
    return this.jsGlobals.JSON.parse('{}');
  }

  /** The function JavaScript calls for a declared method. */
  private method(
    key: string,
    declared: MethodDeclaration,
    module: ModuleDeclaration,
  ): (...args: unknown[]) => unknown {
    const answer = this.options.answers[key];
    return (...args: unknown[]) => {
      this.record(key, args);
      const compute = () =>
        answer
          ? answer(args, this)
          : declared.returnsText !== undefined
            ? this.interfaceDefault(declared.returnsText)
            : this.defaultValue(declared.returns, module.aliases);
      if (declared.kind === 'emitter') {
        // TurboModule's EventEmitter: the listener stays until its subscription is removed.
        const listeners = this.emitters.get(key) ?? new Set();
        this.emitters.set(key, listeners);
        const listener = args[0] as (...a: unknown[]) => void;
        listeners.add(listener);
        return this.jsObject({ remove: () => listeners.delete(listener) });
      }
      if (declared.kind === 'sync') return this.toJs(compute());
      if (declared.kind === 'void') {
        // The answer says when its effect comes (a Java module's later task, a C++ one's now).
        answer?.(args, this);
        return undefined;
      }
      // Promise methods settle from the native modules thread, so never in the same task.
      return new this.jsGlobals.Promise((resolve, reject) => {
        this.loop.schedule(0, `${key} settles`, () => {
          try {
            const value = compute();
            if (value instanceof NativeRejection) {
              const error = new this.jsGlobals.Error(value.message) as Error & { code?: string };
              error.code = value.code;
              reject(error);
            } else if (value instanceof Promise) {
              value.then(
                (v) => resolve(this.toJs(v)),
                (e) => reject(new this.jsGlobals.Error(String(e))),
              );
            } else {
              resolve(this.toJs(value));
            }
          } catch (error) {
            reject(new this.jsGlobals.Error(String(error)));
          }
        });
      });
    };
  }

  /** A module object with its declared members only; reading another fails the run. */
  hostObject(
    prefix: string,
    module: ModuleDeclaration,
    extra: Record<string, unknown> = {},
    base?: object,
  ): object {
    const target: Record<string, unknown> = Object.assign(base ?? this.jsObject({}), extra);
    for (const [name, declared] of module.methods) {
      if (name in target) continue;
      if (declared.kind === 'property') {
        const answer = this.options.answers[`${prefix}${name}`];
        Object.defineProperty(target, name, {
          get: () =>
            this.toJs(
              answer
                ? answer([], this)
                : declared.returnsText
                  ? this.interfaceDefault(declared.returnsText)
                  : undefined,
            ),
          enumerable: true,
        });
        continue;
      }
      target[name] = this.method(`${prefix}${name}`, declared, module);
    }
    let constants: Record<string, unknown> | undefined;
    const legacyConstant = (key: string) => {
      if (!module.constantsAsProperties) return undefined;
      constants ??=
        ((
          this.options.answers[`${prefix}constants`] ??
          this.options.answers[`${prefix}getConstants`]
        )?.([], this) as Record<string, unknown> | undefined) ?? {};
      return key in constants ? { value: this.toJs(constants[key]) } : undefined;
    };
    return new Proxy(target, {
      // A JSI host object answers every `in` test with true (worklets tell them apart by it).
      has: () => true,
      get: (t, key, receiver) => {
        if (typeof key !== 'string' || key in t) return Reflect.get(t, key, receiver);
        const constant = legacyConstant(key);
        if (constant) return constant.value;
        // Metro's interop checks, and promise-likeness checks, read these on any object.
        if (key === '__esModule' || key === 'then' || key === '$$typeof' || key === 'toJSON')
          return undefined;
        const name = `${prefix}${key}`;
        if (!this.undeclared.includes(name)) {
          this.undeclared.push(name);
          this.undeclaredSources.set(name, module.source);
          this.record(`${name} (read; not declared by ${module.source})`, []);
        }
        return undefined;
      },
    });
  }

  private turboModule(name: string): object | null {
    if (this.moduleCache.has(name)) return this.moduleCache.get(name)!;
    const declared = this.options.declarations.modules.get(name);
    let module: object | null = null;
    if (!declared || this.options.absentModules.includes(name)) {
      this.missingModules.push(name);
    } else {
      // Codegen event emitters (`EventEmitter<T>` members) are subscribed to by calling them.
      module = this.hostObject(`${name}.`, declared);
    }
    this.moduleCache.set(name, module);
    return module;
  }

  private install(): void {
    const g = this.global;
    const loop = this.loop;
    const self = this;
    const define = (name: string, value: unknown) =>
      Object.defineProperty(g, name, {
        value,
        writable: false,
        configurable: false,
        enumerable: false,
      });

    // Hermes: what a V8 context lacks.
    g.HermesInternal = this.jsObject({
      getRuntimeProperties: () => ({ 'OSS Release Version': 'for RN 0.86', Build: 'Release' }),
      hasPromise: () => true,
      useEngineQueue: () => true,
      enablePromiseRejectionTracker: () => undefined,
    });
    g.queueMicrotask = this.queueMicrotask;
    g.print = () => undefined;
    // Hermes's own TextEncoder, atob and btoa.
    g.TextEncoder = TextEncoder;
    g.atob = atob;
    g.btoa = btoa;

    // ReactInstance.cpp.
    define('RN$Bridgeless', true);
    define('RN$useAlwaysAvailableJSErrorHandling', false);
    define('RN$isRuntimeReady', () => true);
    define('RN$hasHandledFatalException', () => this.exceptions.length > 0);
    define('RN$notifyOfFatalException', () => undefined);
    define('RN$inExceptionHandler', () => false);
    // With the always-available handling off and the runtime ready, the C++ handler declines
    // (returns false) and JavaScript reports through ExceptionsManager; record it either way.
    define(
      'RN$handleException',
      (error: { message?: string; stack?: string }, isFatal: boolean) => {
        this.exceptions.push(
          `RN$handleException(${isFatal ? 'fatal' : 'soft'}): ${error?.stack ?? error?.message ?? String(error)}`,
        );
        return false;
      },
    );
    define('RN$registerExceptionListener', () => undefined);
    define(
      'RN$registerCallableModule',
      (name: string, factory: () => Record<string, (...a: unknown[]) => unknown>) => {
        let instance: Record<string, (...a: unknown[]) => unknown> | undefined;
        this.callableModules.set(name, () => (instance ??= factory()));
      },
    );
    define('nativeLoggingHook', (message: string, level: number) => {
      this.logs.push({ level, message: String(message) });
    });
    define('nativePerformanceNow', () => loop.now);
    define('__nativeComponentRegistry__hasComponent', (name: string) =>
      this.options.components.has(name),
    );

    // TimerManager.cpp.
    let timerId = 0;
    const timers = new Map<number, ReturnType<VirtualLoop['schedule']>>();
    const addTimer = (
      callback: (...a: unknown[]) => void,
      delay: unknown,
      args: unknown[],
      repeat: boolean,
    ) => {
      const id = ++timerId;
      const ms = Number(delay) > 0 ? Number(delay) : 0;
      const fire = () => {
        if (repeat) timers.set(id, loop.schedule(ms, `setInterval ${id}`, fire));
        else timers.delete(id);
        callback(...args);
      };
      timers.set(id, loop.schedule(ms, `${repeat ? 'setInterval' : 'setTimeout'} ${id}`, fire));
      return id;
    };
    const clearTimer = (id: number) => {
      loop.cancel(timers.get(id));
      timers.delete(id);
    };
    g.setTimeout = (callback: () => void, delay?: number, ...args: unknown[]) =>
      addTimer(callback, delay, args, false);
    g.setInterval = (callback: () => void, delay?: number, ...args: unknown[]) =>
      addTimer(callback, delay, args, true);
    g.clearTimeout = clearTimer;
    g.clearInterval = clearTimer;
    g.requestAnimationFrame = (callback: (t: number) => void) => {
      const id = ++timerId;
      timers.set(
        id,
        loop.schedule(16, `frame ${id}`, () => callback(loop.now)),
      );
      return id;
    };
    g.cancelAnimationFrame = clearTimer;

    // RuntimeSchedulerBinding.cpp (the modern scheduler: by expiration, continuations kept).
    const TIMEOUTS: Record<number, number> = { 1: 0, 2: 250, 3: 5000, 4: 10_000, 5: 300_000 };
    interface SchedulerTask {
      expires: number;
      seq: number;
      priority: number;
      callback: ((timedOut: boolean) => unknown) | null;
    }
    const queue: SchedulerTask[] = [];
    let seq = 0;
    let currentPriority = 3;
    let pump: ReturnType<VirtualLoop['schedule']> | undefined;
    const runNext = () => {
      pump = undefined;
      queue.sort((a, b) => a.expires - b.expires || a.seq - b.seq);
      const task = queue.shift();
      if (task?.callback) {
        const callback = task.callback;
        task.callback = null;
        currentPriority = task.priority;
        const result = callback(loop.now >= task.expires && task.priority !== 1);
        if (typeof result === 'function') {
          task.callback = result as SchedulerTask['callback'];
          queue.push(task);
        }
        currentPriority = 3;
      }
      if (queue.length > 0) pump = loop.schedule(0, 'runtime scheduler', runNext);
    };
    g.nativeRuntimeScheduler = this.jsObject({
      unstable_ImmediatePriority: 1,
      unstable_UserBlockingPriority: 2,
      unstable_NormalPriority: 3,
      unstable_LowPriority: 4,
      unstable_IdlePriority: 5,
      unstable_scheduleCallback: (priority: number, callback: SchedulerTask['callback']) => {
        const task = {
          expires: loop.now + (TIMEOUTS[priority] ?? 5000),
          seq: seq++,
          priority,
          callback,
        };
        queue.push(task);
        pump ??= loop.schedule(0, 'runtime scheduler', runNext);
        return task;
      },
      unstable_cancelCallback: (task: SchedulerTask) => {
        task.callback = null;
      },
      unstable_shouldYield: () => false,
      unstable_requestPaint: () => undefined,
      unstable_now: () => loop.now,
      unstable_getCurrentPriorityLevel: () => currentPriority,
    });

    // UIManagerBinding.cpp.
    g.nativeFabricUIManager = this.fabric.binding(this.options.fabricMembers, (member) =>
      this.exceptions.push(`Fabric member used that the fake does not answer: ${member}`),
    );

    // TurboModuleBinding.cpp: the bridgeless proxy; an unknown name answers null.
    define(
      'nativeModuleProxy',
      new Proxy(
        {},
        {
          get: (_t, key) =>
            typeof key !== 'string' || key === '__esModule'
              ? key === '__esModule'
                ? false
                : undefined
              : this.turboModule(key),
        },
      ),
    );

    // LegacyUIManagerConstantsProviderBinding.cpp: UIManagerModule's constants; a view manager
    // the build does not have answers null.
    define('RN$LegacyInterop_UIManager_getConstants', () => this.toJs({}));
    define('RN$LegacyInterop_UIManager_getConstantsForViewManager', (name: string) => {
      this.record('UIManager.getConstantsForViewManager', [name]);
      return null;
    });
    define('RN$LegacyInterop_UIManager_getDefaultEventTypes', () => this.toJs({}));

    // expo-modules-core's JSI runtime (ExpoModulesHostObject, EventEmitter, SharedObject). As
    // EventEmitter.cpp, a first listener calls `startObserving` and a last one `stopObserving`
    // (its `__expo_onStartListeningToEvent` exists only on shared objects, which these are not).
    const ctx = this.context;
    const classes = vm.runInContext(
      `(() => {
        class EventEmitter {
          constructor() { Object.defineProperty(this, '__listeners', { value: new Map(), enumerable: false }); }
          addListener(event, listener) {
            if (!this.__listeners.has(event)) this.__listeners.set(event, new Set());
            const set = this.__listeners.get(event);
            if (set.size === 0 && typeof this.startObserving === 'function') this.startObserving(event);
            set.add(listener);
            return { remove: () => this.removeListener(event, listener) };
          }
          removeListener(event, listener) {
            const set = this.__listeners.get(event);
            if (!set || !set.delete(listener)) return;
            if (set.size === 0 && typeof this.stopObserving === 'function') this.stopObserving(event);
          }
          removeAllListeners(event) { this.__listeners.delete(event); }
          emit(event, ...args) { for (const l of [...(this.__listeners.get(event) ?? [])]) l.apply(this, args); }
          listenerCount(event) { return this.__listeners.get(event)?.size ?? 0; }
        }
        class NativeModule extends EventEmitter {}
        class SharedObject extends EventEmitter { release() {} }
        class SharedRef extends SharedObject {}
        return { EventEmitter, NativeModule, SharedObject, SharedRef };
      })()`,
      ctx,
    ) as Record<string, new () => object>;
    const expoModules = new Map<string, object>();
    g.expo = this.jsObject({
      ...classes,
      modules: new Proxy(
        {},
        {
          get: (_t, key) => {
            if (typeof key !== 'string') return undefined;
            if (expoModules.has(key)) return expoModules.get(key);
            const declared = this.options.declarations.expoModules.get(key);
            if (!declared || this.options.absentModules.includes(key)) {
              if (!this.missingModules.includes(`expo.${key}`))
                this.missingModules.push(`expo.${key}`);
              return undefined;
            }
            // Every module object carries its name (JSDecoratorsBridgingObject.registerModuleName),
            // by which LegacyEventEmitter takes it as the event emitter it is.
            const instance = this.hostObject(
              `expo.${key}.`,
              declared,
              { __expo_module_name__: key },
              new classes.NativeModule!(),
            );
            expoModules.set(key, instance);
            return instance;
          },
          has: (_t, key) =>
            typeof key === 'string' &&
            this.options.declarations.expoModules.has(key) &&
            !this.options.absentModules.includes(key),
        },
      ),
      expoModulesCoreVersion: { version: '57.0.0', major: 57, minor: 0, patch: 0 },
      cacheDir: 'file:///data/user/0/app/cache',
      documentsDir: 'file:///data/user/0/app/files',
      uuidv4: () => '00000000-0000-4000-8000-000000000000',
      uuidv5: () => '00000000-0000-5000-8000-000000000000',
      getViewConfig: () => null,
      reloadAppAsync: () => this.jsGlobals.Promise.resolve(),
      installOnUIRuntime: () => undefined,
    });
    void self;
  }

  /** Installs a JSI object described by a TypeScript interface under a global name. */
  installInterface(
    globalName: string,
    interfaceName: string,
    extra: Record<string, unknown> = {},
  ): object {
    const declared = this.options.declarations.interfaces.get(interfaceName);
    if (!declared) throw new Error(`No interface ${interfaceName} among the declarations.`);
    const object = this.hostObject(`${interfaceName}.`, declared, extra);
    this.global[globalName] = object;
    return object;
  }

  /** A JSI host object with just these members (Nitro's box, for one). */
  hostValue(members: object): object {
    return new Proxy(this.jsObject(members), { has: () => true });
  }

  /** Objects made from interfaces (Nitro's hybrid objects among them). */
  readonly interfaceObjects = new WeakSet<object>();

  /** An object described by an interface, not installed anywhere (a hybrid object, a ref). */
  interfaceObject(interfaceName: string, extra: Record<string, unknown> = {}): object {
    const declared = this.options.declarations.interfaces.get(interfaceName);
    if (!declared) throw new Error(`No interface ${interfaceName} among the declarations.`);
    const object = this.hostObject(`${interfaceName}.`, declared, extra);
    this.interfaceObjects.add(object);
    return object;
  }

  /** Calls a registered callable module (as the Java side's `callFunctionOnModule`). */
  callJs(module: string, method: string, args: unknown[]): unknown {
    const instance = this.callableModules.get(module)?.();
    if (!instance?.[method]) throw new Error(`JavaScript has no callable ${module}.${method}.`);
    return instance[method]!(...args.map((a) => this.toJs(a)));
  }

  /** What failed the run: exceptions, undeclared members, the loop's own errors. */
  failures(): string[] {
    return [
      ...this.exceptions,
      ...this.undeclared
        .filter((name) => !this.options.probedMembers.includes(name))
        .map(
          (name) =>
            `Native member read that no declaration has: ${name} (${this.undeclaredSources.get(name)} does not declare it)`,
        ),
      ...this.loop.taskErrors.map(
        ({ label, error }) =>
          `${label} threw: ${error instanceof Error ? error.stack : String(error)}`,
      ),
    ];
  }
}
