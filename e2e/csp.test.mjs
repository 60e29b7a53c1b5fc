// The browser build's Content-Security-Policy: in the served page's head before any script, made
// from the build's appointment host, and holding against a page that tries to break it.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, test } from 'node:test';

import { App, startStack } from './support/browser.mjs';
import { TEST_BUILD_ENV } from './support/settings.mjs';

const T = { timeout: 60_000 };
// Its two inline scripts, one setting the page's language before the first paint and one running
// the bundle once the splash is up, are let in by their hashes.
const hash = (script) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
const policy = (inlineScripts) =>
  `script-src 'self' ${inlineScripts.map(hash).join(' ')}; object-src 'none'; base-uri 'none'; ` +
  `frame-src https: http://${TEST_BUILD_ENV.EXPO_PUBLIC_APPOINTMENT_HOST}`;

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.close());

test('the served page carries the policy in its head, before its scripts', T, async () => {
  const html = await (await fetch(stack.appUrl)).text();
  const meta = html.indexOf('<meta http-equiv="Content-Security-Policy"');
  assert.ok(meta > 0, 'no policy in the page');
  assert.ok(meta < html.indexOf('</head>') && meta < html.indexOf('<script'), 'the policy comes after a script');
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
  assert.equal(inline.length, 2, 'inline scripts');
  assert.equal(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)[1], policy(inline));
  // The bundle is preloaded under the policy and added by the page's own script.
  assert.match(html.slice(meta, html.indexOf('</head>')), /<link rel="preload" as="script" href="\/_expo\/static\/js\/web\/[^"]+\.js" id="app-bundle" fetchpriority="low">/);
  assert.doesNotMatch(html, /<script[^>]*\ssrc=/);
  assert.doesNotMatch(html, /httpEquiv/);
});

// What a page might slip in, and the directive that must stop it.
const ATTEMPTS = {
  'an inline script': ['script-src-elem', () => {
    const script = document.createElement('script');
    script.textContent = 'window.__ran = (window.__ran || []).concat("inline");';
    document.head.append(script);
  }],
  'a script from another origin': ['script-src-elem', () => {
    const script = document.createElement('script');
    script.src = 'https://authority.test/probe.js';
    document.head.append(script);
  }],
  'an inline event handler': ['script-src-attr', () => {
    const image = document.createElement('img');
    image.setAttribute('onerror', 'window.__ran = (window.__ran || []).concat("handler")');
    image.src = '/nothing-here.png';
    document.body.append(image);
  }],
  'an object': ['object-src', () => {
    const object = document.createElement('object');
    object.data = 'https://authority.test/';
    document.body.append(object);
  }],
  'a base address': ['base-uri', () => {
    const base = document.createElement('base');
    base.href = 'https://authority.test/';
    document.head.prepend(base);
  }],
  'a plain http frame to another host': ['frame-src', () => {
    const frame = document.createElement('iframe');
    frame.src = 'http://authority.test/';
    document.body.append(frame);
  }],
};

for (const [what, [directive, attempt]] of Object.entries(ATTEMPTS)) {
  test(`blocks ${what}`, T, async () => {
    const app = await App.open(stack, {});
    try {
      const baseURI = await app.page.evaluate(() => document.baseURI);
      await app.page.evaluate(() => {
        window.__violations = [];
        document.addEventListener('securitypolicyviolation', (event) => window.__violations.push(event.effectiveDirective));
      });
      await app.page.evaluate(attempt);
      await app.page.waitForFunction(() => window.__violations.length > 0);
      await app.page.waitForTimeout(300);
      assert.deepEqual(await app.page.evaluate(() => window.__violations), [directive]);
      assert.equal(await app.page.evaluate(() => window.__ran), undefined, 'the script ran');
      assert.equal(await app.page.evaluate(() => document.baseURI), baseURI, 'the base address changed');
      assert.deepEqual(stack.endpoints.requests.filter((request) => request.host === 'authority.test'), [], 'the blocked address was fetched');
      // The browser reports each block on the console; nothing else may show there.
      assert.deepEqual(app.problems.filter((problem) => !/Content Security Policy/.test(problem)), []);
    } finally {
      await app.context.close();
    }
  });
}
