// The browser's back button as the phone's: it never skips the back-press policy and never does
// nothing. Its entries come with a user gesture (Chrome's button skips those that do not), a
// framed page's fragment and pushState entries are stepped one press each, a home press leaves
// even a tab with nothing before it, and Forward then Back act once each.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { AD_COUNTER, App, PHONE, PROMPT_COUNTER, startStack, tapFramed, withApp } from './support/browser.mjs';

const T = { timeout: 60_000 };

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.close());

/** Records, for each history entry the app's document adds, whether a user gesture was active. */
function recordPushes() {
  if (window.top !== window) return;
  window.__pushes = [];
  const push = History.prototype.pushState;
  History.prototype.pushState = function (...args) {
    window.__pushes.push(navigator.userActivation.isActive);
    return push.apply(this, args);
  };
}
const pushes = (app) => app.page.evaluate(() => window.__pushes);

/** The stand-in page's links, tapped in turn: `#next` a new page, `#hash` a fragment, `#push` pushState. */
const STEP_TO = { '#next': '/second', '#hash': '/second#1', '#push': '/second/v1' };
async function step(app, frame, links) {
  for (const [link, path] of links) {
    await tapFramed(frame.locator(link));
    await app.onWebScreen('Land Record', `Deeds portal ${path ?? STEP_TO[link]}`);
  }
}

describe('entries come with a user gesture', () => {
  test('none before the first tap; then each the app adds is inside a gesture', T, () =>
    withApp(stack, { initScript: recordPushes, touch: false }, async (app) => {
      const length = await app.page.evaluate(() => history.length);
      await app.page.waitForTimeout(500);
      assert.deepEqual(await pushes(app), [], 'an entry was added before any gesture');
      assert.equal(await app.page.evaluate(() => history.length), length);

      await app.touch();
      assert.deepEqual(await pushes(app), [true]);
      const frame = await app.openWeb('Land Record');
      await step(app, frame, [['#next'], ['#hash'], ['#push']]);
      await app.page.waitForTimeout(400); // the app looks for a frame's new entries every 150 ms
      const made = await pushes(app);
      assert.deepEqual(made, made.map(() => true), `entries added without a gesture: ${JSON.stringify(made)}`);
      assert.ok(made.length >= 4, 'the framed pages got no entries of the app above them');
    }));

  test('a back press before the first tap leaves the tab and counts nothing', T, () =>
    withApp(stack, { touch: false }, async (app) => {
      await app.back();
      await app.assertLeft();
      assert.deepEqual(await app.stored(), {});
    }));
});

describe("a framed page's own entries", () => {
  const PRESSES = {
    'browser back': (app) => app.back(),
    'the app bar arrow': (app) => app.backArrow.click(),
  };
  for (const [how, press] of Object.entries(PRESSES)) {
    test(`${how} steps back through fragments and pushState, then closes the screen, then leaves`, T, () =>
      withApp(stack, {}, async (app) => {
        const frame = await app.openWeb('Land Record');
        await step(app, frame, [['#next'], ['#hash'], ['#push'], ['#hash', '/second/v1#1']]);

        for (const heading of ['Deeds portal /second/v1', 'Deeds portal /second#1', 'Deeds portal /second', 'Deeds portal /']) {
          await press(app);
          await app.onWebScreen('Land Record', heading);
          await app.page.waitForTimeout(250);
          assert.equal(await app.page.locator('iframe').count(), 1, `the screen closed instead of showing ${heading}`);
        }
        await press(app);
        await app.home();
        assert.deepEqual(await app.stored(), { [AD_COUNTER]: '2' });
        await app.back();
        await app.assertLeft();
        assert.deepEqual(await app.stored(), { [AD_COUNTER]: '2', [PROMPT_COUNTER]: '1' });
      }));
  }

  test('a fragment changed on the first page is stepped back, and the ad step still comes', T, () =>
    withApp(stack, { seed: { [AD_COUNTER]: 4 } }, async (app) => {
      const frame = await app.openWeb('Land Record');
      await step(app, frame, [['#next'], ['#hash']]);
      await app.page.waitForTimeout(800); // the test ad fills 300 ms after it is asked for
      await app.back();
      await app.onWebScreen('Land Record', 'Deeds portal /second');
      await app.back();
      await app.onWebScreen('Land Record', 'Deeds portal /');
      await app.back();
      const ad = app.page.getByTestId('interstitial-ad');
      await ad.waitFor();
      await app.back();
      await ad.waitFor({ state: 'detached' });
      await app.back();
      await app.home();
      assert.deepEqual(await app.stored(), { [AD_COUNTER]: '1' });
    }));
});

