import { createHash } from 'node:crypto';
import { mkdtempSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import { directionOf, LANGUAGES, type Language } from '../src/languages/choice';
import { en } from '../src/languages/en';
import { PAGE_WORDS } from '../src/languages/page_words';
import { ur } from '../src/languages/ur';
import { CLOSED_PAGE_POLICY, contentSecurityPolicy, renderWebPage, servesDevelopment, writeWebPage } from './page';

const TEMPLATE = readFileSync(path.join(__dirname, 'index.html'), 'utf8');
const CLOSED_TEMPLATE = readFileSync(path.join(__dirname, 'closed.html'), 'utf8');
const TABLES = { en, ur };
const RELEASE_POLICY = contentSecurityPolicy({ appointmentHost: 'appointments.test' });
const PAGES: [name: string, template: string, policy: string][] = [
  ['the app page', TEMPLATE, RELEASE_POLICY],
  ['the closed page', CLOSED_TEMPLATE, CLOSED_PAGE_POLICY],
];

const unescape = (html: string) => html.replace(/&quot;/g, '"').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
const policyOf = (page: string) => unescape(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)![1]);
const inlineScripts = (page: string) => [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The text a reader of `language` sees in `html`: the page's CSS hides words marked with another language. */
function seenIn(html: string, language: Language): string {
  const others = LANGUAGES.filter((other) => other !== language).join('|');
  return unescape(
    html
      .replace(new RegExp(`<span lang="(?:${others})">[^<]*</span>`, 'g'), '')
      .replace(/<[^>]+>/g, ' ')
      .replace(/\s+/g, ' ')
      .trim(),
  );
}
const part = (page: string, from: RegExp, to: string) => page.slice(page.search(from), page.indexOf(to, page.search(from)) + to.length);

/** What the page's inline script sets on the page for a browser with these languages. */
function runLanguageScript(page: string, navigator: { languages?: readonly string[]; language?: string }) {
  const documentElement: { lang?: string; dir?: string } = {};
  runInNewContext(inlineScripts(page)[0], { navigator, document: { documentElement } });
  return documentElement;
}

describe('the browser build pages', () => {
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

  it.each(PAGES)('puts the policy of %s in the head, before anything that could run a script', (_, template, policy) => {
    const page = renderWebPage(template, policy);
    const head = page.slice(0, page.indexOf('</head>'));
    const meta = head.indexOf('<meta http-equiv="Content-Security-Policy" content="');
    expect(meta).toBeGreaterThan(0);
    // Nothing but the character set comes before it; Expo appends its scripts at the end of the body.
    expect(head.slice(0, meta).replace(/<!--[\s\S]*?-->/g, '')).toMatch(/^<!DOCTYPE html>\s*<html[^>]*>\s*<head>\s*<meta charset="utf-8" \/>\s*$/);
    expect(page.search(/<script/i)).toBeGreaterThan(meta);
    expect(page).not.toMatch(/httpEquiv|<script[^>]*\son\w+=/i);
  });

  it.each(PAGES)('leaves the notes of the template out of %s', (_, template, policy) => {
    expect(template).toContain('<!--');
    expect(renderWebPage(template, policy)).not.toContain('<!--');
  });

  it.each<[string, string, string]>([
    ...PAGES,
    ['the app page from a development server', TEMPLATE, contentSecurityPolicy({ appointmentHost: 'appointments.test' }, { development: true })],
  ])('lets in the inline scripts of %s by their hashes, every other directive as it was', (name, template, policy) => {
    const page = renderWebPage(template, policy);
    const scripts = inlineScripts(page);
    // The language script, and on the app's page the bundle's loader.
    expect(scripts).toHaveLength(name.startsWith('the app page') ? 2 : 1);
    expect(policyOf(page).split('; ')).toEqual(
      policy.split('; ').map((directive) => (directive.startsWith('script-src ') ? `${directive} ${scripts.map(sha256).join(' ')}` : directive)),
    );
  });

  it.each([
    [['ur-PK', 'en-GB'], undefined, 'ur', 'rtl'],
    [['fr-FR', 'UR_pk', 'en'], undefined, 'ur', 'rtl'],
    [['en-US', 'ur'], undefined, 'en', 'ltr'],
    [['de', 'fr'], undefined, 'en', 'ltr'],
    [[], 'ur-IN', 'ur', 'rtl'],
    [undefined, 'ur', 'ur', 'rtl'],
    [[], undefined, 'en', 'ltr'],
    [undefined, '', 'en', 'ltr'],
  ])('before its first paint, languages %j and language %j make the page %s and %s', (languages, language, lang, dir) => {
    for (const [, template, policy] of PAGES) {
      expect(runLanguageScript(renderWebPage(template, policy), { languages, language })).toEqual({ lang, dir });
    }
  });

  // In every language, what a reader sees of each page's words, from the tables.
  it.each(LANGUAGES.map((language) => [language]))('shows the splash and the closed page in %s', (language) => {
    const words = TABLES[language];
    const only = PAGE_WORDS[language];
    const index = renderWebPage(TEMPLATE, RELEASE_POLICY);
    const closed = renderWebPage(CLOSED_TEMPLATE, CLOSED_PAGE_POLICY);
    expect(seenIn(part(index, /<main id="boot-splash">/, '</main>'), language)).toBe(`${words.appName} ${words.splash.poweredBy} ${words.splash.maker}`);
    expect(seenIn(part(closed, /<title>/, '</title>'), language)).toBe(words.appName);
    expect(seenIn(part(closed, /<main>/, '</main>'), language)).toBe(`${only.closed} ${only.closeTab} ${only.openAgain}`);
    expect(seenIn(part(closed, /<template id="framed">/, '</template>'), language)).toBe(words.framed.openOnItsOwn);
  });

  it('says in every language, each in its own direction, that the app needs JavaScript', () => {
    const noscript = part(renderWebPage(TEMPLATE, RELEASE_POLICY), /<noscript>/, '</noscript>');
    const paragraphs = [...noscript.matchAll(/<p lang="(\w+)" dir="(\w+)">([^<]*)<\/p>/g)].map(([, lang, dir, text]) => [lang, dir, unescape(text)]);
    expect(paragraphs).toEqual(LANGUAGES.map((language) => [language, directionOf(language), PAGE_WORDS[language].noScript]));
  });

  it.each(['%LANG_ISO_CODE%', '%LANGUAGE_SCRIPT%', '%LANGUAGE_RULES%'])('refuses a template without %s', (placeholder) => {
    expect(() => renderWebPage(TEMPLATE.replace(placeholder, ''), RELEASE_POLICY)).toThrow(placeholder);
  });

  it('refuses a word no table has', () => {
    expect(() => renderWebPage(TEMPLATE.replace('{{maker}}', '{{makr}}'), RELEASE_POLICY)).toThrow('makr');
  });

  it('refuses a template without the policy', () => {
    expect(() => renderWebPage('<html><head></head></html>', "script-src 'self'")).toThrow('%CONTENT_SECURITY_POLICY%');
  });

  it('has public/closed.html as the tables make it now (any Expo command writes it)', () => {
    expect(readFileSync(path.join(__dirname, '../public/closed.html'), 'utf8')).toBe(renderWebPage(CLOSED_TEMPLATE, CLOSED_PAGE_POLICY));
  });

  it('writes public/index.html and public/closed.html only when they change', () => {
    const root = mkdtempSync(path.join(tmpdir(), 'page-'));
    mkdirSync(path.join(root, 'web'));
    mkdirSync(path.join(root, 'public'));
    writeFileSync(path.join(root, 'web/index.html'), TEMPLATE);
    writeFileSync(path.join(root, 'web/closed.html'), CLOSED_TEMPLATE);
    const target = path.join(root, 'public/index.html');
    const closed = path.join(root, 'public/closed.html');

    writeWebPage(root, { appointmentHost: 'one.test' });
    expect(readFileSync(target, 'utf8')).toContain('http://one.test"');
    expect(readFileSync(closed, 'utf8')).toBe(renderWebPage(CLOSED_TEMPLATE, CLOSED_PAGE_POLICY));
    const first = [statSync(target).mtimeMs, statSync(closed).mtimeMs];
    writeWebPage(root, { appointmentHost: 'one.test' });
    expect([statSync(target).mtimeMs, statSync(closed).mtimeMs]).toEqual(first);
    writeWebPage(root, { appointmentHost: 'two.test' });
    expect(readFileSync(target, 'utf8')).toContain('http://two.test"');
  });
});
