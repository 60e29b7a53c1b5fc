// The browser build for publishing: `npm run export:web [-- expo export options]`, into dist/.
import { spawnSync } from 'node:child_process';

import { WEB_EXPORT_ENV } from './web_export_env.mjs';

const { status, error } = spawnSync('npx', ['expo', 'export', '--platform', 'web', ...process.argv.slice(2)], {
  cwd: new URL('..', import.meta.url).pathname,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', ...WEB_EXPORT_ENV },
});
if (error) throw error;
process.exit(status ?? 1);
