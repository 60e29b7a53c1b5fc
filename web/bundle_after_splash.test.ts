import { readFileSync } from 'node:fs';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import { loadBundleAfterSplash } from './bundle_after_splash';
import { contentSecurityPolicy, renderWebPage } from './page';

const TEMPLATE = readFileSync(path.join(__dirname, 'index.html'), 'utf8');
const PAGE = renderWebPage(TEMPLATE, contentSecurityPolicy({ appointmentHost: 'appointments.test' }));
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef.js';

// What `expo export` does to the page: its own function, so a change to the tag it writes shows here.
const expoCli = path.dirname(require.resolve('@expo/cli/package.json', { paths: [path.dirname(require.resolve('expo/package.json'))] }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { appendScriptsToHtml } = require(path.join(expoCli, 'build/src/export/html.js')) as {
  appendScriptsToHtml: (html: string, scripts: string[]) => string;
};
const exported = (page: string, scripts = [BUNDLE]) => appendScriptsToHtml(page, scripts);

const loaderOf = (page: string) => [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]).find((s) => s.includes('app-bundle'))!;

type Step = 'logo loads' | 'logo fails' | 'frame' | 'task' | '1 s';

/**
 * The page's loader in a browser reduced to what it touches: the preload link, the splash's logo,
 * frames and timers, run one step at a time. Returns the scripts it added, after each step.
 */
function runLoader({ link = true, logoComplete = false }, steps: Step[]) {
  const frames: (() => void)[] = [];
  const tasks: { at: number; run: () => void }[] = [];
  const logo: Record<string, (() => void)[]> = { load: [], error: [] };
  const added: string[] = [];
  let now = 0;
  const context = {
    document: {
      getElementById: (id: string) => (link && id === 'app-bundle' ? { href: `https://app.test${BUNDLE}` } : null),
      querySelector: (selector: string) =>
        selector === '#boot-splash img' ? { complete: logoComplete, addEventListener: (type: string, f: () => void) => logo[type].push(f) } : null,
      createElement: (tag: string) => ({ tag, src: '' }),
      body: { append: (element: { tag: string; src: string }) => added.push(`${element.tag} ${element.src}`) },
    },
    requestAnimationFrame: (f: () => void) => frames.push(f),
    setTimeout: (f: () => void, ms = 0) => tasks.push({ at: now + ms, run: f }),
  };
  runInNewContext(loaderOf(exported(PAGE)), context);
  const runDue = () => {
    for (let due = tasks.filter((t) => t.at <= now); due.length; due = tasks.filter((t) => t.at <= now)) {
      for (const task of due) {
        tasks.splice(tasks.indexOf(task), 1);
        task.run();
      }
    }
  };
  return steps.map((step) => {
    if (step === 'logo loads') logo.load.forEach((f) => f());
    if (step === 'logo fails') logo.error.forEach((f) => f());
    if (step === 'frame') frames.splice(0).forEach((f) => f());
    if (step === 'task') runDue();
    if (step === '1 s') {
      now = 1000;
      runDue();
    }
    return added.length;
  });
}

describe("the page's bundle loader", () => {
  it.each<[string, { link?: boolean; logoComplete?: boolean }, Step[], number[]]>([
    // The bundle waits for the logo, then for the frame that paints it, then runs in a task after it.
    ['a logo still loading', {}, ['task', 'frame', 'logo loads', 'task', 'frame', 'task'], [0, 0, 0, 0, 0, 1]],
    ['a logo in the cache', { logoComplete: true }, ['task', 'frame', 'task'], [0, 0, 1]],
    ['a logo that fails', {}, ['logo fails', 'frame', 'task'], [0, 0, 1]],
    ['a logo that never settles', {}, ['frame', 'task', '1 s'], [0, 0, 1]],
    ['a tab in the background, where no frame comes', { logoComplete: true }, ['task', '1 s'], [0, 1]],
    ['both the painted logo and the second', {}, ['logo loads', 'frame', 'task', '1 s'], [0, 0, 1, 1]],
    ["a development server's page, with no link", { link: false, logoComplete: true }, ['frame', 'task', '1 s'], [0, 0, 0]],
  ])('runs the bundle once, at the right step, for %s', (_, page, steps, counts) => {
    expect(runLoader(page, steps)).toEqual(counts);
  });

  it('adds the preloaded bundle as a script', () => {
    const added: string[] = [];
    runInNewContext(loaderOf(PAGE), {
      document: {
        getElementById: () => ({ href: `https://app.test${BUNDLE}` }),
        querySelector: () => ({ complete: true }),
        createElement: (tag: string) => ({ tag }),
        body: { append: (element: { tag: string; src: string }) => added.push(`${element.tag} ${element.src}`) },
      },
      requestAnimationFrame: (f: () => void) => f(),
      setTimeout: (f: () => void, ms = 0) => ms === 0 && f(),
    });
    expect(added).toEqual([`script https://app.test${BUNDLE}`]);
  });
});

describe('the export step', () => {
  it("turns Expo's bundle script into a preload in the head, once", () => {
    const page = loadBundleAfterSplash(exported(PAGE));
    expect(page).not.toMatch(/<script[^>]*\ssrc=/);
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain(`<link rel="preload" as="script" href="${BUNDLE}" id="app-bundle">`);
    // After the policy, so the preload is held to it.
    expect(head.indexOf('id="app-bundle"')).toBeGreaterThan(head.indexOf('Content-Security-Policy'));
    expect(loadBundleAfterSplash(page)).toBe(page);
  });

  it.each([
    ['a page without the loader', exported('<html><head></head><body></body></html>'), 'no bundle loader'],
    ['a page with no bundle', PAGE, 'found 0'],
    ['a page with two bundles', exported(PAGE, [BUNDLE, '/_expo/static/js/web/other.js']), 'found 2'],
  ])('refuses %s', (_, page, message) => {
    expect(() => loadBundleAfterSplash(page)).toThrow(message);
  });
});
