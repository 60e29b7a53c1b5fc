// The web screen's failure views (the failed page, the offline view, the slow-page line) in the
// browser at 200 % zoom (180 × 370 CSS pixels at scale 2), in English and in Urdu: every text
// whole and inside its box, nothing drawn over the framing line above the page, and every button
// reachable (the view scrolls to it) and whole. Each leaves a screenshot in e2e/.out/failure_views/.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { allowFrameErrors, holdOnline, PHONE, withApp } from './support/browser.mjs';
import { CERT_DIR, ROOT } from './support/build.mjs';
import { startFaultyHosts } from './support/faulty_hosts.mjs';
import { inLocale, loadAppModule, screenshot, startStackWithFont, textProblems, URDU_FONTS } from './support/languages.mjs';

const SHOTS = join(ROOT, 'e2e/.out/failure_views');
const ZOOM_200 = { viewport: { width: PHONE.width / 2, height: PHONE.height / 2 }, deviceScaleFactor: 2 };
const { en: EN } = await loadAppModule('src/languages/en.ts');
const { ur: UR } = await loadAppModule('src/languages/ur.ts');
const { SLOW_PAGE_MS } = await loadAppModule('src/view/web/page_watch.ts');
const LANGUAGES = [
  ['en', EN],
  ['ur', UR],
];

let stack;
let faulty;
before(async () => {
  mkdirSync(SHOTS, { recursive: true });
  faulty = await startFaultyHosts(CERT_DIR, [{ host: 'fard.test', fault: 'refused', secure: true }]);
  stack = await startStackWithFont(URDU_FONTS[0], { hostRules: faulty.rules });
});
after(async () => {
  await stack?.close();
  await faulty?.close();
});

const box = async (locator) => {
  const b = await locator.boundingBox();
  assert.ok(b, 'not on screen');
  return { ...b, right: b.x + b.width, bottom: b.y + b.height };
};

/** The app at home in `language`, tapped once as a person does. */
function inLanguage(language, body, options = {}) {
  return withApp(inLocale(stack, language), { ...ZOOM_200, untilHome: false, ...options }, async (app) => {
    await app.page.getByTestId('tile-Land Record').waitFor();
    await app.page.getByTestId('splash').waitFor({ state: 'detached' });
    await app.touch();
    await body(app);
  });
}

/** `button` can be brought into the window and is then whole inside it, its label uncut. */
async function assertReachable(app, button, what) {
  await button.scrollIntoViewIfNeeded();
  const b = await box(button);
  const { width, height } = ZOOM_200.viewport;
  assert.ok(b.x >= 0 && b.y >= 0 && b.right <= width + 0.5 && b.bottom <= height + 0.5, `${what} is not whole in the window: ${JSON.stringify(b)}`);
  await button.click({ trial: true });
}

async function assertFailedPageFits(app, words, name, kind) {
  const page = app.page.getByTestId('failed-page');
  const title = page.getByRole('heading', { name: words.failure[kind].title, exact: true });
  await title.waitFor();
  // Below the framing line that says the page is shown in a frame, never drawn over it.
  const line = await box(app.page.getByTestId('open-outside-bar'));
  assert.ok((await box(page)).y >= line.bottom - 0.5, 'the failed page starts above the framing line\'s end');
  assert.ok((await box(title)).y >= line.bottom - 0.5, 'the title is drawn over the framing line');
  await screenshot(app, { path: join(SHOTS, `${name}-top.png`) });
  await assertReachable(app, page.getByRole('button', { name: words.failure.tryAgain, exact: true }), `"${words.failure.tryAgain}"`);
  const { problems } = await textProblems(app.page);
  assert.deepEqual(problems, [], `${name}: text cut or out of its box`);
  await screenshot(app, { path: join(SHOTS, `${name}.png`) });
}

describe('the failure views at 200 % zoom', { concurrency: 4 }, () => {
  for (const [language, words] of LANGUAGES) {
    test(`${language}: the offline view`, { timeout: 60_000 }, () =>
      inLanguage(language, async (app) => {
        // Playwright takes the tab offline and the frame's target beside it, so the app may hear
        // of it only after the load, and probe the service: a probe with no answer logs its marker.
        const dropFrameErrors = allowFrameErrors(app, 'https://deeds.test');
        await app.context.setOffline(true);
        await app.page.getByTestId('tile-Land Record').click();
        await assertFailedPageFits(app, words, `${language}-offline`, 'offline');
        // Offline, the browser logs each load it could not make.
        app.problems = app.problems.filter((problem) => !problem.includes('net::ERR_INTERNET_DISCONNECTED'));
        dropFrameErrors();
      }, { initScript: holdOnline }));

    test(`${language}: the failed page of a service that does not answer`, { timeout: 60_000 }, () =>
      inLanguage(language, async (app) => {
        const dropFrameErrors = allowFrameErrors(app, 'https://fard.test');
        await app.page.getByTestId('tile-Online Fard').click();
        await assertFailedPageFits(app, words, `${language}-failed`, 'refused');
        dropFrameErrors();
      }));

    test(`${language}: the slow-page line`, { timeout: SLOW_PAGE_MS + 60_000 }, () =>
      inLanguage(language, async (app) => {
        await app.page.getByTestId('tile-Jobs').click();
        const line = app.page.getByTestId('slow-page-line');
        await line.waitFor({ timeout: SLOW_PAGE_MS + 10_000 });
        for (const label of [words.webScreen.tryAgain, words.webScreen.openInBrowser]) {
          await assertReachable(app, line.getByRole('button', { name: label, exact: true }), `"${label}"`);
        }
        const { problems } = await textProblems(app.page);
        assert.deepEqual(problems, [], 'the slow-page line: text cut or out of its box');
        await screenshot(app, { path: join(SHOTS, `${language}-slow.png`) });
      }));
  }
});
