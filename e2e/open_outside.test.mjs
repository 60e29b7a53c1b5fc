// A browser cannot tell the app that a framed page failed or refused to be framed, so the web
// screen says that some services cannot be shown inside the app and offers the page on its own,
// from a control that stays where it is while the banner fills in below.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startStack, withApp } from './support/browser.mjs';

const T = { timeout: 60_000 };

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.close());

test('the web screen explains, and its control does not move when the banner fills', T, () =>
  withApp(stack, {}, async (app) => {
    // Every frame from the press on: where the control is, and how high the screen's banner is.
    await app.page.evaluate(() => {
      window.__seen = [];
      const look = () => {
        const control = document.querySelector('[data-testid="open-outside"]');
        const banners = [...document.querySelectorAll('[data-testid="banner-ad"]')].filter((banner) => banner.checkVisibility());
        if (control && banners.length) {
          const box = control.getBoundingClientRect();
          window.__seen.push({ top: Math.round(box.top), left: Math.round(box.left), banner: banners.at(-1).getBoundingClientRect().height });
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await app.tile('Land Record').click();
    await app.heading('Land Record').waitFor();
    await app.page.getByText('Some services cannot be shown inside the app.', { exact: true }).waitFor();
    await app.page.getByTestId('banner-ad').getByText(/^Test Ad/).filter({ visible: true }).waitFor();
    await app.page.waitForTimeout(300);

    const seen = await app.page.evaluate(() => window.__seen);
    assert.ok(seen.some(({ banner }) => banner < 50) && seen.some(({ banner }) => banner === 50), 'the banner was not seen filling');
    const places = [...new Set(seen.map(({ top, left }) => `${left},${top}`))];
    assert.deepEqual(places.length, 1, `the control moved: ${places.join(' → ')}`);

    const control = app.page.getByRole('link', { name: 'Open this page on its own, in a new tab' });
    assert.equal(await control.innerText(), 'Open on its own ↗');
    const tab = await app.popupFrom(() => control.click());
    assert.equal(tab.url(), 'https://deeds.test/');
    await app.onWebScreen('Land Record', 'Deeds portal /');
  }));
