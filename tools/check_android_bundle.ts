// After `expo export --platform android --source-maps`: the Android bundle must hold none of the
// browser preview's code.
import path from 'node:path';

import { bundleSources, webFormsIn } from './bundle_sources';

const repoRoot = path.resolve(__dirname, '..');
const dir = path.resolve(process.argv[2] ?? 'dist');
const sources = bundleSources(dir, repoRoot);
const webForms = webFormsIn(sources);
if (webForms.length > 0) {
  console.error(`The Android bundle contains web-only code:\n  ${webForms.join('\n  ')}`);
  process.exit(1);
}
if (!sources.includes('app/platform/web_view.tsx')) {
  console.error('The Android bundle lacks the native web view adapter: is this the right export?');
  process.exit(1);
}
console.log(`Android bundle: ${sources.length} sources, no web-only code.`);
