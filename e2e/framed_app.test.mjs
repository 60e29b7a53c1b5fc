// The app inside another page: a hostile site framing it (directly or two frames deep), or the
// page the app shows once closed. Each shows only a link that opens the app in a tab of its own,
// and nothing of the app runs there: no splash, no storage written, no history entry.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { after, before, test } from 'node:test';

import { startStack } from './support/browser.mjs';

const T = { timeout: 60_000 };
const LINK = 'Open Ostrivale on its own';

/**
 * Another site on the same machine (a public one would need the browser's leave to reach a
 * loopback address at all): `pages` maps each path to the frames it holds.
 */
function serveHostile(pages) {
  const server = createServer((request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(`<!DOCTYPE html>${pages[request.url] ?? ''}`);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() }));
  });
}

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.close());

test('framed anywhere, the app and its closed page show only a link that opens the app on its own', T, async () => {
  const context = await stack.browser.newContext();
  let hostile;
  try {
    const page = await context.newPage();
    const problems = [];
    page.on('pageerror', (error) => problems.push(error.message));
    const app = `${stack.appUrl}/`;
    hostile = await serveHostile({
      '/': `<iframe name="app" src="${app}"></iframe><iframe name="closed" src="${app}closed.html"></iframe><iframe src="/inner"></iframe>`,
      '/inner': `<iframe name="deep" src="${app}"></iframe>`,
    });
    await page.goto(hostile.url);
    for (const name of ['app', 'closed', 'deep']) {
      const frame = page.frameLocator(`iframe[name="${name}"]`).first();
      const scope = name === 'deep' ? page.frameLocator('iframe[src$="inner"]').frameLocator('iframe') : frame;
      const link = scope.getByRole('link', { name: LINK, exact: true });
      await link.waitFor();
      assert.equal(await link.getAttribute('href'), app, `${name}: the link's address`);
      assert.equal(await link.getAttribute('target'), '_blank', `${name}: the link opens a tab of its own`);
      assert.deepEqual(await scope.locator('body').evaluate((body) => [...body.querySelectorAll('a, button, iframe, [data-testid]')].length), 1, `${name}: only the link`);
    }
    // Give a wrongly started app the time to write its storage or its history.
    await page.waitForTimeout(500);
    const appFrame = page.frames().find((frame) => frame.name() === 'app');
    const entries = await page.evaluate(() => history.length);
    assert.deepEqual(
      await appFrame.evaluate(() => ({ stored: localStorage.length, entries: history.length, state: history.state })),
      { stored: 0, entries, state: null },
      'the framed app touched storage or history',
    );
    assert.deepEqual(problems, []);

    const [tab] = await Promise.all([context.waitForEvent('page'), page.frameLocator('iframe[name="app"]').getByRole('link', { name: LINK }).click()]);
    await tab.getByRole('heading', { name: 'Ostrivale', exact: true }).waitFor();
    assert.equal(tab.url(), app);
  } finally {
    await context.close();
    hostile?.close();
  }
});
