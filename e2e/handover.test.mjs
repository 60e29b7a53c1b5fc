// The splash's handover: the home screen is built, and laid out, while the splash waits, and is
// neither seen, reached nor announced until the splash's three seconds are up.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startStack, withApp } from './support/browser.mjs';

const T = { timeout: 60_000 };

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.close());

test('the home screen waits laid out under the splash, hidden from sight, touch and assistive technology', T, () =>
  withApp(stack, { untilHome: false }, async (app) => {
    const tile = app.page.locator('[data-testid="tile-Land Record"]');
    await tile.waitFor({ state: 'attached' });
    // Read in one turn, so the splash cannot hand over between the readings.
    const seen = await tile.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const atCentre = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return {
        splash: document.querySelector('[data-testid="splash"]') !== null,
        laidOut: box.width > 0 && box.height > 0,
        shown: element.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
        touchable: element.contains(atCentre),
      };
    });
    assert.deepEqual(seen, { splash: true, laidOut: true, shown: false, touchable: false });
    assert.equal(await app.tile('Land Record').count(), 0, 'a tile is announced under the splash');

    await app.home();
    assert.equal(await app.page.getByTestId('splash').count(), 0);
    assert.ok(await tile.evaluate((element) => element.checkVisibility({ visibilityProperty: true })));
  }));

test('home shows in place of the splash, with no way back to it, and nothing of the splash is left', T, () =>
  withApp(stack, {
    untilHome: false,
    // Each frame, before it is drawn: what the first frame to show a tile shows besides.
    initScript: () => {
      const look = () => {
        const tile = document.querySelector('[data-testid="tile-Land Record"]');
        if (tile?.checkVisibility({ visibilityProperty: true })) {
          const splash = document.querySelector('[data-testid="splash"]');
          window.__firstHomeFrame = {
            splashLeft: splash !== null,
            backLinks: [...document.querySelectorAll('a[aria-label$=", back"]')].filter((a) => a.checkVisibility()).length,
          };
        } else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
  }, async (app) => {
    await app.home();
    assert.deepEqual(await app.page.evaluate(() => window.__firstHomeFrame), { splashLeft: false, backLinks: 0 });
    assert.equal(await app.page.getByTestId('splash').count(), 0);
    assert.equal(await app.page.locator('a[aria-label$=", back"]').count(), 0);
  }));