describe('a framed page that floods the history without a tap', () => {
  const framed = (app) => app.page.frames().find((frame) => frame.parentFrame() === app.page.mainFrame());
  const where = (app) => framed(app)?.evaluate(() => location.pathname).catch(() => null) ?? null;
  for (const [how, press] of Object.entries({
    'browser back': (app) => app.back(),
    'the app bar arrow': (app) => app.backArrow.click(),
  })) {
    // Chromium commits such a run over seconds, out of the app's sight at the 50-entry limit. The
    // app forgets what it cannot count, so a press may close the screen at once.
    test(`${how} leaves the web screen within 51 presses after 2,000 pushState calls, no press a page forward`, { timeout: 120_000 }, () =>
      withApp(stack, {}, async (app) => {
        await app.openWeb('Land Record');
        // The page's own script, in a document the person never touched.
        await framed(app).evaluate(() => {
          for (let i = 1; i <= 2000; i += 1) {
            try {
              history.pushState(null, '', `/flood/${i}`);
            } catch {
              // Chromium refuses a page that pushes too fast for a while; it keeps trying
            }
          }
        });
        // After a run of entries the app reports the next once the tab has been quiet for half a second.
        await app.page.waitForTimeout(1000);
        assert.equal(await app.page.evaluate(() => history.length), 50, 'the tab is at its limit');
        const seen = [await where(app)];
        let presses = 0;
        while ((await app.page.locator('iframe').count()) > 0) {
          presses += 1;
          assert.ok(presses <= 51, `still on the web screen after 51 presses, at ${seen.at(-1)}`);
          const before = seen.at(-1);
          await press(app);
          // Each press shows the page before, or closes the screen.
          for (let i = 0; i < 100 && (await app.page.locator('iframe').count()) > 0 && (await where(app)) === before; i += 1) {
            await app.page.waitForTimeout(30);
          }
          if ((await app.page.locator('iframe').count()) > 0) seen.push(await where(app));
        }
        await app.home();
        const numbers = seen.map((path) => Number(/^\/flood\/(\d+)$/.exec(path ?? '')?.[1] ?? 0));
        assert.deepEqual(numbers, numbers.toSorted((a, b) => b - a), `a press showed a later page: ${seen.join(' ')}`);
        // On a busy machine Chromium may still be committing the run when a press comes: that press
        // may show the same page, as the model allows where the tab hid its count.
        assert.ok(numbers.length - new Set(numbers).size <= 2, `presses showed the same page again: ${seen.join(' ')}`);
        assert.deepEqual(await app.stored(), { [AD_COUNTER]: '2' });
        // The home screen's press still counts once and leaves.
        await app.back();
        await app.page.waitForURL((url) => url.href === 'about:blank' || url.pathname.endsWith('/closed.html'));
        assert.deepEqual(await app.stored(), { [AD_COUNTER]: '2', [PROMPT_COUNTER]: '1' });
      }));
  }
});

describe('a home press that closes the app', () => {
  test('closes a tab that a script opened, with nothing before it', T, async () => {
    const context = await stack.browser.newContext({ viewport: PHONE });
    try {
      const opener = await context.newPage();
      await opener.goto(`${stack.appUrl}/closed.html`);
      const [page] = await Promise.all([
        context.waitForEvent('page'),
        opener.evaluate((url) => window.open(url), stack.appUrl),
      ]);
      const app = new App(stack, context, page);
      await app.home();
      await app.touch();
      assert.equal(await page.evaluate(() => history.length), 2, 'the tab has something before the app');
      await Promise.all([page.waitForEvent('close'), app.back()]);
    } finally {
      await context.close();
    }
  });

  test('in a tab it may not close, says the app has closed; the press counted once', T, async () => {
    const context = await stack.browser.newContext({ viewport: PHONE });
    try {
      const page = await context.newPage();
      // Replacing the new tab's blank page leaves the app with nothing before it.
      await page.evaluate((url) => location.replace(url), stack.appUrl);
      const app = new App(stack, context, page);
      await app.home();
      assert.equal(await page.evaluate(() => history.length), 1, 'the tab has something before the app');
      await app.touch();
      await app.back();
      await page.getByRole('heading', { name: 'Ostrivale has closed' }).waitFor();
      assert.deepEqual(await app.stored(), { [PROMPT_COUNTER]: '1' });
      await page.getByRole('link', { name: 'Open Ostrivale again' }).click();
      await app.home();
    } finally {
      await context.close();
    }
  });
});

describe('Forward then Back', () => {
  test('after a web screen with a followed link closed, Back after Forward is one home press', T, () =>
    withApp(stack, { seed: { [PROMPT_COUNTER]: 15 } }, async (app) => {
      const frame = await app.openWeb('Land Record');
      await tapFramed(frame.locator('#next'));
      await app.onWebScreen('Land Record', 'Deeds portal /second');
      await app.back();
      await app.onWebScreen('Land Record', 'Deeds portal /');
      await app.back();
      await app.home();

      await app.page.evaluate(() => history.forward());
      await app.page.waitForTimeout(300);
      await app.home();
      await app.back();
      await app.page.getByTestId('rate-share-card').waitFor();
      assert.deepEqual(await app.stored(), { [AD_COUNTER]: '2', [PROMPT_COUNTER]: '16' });
    }));

  test('on a web screen, Forward into a page stepped back from and Back again step the frame', T, () =>
    withApp(stack, {}, async (app) => {
      const frame = await app.openWeb('Land Record');
      await tapFramed(frame.locator('#next'));
      await app.onWebScreen('Land Record', 'Deeds portal /second');
      await app.back();
      await app.onWebScreen('Land Record', 'Deeds portal /');
      await app.page.evaluate(() => history.forward());
      await app.onWebScreen('Land Record', 'Deeds portal /second');
      await app.back();
      await app.onWebScreen('Land Record', 'Deeds portal /');
      await app.back();
      await app.home();
    }));
});
