// The phone bundle, exported as a release build would be (Hermes bytecode), into
// e2e/.build/android: proves it builds with no browser-only code leaking into it. Reused while
// its inputs are unchanged (the same content key as the web exports, see e2e/support/build.mjs).
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { inputsHash, isCurrent, markCurrent, metroCacheFor, ROOT } from '../e2e/support/build.mjs';

const OUT = join(ROOT, 'e2e/.build/android');
// Stand-in settings are allowed: this bundle proves the build, it is never shipped. The browser
// build's experimental optimiser is never applied to a phone bundle.
const env = Object.fromEntries(Object.entries({ ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_ALLOW_PLACEHOLDERS: '1' }).filter(([key]) => !key.startsWith('EXPO_UNSTABLE_')));
const stamp = inputsHash('android', env);
if (isCurrent(OUT, stamp, 'metadata.json')) {
  console.log('unchanged inputs: the last export stands');
  process.exit(0);
}
rmSync(OUT, { recursive: true, force: true });
const cache = metroCacheFor(env);
mkdirSync(cache, { recursive: true });
const { status, error } = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', OUT], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...env, TMPDIR: cache },
});
if (error) throw error;
if (status !== 0) process.exit(status ?? 1);
markCurrent(OUT, stamp);
