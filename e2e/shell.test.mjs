// The shell: start-up, the home grid, web screens and how back presses move between them.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { AD_COUNTER, startStack, tapFramed, withApp } from './support/browser.mjs';

const T = { timeout: 60_000 };

const CAPTIONS = [
  'Land Record', 'Dahi Markaz Maal', 'Online Fard', 'Gard Wari', 'Book Appointment', 'Fee Schedule', 'Jobs',
  'Tax calculator', 'How to Register', 'Share App', 'Rate App', 'More Apps', 'Disclaimer', 'Privacy Policy',
];

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.close());

describe('start', () => {
  test('shows the splash, then the home screen in its place', T, () =>
    withApp(stack, { untilHome: false }, async (app) => {
      const splash = app.page.getByTestId('splash');
      await splash.waitFor();
      assert.deepEqual((await splash.innerText()).split('\n').filter(Boolean), ['Ostrivale', 'Powered by', 'Ruzeziviza']);
      assert.equal(await app.tile('Land Record').count(), 0, 'tiles under the splash');

      await app.home();
      assert.equal(await splash.count(), 0, 'the splash is still in the page');
      const banner = app.page.getByTestId('banner-ad');
      await banner.getByText(/^Test Ad/).waitFor();
      assert.equal((await banner.boundingBox()).height, 50);
    }));

  test('lists the fourteen tiles in order, each a button named by its caption', T, () =>
    withApp(stack, {}, async (app) => {
      const tiles = await app.page.locator('[role="button"][data-testid^="tile-"]').evaluateAll((elements) =>
        elements.map((element) => ({ label: element.getAttribute('aria-label'), id: element.dataset.testid, text: element.innerText.trim() })),
      );
      assert.deepEqual(tiles, CAPTIONS.map((caption) => ({ label: caption, id: `tile-${caption}`, text: caption })));
    }));

  test('a back press during the splash leaves the app', T, () =>
    withApp(stack, { untilHome: false }, async (app) => {
      await app.page.getByTestId('splash').waitFor();
      await app.back();
      await app.assertLeft();
      assert.deepEqual(await app.stored(), {}, 'a press before the home screen was counted');
    }));
});

describe('web screens', () => {
  test('show the caption, and the indicator until the page has finished, over the page', T, () =>
    withApp(stack, {}, async (app) => {
      // The record extract's page is drawn at once but takes a second to finish.
      await app.tile('Online Fard').click();
      await app.heading('Online Fard').waitFor();
      await app.backArrow.waitFor();
      await app.page.getByRole('progressbar').waitFor();
      await app.frame('Online Fard').locator('h1', { hasText: 'Record extract /' }).waitFor();
      assert.equal(await app.indicator.count(), 1, 'the indicator went before the page finished');

      await app.indicator.waitFor({ state: 'detached' });
      await app.onWebScreen('Online Fard', 'Record extract /');
    }));

  test('keep the indicator up while the page never finishes, and back still closes the screen', T, () =>
    withApp(stack, {}, async (app) => {
      await app.openWeb('Jobs', { finished: false });
      await app.page.waitForTimeout(1500);
      assert.equal(await app.indicator.count(), 1);

      await app.back();
      await app.home();
    }));

  for (const how of ['browser back', 'app bar arrow']) {
    test(`${how}: steps a framed page back first, then closes the screen`, T, () =>
      withApp(stack, {}, async (app) => {
        const press = () => (how === 'browser back' ? app.back() : app.backArrow.click());
        const frame = await app.openWeb('Land Record');
        const indicatorSeen = await app.watchIndicator();
        await tapFramed(frame.locator('#next'));
        await app.onWebScreen('Land Record', 'Deeds portal /second');

        await press();
        await app.onWebScreen('Land Record', 'Deeds portal /');
        await app.page.waitForTimeout(300);
        assert.equal(await app.page.locator('iframe').count(), 1, 'the screen closed');

        await press();
        await app.home();
        assert.equal(await indicatorSeen(), false, 'the indicator came back for a later page');
        assert.equal(app.page.url(), app.url);
        // One for the tile, one for the screen it closed.
        assert.deepEqual(await app.stored(), { [AD_COUNTER]: '2' });
      }));
  }

  // Following a link after a step back replaces the forward entries, so the tab's history does not
  // simply grow: the frame's page count must still be right, and home's back must still leave.
  for (const how of ['browser back', 'app bar arrow']) {
    test(`${how}: after a step back and a new link, steps the page back again`, T, () =>
      withApp(stack, {}, async (app) => {
        const press = () => (how === 'browser back' ? app.back() : app.backArrow.click());
        const frame = await app.openWeb('Land Record');
        await tapFramed(frame.locator('#next'));
        await app.onWebScreen('Land Record', 'Deeds portal /second');
        await press();
        await app.onWebScreen('Land Record', 'Deeds portal /');
        await tapFramed(frame.locator('#next'));
        await app.onWebScreen('Land Record', 'Deeds portal /second');

        await press();
        await app.onWebScreen('Land Record', 'Deeds portal /');
        await press();
        await app.home();
        // Home's own back press still reaches the app.
        await app.back();
        await app.assertLeft();
      }));
  }

  test('a second web screen shows the indicator again', T, () =>
    withApp(stack, {}, async (app) => {
      await app.openWeb('Land Record');
      await app.back();
      await app.home();

      await app.tile('Online Fard').click();
      await app.indicator.waitFor();
      await app.frame('Online Fard').locator('h1').waitFor();
      await app.indicator.waitFor({ state: 'detached' });
    }));

  // Each address as the catalogue builds it, opened as it is: no scheme upgrade, no port change.
  describe('open their addresses', { concurrency: 3 }, () => {
    const TOKEN = /[A-Za-z0-9]{122}%3D%3D/.source;
    for (const [caption, address, served] of [
      ['Land Record', 'https://deeds.test/', 'https on port 443'],
      ['Dahi Markaz Maal', 'https://centres.test:8080/#/', 'https on port 8080'],
      ['Online Fard', 'https://fard.test/', 'https on port 443'],
      ['Gard Wari', new RegExp(`^https://reports\\.test/view\\?r=${TOKEN}$`), 'https on port 443'],
      ['Book Appointment', 'http://appointments.test/Customer_Appointment.aspx', 'http on port 80'],
      ['Fee Schedule', 'https://deeds.test/fee-schedule/urban', 'https on port 443'],
      ['Jobs', 'https://authority.test/Recruitments/Jobs', 'https on port 443'],
      ['Tax calculator', 'https://deeds.test/dc-validation', 'https on port 443'],
      ['How to Register', 'https://deeds.test/process', 'https on port 443'],
    ]) {
      test(caption, T, () =>
        withApp(stack, {}, async (app) => {
          const frame = await app.openWeb(caption, { finished: false });
          const url = await app.frameUrl(caption);
          if (typeof address === 'string') assert.equal(url, address);
          else assert.match(url, address);
          assert.equal(await frame.locator('#served').innerText(), served);
        }));
    }
  });
});
