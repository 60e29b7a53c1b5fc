// Web exports built with other test settings than the shared one (ads that fail or never answer),
// each in e2e/.build/web-<name>, and a stack that serves any export with extra host mappings.
//
// An export is reused while its inputs are unchanged: the stamp beside it hashes its settings and
// every file that goes into the bundle, so a run builds each variant at most once and a change to
// the app rebuilds it.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { WEB_EXPORT_ENV } from '../../scripts/web_export_env.mjs';
import { ROOT } from './build.mjs';
import { TEST_BUILD_ENV } from './settings.mjs';

// A setting given as null is left out of the variant's build altogether.
export const VARIANTS = Object.freeze({
  'ads-fail': { EXPO_PUBLIC_TEST_AD_FILL: 'fail' },
  'ads-never': { EXPO_PUBLIC_TEST_AD_FILL: 'never' },
  // What a release export is given: no test network.
  'no-test-ads': { EXPO_PUBLIC_TEST_ADS: null },
});

export const variantDir = (name) => join(ROOT, `e2e/.build/web-${name}`);

// Everything under version control (or about to be) that can change the web bundle; tests, the
// browser harness, scripts and prose cannot.
function bundleInputs() {
  const { stdout, status } = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (status !== 0) throw new Error('git ls-files failed');
  return stdout
    .split('\0')
    .filter((path) => path && !/^(e2e|bench|scripts|\.ci)\/|\.md$|\.test\.[jt]sx?$/.test(path) && existsSync(join(ROOT, path)))
    .sort();
}

function inputsHash(env) {
  const hash = createHash('sha256').update(JSON.stringify(env));
  for (const path of bundleInputs()) hash.update(`\0${path}\0`).update(readFileSync(join(ROOT, path)));
  return hash.digest('hex');
}

/** Builds the named variant unless an export from the same inputs is already there; returns its folder. */
export function buildVariant(name) {
  const overrides = VARIANTS[name];
  if (!overrides) throw new Error(`no build variant named ${name}`);
  const env = Object.fromEntries(Object.entries({ ...TEST_BUILD_ENV, ...overrides }).filter(([, value]) => value !== null));
  const left = Object.keys(overrides).filter((key) => overrides[key] === null);
  const dir = variantDir(name);
  const stampFile = join(dir, '.inputs');
  const stamp = inputsHash(env);
  if (existsSync(join(dir, 'index.html')) && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return dir;

  rmSync(dir, { recursive: true, force: true });
  // --clear for the reason build.mjs gives: cached modules keep the settings they were built with.
  // Each variant keeps its bundler cache apart (Metro's lives under TMPDIR), so clearing it cannot
  // pull another build's cache from under it, nor can a build running beside it fill it with
  // modules carrying other settings.
  const cache = join(ROOT, `e2e/.build/tmp-${name}`);
  mkdirSync(cache, { recursive: true });
  const { status, error } = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...Object.fromEntries(Object.entries(process.env).filter(([key]) => !left.includes(key))), EXPO_OFFLINE: '1', TMPDIR: cache, ...WEB_EXPORT_ENV, ...env },
  });
  if (error) throw error;
  if (status !== 0) throw new Error(`expo export of variant ${name} exited with ${status}`);
  const bundles = join(dir, '_expo/static/js/web');
  const code = readdirSync(bundles).map((file) => readFileSync(join(bundles, file), 'utf8')).join('\n');
  const missing = Object.entries(env).filter(([, value]) => !code.includes(`"${value}"`));
  if (missing.length) throw new Error(`variant ${name} lacks its settings: ${missing.map(([key]) => key).join(', ')}`);
  writeFileSync(stampFile, stamp);
  return dir;
}
