// What the phone's native side declares, read from the installed libraries themselves: the
// TurboModule codegen specs, the @ReactMethod methods of the modules that have none, the Expo
// modules' Kotlin definitions, and the TypeScript interfaces of the JSI objects some libraries
// install (Nitro's hybrid objects, the worklets and Reanimated proxies). The fake native side
// answers only what is declared here.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * How a method answers: a promise, at once (synchronous), not at all (fire and forget), or as a
 * codegen `EventEmitter` (called with a listener, it subscribes); or a plain value.
 */
export type MethodKind = 'promise' | 'sync' | 'void' | 'emitter' | 'property';

/** A codegen type annotation, as `@react-native/codegen` parses it. */
export interface TypeAnnotation {
  type: string;
  name?: string;
  typeAnnotation?: TypeAnnotation;
  elementType?: TypeAnnotation;
  properties?: { name: string; optional: boolean; typeAnnotation: TypeAnnotation }[];
  members?: { value?: { value: unknown } }[];
  memberType?: string;
}

export interface MethodDeclaration {
  kind: MethodKind;
  /** The declared result (a promise's value for promise methods), when the codegen file types it. */
  returns?: TypeAnnotation;
  /** The result's TypeScript type, for interfaces of JSI objects. */
  returnsText?: string;
}

export interface ModuleDeclaration {
  name: string;
  /** Where it is declared, relative to node_modules. */
  source: string;
  methods: Map<string, MethodDeclaration>;
  /** Named types the codegen file declares, for its results. */
  aliases: Record<string, TypeAnnotation>;
  /**
   * Its constants are also read as properties: a module with no codegen spec, through the
   * TurboModule interop layer (JavaInteropTurboModule), and an Expo module's `Constants`. Their
   * answer is the key `constants`.
   */
  constantsAsProperties?: boolean;
}

export interface NativeDeclarations {
  /** TurboModules and legacy modules, reached through `nativeModuleProxy`. */
  modules: Map<string, ModuleDeclaration>;
  /** Expo modules (`globalThis.expo.modules`), from their Kotlin definitions. */
  expoModules: Map<string, ModuleDeclaration>;
  /** Interfaces of JSI host objects, by interface name. */
  interfaces: Map<string, ModuleDeclaration>;
  /** Native component names (codegen `codegenNativeComponent` specs and Expo views). */
  components: Set<string>;
}

const SKIPPED_DIRS = new Set([
  'lib',
  'build',
  'dist',
  '__tests__',
  '__mocks__',
  '__fixtures__',
  'jest',
  'mock',
  'mocks',
  'node_modules',
  'example',
  'examples',
  'ios',
  'apple',
  'windows',
  'macos',
  'e2e',
  'docs',
]);

/** Packages with Android code (what autolinking links), and React Native. */
export function nativePackages(nodeModules: string): string[] {
  const names: string[] = [];
  for (const entry of readdirSync(nodeModules)) {
    if (entry.startsWith('.')) continue;
    const scoped = entry.startsWith('@')
      ? readdirSync(path.join(nodeModules, entry)).map((name) => `${entry}/${name}`)
      : [entry];
    for (const name of scoped) {
      const dir = path.join(nodeModules, name);
      if (existsSync(path.join(dir, 'android')) || name === 'react-native') names.push(name);
    }
  }
  return names.sort();
}

function walk(dir: string, visit: (file: string) => void, skip = SKIPPED_DIRS): void {
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    return;
  }
  for (const entry of entries) {
    const file = path.join(dir, entry);
    const stats = statSync(file, { throwIfNoEntry: false });
    if (!stats) continue;
    if (stats.isDirectory()) {
      if (!skip.has(entry)) walk(file, visit, skip);
    } else {
      visit(file);
    }
  }
}

// The codegen parsers ship as plain CommonJS without types.
const { FlowParser } = require('@react-native/codegen/lib/parsers/flow/parser');
const { TypeScriptParser } = require('@react-native/codegen/lib/parsers/typescript/parser');

interface CodegenModule {
  type: 'NativeModule' | 'Component';
  moduleName?: string;
  aliasMap?: Record<string, TypeAnnotation>;
  spec?: {
    methods: {
      name: string;
      typeAnnotation: TypeAnnotation & { returnTypeAnnotation: TypeAnnotation };
    }[];
    eventEmitters?: { name: string }[];
  };
  components?: Record<string, unknown>;
}

function unwrapNullable(annotation: TypeAnnotation): TypeAnnotation {
  return annotation.type === 'NullableTypeAnnotation' && annotation.typeAnnotation
    ? annotation.typeAnnotation
    : annotation;
}

