// The splash: the page's own, drawn before any script, gives way to the app's with no frame
// between; the home screen is built, and laid out, while the splash waits, and is neither seen,
// reached nor announced until the splash's three seconds are up.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { PHONE, startStack, withApp } from './support/browser.mjs';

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
    // The splash was up three seconds from the page's first paint, and the bundle ran once.
    const { sinceFirstPaint, bundles } = await app.page.evaluate(() => ({
      sinceFirstPaint: performance.now() - performance.getEntriesByName('first-contentful-paint')[0].startTime,
      bundles: document.querySelectorAll('script[src*="/_expo/static/js/web/"]').length,
    }));
    assert.ok(sinceFirstPaint >= 3000, `home ${Math.round(sinceFirstPaint)} ms after the first paint`);
    assert.equal(bundles, 1);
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

// A point of the logo's teal field, clear of its picture and rounded corners: the logo takes 36 %
// of the width from 32 %, and 18 % of the height from 15 %.
const LOGO_FIELD = { x: Math.round(PHONE.width * 0.35), y: Math.round(PHONE.height * 0.17) };

test("once the splash's logo is drawn, every frame shows it until home", T, async () => {
  const context = await stack.browser.newContext({ viewport: PHONE });
  const problems = [];
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => problems.push(error.message));
    // A slower phone widens any gap between the page's splash and the app's.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await stack.browser.startTracing(page, { screenshots: true });
    await page.goto(stack.appUrl);
    await page.getByTestId('tile-Land Record').filter({ visible: true }).waitFor();
    const trace = JSON.parse((await stack.browser.stopTracing()).toString());
    const shots = trace.traceEvents.filter((e) => e.name === 'Screenshot').sort((a, b) => a.ts - b.ts);

    // Each frame's colour at the logo's field and at the top bar, read by the browser's decoder.
    const decoder = await context.newPage();
    const frames = await decoder.evaluate(
      async ({ images, at }) => {
        const canvas = new OffscreenCanvas(1, 1);
        const read = async (jpeg) => {
          const bitmap = await createImageBitmap(await (await fetch(`data:image/jpeg;base64,${jpeg}`)).blob());
          const scale = bitmap.width / at.width;
          canvas.width = bitmap.width;
          canvas.height = bitmap.height;
          const g = canvas.getContext('2d');
          g.drawImage(bitmap, 0, 0);
          const pixel = (x, y) => [...g.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data.slice(0, 3)];
          return { logo: pixel(at.x, at.y), bar: pixel(at.x, 8) };
        };
        return Promise.all(images.map(read));
      },
      { images: shots.map((e) => e.args.snapshot), at: { ...LOGO_FIELD, width: PHONE.width } },
    );
    const teal = ([r, g, b]) => g - r > 60 && b - r > 60;
    // From the first frame with the logo (the page's own may draw its card a frame before its
    // picture) to the last before home's teal app bar.
    const start = frames.findIndex(({ logo }) => teal(logo));
    const end = frames.findIndex(({ bar }) => teal(bar));
    assert.ok(start >= 0 && end > start, `no splash frames among ${frames.length}`);
    const t0 = shots[start].ts;
    const gaps = frames
      .slice(start, end)
      .map((frame, i) => ({ ms: Math.round((shots[start + i].ts - t0) / 1000), logo: frame.logo }))
      .filter((frame) => !teal(frame.logo));
    assert.deepEqual(gaps, [], "frames without the splash's logo");
  } finally {
    await context.close();
  }
  assert.deepEqual(problems, []);
});

test("an app logo that never arrives leaves the page's splash up until home, and not over it", T, async () => {
  const context = await stack.browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    // The page's own logo is another address, so its splash still shows whole.
    await page.route(/\/assets\/assets\/logo\.[0-9a-f]+\.png$/, () => {});
    await page.goto(stack.appUrl, { waitUntil: 'commit' }); // the page never finishes loading
    await page.getByTestId('splash').waitFor({ state: 'attached' });
    await page.waitForTimeout(500);
    assert.equal(await page.locator('#boot-splash').count(), 1, 'the page splash went before the app could draw its logo');
    // Both splashes are in the page, but assistive technology meets only the app's.
    assert.equal(await page.getByRole('main').count(), 1, 'two main regions');

    const tile = page.getByTestId('tile-Land Record');
    await tile.filter({ visible: true }).waitFor();
    assert.equal(await page.locator('#boot-splash').count(), 0);
    const touchable = await tile.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return element.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
    });
    assert.ok(touchable, 'something lies over home');
  } finally {
    await context.close();
  }
});
