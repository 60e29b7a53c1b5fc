// What the export's stamp reads: the files of a clone, whatever is linked into it.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { bundleInputs, inputsHash, ROOT } from './support/build.mjs';

const made = [];
after(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A clone with one source file and node_modules linked in from elsewhere, as a shared checkout has it. */
function cloneWithLinkedModules(gitignore) {
  const dir = mkdtempSync(join(tmpdir(), 'ostrivale-inputs-'));
  const elsewhere = mkdtempSync(join(tmpdir(), 'ostrivale-modules-'));
  made.push(dir, elsewhere);
  spawnSync('git', ['init', '-q'], { cwd: dir });
  mkdirSync(join(dir, 'src'));
  writeFileSync(join(dir, 'src/a.ts'), 'export const a = 1;\n');
  writeFileSync(join(dir, '.gitignore'), gitignore);
  mkdirSync(join(elsewhere, 'react'));
  symlinkSync(elsewhere, join(dir, 'node_modules'), 'dir');
  return dir;
}

for (const [name, gitignore] of [
  ["the app's own .gitignore", readFileSync(join(ROOT, '.gitignore'), 'utf8')],
  // `node_modules/` matches directories alone, and git sees a symlink as a file.
  ['a .gitignore that ignores only a node_modules directory', 'node_modules/\n'],
]) {
  test(`a linked node_modules is no bundle input, under ${name}`, () => {
    const dir = cloneWithLinkedModules(gitignore);
    assert.deepEqual(bundleInputs(dir), ['.gitignore', 'src/a.ts']);
    assert.match(inputsHash('web', {}, dir), /^[0-9a-f]{64}$/);
  });
}

test('a source file changed behind a link still changes the stamp', () => {
  const dir = cloneWithLinkedModules('node_modules\n');
  symlinkSync(join(dir, 'src/a.ts'), join(dir, 'src/b.ts'));
  const before = inputsHash('web', {}, dir);
  writeFileSync(join(dir, 'src/a.ts'), 'export const a = 2;\n');
  assert.notEqual(inputsHash('web', {}, dir), before);
});
