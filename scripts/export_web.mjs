// The browser build for publishing: `npm run export:web [-- expo export options]`, into dist/
// unless `--output-dir` says otherwise.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import webExportStep from '../web/bundle_after_splash.js';
import { WEB_EXPORT_ENV } from './web_export_env.mjs';

const root = new URL('..', import.meta.url).pathname;
const args = process.argv.slice(2);
const { status, error } = spawnSync('npx', ['expo', 'export', '--platform', 'web', ...args], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', ...WEB_EXPORT_ENV },
});
if (error) throw error;
if (status === 0) webExportStep.finishWebExport(path.resolve(root, outputDir(args)));
process.exit(status ?? 1);

/** Where `expo export` writes, from its options. */
function outputDir(options) {
  for (const [at, option] of options.entries()) {
    if (option === '--output-dir') return options[at + 1];
    if (option.startsWith('--output-dir=')) return option.slice('--output-dir='.length);
  }
  return 'dist';
}
