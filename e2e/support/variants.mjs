// Web exports built with other test settings than the shared one (ads that fail or never answer),
// each in e2e/.build/web-<name>, reused while their inputs are unchanged (see build.mjs). The
// browser test runner builds them beside the shared export before any test starts, so a test
// that asks for one finds it ready.
import { join } from 'node:path';

import { exportWeb, exportWebSync, ROOT } from './build.mjs';

// A setting given as null is left out of the variant's build altogether.
export const VARIANTS = Object.freeze({
  'ads-fail': { EXPO_PUBLIC_TEST_AD_FILL: 'fail' },
  'ads-never': { EXPO_PUBLIC_TEST_AD_FILL: 'never' },
  // What a release export is given: no test network.
  'no-test-ads': { EXPO_PUBLIC_TEST_ADS: null },
});

export const variantDir = (name) => join(ROOT, `e2e/.build/web-${name}`);

function overridesOf(name) {
  const overrides = VARIANTS[name];
  if (!overrides) throw new Error(`no build variant named ${name}`);
  return overrides;
}

/** Builds the named variant unless an export from the same inputs is already there; returns its folder. */
export function buildVariant(name) {
  exportWebSync(variantDir(name), overridesOf(name), { name: `variant ${name}`, quiet: true });
  return variantDir(name);
}

/** Every variant, built side by side unless current. */
export function buildVariants() {
  return Promise.all(
    Object.keys(VARIANTS).map((name) => exportWeb(variantDir(name), overridesOf(name), { name: `variant ${name}`, quiet: true })),
  );
}
