// The browser build's pages: web/index.html and web/closed.html with their Content-Security-Policy
// and their words, written to public/, where Expo takes them from, whenever a command loads
// app.config.ts. A policy in a meta element holds from the point the browser reads it, so it sits
// in the head before any script; Expo's `httpEquiv` spelling would be an inert attribute, hence
// the templates.
import { createHash } from 'node:crypto';
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { BuildSettings } from '../src/config/build_settings';
import type { Language, Words } from '../src/languages';

// Expo's own loader, as in app.config.ts, whose loader cannot require TypeScript modules.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadModuleSync } = require('@expo/require-utils');
const languages = (name: string) => loadModuleSync(path.join(__dirname, '../src/languages', `${name}.ts`));
const { directionOf, LANGUAGES, pickLanguage } = languages('choice') as typeof import('../src/languages/choice');
const { PAGE_WORDS } = languages('page_words') as typeof import('../src/languages/page_words');
const TABLES: Record<Language, Words> = {
  en: (languages('en') as typeof import('../src/languages/en')).en,
  ur: (languages('ur') as typeof import('../src/languages/ur')).ur,
};

const PLACEHOLDER = '%CONTENT_SECURITY_POLICY%';
/** What a page says with no script to choose: the language the app falls back to. */
const FALLBACK = pickLanguage([]);

/**
 * Scripts from the app's own origin only, no plugins, no base element, and frames over https
 * alone but for the appointment service, which is served over plain http. Styles stay open: the
 * page's splash and react-native-web's styles are inline. A development server's hot reload
 * evaluates the modules it sends, so only there may scripts evaluate text. The page's inline
 * scripts are let in by their hashes when the page is rendered.
 */
export function contentSecurityPolicy(settings: Pick<BuildSettings, 'appointmentHost'>, { development = false } = {}): string {
  return [
    `script-src 'self'${development ? " 'unsafe-eval'" : ''}`,
    "object-src 'none'",
    "base-uri 'none'",
    `frame-src https: http://${settings.appointmentHost}`,
  ].join('; ');
}

/** The closed page loads nothing but its logo and closed.js, and sends nothing anywhere. */
export const CLOSED_PAGE_POLICY =
  "default-src 'none'; script-src 'self'; img-src 'self'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";

/**
 * Whether this Expo command serves a development bundle with hot reload: `expo start` (also
 * plain `expo`) without `--no-dev`. The command, not NODE_ENV, decides: Expo reads this config
 * before `expo export` sets NODE_ENV, and keeps what it read.
 */
export function servesDevelopment(argv: readonly string[] = process.argv.slice(2)): boolean {
  const [command] = argv; // Expo takes its command first, or none for `start`
  return (command === undefined || command.startsWith('-') || command === 'start') && !argv.includes('--no-dev');
}

/**
 * Sets the page's language and direction from the reader's languages as it is parsed, before its
 * first paint and without a request of its own: pickLanguage's rule, and what the app's
 * showLanguage sets once it runs. The policy lets it in by its hash.
 */
const LANGUAGE_SCRIPT =
  '{const n=navigator,h=document.documentElement,' +
  'l=(n.languages?.length?n.languages:[n.language||""]).map(t=>t.split(/[-_]/)[0].toLowerCase())' +
  `.find(t=>${JSON.stringify(LANGUAGES)}.includes(t))||${JSON.stringify(FALLBACK)};` +
  `h.lang=l;h.dir=${JSON.stringify(LANGUAGES.filter((l) => directionOf(l) === 'rtl'))}.includes(l)?"rtl":"ltr"}`;

/**
 * Evaluates the app's bundle once the page's splash shows its logo, in a task after that: its
 * evaluation takes the main thread for a long task, which would otherwise often come first and
 * hold the logo back. "Shows" is the logo's largest-paint entry, which comes once the frame is on
 * the screen; the frame's own tasks end before that. Where the browser keeps no such entries, two
 * frames after the logo loaded. The bundle still downloads from the start, through the preload
 * link the export step writes in place of Expo's script (web/bundle_after_splash.js). A page with
 * no such link, a development server's, runs its bundle as Expo wrote it. A logo that fails runs
 * it at once; one that never settles, or a tab in the background, where nothing paints, holds it
 * back 1 s at most.
 */
const BUNDLE_SCRIPT =
  '{const b=document.getElementById("app-bundle");if(b){let done=false;' +
  'const run=()=>{if(done)return;done=true;const s=document.createElement("script");s.src=b.href;document.body.append(s)},' +
  'logo=document.querySelector("#boot-splash img");setTimeout(run,1000);' +
  'if(!logo||logo.complete&&!logo.naturalWidth)run();else{logo.addEventListener("error",run);' +
  'if(window.PerformanceObserver?.supportedEntryTypes?.includes("largest-contentful-paint"))' +
  'new PerformanceObserver((l,o)=>{if(l.getEntries().some(e=>e.element===logo)){o.disconnect();setTimeout(run)}})' +
  '.observe({type:"largest-contentful-paint",buffered:true});' +
  'else{const painted=()=>requestAnimationFrame(()=>requestAnimationFrame(()=>setTimeout(run)));' +
  'logo.complete?painted():logo.addEventListener("load",painted)}}}}';

