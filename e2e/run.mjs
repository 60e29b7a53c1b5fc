// Browser tests: builds the web export with test settings, makes a throwaway certificate, runs
// every e2e/*.test.mjs one file after another and prints one line per test.
//
//   node e2e/run.mjs [--summary=FILE] [NAME...]
//
// NAME picks test files by part of their name. FILE receives { "passed": N, "failed": M }.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { run } from 'node:test';

import { buildWeb, makeCert, ROOT } from './support/build.mjs';

const args = process.argv.slice(2);
const summaryFile = args.find((arg) => arg.startsWith('--summary='))?.slice('--summary='.length);
const names = args.filter((arg) => !arg.startsWith('--'));

const counts = { passed: 0, failed: 0 };
function writeSummary() {
  if (!summaryFile) return;
  mkdirSync(dirname(summaryFile), { recursive: true });
  writeFileSync(summaryFile, JSON.stringify(counts) + '\n');
}

const e2e = join(ROOT, 'e2e');
const files = readdirSync(e2e)
  .filter((name) => name.endsWith('.test.mjs') && (names.length === 0 || names.some((part) => name.includes(part))))
  .sort()
  .map((name) => join(e2e, name));

try {
  console.log('▶ building the web export with test settings');
  buildWeb();
  makeCert();
} catch (error) {
  console.error(`✗ preparation failed: ${error.message}`);
  counts.failed = 1;
  writeSummary();
  process.exit(1);
}
if (files.length === 0) {
  console.error('✗ no test files matched');
  counts.failed = 1;
  writeSummary();
  process.exit(1);
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const short = (file) => file?.slice(e2e.length + 1) ?? '';
const failures = [];
let todo = 0;
let skipped = 0;
let currentFile;
const path = [];

function header(file) {
  if (file === currentFile) return;
  currentFile = file;
  console.log(`\n${short(file)}`);
}

function errorText(error) {
  const cause = error?.cause ?? error;
  return String(cause?.stack ?? cause?.message ?? cause ?? 'failed')
    .split('\n')
    .filter((line) => !/^\s+at .*node:internal|^\s+at .*node_modules/.test(line))
    .slice(0, 12)
    .join('\n');
}

function finished(data, passed) {
  if (data.details?.type === 'suite') return;
  header(data.file);
  const name = [...path.slice(0, data.nesting), data.name].join(' › ');
  const time = seconds(data.details?.duration_ms ?? 0);
  if (data.skip !== undefined) {
    skipped += 1;
    console.log(`  - ${name} (skipped)`);
  } else if (data.todo !== undefined) {
    todo += 1;
    console.log(`  ~ ${name} (todo: ${data.todo}; ${passed ? 'now passes' : 'still fails'})`);
  } else if (passed) {
    counts.passed += 1;
    console.log(`  ✓ ${name} (${time})`);
  } else {
    counts.failed += 1;
    const text = errorText(data.details?.error);
    failures.push({ name: `${short(data.file)} › ${name}`, text });
    console.log(`  ✗ ${name} (${time})\n${text.replace(/^/gm, '      ')}`);
  }
}

const stream = run({ files, concurrency: 1, timeout: 5 * 60_000 });
stream.on('test:start', (data) => {
  path[data.nesting] = data.name;
  path.length = data.nesting + 1;
});
stream.on('test:pass', (data) => finished(data, true));
stream.on('test:fail', (data) => finished(data, false));
stream.on('test:stderr', (data) => {
  header(data.file);
  process.stderr.write(`      ${data.message}`);
});
stream.on('data', () => {});
await new Promise((resolve) => stream.once('end', resolve));

if (failures.length) {
  console.log('\nFailed:');
  for (const { name } of failures) console.log(`  ✗ ${name}`);
}
console.log(`\n${counts.passed} passed, ${counts.failed} failed${todo ? `, ${todo} todo` : ''}${skipped ? `, ${skipped} skipped` : ''}`);
if (counts.passed + counts.failed === 0) counts.failed = 1; // nothing ran: the run is broken
writeSummary();
process.exit(counts.failed === 0 ? 0 : 1);
