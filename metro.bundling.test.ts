import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as narrowReanimated from './bundling/gesture_handler_reanimated';
import * as webLayoutStub from './bundling/reanimated_web_layout';

const {
  GESTURE_HANDLER_REANIMATED,
  REANIMATED_WEB_LAYOUT,
  enableTreeShaking,
  withAppBundling,
} = require('./metro.bundling');

type Resolve = (context: object, moduleName: string, platform: string | null) => unknown;

const gestureHandlerSrc = path.dirname(
  require.resolve('react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts'),
);
const wrapper = (dir: string) =>
  path.join(path.dirname(require.resolve('react-native-gesture-handler/package.json')), dir);

describe("the gesture handler's Reanimated", () => {
  // As Expo's default config leaves it: Metro's own resolver, handed over in the context.
  const resolveRequest = withAppBundling({ resolver: { resolveRequest: null } }).resolver
    .resolveRequest as Resolve;
  const upstream = { type: 'sourceFile', filePath: '/upstream' };

  test.each([
    [
      'the wrapper in the sources Metro bundles',
      wrapper('src/handlers/gestures/reanimatedWrapper.ts'),
      'react-native-reanimated',
      GESTURE_HANDLER_REANIMATED.to,
    ],
    [
      'the wrapper in the built module',
      wrapper('lib/module/handlers/gestures/reanimatedWrapper.js'),
      'react-native-reanimated',
      GESTURE_HANDLER_REANIMATED.to,
    ],
    [
      "the app's own import",
      path.join(__dirname, 'app/floating_action_buttons.tsx'),
      'react-native-reanimated',
      upstream.filePath,
    ],
    [
      "the wrapper's other imports",
      wrapper('src/handlers/gestures/reanimatedWrapper.ts'),
      '../../utils',
      upstream.filePath,
    ],
  ])('%s resolves as it should', (_name, originModulePath, moduleName, filePath) => {
    const context = { originModulePath, resolveRequest: jest.fn(() => upstream) };
    expect(resolveRequest(context, moduleName, 'android')).toEqual({
      type: 'sourceFile',
      filePath,
    });
  });

  test('gives the handler every member it reads, the same as Reanimated itself', () => {
    const reads = new Set<string>();
    const sources = readdirSync(gestureHandlerSrc, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file))
      .map((file) => readFileSync(path.join(gestureHandlerSrc, file), 'utf8'));
    for (const source of sources) {
      if (!source.includes('reanimatedWrapper')) continue;
      for (const [, member] of source.matchAll(/\bReanimated\??\.(\w+)/g)) reads.add(member!);
      for (const [, member] of source.matchAll(/\bReanimated\??\.default\??\.(\w+)/g)) {
        reads.add(`default.${member}`);
      }
    }
    reads.delete('default');
    expect(reads.size).toBeGreaterThan(0);

    const reanimated = jest.requireActual('react-native-reanimated');
    const member = (module: Record<string, unknown>, name: string) =>
      name.startsWith('default.')
        ? (module.default as Record<string, unknown>)[name.slice('default.'.length)]
        : module[name];
    for (const name of reads) {
      expect([name, member(narrowReanimated, name)]).toEqual([name, member(reanimated, name)]);
      expect([name, typeof member(narrowReanimated, name)]).toEqual([name, 'function']);
    }
  });
});

