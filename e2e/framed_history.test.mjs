// A framed page's history after a back press that the web screen answered itself, by showing the
// due ad or by closing it: a page followed afterwards must still step back, and the screen close.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { AD_COUNTER, startStack, tapFramed, withApp } from './support/browser.mjs';

const T = { timeout: 60_000 };
// The test network fills an ad 300 ms after it is asked for; nothing on screen says so.
const AD_FILL_WAIT = 800;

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

for (const [shows, closes] of [
  ['the app bar arrow', '"Close ad"'],
  ['the app bar arrow', 'browser back'],
  ['browser back', '"Close ad"'],
  ['browser back', 'browser back'],
]) {
  const name = `${shows} shows the ad, ${closes} closes it`;
  test(`${name}: a page followed next steps back, then the screen closes`, T, () =>
    withApp(stack, { seed: { [AD_COUNTER]: 4 } }, async (app) => {
      const frame = await app.openWeb('Land Record');
      await app.page.waitForTimeout(AD_FILL_WAIT);
      await PRESSES[shows](app);
      const ad = app.page.getByTestId('interstitial-ad');
      await ad.waitFor();
      await PRESSES[closes](app);
      await ad.waitFor({ state: 'detached' });
      await app.onWebScreen('Land Record', 'Deeds portal /');

      await tapFramed(frame.locator('#next'));
      await app.onWebScreen('Land Record', 'Deeds portal /second');
      await app.back();
      await app.onWebScreen('Land Record', 'Deeds portal /');
      await app.back();
      await app.home();
      assert.deepEqual(await app.stored(), { [AD_COUNTER]: '1' });
    }));
}
