// Every check: types, lint, unit and component tests, the native config, the phone bundle and
// the browser tests, side by side, each with its output kept together and printed when it ends.
// Ends with each check's time and one line `N passed, M failed` counting every runner's tests; a
// check that is not a test runner counts as one.
//
//   node scripts/test.mjs [NAME...]      only the named checks
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'e2e/.out');
mkdirSync(out, { recursive: true });
const env = { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' };
const only = process.argv.slice(2);
const started = Date.now();
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

let passed = 0;
let failed = 0;
const checks = [];

/**
 * Starts a check at once, beside the others; `counts()` reads a test runner's own tally once it
 * has ended. Its output is printed in one piece when it ends, so checks never interleave.
 */
function run(name, command, args, { counts } = {}) {
  if (only.length && !only.includes(name)) return;
  console.log(`▶ ${name}: ${command} ${args.join(' ')}`);
  const check = { name, line: undefined };
  checks.push(check);
  check.done = new Promise((resolve) => {
    const begun = Date.now();
    const output = [];
    const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    const end = (status) => {
      const tally = counts?.();
      if (tally) {
        passed += tally.passed;
        failed += tally.failed;
        if (status !== 0 && tally.failed === 0) failed += 1; // the runner itself broke
      } else if (status === 0) passed += 1;
      else failed += 1;
      const took = seconds(Date.now() - begun);
      console.log(`\n━━ ${name} (${took}, ${status === 0 ? 'ok' : `exit ${status}`})\n${Buffer.concat(output).toString().trimEnd()}`);
      check.line = `${status === 0 ? '✓' : '✗'} ${name} (${took})`;
      resolve();
    };
    child.once('error', (error) => {
      output.push(Buffer.from(String(error)));
      end(-1);
    });
    child.once('close', (code) => end(code));
  });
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
// Half the cores: the browser tests start beside it.
run('jest', 'npx', ['jest', '--ci', '--maxWorkers=50%', '--json', `--outputFile=${jestJson}`], {
  counts: () => {
    const report = readJson(jestJson);
    return report ? { passed: report.numPassedTests, failed: report.numFailedTests + report.numRuntimeErrorTestSuites } : undefined;
  },
});

// Plain http for the appointment host and the ad SDK's media cache alone, exactly the listed
// permissions, the launch screen, backups and the ad module, in prebuilt Android and iOS projects.
run('native config', 'node', ['scripts/check_native_config.mjs']);
run('kotlin', 'node', ['scripts/check_kotlin.mjs']);

// The phone bundle must build without any browser-only code leaking into it.
run('android bundle', 'node', ['scripts/export_android.mjs']);

const e2eJson = join(out, 'e2e.json');
rmSync(e2eJson, { force: true });
if (existsSync(join(root, 'e2e/run.mjs'))) {
  run('browser', 'node', ['e2e/run.mjs', `--summary=${e2eJson}`], { counts: () => readJson(e2eJson) });
}

await Promise.all(checks.map((check) => check.done));
console.log('\n' + checks.map((check) => check.line).join('\n'));
console.log(`all checks side by side: ${seconds(Date.now() - started)}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
