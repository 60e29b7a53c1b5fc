// Every check, in order: types, lint, unit and component tests, the phone bundle, browser tests.
// Ends with one line `N passed, M failed` counting every runner's tests; a check that is not a
// test runner counts as one.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'e2e/.out');
mkdirSync(out, { recursive: true });
const env = { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' };
const only = process.argv.slice(2);

let passed = 0;
let failed = 0;
const results = [];

function run(name, command, args, { counts } = {}) {
  if (only.length && !only.includes(name)) return;
  console.log(`\n▶ ${name}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  const { status } = spawnSync(command, args, { cwd: root, env, stdio: 'inherit' });
  const tally = counts?.();
  if (tally) {
    passed += tally.passed;
    failed += tally.failed;
    if (status !== 0 && tally.failed === 0) failed += 1; // the runner itself broke
  } else if (status === 0) passed += 1;
  else failed += 1;
  results.push(`${status === 0 ? '✓' : '✗'} ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

run('typecheck', 'npx', ['tsc', '--noEmit']);
run('lint', 'npx', ['eslint', '.', '--max-warnings=0']);

const jestJson = join(out, 'jest.json');
rmSync(jestJson, { force: true });
run('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestJson}`], {
  counts: () => {
    const report = readJson(jestJson);
    return report ? { passed: report.numPassedTests, failed: report.numFailedTests + report.numRuntimeErrorTestSuites } : undefined;
  },
});

// Plain http for the appointment host alone, and no other permission than INTERNET.
run('native config', 'node', ['scripts/check_native_config.mjs']);
run('kotlin', 'node', ['scripts/check_kotlin.mjs']);

// The phone bundle must build without any browser-only code leaking into it.
run('android bundle', 'env', ['EXPO_PUBLIC_ALLOW_PLACEHOLDERS=1', 'npx', 'expo', 'export', '--platform', 'android', '--output-dir', 'e2e/.build/android']);

const e2eJson = join(out, 'e2e.json');
rmSync(e2eJson, { force: true });
if (existsSync(join(root, 'e2e/run.mjs'))) {
  run('browser', 'node', ['e2e/run.mjs', `--summary=${e2eJson}`], { counts: () => readJson(e2eJson) });
}

console.log('\n' + results.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
