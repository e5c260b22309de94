// The environment for an Expo command that a test or the bench runs: this shell's, without the
// brand's build settings, so a brand's `.env` or exported TOVMIR_* variables change no result.
// Expo's CLI reads `.env` files itself unless EXPO_NO_DOTENV is set; what a caller sets is
// added last. The switches of the tools themselves stay.

const TOOL_SWITCHES: ReadonlySet<string> = new Set([
  'TOVMIR_TREE_SHAKING',
  'TOVMIR_BLANK_LIBRARIES',
  'TOVMIR_BOOT_EXPORTS',
  'TOVMIR_BOOT_EXPORTS_MADE',
  'TOVMIR_E2E_ORIGIN',
  'TOVMIR_E2E_APP_URL',
  'TOVMIR_E2E_WEB_BUILD_DIR',
]);

export function withoutBrandSettings(
  set: Readonly<Record<string, string>> = {},
  base: NodeJS.ProcessEnv = process.env,
): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...base, EXPO_NO_DOTENV: '1' };
  for (const name of Object.keys(env)) {
    if (name.startsWith('TOVMIR_') && !TOOL_SWITCHES.has(name)) delete env[name];
  }
  return Object.assign(env, set);
}
