// Browser tests: builds the web exports with test settings (reused while their inputs are
// unchanged), makes a throwaway certificate, runs the e2e/*.test.mjs files side by side in
// worker processes and prints each file's tests as it finishes.
//
//   node e2e/run.mjs [--summary=FILE] [NAME...]
//
// NAME picks test files by part of their name. FILE receives { "passed": N, "failed": M }.
//
// Each worker runs one file at a time with its own Chromium and its own loopback address for the
// stand-in services (they need the real ports 443, 8080 and 80): E2E_LOOPBACK_PREFIX.N for N from
// E2E_LOOPBACK_FIRST on (defaults 127.0.0 and 100). E2E_WORKERS sets how many run at once; by
// default it follows the machine's cores. With E2E_LOOPBACK set and no prefix, the files run one
// after another on that one address, as when several people share a machine.
import { Buffer } from 'node:buffer';
import { fork } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';

import { exportWeb, makeCert, ROOT, warmFaviconCache, WEB_DIR } from './support/build.mjs';
import { buildVariants } from './support/variants.mjs';

const args = process.argv.slice(2);
const summaryFile = args.find((arg) => arg.startsWith('--summary='))?.slice('--summary='.length);
const names = args.filter((arg) => !arg.startsWith('--'));

const e2e = join(ROOT, 'e2e');
const WORKER = join(e2e, 'support/worker.mjs');
const DURATIONS = join(e2e, '.out/durations.json');
const started = Date.now();
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

const counts = { passed: 0, failed: 0 };
function writeSummary() {
  if (!summaryFile) return;
  mkdirSync(dirname(summaryFile), { recursive: true });
  writeFileSync(summaryFile, JSON.stringify(counts) + '\n');
}
function fail(message) {
  console.error(`✗ ${message}`);
  counts.failed = 1;
  writeSummary();
  process.exit(1);
}

function readJson(file, fallback) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return fallback;
  }
}

const lastDurations = readJson(DURATIONS, {});
const files = readdirSync(e2e)
  .filter((name) => name.endsWith('.test.mjs') && (names.length === 0 || names.some((part) => name.includes(part))))
  // Longest first, by the last run (a new file counts as long), so no long file starts last.
  .sort((a, b) => (lastDurations[b] ?? Infinity) - (lastDurations[a] ?? Infinity) || a.localeCompare(b));
if (files.length === 0) fail('no test files matched');

const shared = process.env.E2E_LOOPBACK !== undefined && process.env.E2E_LOOPBACK_PREFIX === undefined;
const prefix = process.env.E2E_LOOPBACK_PREFIX ?? '127.0.0';
const first = Number(process.env.E2E_LOOPBACK_FIRST ?? 100);
// A worker keeps about two and a half cores busy (Chromium's processes, the stand-ins, node).
const byMachine = Math.max(1, Math.round(availableParallelism() / 2.5));
const workers = shared ? 1 : Math.min(files.length, Number(process.env.E2E_WORKERS ?? byMachine));
if (!Number.isInteger(workers) || workers < 1) fail(`E2E_WORKERS must be a whole number, 1 or more: ${process.env.E2E_WORKERS}`);
if (!shared && (!/^\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(prefix) || !(first >= 1 && first + workers - 1 <= 254))) {
  fail(`no room for ${workers} loopback addresses at ${prefix}.${first}`);
}
const addresses = shared ? [process.env.E2E_LOOPBACK] : Array.from({ length: workers }, (_, i) => `${prefix}.${first + i}`);

// Files that ask for an export with other settings get it built beside the shared one.
const wantsVariants = files.some((name) => readFileSync(join(e2e, name), 'utf8').includes('buildVariant('));
try {
  console.log(`▶ web exports with test settings${wantsVariants ? ' (and the ad variants)' : ''}`);
  makeCert();
  await warmFaviconCache();
  const built = await Promise.all([exportWeb(WEB_DIR), wantsVariants ? buildVariants() : []]);
  const reused = !built[0] && built[1].every((b) => !b);
  console.log(`  ${reused ? 'unchanged inputs: reused' : 'built'} (${seconds(Date.now() - started)})`);
} catch (error) {
  fail(`preparation failed: ${error.message}`);
}
console.log(`▶ ${files.length} test files, ${workers} at a time, stand-ins on ${addresses.join(', ')}`);

