// Prepares what the browser tests run against: the web export built with the test settings and
// a throwaway certificate for the stand-in https hosts.
//
// An export is reused while its inputs are unchanged: the stamp beside it hashes every file that
// can go into the bundle (sources, assets, config, .env, the lockfile) and every environment
// value that reaches the bundler, so a run builds each export at most once and any change to the
// app, its settings or its packages builds it afresh.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { WEB_EXPORT_ENV } from '../../scripts/web_export_env.mjs';
import webExportStep from '../../web/bundle_after_splash.js';
import { TEST_BUILD_ENV } from './settings.mjs';

const { finishWebExport } = webExportStep;

export const ROOT = new URL('../..', import.meta.url).pathname.replace(/\/$/, '');
export const WEB_DIR = join(ROOT, 'e2e/.build/web');
export const CERT_DIR = join(ROOT, 'e2e/.build/cert');
export const SCREENS_DIR = join(ROOT, 'e2e/.out/screens');

function runOrThrow(command, args, options) {
  const { status, error } = spawnSync(command, args, { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'], ...options });
  if (error) throw error;
  if (status !== 0) throw new Error(`${command} ${args.join(' ')} exited with ${status}`);
}

// Everything under version control (or about to be) that can change a bundle; tests, the
// browser harness, the bench, scripts and prose cannot. Files only: git lists a symlink as one
// entry, and a `node_modules` linked in from elsewhere is a directory to read.
export function bundleInputs(root = ROOT) {
  const { stdout, status } = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (status !== 0) throw new Error('git ls-files failed');
  return stdout
    .split('\0')
    .filter((path) => path && !/^(e2e|bench|scripts|\.ci)\/|\.md$|\.test\.[jt]sx?$/.test(path) && isFile(join(root, path)))
    .sort();
}

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false; // deleted but still in the index, or a dangling link
  }
}

/**
 * The environment an export command gets that the bundler can read: Expo's own settings (the
 * EXPO_PUBLIC_ values it inlines, its EXPO_UNSTABLE_ switches) and the Node and Babel modes.
 */
export function bundlerEnv(env) {
  return Object.fromEntries(
    Object.entries(env)
      .filter(([key]) => /^(EXPO_|NODE_ENV$|BABEL_ENV$)/.test(key))
      .sort(([a], [b]) => (a < b ? -1 : 1)),
  );
}

/** A digest of a build's inputs: `what` names the kind of build, `env` is the environment it runs with. */
export function inputsHash(what, env, root = ROOT) {
  const hash = createHash('sha256').update(JSON.stringify([what, bundlerEnv(env)]));
  for (const path of bundleInputs(root)) hash.update(`\0${path}\0`).update(readFileSync(join(root, path)));
  return hash.digest('hex');
}

const STAMP = '.inputs';

/** True when `dir` holds a finished build (`marker` inside it) made from inputs that hash to `stamp`. */
export function isCurrent(dir, stamp, marker) {
  const stampFile = join(dir, STAMP);
  return existsSync(join(dir, marker)) && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp;
}

/** Notes that `dir` was built from inputs that hash to `stamp`; written only once the build has succeeded. */
export function markCurrent(dir, stamp) {
  writeFileSync(join(dir, STAMP), stamp);
}

function checkSettings(dir, settings, what) {
  const bundles = join(dir, '_expo/static/js/web');
  const code = readdirSync(bundles).map((name) => readFileSync(join(bundles, name), 'utf8')).join('\n');
  const missing = Object.entries(settings).filter(([, value]) => !code.includes(`"${value}"`));
  if (missing.length) throw new Error(`${what} lacks its settings: ${missing.map(([name]) => name).join(', ')}`);
}

/**
 * What building a web export with `settings` (on top of the test settings) into `dir` takes:
 * `current` when an export from the same inputs is already there.
 */
