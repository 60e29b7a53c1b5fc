// The browser build's page: web/index.html with this build's Content-Security-Policy, written to
// public/index.html, where Expo takes the page from, whenever a command loads app.config.ts.
// A policy in a meta element holds from the point the browser reads it, so it sits in the head
// before any script; Expo's `httpEquiv` spelling would be an inert attribute, hence the template.
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { BuildSettings } from '../src/config/build_settings';

const PLACEHOLDER = '%CONTENT_SECURITY_POLICY%';

/**
 * Scripts from the app's own origin only, no plugins, no base element, and frames over https
 * alone but for the appointment service, which is served over plain http. Styles stay open: the
 * page's splash and react-native-web's styles are inline. A development server's hot reload
 * evaluates the modules it sends, so only there may scripts evaluate text.
 */
export function contentSecurityPolicy(settings: Pick<BuildSettings, 'appointmentHost'>, { development = false } = {}): string {
  return [
    `script-src 'self'${development ? " 'unsafe-eval'" : ''}`,
    "object-src 'none'",
    "base-uri 'none'",
    `frame-src https: http://${settings.appointmentHost}`,
  ].join('; ');
}

/**
 * Whether this Expo command serves a development bundle with hot reload: `expo start` (also
 * plain `expo`) without `--no-dev`. The command, not NODE_ENV, decides: Expo reads this config
 * before `expo export` sets NODE_ENV, and keeps what it read.
 */
export function servesDevelopment(argv: readonly string[] = process.argv.slice(2)): boolean {
  const [command] = argv; // Expo takes its command first, or none for `start`
  return (command === undefined || command.startsWith('-') || command === 'start') && !argv.includes('--no-dev');
}

export function renderWebPage(template: string, policy: string): string {
  if (!template.includes(PLACEHOLDER)) throw new Error(`web/index.html has no ${PLACEHOLDER}`);
  return template.replace(PLACEHOLDER, policy.replace(/"/g, '&quot;'));
}

/** Writes public/index.html for these settings, unless it already holds exactly that. */
export function writeWebPage(root: string, settings: Pick<BuildSettings, 'appointmentHost'>, options?: { development?: boolean }): void {
  const page = renderWebPage(readFileSync(path.join(root, 'web/index.html'), 'utf8'), contentSecurityPolicy(settings, options));
  const target = path.join(root, 'public/index.html');
  let written: string | undefined;
  try {
    written = readFileSync(target, 'utf8');
  } catch {
    written = undefined;
  }
  if (written === page) return;
  // Whole or not at all: a build running beside this one may be reading it.
  const temporary = `${target}.${process.pid}.tmp`;
  writeFileSync(temporary, page);
  renameSync(temporary, target);
}
