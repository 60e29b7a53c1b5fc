// `npm run web`: the development server for the browser build, on any machine. Expo opens a
// browser on start, and where there is no desktop to open one in (a server, a container, a shell
// over ssh) its opener fails and takes the server down with it; there the server starts without
// a browser. The address is printed either way.
//
//   npm run web [-- EXPO START OPTIONS]      for example: npm run web -- --port 8090
import { spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { createRequire } from 'node:module';
import { delimiter, dirname, join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const require = createRequire(join(root, 'package.json'));

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  // The app shows the test ad network during development.
  EXPO_PUBLIC_TEST_ADS: process.env.EXPO_PUBLIC_TEST_ADS ?? '1',
};
if (!canOpenBrowser(env)) env.BROWSER = 'none';

printPlaceholderNotice(env);

const expo = require.resolve('expo/bin/cli');
const child = spawn(process.execPath, [expo, 'start', '--web', '--offline', ...process.argv.slice(2)], {
  cwd: root,
  env,
  stdio: 'inherit',
});
// Ctrl+C reaches the server too (same terminal); it exits in its own time and this script with it.
process.on('SIGINT', () => {});
process.on('SIGTERM', () => child.kill('SIGTERM'));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

/** Whether this machine has somewhere to show a browser, where Expo's opener would look for one. */
function canOpenBrowser({ BROWSER, DISPLAY, WAYLAND_DISPLAY, WSL_DISTRO_NAME, PATH = '' }) {
  if (BROWSER !== undefined && BROWSER.trim() !== '') return true; // the user's own choice stands
  if (process.platform === 'darwin' || process.platform === 'win32') return true;
  if (WSL_DISTRO_NAME) return true; // Expo opens the Windows browser
  if (!DISPLAY && !WAYLAND_DISPLAY) return false;
  return PATH.split(delimiter).some((dir) => dir !== '' && isExecutable(join(dir, 'xdg-open')));
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * A newcomer's first run has only the stand-in settings. The app can only show an empty frame for
 * a host that does not exist, so say why here, once. Expo itself reports a malformed setting.
 */
function printPlaceholderNotice(env) {
  let hosts;
  try {
    const { parseProjectEnv } = require(require.resolve('@expo/env', { paths: [dirname(require.resolve('expo/package.json'))] }));
    const { loadModuleSync } = require('@expo/require-utils');
    const settingsModule = loadModuleSync(join(root, 'src/config/build_settings.ts'));
    const checks = loadModuleSync(join(root, 'src/config/release_checks.ts'));
    const fromFiles = parseProjectEnv(root, { mode: 'development', systemEnv: env }).env;
    // The development bundle spreads the .env files over the shell's values, so the files win here too.
    const effective = { ...env, ...fromFiles };
    const given = Object.fromEntries(Object.entries(settingsModule.ENV_NAMES).map(([key, name]) => [key, effective[name]]));
    hosts = checks
      .releaseChecks(settingsModule)
      .placeholderSettings(settingsModule.resolveBuildSettings(given))
      .filter((name) => name.endsWith('_HOST') || name.endsWith('_URL'));
  } catch {
    return;
  }
  if (hosts.length === 0) return;
  console.log(
    `Note: ${hosts.join(', ')} still hold placeholder hosts, so the web tiles show an empty frame. ` +
      'Set them in .env.local; .env.example lists every setting.\n',
  );
}