function codegenMethod(annotation: TypeAnnotation & { returnTypeAnnotation: TypeAnnotation }) {
  const returns = unwrapNullable(
    annotation.type === 'NullableTypeAnnotation'
      ? (annotation.typeAnnotation as typeof annotation).returnTypeAnnotation
      : annotation.returnTypeAnnotation,
  );
  if (returns.type === 'PromiseTypeAnnotation') {
    return { kind: 'promise' as const, returns: returns.elementType };
  }
  if (returns.type === 'VoidTypeAnnotation') return { kind: 'void' as const };
  return { kind: 'sync' as const, returns: annotation.returnTypeAnnotation };
}

/** A codegen spec file's modules and components; files the parser rejects are not specs. */
function parseSpec(file: string): CodegenModule[] {
  const text = readFileSync(file, 'utf8');
  if (!/TurboModuleRegistry\s*\.\s*get|codegenNativeComponent/.test(text)) return [];
  const parser = /\.tsx?$/.test(file) ? new TypeScriptParser() : new FlowParser();
  try {
    return Object.values(parser.parseFile(file).modules as Record<string, CodegenModule>);
  } catch {
    return [];
  }
}

function isSpecFile(file: string): boolean {
  const base = path.basename(file);
  if (!/\.(js|ts|tsx)$/.test(base) || base.endsWith('.d.ts')) return false;
  if (/IOS\.(js|ts)$/.test(base) || /\.(ios|web|windows|macos)\.(js|ts|tsx)$/.test(base)) {
    return false;
  }
  return /^Native\w+\.(js|ts|tsx)$/.test(base) || /[\\/]specs?[\\/]/.test(file);
}