/** Where a template takes the bundle's loader: optional, as the closed page runs no app. */
const BUNDLE_PLACEHOLDER = '%BUNDLE_SCRIPT%';

/** A CSP source that lets in exactly this inline script. */
function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/** Every word the pages show, by the name the templates give it. */
function pageWords(language: Language) {
  const words = TABLES[language];
  return {
    appName: words.appName,
    poweredBy: words.splash.poweredBy,
    maker: words.splash.maker,
    openOnItsOwn: words.framed.openOnItsOwn,
    ...PAGE_WORDS[language],
  };
}
type PageWord = keyof ReturnType<typeof pageWords>;

const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/**
 * `{{name}}`: the words in every language, each in its own element, of which the page's `:lang()`
 * shows the page's own, so the words need nothing but the language script; plain text where every
 * language says the same (names). `{{each name}}`: a paragraph in every language, all shown, for
 * where no script runs to choose.
 */
function fillWords(template: string): string {
  return template.replace(/\{\{(each )?(\w+)\}\}/g, (_, each: string | undefined, name: string) => {
    if (!(name in pageWords(FALLBACK))) throw new Error(`the pages have no words called ${name}`);
    const texts = LANGUAGES.map((language) => [language, escape(pageWords(language)[name as PageWord])] as const);
    if (each) return texts.map(([language, text]) => `<p lang="${language}" dir="${directionOf(language)}">${text}</p>`).join('');
    if (texts.every(([, text]) => text === texts[0][1])) return texts[0][1];
    return texts.map(([language, text]) => `<span lang="${language}">${text}</span>`).join('');
  });
}

/** Hides every word whose language is not the page's. */
const LANGUAGE_RULES = `${LANGUAGES.map((l) => `html:lang(${l}) span[lang]:not(:lang(${l}))`).join(',')}{display:none}`;

/** The policy's script-src with these inline scripts' hashes beside what it already allows. */
function allowInlineScripts(policy: string, scripts: readonly string[]): string {
  const directives = policy.split('; ');
  const at = directives.findIndex((directive) => directive.startsWith('script-src '));
  if (at < 0) throw new Error(`the policy has no script-src: ${policy}`);
  directives[at] += scripts.map((script) => ` ${scriptHash(script)}`).join('');
  return directives.join('; ');
}

export function renderWebPage(template: string, policy: string): string {
  const loadsBundle = template.includes(BUNDLE_PLACEHOLDER);
  const scripts = loadsBundle ? [LANGUAGE_SCRIPT, BUNDLE_SCRIPT] : [LANGUAGE_SCRIPT];
  const filled: [string, string][] = [
    [PLACEHOLDER, allowInlineScripts(policy, scripts).replace(/"/g, '&quot;')],
    ['%LANG_ISO_CODE%', FALLBACK],
    ['%LANGUAGE_SCRIPT%', `<script>${LANGUAGE_SCRIPT}</script>`],
    ['%LANGUAGE_RULES%', LANGUAGE_RULES],
    ...(loadsBundle ? [[BUNDLE_PLACEHOLDER, `<script>${BUNDLE_SCRIPT}</script>`] as [string, string]] : []),
  ];
  // The templates' notes are for whoever edits them; the page is on the critical path.
  let page = fillWords(template.replace(/\s*<!--[\s\S]*?-->/g, ''));
  for (const [placeholder, value] of filled) {
    if (!page.includes(placeholder)) throw new Error(`the page has no ${placeholder}`);
    page = page.replace(placeholder, () => value);
  }
  return page;
}

/** Writes `target` whole, unless it already holds exactly `text`. */
function writeIfChanged(target: string, text: string): void {
  let written: string | undefined;
  try {
    written = readFileSync(target, 'utf8');
  } catch {
    written = undefined;
  }
  if (written === text) return;
  // Whole or not at all: a build running beside this one may be reading it.
  const temporary = `${target}.${process.pid}.tmp`;
  writeFileSync(temporary, text);
  renameSync(temporary, target);
}

/**
 * Writes public/index.html for these settings, and public/closed.html, unless they already hold
 * exactly that. The closed page owes nothing to the settings, so it comes out the same in every
 * checkout and is kept under version control, where a change to the tables shows; the app's
 * page names the build's host and is not.
 */
export function writeWebPage(root: string, settings: Pick<BuildSettings, 'appointmentHost'>, options?: { development?: boolean }): void {
  const pages: [string, string][] = [
    ['index.html', contentSecurityPolicy(settings, options)],
    ['closed.html', CLOSED_PAGE_POLICY],
  ];
  for (const [name, policy] of pages) {
    writeIfChanged(path.join(root, 'public', name), renderWebPage(readFileSync(path.join(root, 'web', name), 'utf8'), policy));
  }
}
