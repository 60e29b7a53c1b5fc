/*
 * Checks when the app's bundle starts relative to the splash, and how the exported page is
 * rewritten for that. The first group cuts the inline loader out of the rendered page and runs it
 * against a fake document, timers, frames and paint observers, where time moves only when a step
 * says so. The second passes the page through Expo's own tag-writing function and then
 * loadBundleAfterSplash. Both start from PAGE, which has the loader but no bundle script.
 */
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

/**
 * The pattern takes bare script tags only, so a tag with a src attribute is passed over. The page
 * has two inline scripts, and the loader is the one naming the id app-bundle.
 */
const loaderOf = (page: string) => [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]).find((s) => s.includes('app-bundle'))!;

type Step = 'logo loads' | 'logo fails' | 'logo shown' | 'text shown' | 'frame' | 'task' | '1 s';
type Browser = { link?: boolean; logo?: 'loading' | 'loaded' | 'broken'; paintEntries?: boolean };

/**
 * The page's loader in a browser reduced to what it touches: the preload link, the splash's logo,
 * largest-paint entries (or, where the browser keeps none, frames) and timers, run one step at a
 * time. Returns how many scripts it has added as the page is read, then after each step.
 */
function runLoader({ link = true, logo: state = 'loading', paintEntries = true }: Browser, steps: Step[]) {
  const frames: (() => void)[] = [];
  const tasks: { at: number; run: () => void }[] = [];
  const observers: ((list: { getEntries: () => { element: unknown }[] }, observer: { disconnect: () => void }) => void)[] = [];
  const listeners: Record<string, (() => void)[]> = { load: [], error: [] };
  // A finished image with no width is how a browser reports a broken one, so complete with
  // naturalWidth 0 sends the loader straight to its run. The values stay as set here, even after a
  // logo loads step.
  const logo = {
    complete: state !== 'loading',
    naturalWidth: state === 'loaded' ? 160 : 0,
    addEventListener: (type: string, f: () => void) => listeners[type].push(f),
  };
  const added: string[] = [];
  let now = 0;
  const document = {
    getElementById: (id: string) => (link && id === 'app-bundle' ? { href: `https://app.test${BUNDLE}` } : null),
    querySelector: (selector: string) => (selector === '#boot-splash img' ? logo : null),
    createElement: (tag: string) => ({ tag, src: '' }),
    body: { append: (element: { tag: string; src: string }) => added.push(`${element.tag} ${element.src}`) },
  };
  class PerformanceObserver {
    static supportedEntryTypes = paintEntries ? ['paint', 'largest-contentful-paint'] : ['paint'];
    constructor(private readonly callback: (typeof observers)[number]) {}
    observe({ type, buffered }: { type: string; buffered: boolean }) {
      // The buffered flag asks for entries recorded before observing began; without it a logo
      // already painted would go unnoticed until the 1 s limit.
      expect([type, buffered]).toEqual(['largest-contentful-paint', true]);
      observers.push(this.callback);
    }
  }
  const context = {
    document,
    window: { PerformanceObserver },
    PerformanceObserver,
    requestAnimationFrame: (f: () => void) => frames.push(f),
    // Due times are on the fake clock: at 0 the loader's limit is filed for 1000, and a call
    // without a delay is due at once but still waits for a step that runs tasks.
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
  // Goes over a copy, because the loader disconnects inside the callback and that removes the
  // observer from the list being walked.
  const paint = (element: unknown) =>
    [...observers].forEach((callback) =>
      callback({ getEntries: () => [{ element }] }, { disconnect: () => observers.splice(observers.indexOf(callback), 1) }),
    );
  // Counted before the first step, which is why each expected list is one longer than its steps.
  const asRead = added.length;
  return [asRead, ...steps.map((step) => {
    if (step === 'logo loads') listeners.load.forEach((f) => f());
    if (step === 'logo fails') listeners.error.forEach((f) => f());
    if (step === 'logo shown') paint(logo);
    if (step === 'text shown') paint({});
    // The queue is emptied before its callbacks run, so a frame requested during this one waits
    // for the next frame step, and two nested requests need two steps.
    if (step === 'frame') frames.splice(0).forEach((f) => f());
    if (step === 'task') runDue();
    if (step === '1 s') {
      now = 1000;
      runDue();
    }
    return added.length;
  })];
}

describe("the page's bundle loader", () => {
  // Reading a row: with no paint entries and a logo still loading, logo loads requests the first
  // frame, the next frame step requests the second, the one after that files the task, and the
  // last task step adds the script, so the count turns 1 at the seventh entry.
  it.each<[string, Browser, Step[], number[]]>([
    // The bundle waits for the logo's largest-paint entry, then runs in a task after it.
    ['a logo still loading', {}, ['frame', 'logo loads', 'task', 'text shown', 'task', 'logo shown', 'task'], [0, 0, 0, 0, 0, 0, 0, 1]],
    ['a logo already loaded', { logo: 'loaded' }, ['frame', 'task', 'logo shown', 'task'], [0, 0, 0, 0, 1]],
    ['a logo that fails', {}, ['logo fails'], [0, 1]],
    ['a logo that failed before the page got here', { logo: 'broken' }, ['task'], [1, 1]],
    ['a logo that never settles', {}, ['frame', 'task', '1 s'], [0, 0, 0, 1]],
    ['a tab in the background, where nothing paints', { logo: 'loaded' }, ['task', '1 s'], [0, 0, 1]],
    ['both the shown logo and the second', {}, ['logo shown', 'task', '1 s', 'logo shown', 'task'], [0, 0, 1, 1, 1, 1]],
    // Where the browser keeps no largest-paint entries: two frames after the logo has loaded.
    ['no paint entries, a logo still loading', { paintEntries: false }, ['frame', 'logo loads', 'frame', 'task', 'frame', 'task'], [0, 0, 0, 0, 0, 0, 1]],
    ['no paint entries, a logo already loaded', { paintEntries: false, logo: 'loaded' }, ['task', 'frame', 'frame', 'task'], [0, 0, 0, 0, 1]],
    ["a development server's page, with no link", { link: false, logo: 'loaded' }, ['logo shown', 'frame', 'task', '1 s'], [0, 0, 0, 0, 0]],
  ])('runs the bundle once, at the right step, for %s', (_, browser, steps, counts) => {
    expect(runLoader(browser, steps)).toEqual(counts);
  });

  it('adds the preloaded bundle as a script', () => {
    const added: string[] = [];
    runInNewContext(loaderOf(PAGE), {
      document: {
        getElementById: () => ({ href: `https://app.test${BUNDLE}` }),
        querySelector: () => null,
        createElement: (tag: string) => ({ tag }),
        body: { append: (element: { tag: string; src: string }) => added.push(`${element.tag} ${element.src}`) },
      },
      window: {},
      setTimeout: () => undefined,
    });
    expect(added).toEqual([`script https://app.test${BUNDLE}`]);
  });
});

describe('the export step', () => {
  it("turns Expo's bundle script into a preload in the head, once", () => {
    const page = loadBundleAfterSplash(exported(PAGE));
    expect(page).not.toMatch(/<script[^>]*\ssrc=/);
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain(`<link rel="preload" as="script" href="${BUNDLE}" id="app-bundle" fetchpriority="low">`);
    // After the policy, so the preload is held to it.
    expect(head.indexOf('id="app-bundle"')).toBeGreaterThan(head.indexOf('Content-Security-Policy'));
    // A second pass over an already rewritten page must return it untouched, so the step can be
    // repeated on its own output.
    expect(loadBundleAfterSplash(page)).toBe(page);
  });

  // Each row breaks one precondition: a loader in the page, and exactly one bundle script. PAGE
  // itself has not been through exported, hence found 0.
  it.each([
    ['a page without the loader', exported('<html><head></head><body></body></html>'), 'no bundle loader'],
    ['a page with no bundle', PAGE, 'found 0'],
    ['a page with two bundles', exported(PAGE, [BUNDLE, '/_expo/static/js/web/other.js']), 'found 2'],
  ])('refuses %s', (_, page, message) => {
    expect(() => loadBundleAfterSplash(page)).toThrow(message);
  });
});
