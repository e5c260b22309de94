// Facts of React Native's Android side read from its own sources, not guessed: the native feature
// flags a new-architecture app runs with, and the members of the Fabric binding.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const FLAGS_DIR =
  'react-native/ReactAndroid/src/main/java/com/facebook/react/internal/featureflags';

function kotlinOverrides(file: string): Record<string, boolean | number | string> {
  const flags: Record<string, boolean | number | string> = {};
  const text = readFileSync(file, 'utf8');
  for (const [, name, type, value] of text.matchAll(
    /override fun (\w+)\(\): (Boolean|Double|String|Int) = (.+)/g,
  )) {
    const raw = value!.trim();
    flags[name!] =
      type === 'Boolean'
        ? raw === 'true'
        : type === 'String'
          ? raw.replace(/^"|"$/g, '')
          : Number(raw);
  }
  return flags;
}

/**
 * The flags of a release build: DefaultNewArchitectureEntryPoint.load() at the stable release
 * level overrides with ReactNativeFeatureFlagsOverrides_RNOSS_Stable_Android, which is
 * ReactNativeNewArchitectureFeatureFlagsDefaults over ReactNativeFeatureFlagsDefaults.
 */
export function androidFeatureFlags(
  nodeModules: string,
): Record<string, boolean | number | string> {
  const dir = path.join(nodeModules, FLAGS_DIR);
  const stable = readFileSync(
    path.join(dir, 'ReactNativeFeatureFlagsOverrides_RNOSS_Stable_Android.kt'),
    'utf8',
  );
  if (!/ReactNativeNewArchitectureFeatureFlagsDefaults\(\)/.test(stable)) {
    throw new Error(
      'The stable overrides no longer extend the new architecture defaults: read them again.',
    );
  }
  return {
    ...kotlinOverrides(path.join(dir, 'ReactNativeFeatureFlagsDefaults.kt')),
    ...kotlinOverrides(path.join(dir, 'ReactNativeNewArchitectureFeatureFlagsDefaults.kt')),
    ...kotlinOverrides(path.join(dir, 'ReactNativeFeatureFlagsOverrides_RNOSS_Stable_Android.kt')),
  };
}

/** The member names UIManagerBinding::get answers. */
export function fabricBindingMembers(nodeModules: string): string[] {
  const file = path.join(
    nodeModules,
    'react-native/ReactCommon/react/renderer/uimanager/UIManagerBinding.cpp',
  );
  return [...readFileSync(file, 'utf8').matchAll(/methodName == "(\w+)"/g)].map((m) => m[1]!);
}
