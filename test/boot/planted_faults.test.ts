// Faults the shipped bundle could carry that the sources do not show, planted into a copy of the
// export this run made: each boot must fail, and say which module.
import type { BootRun } from './support/boot';
import { bootBundle } from './support/boot';
import {
  bootEnvironment,
  expectFirstLoginUncovered,
  exportedApp,
  showsLogin,
} from './support/harness';
import { logIn } from './support/journeys';
import { plantInModule, renamedCall, withoutExport } from './support/planting';

jest.setTimeout(60_000);

/** What a failed boot reports, or null when it reached the login screen cleanly. */
async function bootReport(
  edit: (run: { bundle: BootRun['bundle'] }) => BootRun['bundle'],
  then: (run: BootRun) => Promise<void> = async () => undefined,
) {
  const { bundle, appConfig } = exportedApp('app');
  const run = bootBundle(edit({ bundle }), bootEnvironment(), { appConfig });
  run.startSurface();
  try {
    await run.runUntil(() => showsLogin(run), 'showed the login screen');
    await run.native.loop.advance(1_000);
    await then(run);
  } catch (error) {
    return (error as Error).message;
  }
  return run.failures().join('\n') || null;
}

test('the bundle as exported boots and logs in cleanly, so each failure below is its fault', async () => {
  expect(
    await bootReport(
      ({ bundle }) => bundle,
      async (run) => {
        await expectFirstLoginUncovered(run);
        await logIn(run);
      },
    ),
  ).toBeNull();
});

interface PlantedFault {
  name: string;
  /** The module planted into, as the source map names it. */
  source: string;
  edit: (moduleText: string) => string;
  /** What the failure must say: the fault and the module. */
  expected: RegExp[];
  /** What the member does after the login screen, for a module only a later screen loads. */
  after?: (run: BootRun) => Promise<void>;
}

test.each<PlantedFault>([
  {
    name: 'an export tree shaking took away that the settings are read through',
    source: 'app/platform/build_settings_source.ts',
    edit: withoutExport('readBundledSettings'),
    expected: [
      /_platformBuild_settings_source\.readBundledSettings\) is not a function/,
      /app\/settings\/config\.ts:\d+/,
    ],
  },
  {
    // Its getter stays and answers nothing, as when Reanimated no longer exports the name. Only
    // the web page's menu loads the gesture handler.
    name: "a member of the gesture handler's Reanimated shim that Reanimated no longer gives",
    source: 'bundling/gesture_handler_reanimated.ts',
    edit: (text) =>
      text.replace('return _reactNativeReanimated.setGestureState;', 'return undefined;'),
    expected: [/Cannot set property setGestureState/, /gestures\/reanimatedWrapper\.ts:\d+/],
    after: logIn,
  },
  {
    name: 'a call to a native method no declaration has',
    source: 'node_modules/react-native/Libraries/PermissionsAndroid/PermissionsAndroid.js',
    edit: renamedCall('requestPermission', 'requestPermissionNow'),
    expected: [/PermissionsAndroid\.requestPermissionNow .*NativePermissionsAndroid/],
  },
])('$name fails the boot, naming the module', async ({ source, edit, expected, after }) => {
  const report = await bootReport(({ bundle }) => plantInModule(bundle, source, edit), after);
  expect(report).not.toBeNull();
  for (const pattern of expected) expect(report).toMatch(pattern);
});

// Grey as the navigator's own screen background, planted where a library or app update could
// paint it: touches still reach the login screen, so only the committed paint shows the fault.
test.each<Omit<PlantedFault, 'expected' | 'after'> & { expected: RegExp }>([
  {
    name: 'the stand-in drawn with a background',
    source: 'app/start_up/root_stack.tsx',
    edit: (text) =>
      text.replace(
        /style: styles\.fill,(\s+pointerEvents: "none",\s+testID: "first-login-stand-in")/,
        'style: [styles.fill, { backgroundColor: "#F2F2F2" }],$1',
      ),
    expected: /Painted over the login screen: RCTView "first-login-stand-in"/,
  },
  {
    name: "the stand-in's screen options painting its screen",
    source: 'app/platform/clear_screen.ts',
    edit: (text) => text.replace("backgroundColor: 'transparent'", "backgroundColor: '#F2F2F2'"),
    expected: /Painted over the login screen: RNSScreen/,
  },
  {
    name: "the navigator no longer handing the screen's content style on",
    source:
      'node_modules/@react-navigation/native-stack/lib/module/views/NativeStackView.native.js',
    edit: (text) => text.replace(/\}, contentStyle\],/, '}, null],'),
    expected: /Painted over the login screen: RNSScreen/,
  },
])('$name fails the boot', async ({ source, edit, expected }) => {
  const report = await bootReport(
    ({ bundle }) => plantInModule(bundle, source, edit),
    expectFirstLoginUncovered,
  );
  expect(report).toMatch(expected);
});
