// The browser build's static pages in the reader's language before any of the app's code runs:
// the page's splash from its first frame, the same picture as the app's splash, and the page the
// tab lands on once back has left the app, framed or not. English stays as it always was.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { PHONE, startStack } from './support/browser.mjs';
import { ROOT } from './support/build.mjs';

const T = { timeout: 60_000 };
const { loadModuleSync } = createRequire(import.meta.url)('@expo/require-utils');
const table = (name) => loadModuleSync(join(ROOT, 'src/languages', `${name}.ts`));
const { directionOf, LANGUAGES } = table('choice');
const { ur } = table('ur');
const { PAGE_WORDS } = table('page_words');

const READERS = [
  {
    locale: 'en',
    lang: 'en',
    dir: 'ltr',
    splash: 'Ostrivale Powered by Ruzeziviza',
    closed: 'Ostrivale has closed You can close this tab. Open Ostrivale again',
    openAgain: 'Open Ostrivale again',
    framed: 'Open Ostrivale on its own',
  },
  {
    locale: 'ur',
    lang: 'ur',
    dir: 'rtl',
    splash: `${ur.appName} ${ur.splash.poweredBy} ${ur.splash.maker}`,
    closed: `${PAGE_WORDS.ur.closed} ${PAGE_WORDS.ur.closeTab} ${PAGE_WORDS.ur.openAgain}`,
    openAgain: PAGE_WORDS.ur.openAgain,
    framed: ur.framed.openOnItsOwn,
  },
];

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.close());

/** A page in a context of its own for `locale`, noting every uncaught error and console error. */
async function open(locale, options = {}) {
  const context = await stack.browser.newContext({ viewport: PHONE, locale, ...options });
  context.setDefaultTimeout(10_000);
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  return { context, page, problems };
}

/**
 * Notes, in every document, what the first frame that holds `selector` draws, read just before
 * that frame is painted: the page's language and direction, the element's and its visible text.
 */
function watchFirstFrame(page, selector) {
  return page.addInitScript((selector) => {
    const look = () => {
      const element = document.querySelector(selector);
      if (!element) {
        requestAnimationFrame(look);
        return;
      }
      const { lang, dir } = document.documentElement;
      const direction = getComputedStyle(element).direction;
      window.__firstFrame = { lang, dir, direction, text: element.innerText.replace(/\s+/g, ' ').trim() };
    };
    requestAnimationFrame(look);
  }, selector);
}

// The first frame may come after the load event: waited for, not read at once.
const firstFrame = async (page) => (await page.waitForFunction(() => window.__firstFrame)).jsonValue();
const shownText = (locator) => locator.evaluate((element) => element.innerText.replace(/\s+/g, ' ').trim());

for (const reader of READERS) {
  describe(`a reader of ${reader.locale}`, () => {
    test("sees the page's splash in that language from its first frame, saying what the app's splash says", T, async () => {
      const { context, page, problems } = await open(reader.locale);
      try {
        await watchFirstFrame(page, '#boot-splash');
        await page.goto(stack.appUrl);
        const { lang, dir } = reader;
        assert.deepEqual(await firstFrame(page), { lang, dir, direction: dir, text: reader.splash });
        const appSplash = page.getByTestId('splash');
        await appSplash.waitFor();
        assert.equal(await shownText(appSplash), reader.splash);
        assert.deepEqual(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]), [lang, dir]);
      } finally {
        await context.close();
      }
      assert.deepEqual(problems, []);
    });

    test("sees the page's splash and the app's as one picture", T, async () => {
      const { context, page, problems } = await open(reader.locale);
      const logos = () => page.waitForFunction(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0));
      try {
        // The page's splash alone: the app's code never arrives.
        await page.route(/\/_expo\//, () => {});
        await page.goto(stack.appUrl, { waitUntil: 'commit' });
        await page.locator('#boot-splash').waitFor();
        await logos();
        const pageSplash = await page.screenshot();
        await page.unroute(/\/_expo\//);

        // The app's splash alone, once it has taken the page's away.
        await page.goto(stack.appUrl);
        await page.getByTestId('splash').waitFor();
        await page.locator('#boot-splash').waitFor({ state: 'detached' });
        await logos();
        assert.ok((await page.screenshot()).equals(pageSplash), "the app's splash draws another picture than the page's");
        assert.equal(await page.getByTestId('splash').count(), 1, 'the splash ended before it was drawn');
      } finally {
        await context.close();
      }
      assert.deepEqual(problems, []);
    });

    test('lands, when back leaves the app, on a closed page in that language from its first frame', T, async () => {
      const { context, page, problems } = await open(reader.locale);
      try {
        await watchFirstFrame(page, 'main');
        await page.goto(`${stack.appUrl}/closed.html`);
        const { lang, dir } = reader;
        assert.deepEqual(await firstFrame(page), { lang, dir, direction: dir, text: reader.closed });
        await page.getByRole('link', { name: reader.openAgain, exact: true }).waitFor();
        assert.equal(await page.title(), 'Ostrivale');

        // Inside another page's frame, only the link to the app in a tab of its own.
        const framing = `${stack.appUrl}/framing`;
        await page.route(framing, (route) => route.fulfill({ contentType: 'text/html', body: '<iframe src="/closed.html"></iframe>' }));
        await page.goto(framing);
        const link = page.frameLocator('iframe').getByRole('link', { name: reader.framed, exact: true });
        await link.waitFor();
        assert.equal(await shownText(page.frameLocator('iframe').locator('body')), reader.framed);
      } finally {
        await context.close();
      }
      assert.deepEqual(problems, []);
    });
  });
}

test('with JavaScript off, the page says in every language that the app needs it, and no splash is left up', T, async () => {
  const { context, page } = await open('ur', { javaScriptEnabled: false });
  try {
    await page.goto(stack.appUrl);
    assert.equal(await shownText(page.locator('body')), LANGUAGES.map((language) => PAGE_WORDS[language].noScript).join(' '));
    assert.equal(await page.locator('#boot-splash').isVisible(), false);
    const lines = await page.locator('noscript > p').evaluateAll((paragraphs) =>
      paragraphs.map((p) => [p.lang, getComputedStyle(p).direction, p.checkVisibility()]),
    );
    assert.deepEqual(lines, LANGUAGES.map((language) => [language, directionOf(language), true]));
  } finally {
    await context.close();
  }
});
