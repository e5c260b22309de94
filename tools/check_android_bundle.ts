// After `expo export --platform android --source-maps`: the Android bundle must hold none of the
// browser preview's code, nor packages a release build has no use for.
import path from 'node:path';

import {
  bundleSources,
  NOT_IN_RELEASE_PACKAGES,
  packagesIn,
  SHAKEN_OFF_PACKAGES,
  webFormsIn,
} from './bundle_sources';

const repoRoot = path.resolve(__dirname, '..');
const dir = path.resolve(process.argv[2] ?? 'dist');
const sources = bundleSources(dir, repoRoot);
const webForms = webFormsIn(sources);
if (webForms.length > 0) {
  console.error(`The Android bundle contains web-only code:\n  ${webForms.join('\n  ')}`);
  process.exit(1);
}
// As the export was made: with tree shaking off, what only shaking removes may stay.
const shaken = process.env.TOVMIR_TREE_SHAKING !== '0';
const unneeded = packagesIn(sources, [
  ...NOT_IN_RELEASE_PACKAGES,
  ...(shaken ? SHAKEN_OFF_PACKAGES : []),
]);
if (unneeded.length > 0) {
  console.error(
    `The Android bundle contains packages a release has no use for: ${unneeded.join(', ')}`,
  );
  process.exit(1);
}
if (!sources.includes('app/platform/web_view.tsx')) {
  console.error('The Android bundle lacks the native web view adapter: is this the right export?');
  process.exit(1);
}
console.log(`Android bundle: ${sources.length} sources, no web-only code, no unneeded package.`);
