// The first frame loads only the login screen: the other screens, and the libraries only they
// use, load when the member opens them. Each must then still load and run in the shipped bundle.
import type { BootRun } from './support/boot';
import type { ShadowNode } from './support/fabric';
import {
  boot,
  expectFirstLoginUncovered,
  expectNoFailure,
  loginCommit,
  opaqueOverFirstLogin,
  showsLogin,
} from './support/harness';
import { logIn, openRegisterPage } from './support/journeys';

jest.setTimeout(60_000);

/** Sources that must not run before the login screen's commit. */
const DEFERRED = [
  /^app\/webview_page\.tsx$/,
  /^app\/register_page\.tsx$/,
  /^app\/pages\/notification_page\.tsx$/,
  /^app\/floating_action_buttons\.tsx$/,
  /^app\/web_pages\/exit_confirmation\.tsx$/,
  /^node_modules\/react-native-webview\//,
  /^node_modules\/react-native-gesture-handler\//,
  /^node_modules\/react-native-keyboard-controller\//,
  /^node_modules\/react-native-mmkv\//,
  /^node_modules\/@sentry\//,
  /^node_modules\/expo-web-browser\//,
  /^node_modules\/expo-intent-launcher\//,
  // The navigator, mounted after the first frame, and what only the web pages and the band's
  // old form used.
  /^app\/start_up\/root_stack\.tsx$/,
  /^node_modules\/@react-navigation\//,
  /^node_modules\/react-native-screens\//,
  /^node_modules\/react-native-paper\//,
  /^node_modules\/react-native-reanimated\//,
  /^node_modules\/react-native-worklets\//,
];

const sources = (run: BootRun, ids: number[]) =>
  ids.map((id) => run.bundle.modulePaths.get(id) ?? '?');

async function loginScreen(): Promise<BootRun> {
  const run = boot('app');
  await run.runUntil(() => showsLogin(run), 'showed the login screen');
  await run.native.loop.advance(1_000);
  expectNoFailure(run);
  return run;
}

test('the login screen is committed before any screen or library it does not show', async () => {
  const run = await loginScreen();
  const early = sources(
    run,
    run.modulesRun.slice(0, run.native.commitModuleCounts[loginCommit(run)]),
  );
  expect(early.filter((file) => DEFERRED.some((pattern) => pattern.test(file)))).toEqual([]);
});

test("while the stack's stand-in is its only route, nothing painted stands over the login screen", async () => {
  const run = await loginScreen();
  await expectFirstLoginUncovered(run);
  // The check sees paint where there is some: the web page comes over the login screen.
  await logIn(run);
  expect(opaqueOverFirstLogin(run)).not.toEqual([]);
});

test.each<[string, (run: BootRun) => Promise<void>, string, RegExp[]]>([
  [
    'logging in ("MASUK") opens the web page, with the web view and the quick menu',
    logIn,
    'webview-page',
    [
      /^app\/webview_page\.tsx$/,
      /^node_modules\/react-native-webview\//,
      /^app\/floating_action_buttons\.tsx$/,
      /^node_modules\/react-native-gesture-handler\//,
      /^node_modules\/react-native-keyboard-controller\//,
    ],
  ],
  [
    '"DAFTAR" opens the register page',
    openRegisterPage,
    'register-page',
    [
      /^app\/register_page\.tsx$/,
      /^node_modules\/react-native-webview\//,
      /^node_modules\/react-native-keyboard-controller\//,
    ],
  ],
])('%s, loading what it needs then', async (_name, open, pageID, loaded) => {
  const run = await loginScreen();
  const before = run.modulesRun.length;
  await open(run);
  expectNoFailure(run);
  expect(run.native.fabric.find((node) => node.props.testID === pageID)).toBeDefined();
  expect(run.native.fabric.find((node) => node.viewName === 'RNCWebView')).toBeDefined();
  // The web view sits in the keyboard library's view, which follows the keyboard for it.
  const keyboard = run.native.fabric.find((node) => node.viewName === 'KeyboardControllerView');
  expect(keyboard?.props.enabled).toBe(true);
  const inside = (node: ShadowNode): boolean =>
    node.viewName === 'RNCWebView' || node.children.some(inside);
  expect(keyboard && inside(keyboard)).toBe(true);
  const late = sources(run, run.modulesRun.slice(before));
  for (const pattern of loaded) expect(late.some((file) => pattern.test(file))).toBe(true);
});
