// Runs one browser test file for e2e/run.mjs and sends each of its test events up as it comes,
// errors already told as text. The file's stand-ins listen on E2E_LOOPBACK, set by the runner.
//
//   node e2e/support/worker.mjs FILE      (with an IPC channel to the runner)
import { run } from 'node:test';

const [file] = process.argv.slice(2);
if (!file || !process.send) {
  console.error('usage: started by e2e/run.mjs with one test file');
  process.exit(2);
}

function errorText(error) {
  const cause = error?.cause ?? error;
  return String(cause?.stack ?? cause?.message ?? cause ?? 'failed')
    .split('\n')
    .filter((line) => !/^\s+at .*node:internal|^\s+at .*node_modules/.test(line))
    .slice(0, 12)
    .join('\n');
}

const KINDS = new Set(['test:start', 'test:pass', 'test:fail', 'test:stderr', 'test:stdout']);
const send = (message) => new Promise((resolve) => process.send(message, resolve));

const stream = run({ files: [file], concurrency: 1, timeout: 5 * 60_000 });
for await (const { type, data } of stream) {
  if (!KINDS.has(type)) continue;
  await send({
    type,
    name: data.name,
    nesting: data.nesting,
    skip: data.skip,
    todo: data.todo,
    suite: data.details?.type === 'suite',
    ms: data.details?.duration_ms ?? 0,
    error: type === 'test:fail' ? errorText(data.details?.error) : undefined,
    message: data.message,
  });
}
process.disconnect();
