// A framed page's history after a back press that the web screen answered itself, by showing the
// due ad or by closing it: a page followed afterwards must still step back, and the screen close.
// And framed pages that move on in the history by themselves: none holds the web screen.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { AD_COUNTER, startStack, tapFramed, withApp } from './support/browser.mjs';
import { CERT_DIR } from './support/build.mjs';
import { startHostileHosts } from './support/hostile_hosts.mjs';

const T = { timeout: 60_000 };
// The test network fills an ad 300 ms after it is asked for; nothing on screen says so.
const AD_FILL_WAIT = 800;

// Pages that move on by themselves, each on a tile of its own, and how many times each has moved
// once it has done what it does before the first press. The pusher never stops: a back press
// would only step it one entry back, where it pushes again at once and the app hears nothing
// (Chromium's own button skips nothing either, since the tap on the tile counts for the frame's
// entries too). So the app stops it, and the presses come once its message shows.
const MOVING = [
  { kind: 'landing', host: 'fard.test', caption: 'Online Fard', name: 'a landing page that moves on 300 ms after each load', moves: 1 },
  { kind: 'chain', host: 'reports.test', caption: 'Gard Wari', name: '30 pages, each moving on 300 ms after it loads', moves: 30 },
  { kind: 'pusher', host: 'authority.test', caption: 'Jobs', name: 'a page that pushState’s every 50 ms, for ever', moves: 40, endless: true },
  { kind: 'spaced', host: 'centres.test', caption: 'Dahi Markaz Maal', name: '60 pushState calls 30 ms apart, untapped', moves: 60 },
];

/** Records when the app's document last added a history entry of its own. */
function recordOwnPushes() {
  if (window.top !== window) return;
  const push = History.prototype.pushState;
  History.prototype.pushState = function (...args) {
    window.__pushedAt = Date.now();
    return push.apply(this, args);
  };
}

/** Waits until the framed page has moved `moves` times and the app has added its entry above the last, or (`endless`) stopped it. */
async function movedOn(app, moves, endless) {
  if (endless) {
    await app.page.getByRole('heading', { name: 'This page was stopped' }).waitFor({ timeout: 20_000 });
    assert.equal(await app.page.locator('iframe').count(), 0, 'the page still runs');
    return;
  }
  const framed = () => app.page.frames().find((frame) => frame.parentFrame() === app.page.mainFrame());
  const read = () =>
    framed()
      ?.evaluate(() => window.name.split(' ').map(Number))
      .then(([moves = 0, moved = 0]) => ({ moves, moved }))
      .catch(() => null);
  for (const deadline = Date.now() + 40_000; ; ) {
    const seen = await read();
    if (seen && seen.moves >= moves && (await app.page.evaluate(() => window.__pushedAt ?? 0)) > seen.moved) return;
    assert.ok(Date.now() < deadline, `the page moved ${seen?.moves ?? 0} of ${moves} times, or the app added no entry above it`);
    await app.page.waitForTimeout(50);
  }
}

let stack;
let hostile;
before(async () => {
  hostile = await startHostileHosts(CERT_DIR, MOVING.map(({ host, kind }) => ({ host, kind })));
  stack = await startStack({ hostRules: hostile.rules });
});
after(async () => {
  await stack?.close();
  await hostile?.close();
});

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

describe('a framed page that moves on by itself is left within 3 presses', () => {
  for (const { caption, name, moves, endless } of MOVING) {
    for (const [how, press] of Object.entries({
      'history.back()': (app) => app.back(),
      "the browser's back button": (app) => app.pressBackButton(),
      'the app bar arrow': (app) => app.backArrow.click(),
    })) {
      test(`${name}, by ${how}`, { timeout: 60_000 }, () =>
        withApp(stack, { initScript: recordOwnPushes, backButton: how === "the browser's back button" }, async (app) => {
          await app.openWeb(caption, { finished: false });
          await movedOn(app, moves, endless);
          const screen = app.page.getByTestId('web-screen-body');
          for (let presses = 1; (await screen.count()) > 0; presses += 1) {
            assert.ok(presses <= 3, `still on the web screen after 3 presses`);
            await press(app);
            // The screen closes, or the page gets a second to do what it does.
            await screen.waitFor({ state: 'detached', timeout: 1000 }).catch(() => {});
          }
          await app.home();
          assert.deepEqual(await app.stored(), { [AD_COUNTER]: '2' });
        }));
    }
  }
});

test('a page stopped for pushing for ever comes back with "Try again", and is left as before', T, () =>
  withApp(stack, {}, async (app) => {
    await app.openWeb('Jobs', { finished: false });
    const stopped = app.page.getByRole('heading', { name: 'This page was stopped' });
    await stopped.waitFor({ timeout: 20_000 });
    await button(app, 'Try again').click();
    await stopped.waitFor({ state: 'detached' });
    await app.frame('Jobs').locator('h1').waitFor();
    await stopped.waitFor({ timeout: 20_000 });
    await app.back();
    await app.home();
  }));