describe("Reanimated's web layout animations", () => {
  const resolveRequest = withAppBundling({ resolver: { resolveRequest: null } }).resolver
    .resolveRequest as Resolve;
  const upstream = { type: 'sourceFile', filePath: '/upstream' };
  const reanimated = (file: string) =>
    path.join(path.dirname(require.resolve('react-native-reanimated/package.json')), file);
  const component = reanimated('src/createAnimatedComponent/AnimatedComponent.tsx');

  test.each([
    [
      "the component's import",
      'android',
      component,
      '../layoutReanimation/web',
      REANIMATED_WEB_LAYOUT.to,
    ],
    [
      "the component's other import",
      'android',
      component,
      '../layoutReanimation/web/domUtils',
      REANIMATED_WEB_LAYOUT.to,
    ],
    [
      "the built component's import",
      'android',
      reanimated('lib/module/createAnimatedComponent/AnimatedComponent.js'),
      '../layoutReanimation/web/index.js',
      REANIMATED_WEB_LAYOUT.to,
    ],
    // The browser preview animates layouts for real.
    [
      "the component's import for the web",
      'web',
      component,
      '../layoutReanimation/web',
      upstream.filePath,
    ],
    [
      "another module's import of the same path",
      'android',
      reanimated('src/index.ts'),
      '../layoutReanimation/web',
      upstream.filePath,
    ],
  ])('%s resolves as it should', (_name, platform, originModulePath, moduleName, filePath) => {
    const context = { originModulePath, resolveRequest: jest.fn(() => upstream) };
    expect(resolveRequest(context, moduleName, platform)).toEqual({ type: 'sourceFile', filePath });
  });

  const source = readFileSync(component, 'utf8');
  const imported = [
    ...source.matchAll(
      /import\s*\{([^}]*)\}\s*from\s*'\.\.\/layoutReanimation\/web(?:\/domUtils)?'/g,
    ),
  ].flatMap(([, names]) =>
    names!
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean),
  );

  test('the stand-in has every function the component imports from there', () => {
    expect(imported.length).toBeGreaterThan(0);
    for (const name of imported) {
      expect([name, typeof (webLayoutStub as Record<string, unknown>)[name]]).toEqual([
        name,
        'function',
      ]);
    }
  });

  /** Whether the text before `at` sits in a block or an && chain conditioned on IS_WEB. */
  function guardedByIsWeb(at: number): boolean {
    const statementStart = Math.max(source.lastIndexOf(';', at), source.lastIndexOf('{', at));
    if (/\bIS_WEB\s*&&/.test(source.slice(statementStart, at))) return true;
    let depth = 0;
    for (let i = at; i >= 0; i--) {
      if (source[i] === '}') depth++;
      if (source[i] !== '{') continue;
      if (depth > 0) {
        depth--;
        continue;
      }
      const opener = /(?:if|else if)\s*\(([^{]*)\)\s*$/.exec(source.slice(Math.max(0, i - 300), i));
      if (opener && /\bIS_WEB\b/.test(opener[1]!) && !/!\s*IS_WEB/.test(opener[1]!)) return true;
    }
    return false;
  }

  test('every call of them in the component runs only on the web', () => {
    const calls = imported.flatMap((name) =>
      [...source.matchAll(new RegExp(`\\b${name}\\(`, 'g'))].map((m) => ({ name, at: m.index })),
    );
    expect(calls.length).toBeGreaterThan(0);
    expect(calls.filter(({ at }) => !guardedByIsWeb(at))).toEqual([]);
  });
});

describe('tree shaking', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });
  const cli = (...args: string[]) => ['node', '/repo/node_modules/.bin/expo', ...args];
  const flags = () => [
    process.env.EXPO_UNSTABLE_TREE_SHAKING,
    process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH,
  ];

  test.each([
    ['on by default', undefined, '1'],
    ['off with TOVMIR_TREE_SHAKING=0', '0', '0'],
    ['on with any other value', '1', '1'],
  ])('is %s', (_name, setting, expected) => {
    if (setting === undefined) delete process.env.TOVMIR_TREE_SHAKING;
    else process.env.TOVMIR_TREE_SHAKING = setting;
    withAppBundling({ resolver: { resolveRequest: null } });
    expect(flags()).toEqual([expected, expected]);
  });

  test.each([
    ['an export', cli('export', '--platform', 'android'), '1'],
    ["Gradle's release bundle", cli('export:embed', '--platform', 'android'), '1'],
    ['the development server', cli('start', '--dev-client'), undefined],
    ['a local device run, which starts the server', cli('run:android'), undefined],
  ])('for %s: %s', (_what, argv, expected) => {
    delete process.env.TOVMIR_TREE_SHAKING;
    delete process.env.EXPO_UNSTABLE_TREE_SHAKING;
    delete process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH;
    enableTreeShaking(argv);
    expect(flags()).toEqual([expected, expected]);
  });
});
