import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as narrowReanimated from './bundling/gesture_handler_reanimated';

const {
  GESTURE_HANDLER_REANIMATED,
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
