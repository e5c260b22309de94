import { readdirSync } from 'node:fs';
import path from 'node:path';

import {
  bundleSources,
  NATIVE_ONLY_PACKAGES,
  NOT_IN_RELEASE_PACKAGES,
  packagesIn,
  SHAKEN_OFF_PACKAGES,
  webFormsIn,
} from '../../tools/bundle_sources';

// The preview's bundle, from its source map: the web forms of the adapters and no native SDK.
const repoRoot = path.resolve(__dirname, '../..');
const platformDir = path.join(repoRoot, 'app/platform');

test('the web build takes every web form, no SDK that only runs on Android and no package it never uses', () => {
  const dir = process.env.TOVMIR_E2E_WEB_BUILD_DIR;
  if (!dir) throw new Error('The preview is not built (the e2e global set-up did not run).');
  const sources = bundleSources(dir, repoRoot);

  expect(packagesIn(sources, NATIVE_ONLY_PACKAGES)).toEqual([]);
  expect(packagesIn(sources, [...NOT_IN_RELEASE_PACKAGES, ...SHAKEN_OFF_PACKAGES])).toEqual([]);
  const webForms = readdirSync(platformDir)
    .filter((file) => /\.web\.tsx?$/.test(file))
    .map((file) => `app/platform/${file}`);
  expect(webForms.length).toBeGreaterThan(0);
  expect(webFormsIn(sources).sort()).toEqual(webForms.sort());
  // Their Android twins stay out.
  for (const form of webForms) {
    expect(sources).not.toContain(form.replace('.web.', '.'));
  }
});
