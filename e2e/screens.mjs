// Screenshots of each screen and card at phone size, into e2e/.out/screens/, for looking at.
// Not a test: nothing is asserted beyond reaching each state.
//
//   node e2e/screens.mjs [--reuse]     (--reuse keeps the last test build instead of rebuilding)
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { AD_COUNTER, holdOnline, PROMPT_COUNTER, startStack, withApp } from './support/browser.mjs';
import { buildWeb, makeCert, SCREENS_DIR } from './support/build.mjs';

if (!process.argv.includes('--reuse')) {
  buildWeb();
  makeCert();
}
mkdirSync(SCREENS_DIR, { recursive: true });

const stack = await startStack();
const shot = (app, name) => app.page.screenshot({ path: join(SCREENS_DIR, `${name}.png`) });
// Cards fade in over 150 ms.
const settle = (app) => app.page.waitForTimeout(400);

try {
  await withApp(stack, { untilHome: false }, async (app) => {
    await app.page.getByTestId('splash').waitFor();
    await settle(app);
    await shot(app, '1-splash');
    await app.home();
    await app.page.getByTestId('banner-ad').getByText(/^Test Ad/).waitFor();
    await shot(app, '2-home');
    await app.tile('Disclaimer').click();
    await app.page.getByTestId('disclaimer-card').waitFor();
    await settle(app);
    await shot(app, '5-disclaimer-card');
  });

  await withApp(stack, {}, async (app) => {
    await app.tile('Online Fard').click();
    await app.frame('Online Fard').locator('h1').waitFor();
    await shot(app, '3-web-loading');
    await app.indicator.waitFor({ state: 'detached' });
    // The home screen, and its banner, stay mounted under the web screen.
    await app.page.getByTestId('banner-ad').last().getByText(/^Test Ad/).waitFor();
    await shot(app, '4-web');
  });

  for (const [seed, name] of [[15, '6-rate-card'], [20, '7-share-card']]) {
    await withApp(stack, { seed: { [PROMPT_COUNTER]: seed } }, async (app) => {
      await app.back();
      await app.page.getByTestId('rate-share-card').waitFor();
      await settle(app);
      await shot(app, name);
    });
  }

  await withApp(stack, { seed: { [AD_COUNTER]: 4 } }, async (app) => {
    await app.openWeb('Land Record');
    await app.page.waitForTimeout(800); // the test ad fills after 300 ms
    await app.back();
    await app.page.getByTestId('interstitial-ad').waitFor();
    await shot(app, '8-interstitial');
  });

  await withApp(stack, {}, async (app) => {
    await app.openWeb('Land Record');
    await app.page.getByRole('button', { name: 'More options', exact: true }).click();
    await app.page.getByRole('menu').waitFor();
    await shot(app, '9-page-actions');
  });

  await withApp(stack, { initScript: holdOnline }, async (app) => {
    await app.context.setOffline(true);
    await app.tile('Land Record').click();
    await app.page.getByTestId('failed-page').waitFor();
    await shot(app, '10-offline');
    app.problems = []; // offline, every load the browser could not make is logged
  });

  await withApp(stack, {}, async (app) => {
    await app.openWeb('Jobs', { finished: false }); // a page that never finishes
    await app.page.getByTestId('slow-page-line').waitFor({ timeout: 25_000 });
    await shot(app, '11-slow-page');
  });
} finally {
  await stack.close();
}
console.log(`screenshots in ${SCREENS_DIR}`);
