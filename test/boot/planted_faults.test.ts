// Faults the shipped bundle could carry that the sources do not show, planted into a copy of the
// export this run made: each boot must fail, and say which module.
import type { BootRun } from './support/boot';
import { bootBundle } from './support/boot';
import { bootEnvironment, exportedApp, showsLogin } from './support/harness';
import { plantInModule, renamedCall, withoutExport } from './support/planting';

jest.setTimeout(60_000);

/** What a failed boot reports, or null when it reached the login screen cleanly. */
async function bootReport(edit: (run: { bundle: BootRun['bundle'] }) => BootRun['bundle']) {
  const { bundle, appConfig } = exportedApp('app');
  const run = bootBundle(edit({ bundle }), bootEnvironment(), { appConfig });
  run.startSurface();
  try {
    await run.runUntil(() => showsLogin(run), 'showed the login screen');
    await run.native.loop.advance(1_000);
  } catch (error) {
    return (error as Error).message;
  }
  return run.failures().join('\n') || null;
}

test('the bundle as exported boots cleanly, so each failure below is its fault', async () => {
  expect(await bootReport(({ bundle }) => bundle)).toBeNull();
});

test.each<[string, string, (text: string) => string, RegExp[]]>([
  [
    'an export tree shaking took away that the settings are read through',
    'app/platform/build_settings_source.ts',
    withoutExport('readBundledSettings'),
    [
      /_platformBuild_settings_source\.readBundledSettings\) is not a function/,
      /app\/config\.ts:\d+/,
    ],
  ],
  [
    // Its getter stays and answers nothing, as when Reanimated no longer exports the name.
    "a member of the gesture handler's Reanimated shim that Reanimated no longer gives",
    'bundling/gesture_handler_reanimated.ts',
    (text) => text.replace('return _reactNativeReanimated.setGestureState;', 'return undefined;'),
    [/Cannot set property setGestureState/, /gestures\/reanimatedWrapper\.ts:\d+/],
  ],
  [
    'a call to a native method no declaration has',
    'node_modules/react-native/Libraries/PermissionsAndroid/PermissionsAndroid.js',
    renamedCall('requestPermission', 'requestPermissionNow'),
    [/PermissionsAndroid\.requestPermissionNow .*NativePermissionsAndroid/],
  ],
])('%s fails the boot, naming the module', async (_name, source, edit, expected) => {
  const report = await bootReport(({ bundle }) => plantInModule(bundle, source, edit));
  expect(report).not.toBeNull();
  for (const pattern of expected) expect(report).toMatch(pattern);
});