function webExport(dir, settings) {
  // A setting given as null is left out altogether, even where the shell has it.
  const given = { ...process.env, EXPO_OFFLINE: '1', ...WEB_EXPORT_ENV, ...TEST_BUILD_ENV, ...settings };
  const env = Object.fromEntries(Object.entries(given).filter(([, value]) => value !== null && value !== undefined));
  const expected = Object.fromEntries(Object.entries({ ...TEST_BUILD_ENV, ...settings }).filter(([, value]) => value !== null));
  const stamp = inputsHash('web', env);
  const cache = metroCacheFor(env);
  return {
    current: isCurrent(dir, stamp, 'index.html'),
    args: ['expo', 'export', '--platform', 'web', '--output-dir', dir],
    env: { ...env, TMPDIR: cache },
    start: () => {
      rmSync(dir, { recursive: true, force: true });
      mkdirSync(cache, { recursive: true });
    },
    finish: (name) => {
      finishWebExport(dir);
      checkSettings(dir, expected, name);
      markCurrent(dir, stamp);
    },
  };
}

/**
 * The bundler's cache for one set of settings. metro.config.js keys Metro's cache on the
 * EXPO_PUBLIC_ values, but not on the other files that shape a build (config, .env, the lockfile,
 * plugins: what a `--clear` used to guard against); one cache per set of those is never stale and
 * needs no clearing, a changed source file rebuilds from a warm cache, and exports built side by
 * side never share one. Found through TMPDIR, where Metro keeps it.
 */
export function metroCacheFor(env) {
  const hash = createHash('sha256').update(JSON.stringify(bundlerEnv(env)));
  for (const path of bundleInputs().filter((file) => !/^(src|assets)\//.test(file))) {
    hash.update(`\0${path}\0`).update(readFileSync(join(ROOT, path)));
  }
  return join(process.env.TMPDIR || tmpdir(), 'ostrivale-metro', hash.digest('hex').slice(0, 16));
}

/**
 * The web export with `settings` over the test settings in `dir`, built unless current, beside
 * whatever else runs. Resolves to whether it had to build.
 */
export async function exportWeb(dir, settings = {}, { name = 'the web export', quiet = false } = {}) {
  const build = webExport(dir, settings);
  if (build.current) return false;
  build.start();
  await new Promise((resolve, reject) => {
    const child = spawn('npx', build.args, { cwd: ROOT, stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'], env: build.env });
    child.once('error', reject);
    child.once('close', (code) => (code === 0 ? resolve() : reject(new Error(`expo export of ${name} exited with ${code}`))));
  });
  build.finish(name);
  return true;
}

/** The same, synchronously, for callers that need the export at once. */
export function exportWebSync(dir, settings = {}, { name = 'the web export', quiet = false } = {}) {
  const build = webExport(dir, settings);
  if (build.current) return false;
  build.start();
  runOrThrow('npx', build.args, { env: build.env, stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'] });
  build.finish(name);
  return true;
}

/**
 * Expo's exports share one cache of the favicon's sizes in .expo/ and write it without a lock, so
 * exports started together on a cold cache (a fresh clone) can read one another's half-written
 * file and fail. Making the favicon here first, with the options `expo export` uses for
 * app.config.ts's `web.favicon`, leaves them only reading it.
 */
export async function warmFaviconCache() {
  const { generateImageAsync } = createRequire(import.meta.url)('@expo/image-utils');
  await generateImageAsync(
    { projectRoot: ROOT, cacheType: 'favicon' },
    { resizeMode: 'contain', src: join(ROOT, 'assets/favicon.png'), backgroundColor: 'transparent', width: 48, height: 48, name: 'favicon-48.png' },
  );
}

/** The shared test export, built unless current. */
export function buildWeb() {
  exportWebSync(WEB_DIR);
}

export function makeCert() {
  if (existsSync(join(CERT_DIR, 'cert.pem')) && existsSync(join(CERT_DIR, 'key.pem'))) {
    // Made for 30 days; a week's margin keeps a run from outliving it.
    const { status } = spawnSync('openssl', ['x509', '-checkend', String(7 * 86400), '-noout', '-in', join(CERT_DIR, 'cert.pem')]);
    if (status === 0) return;
  }
  rmSync(CERT_DIR, { recursive: true, force: true });
  mkdirSync(CERT_DIR, { recursive: true });
  runOrThrow(
    'openssl',
    ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', 'key.pem', '-out', 'cert.pem', '-days', '30',
      '-subj', '/CN=*.test', '-addext', 'subjectAltName=DNS:*.test'],
    { cwd: CERT_DIR, stdio: ['ignore', 'ignore', 'pipe'] },
  );
}