/** Methods of `@ReactMethod` in a module's Java or Kotlin sources (modules with no codegen file). */
function legacyModules(dir: string, nodeModules: string): ModuleDeclaration[] {
  const found: ModuleDeclaration[] = [];
  walk(path.join(dir, 'android', 'src', 'main'), (file) => {
    if (!/\.(java|kt)$/.test(file)) return;
    const text = readFileSync(file, 'utf8');
    if (!text.includes('@ReactMethod')) return;
    const name =
      /getName\(\)[^{=]*(?:\{\s*return|=)\s*"(\w+)"/.exec(text)?.[1] ??
      /(?:String|val)\s+NAME\s*(?::\s*String\s*)?=\s*"(\w+)"/.exec(text)?.[1];
    if (!name) return;
    const methods = new Map<string, MethodDeclaration>();
    const method =
      /@ReactMethod(\s*\([^)]*isBlockingSynchronousMethod\s*=\s*true[^)]*\))?[^{]*?(?:fun|void|public\s+\w+|\w+)\s+(\w+)\s*\(([^)]*)\)/g;
    for (const [, blocking, methodName, params] of text.matchAll(method)) {
      const kind: MethodKind = blocking ? 'sync' : /\bPromise\b/.test(params!) ? 'promise' : 'void';
      methods.set(methodName!, { kind });
    }
    if (/getConstants\s*\(/.test(text)) methods.set('getConstants', { kind: 'sync' });
    found.push({
      name,
      source: path.relative(nodeModules, file),
      methods,
      aliases: {},
      constantsAsProperties: true,
    });
  });
  return found;
}

/** An Expo module's functions, from its Kotlin `ModuleDefinition`. */
function expoModules(dir: string, nodeModules: string): ModuleDeclaration[] {
  const found: ModuleDeclaration[] = [];
  const sources: [string, string][] = [];
  walk(path.join(dir, 'android', 'src', 'main'), (file) => {
    if (file.endsWith('.kt')) sources.push([file, readFileSync(file, 'utf8')]);
  });
  // `Name(MODULE_NAME)` names a constant declared in the package.
  const constantValue = (identifier: string) => {
    for (const [, text] of sources) {
      const value = new RegExp(`\\bval\\s+${identifier}\\s*(?::\\s*String\\s*)?=\\s*"(\\w+)"`).exec(
        text,
      )?.[1];
      if (value) return value;
    }
    return undefined;
  };
  for (const [file, text] of sources) {
    if (!text.includes('ModuleDefinition')) continue;
    const literal = /\bName\("(\w+)"\)/.exec(text)?.[1];
    const identifier = /\bName\(([A-Za-z_][\w.]*)\)/.exec(text)?.[1];
    const name = literal ?? (identifier ? constantValue(identifier.split('.').pop()!) : undefined);
    if (!name) continue;
    const methods = new Map<string, MethodDeclaration>();
    for (const [, kind, fn] of text.matchAll(
      /\b(AsyncFunction|Function)(?:<[^>]*>)?\("(\w+)"\)/g,
    )) {
      methods.set(fn!, { kind: kind === 'AsyncFunction' ? 'promise' : 'sync' });
    }
    // Constants and properties are read as plain values.
    for (const [, constant] of text.matchAll(/\b(?:Constant|Property)(?:<[^>]*>)?\("(\w+)"\)/g)) {
      methods.set(constant!, { kind: 'property' });
    }
    // ObjectDefinitionBuilder.buildObject gives every module these two, which the JSI event
    // emitter calls when an event gets its first listener and loses its last.
    for (const observing of ['startObserving', 'stopObserving']) {
      if (!methods.has(observing)) methods.set(observing, { kind: 'promise' });
    }
    const constantsAsProperties = /\bConstants\s*[({]/.test(text);
    found.push({
      name,
      source: path.relative(nodeModules, file),
      methods,
      aliases: {},
      constantsAsProperties,
    });
  }
  return found;
}

/** Method names and kinds of the exported interfaces in a TypeScript file. */
export function interfaceDeclarations(file: string, nodeModules: string): ModuleDeclaration[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found: ModuleDeclaration[] = [];
  source.forEachChild((node) => {
    if (!ts.isInterfaceDeclaration(node)) return;
    const methods = new Map<string, MethodDeclaration>();
    for (const member of node.members) {
      if (!member.name || !(ts.isIdentifier(member.name) || ts.isStringLiteral(member.name))) {
        continue;
      }
      const name = member.name.text;
      let returns = '';
      if (ts.isMethodSignature(member)) returns = member.type?.getText(source) ?? '';
      else if (
        ts.isPropertySignature(member) &&
        member.type &&
        ts.isFunctionTypeNode(member.type)
      ) {
        returns = member.type.type.getText(source);
      } else if (ts.isPropertySignature(member) || ts.isGetAccessor(member)) {
        methods.set(name, { kind: 'property', returnsText: member.type?.getText(source) ?? '' });
        continue;
      } else continue;
      // A JSI function answers at once, whatever it returns.
      methods.set(name, { kind: 'sync', returnsText: returns });
    }
    found.push({
      name: node.name.text,
      source: path.relative(nodeModules, file),
      methods,
      aliases: {},
    });
  });
  return found;
}

/**
 * Everything the installed native packages declare. `interfaceFiles` are the TypeScript files
 * whose interfaces describe JSI objects (paths under node_modules).
 */
export function readDeclarations(
  nodeModules: string,
  interfaceFiles: readonly string[],
): NativeDeclarations {
  const modules = new Map<string, ModuleDeclaration>();
  const expo = new Map<string, ModuleDeclaration>();
  const interfaces = new Map<string, ModuleDeclaration>();
  const components = new Set<string>();
  for (const name of nativePackages(nodeModules)) {
    const dir = path.join(nodeModules, name);
    walk(dir, (file) => {
      if (!isSpecFile(file)) return;
      for (const spec of parseSpec(file)) {
        if (spec.type === 'Component') {
          for (const component of Object.keys(spec.components ?? {})) components.add(component);
          continue;
        }
        if (!spec.moduleName || !spec.spec || modules.has(spec.moduleName)) continue;
        const methods = new Map<string, MethodDeclaration>();
        for (const method of spec.spec.methods) {
          methods.set(method.name, codegenMethod(method.typeAnnotation));
        }
        for (const emitter of spec.spec.eventEmitters ?? [])
          methods.set(emitter.name, { kind: 'emitter' });
        modules.set(spec.moduleName, {
          name: spec.moduleName,
          source: path.relative(nodeModules, file),
          methods,
          aliases: spec.aliasMap ?? {},
        });
      }
    });
    for (const legacy of legacyModules(dir, nodeModules)) {
      if (!modules.has(legacy.name)) modules.set(legacy.name, legacy);
    }
    if (existsSync(path.join(dir, 'expo-module.config.json'))) {
      for (const module of expoModules(dir, nodeModules)) expo.set(module.name, module);
    }
  }
  for (const file of interfaceFiles) {
    for (const declared of interfaceDeclarations(path.join(nodeModules, file), nodeModules)) {
      interfaces.set(declared.name, declared);
    }
  }
  return { modules, expoModules: expo, interfaces, components };
}
