import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The phone builds what node_modules holds: a patch that `npm ci` did not apply would ship the
// library's fault unnoticed, since the patched native code is never compiled here.
const ROOT = join(__dirname, '../..');
const PATCHES = join(ROOT, 'patches');

/** Each file a patch changes, with the lines it adds. */
function addedLines(patch: string): [string, string[]][] {
  return patch
    .split(/^diff --git /m)
    .slice(1)
    .map((part) => {
      const file = /^\+\+\+ b\/(.+)$/m.exec(part)![1];
      const added = part
        .split('\n')
        .filter((line) => line.startsWith('+') && !line.startsWith('+++'))
        .map((line) => line.slice(1).trim())
        .filter(Boolean);
      return [file, added];
    });
}

const patches = readdirSync(PATCHES).filter((name) => name.endsWith('.patch'));

it('has the library patches this app relies on', () => {
  expect(patches).toContain('react-native-webview+13.16.1.patch');
});

describe.each(patches)('%s', (name) => {
  it.each(addedLines(readFileSync(join(PATCHES, name), 'utf8')))('is applied to %s', (file, added) => {
    const installed = readFileSync(join(ROOT, file), 'utf8');
    expect(added.filter((line) => !installed.includes(line))).toEqual([]);
  });
});
