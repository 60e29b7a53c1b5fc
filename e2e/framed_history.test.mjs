// A framed page's history after a back press that the web screen answered itself, by showing the
// due ad or by closing it: a page followed afterwards must still step back, and the screen close.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { AD_COUNTER, startStack, withApp } from './support/browser.mjs';

const T = { timeout: 60_000 };
// The test network fills an ad 300 ms after it is asked for; nothing on screen says so.
const AD_FILL_WAIT = 800;

// Found by the soak (e2e/soak.mjs, KNOWN_BUG there).
const LOST_STEP =
  'a back press answered on the frame\'s first page puts a fresh entry above the base one, which cuts the ' +
  'frame\'s first page out of the tab\'s history (src/platform/back_press/index.web.ts, popstate handler); ' +
  'a page followed afterwards can no longer be stepped back: the step moves only the app\'s entries, and ' +
  'the next press closes the screen';

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.close());

const button = (app, name) => app.page.getByRole('button', { name, exact: true });
const PRESSES = {
  'browser back': (app) => app.back(),
  'the app bar arrow': (app) => app.backArrow.click(),
  '"Close ad"': (app) => button(app, 'Close ad').click(),
};

for (const [shows, closes, todo] of [
  // The arrow leaves the tab's history alone, and closing with the ad's own button too.
  ['the app bar arrow', '"Close ad"', undefined],
  ['the app bar arrow', 'browser back', LOST_STEP],
  ['browser back', '"Close ad"', LOST_STEP],
  ['browser back', 'browser back', LOST_STEP],
]) {
  const name = `${shows} shows the ad, ${closes} closes it`;
  test(`${name}: a page followed next steps back, then the screen closes`, { ...T, todo }, () =>
    withApp(stack, { seed: { [AD_COUNTER]: 4 } }, async (app) => {
      const frame = await app.openWeb('Land Record');
      await app.page.waitForTimeout(AD_FILL_WAIT);
      await PRESSES[shows](app);
      const ad = app.page.getByTestId('interstitial-ad');
      await ad.waitFor();
      await PRESSES[closes](app);
      await ad.waitFor({ state: 'detached' });
      await app.onWebScreen('Land Record', 'Deeds portal /');

      await frame.locator('#next').click();
      await app.onWebScreen('Land Record', 'Deeds portal /second');
      await app.back();
      await app.onWebScreen('Land Record', 'Deeds portal /');
      await app.back();
      await app.home();
      assert.deepEqual(await app.stored(), { [AD_COUNTER]: '1' });
    }));
}
