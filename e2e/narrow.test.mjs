// The app at 200 % zoom on a phone: a 360 × 740 screen is 180 × 370 CSS pixels. Every card stays
// inside the screen less its insets, and each of its buttons can be pressed.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { PROMPT_COUNTER, startStack, withApp } from './support/browser.mjs';

const T = { timeout: 60_000 };
const ZOOMED = { width: 180, height: 370 };
const INSET = 40;

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.close());

async function assertInside(app, locator, what) {
  const box = await locator.boundingBox();
  assert.ok(box, `${what} is not drawn`);
  assert.ok(box.x >= INSET - 0.5 && box.x + box.width <= ZOOMED.width - INSET + 0.5,
    `${what} spans ${box.x.toFixed(1)}…${(box.x + box.width).toFixed(1)}, outside ${INSET}…${ZOOMED.width - INSET}`);
}

for (const [name, seed, open, cardId, buttons] of [
  ['the disclaimer', {}, (app) => app.tile('Disclaimer').click(), 'disclaimer-card', ['Got It']],
  ['the rate card', { [PROMPT_COUNTER]: 15 }, (app) => app.back(), 'rate-share-card', ['Ok, Sure', 'No thanks']],
]) {
  test(`${name} fits the screen less its insets, and its buttons press`, T, () =>
    withApp(stack, { seed, viewport: ZOOMED }, async (app) => {
      await open(app);
      const card = app.page.getByTestId(cardId);
      await card.waitFor();
      await assertInside(app, card, name);
      for (const label of buttons) {
        const button = card.getByRole('button', { name: label, exact: true });
        await button.scrollIntoViewIfNeeded();
        await assertInside(app, button, `"${label}"`);
      }
      await card.getByRole('button', { name: buttons.at(-1), exact: true }).click();
      await card.waitFor({ state: 'detached' });
    }));
}
