import { mkdtempSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { contentSecurityPolicy, renderWebPage, servesDevelopment, writeWebPage } from './page';

const TEMPLATE = readFileSync(path.join(__dirname, 'index.html'), 'utf8');

describe('the browser build page', () => {
  it.each([
    ['a release', false, "script-src 'self'; object-src 'none'; base-uri 'none'; frame-src https: http://appointments.test"],
    ['a development server', true, "script-src 'self' 'unsafe-eval'; object-src 'none'; base-uri 'none'; frame-src https: http://appointments.test"],
  ])('holds the policy of %s', (_, development, policy) => {
    expect(contentSecurityPolicy({ appointmentHost: 'appointments.test' }, { development })).toBe(policy);
  });

  it.each([
    [['start', '--web'], true],
    [[], true],
    [['--port', '8081'], true],
    [['start', '--no-dev', '--minify'], false],
    [['export', '--platform', 'web'], false],
    [['export', '--dev'], false],
    [['prebuild'], false],
    [['config', '--type', 'public'], false],
  ])('lets only a development server evaluate text: expo %j → %s', (argv, development) => {
    expect(servesDevelopment(argv)).toBe(development);
  });

  it('puts the policy in the head, before anything that could run a script', () => {
    const page = renderWebPage(TEMPLATE, contentSecurityPolicy({ appointmentHost: 'appointments.test' }));
    const head = page.slice(0, page.indexOf('</head>'));
    const meta = head.indexOf(`<meta http-equiv="Content-Security-Policy" content="script-src 'self';`);
    expect(meta).toBeGreaterThan(0);
    // Nothing but the character set comes before it; Expo appends its scripts at the end of the body.
    expect(head.slice(0, meta).replace(/<!--[\s\S]*?-->/g, '')).toMatch(/^<!DOCTYPE html>\s*<html[^>]*>\s*<head>\s*<meta charset="utf-8" \/>\s*$/);
    expect(page).not.toMatch(/<script|httpEquiv/i);
  });

  it('refuses a template without the policy', () => {
    expect(() => renderWebPage('<html><head></head></html>', "script-src 'self'")).toThrow('%CONTENT_SECURITY_POLICY%');
  });

  it('writes public/index.html only when it changes', () => {
    const root = mkdtempSync(path.join(tmpdir(), 'page-'));
    mkdirSync(path.join(root, 'web'));
    mkdirSync(path.join(root, 'public'));
    writeFileSync(path.join(root, 'web/index.html'), TEMPLATE);
    const target = path.join(root, 'public/index.html');

    writeWebPage(root, { appointmentHost: 'one.test' });
    expect(readFileSync(target, 'utf8')).toContain('http://one.test"');
    const first = statSync(target).mtimeMs;
    writeWebPage(root, { appointmentHost: 'one.test' });
    expect(statSync(target).mtimeMs).toBe(first);
    writeWebPage(root, { appointmentHost: 'two.test' });
    expect(readFileSync(target, 'utf8')).toContain('http://two.test"');
  });
});
