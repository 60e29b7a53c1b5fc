// Prepares what the browser tests run against: the web export built with the test settings and
// a throwaway certificate for the stand-in https hosts.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { WEB_EXPORT_ENV } from '../../scripts/web_export_env.mjs';
import { TEST_BUILD_ENV } from './settings.mjs';

export const ROOT = new URL('../..', import.meta.url).pathname.replace(/\/$/, '');
export const WEB_DIR = join(ROOT, 'e2e/.build/web');
export const CERT_DIR = join(ROOT, 'e2e/.build/cert');
export const SCREENS_DIR = join(ROOT, 'e2e/.out/screens');

function runOrThrow(command, args, options) {
  const { status, error } = spawnSync(command, args, { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'], ...options });
  if (error) throw error;
  if (status !== 0) throw new Error(`${command} ${args.join(' ')} exited with ${status}`);
}

export function buildWeb() {
  rmSync(WEB_DIR, { recursive: true, force: true });
  runOrThrow('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB_DIR], {
    env: { ...process.env, EXPO_OFFLINE: '1', ...WEB_EXPORT_ENV, ...TEST_BUILD_ENV },
  });
  const bundles = join(WEB_DIR, '_expo/static/js/web');
  const code = readdirSync(bundles).map((name) => readFileSync(join(bundles, name), 'utf8')).join('\n');
  const missing = Object.entries(TEST_BUILD_ENV).filter(([, value]) => !code.includes(`"${value}"`));
  if (missing.length) throw new Error(`the web export lacks test settings: ${missing.map(([name]) => name).join(', ')}`);
}

export function makeCert() {
  rmSync(CERT_DIR, { recursive: true, force: true });
  mkdirSync(CERT_DIR, { recursive: true });
  runOrThrow(
    'openssl',
    ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', 'key.pem', '-out', 'cert.pem', '-days', '30',
      '-subj', '/CN=*.test', '-addext', 'subjectAltName=DNS:*.test'],
    { cwd: CERT_DIR, stdio: ['ignore', 'ignore', 'pipe'] },
  );
}