const failures = [];
let todo = 0;
let skipped = 0;
// The last times of files that still exist, updated with this run's.
const present = new Set(readdirSync(e2e));
const durations = Object.fromEntries(Object.entries(lastDurations).filter(([name]) => present.has(name)));

/** Runs one file in a worker on `address`; resolves to the lines it printed. */
function runFile(name, address) {
  return new Promise((resolve) => {
    const fileStarted = Date.now();
    const lines = [];
    const path = [];
    let fileFailed = 0;
    let finished = 0;
    const child = fork(WORKER, [join(e2e, name)], {
      cwd: ROOT,
      env: { ...process.env, E2E_LOOPBACK: address },
      stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
    });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('message', (event) => {
      if (event.type === 'test:start') {
        path[event.nesting] = event.name;
        path.length = event.nesting + 1;
        return;
      }
      if (event.type === 'test:stderr' || event.type === 'test:stdout') {
        lines.push(`      ${event.message.trimEnd()}`);
        return;
      }
      if (event.suite) return;
      finished += 1;
      const title = [...path.slice(0, event.nesting), event.name].join(' › ');
      const passed = event.type === 'test:pass';
      if (event.skip !== undefined) {
        skipped += 1;
        lines.push(`  - ${title} (skipped)`);
      } else if (event.todo !== undefined) {
        todo += 1;
        lines.push(`  ~ ${title} (todo: ${event.todo}; ${passed ? 'now passes' : 'still fails'})`);
      } else if (passed) {
        counts.passed += 1;
        lines.push(`  ✓ ${title} (${seconds(event.ms)})`);
      } else {
        counts.failed += 1;
        fileFailed += 1;
        failures.push({ name: `${name} › ${title}` });
        lines.push(`  ✗ ${title} (${seconds(event.ms)})\n${event.error.replace(/^/gm, '      ')}`);
      }
    });
    child.on('close', (code) => {
      const took = Date.now() - fileStarted;
      durations[name] = Math.round(took);
      // A file that broke before or between its tests (an import that throws, a crashed worker)
      // counts as a failure of its own.
      if (code !== 0 && fileFailed === 0) {
        counts.failed += 1;
        failures.push({ name: `${name} (the file itself)` });
        const text = Buffer.concat(output).toString().trim().split('\n').slice(-15).join('\n');
        lines.push(`  ✗ the file exited with ${code} after ${finished} tests${text ? `\n${text.replace(/^/gm, '      ')}` : ''}`);
      }
      resolve([`\n${name} (${seconds(took)}, ${address})`, ...lines]);
    });
  });
}

const queue = [...files];
await Promise.all(
  addresses.map(async (address) => {
    for (let name = queue.shift(); name; name = queue.shift()) console.log((await runFile(name, address)).join('\n'));
  }),
);

mkdirSync(dirname(DURATIONS), { recursive: true });
writeFileSync(DURATIONS, JSON.stringify(durations, null, 2) + '\n');
if (failures.length) {
  console.log('\nFailed:');
  for (const { name } of failures) console.log(`  ✗ ${name}`);
}
console.log(`\nbrowser tests done in ${seconds(Date.now() - started)}`);
console.log(`${counts.passed} passed, ${counts.failed} failed${todo ? `, ${todo} todo` : ''}${skipped ? `, ${skipped} skipped` : ''}`);
if (counts.passed + counts.failed === 0) counts.failed = 1; // nothing ran: the run is broken
writeSummary();
process.exit(counts.failed === 0 ? 0 : 1);
