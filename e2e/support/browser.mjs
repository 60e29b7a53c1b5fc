// Chromium, the app and the stand-in hosts for one test file, and the moves the tests make.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { CERT_DIR, WEB_DIR } from './build.mjs';
import { startEndpoints } from './endpoints.mjs';
import { LOOPBACK } from './settings.mjs';
import { serveStatic } from './static_server.mjs';

export const PHONE = { width: 360, height: 740 };
export const AD_COUNTER = 'adCPValue';
export const PROMPT_COUNTER = 'rateShareDPCValue';

const CHROMIUM_ARGS = [
  '--ignore-certificate-errors',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
];

/**
 * Starts the app's static host, the stand-in endpoints and Chromium: for the export in `webDir`,
 * with `hostRules` ("MAP host 127.0.0.1:port") ahead of the rule that sends every *.test name to
 * the stand-in hosts, since Chromium applies the first rule that matches. `blockPopups` keeps
 * Chromium's popup blocker on.
 */
export async function startStack({ webDir = WEB_DIR, hostRules = [], blockPopups = false } = {}) {
  if (!existsSync(join(webDir, 'index.html')) || !existsSync(join(CERT_DIR, 'cert.pem'))) {
    throw new Error(`no export in ${webDir} or no certificate: run \`node e2e/run.mjs\`, which builds them first`);
  }
  const [site, endpoints] = await Promise.all([serveStatic(webDir), startEndpoints(CERT_DIR)]);
  const rules = [...hostRules, `MAP *.test ${LOOPBACK}`].join(', ');
  const launch = {
    executablePath: '/usr/bin/chromium',
    args: [`--host-resolver-rules=${rules}`, ...CHROMIUM_ARGS],
    // Playwright turns Chromium's popup blocker off; a person's browser has it on.
    ignoreDefaultArgs: blockPopups ? ['--disable-popup-blocking'] : [],
  };
  const browser = await chromium.launch(launch);
  return {
    appUrl: site.url,
    endpoints,
    browser,
    launch,
    close: async () => {
      await browser.close();
      await Promise.all([site.close(), endpoints.close()]);
    },
  };
}

/**
 * Runs `body` against the app opened fresh in its own browser context, then fails if the page
 * raised an uncaught error or logged a console error at any point, even when `body` passed.
 */
export async function withApp(stack, options, body) {
  const app = await App.open(stack, options);
  let failure;
  try {
    await body(app);
  } catch (error) {
    failure = error;
  }
  await app.close();
  if (failure) {
    if (app.problems.length) failure.message += `\npage problems:\n  ${app.problems.join('\n  ')}`;
    throw failure;
  }
  assert.deepEqual(app.problems, [], 'the page raised errors');
}

export class App {
  /**
   * about:blank comes first so that leaving the app has somewhere to go. `seed` is written to
   * localStorage before the app starts: the app is loaded once, given the values, and reloaded.
   * `initScript` runs in every document before the app's code. `touch` taps the page once the
   * home screen shows, as a person does before pressing back (see `touch()`). `deviceScaleFactor`
   * 2 with half a phone's viewport is the phone's browser at 200 % zoom. `backButton` opens the
   * app in a browser of its own that can press its own back button (`pressBackButton()`).
   */
  static async open(stack, { seed, initScript, untilHome = true, touch = untilHome, viewport = PHONE, deviceScaleFactor = 1, backButton = false } = {}) {
    const profile = backButton ? mkdtempSync(join(tmpdir(), 'e2e-profile-')) : undefined;
    const context = profile
      ? await withBackButton(stack, profile, { viewport, deviceScaleFactor })
      : await stack.browser.newContext({ viewport, deviceScaleFactor });
    context.setDefaultTimeout(10_000);
    const page = await context.newPage();
    // A persistent profile opens with a tab of its own: the app's is the only one, as in a fresh context.
    for (const other of context.pages()) if (other !== page) await other.close();
    const app = new App(stack, context, page, profile);
    page.on('pageerror', (error) => app.problems.push(`uncaught: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') app.problems.push(`console error: ${message.text()}`);
    });
    if (initScript) await page.addInitScript(initScript);
    await page.goto('about:blank');
    await page.goto(stack.appUrl);
    if (seed) {
      await page.evaluate((values) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, String(value));
      }, seed);
      await page.reload();
    }
    if (untilHome) await app.home();
    if (touch) await app.touch();
    return app;
  }

  constructor(stack, context, page, profile) {
    this.stack = stack;
    this.context = context;
    this.page = page;
    this.profile = profile;
    this.problems = [];
  }

  /** Closes the app's context, and with `backButton` its browser and profile. */
  async close() {
    await this.context.close();
    if (this.profile) rmSync(this.profile, { recursive: true, force: true, maxRetries: 5 });
  }

  get url() {
    return `${this.stack.appUrl}/`;
  }

  tile(caption) {
    return this.page.getByRole('button', { name: caption, exact: true });
  }

  heading(text) {
    return this.page.getByRole('heading', { name: text, exact: true });
  }

  get indicator() {
    return this.page.getByTestId('loading-indicator');
  }

  get backArrow() {
    return this.page.getByRole('link', { name: /back$/ });
  }

  /**
   * Waits for the web screen's test banner to fill. The test network fills every ad after the
   * same delay, by a timer, and a page runs timers of equal delay in the order they were set; the
   * tile press asks for its interstitial before the screen's banner is drawn, so once the banner
   * has filled, the interstitial has too (or, for one that fails, has failed).
   */
  async adsFilled() {
    // The home screen's banner stays in the page, hidden, under the web screen.
    await this.page.getByTestId('banner-ad').getByText(/^Test Ad/).filter({ visible: true }).waitFor();
  }

  /** Presses a web screen's "Open on its own" once the screen has settled. */
  async openOutside() {
    await this.adsFilled();
    await this.page.getByTestId('open-outside').click();
  }

  frame(caption) {
    return this.page.frameLocator(`iframe[title="${caption}"]`);
  }

  async frameUrl(caption) {
    const handle = await this.page.locator(`iframe[title="${caption}"]`).elementHandle();
    return (await handle.contentFrame()).url();
  }

  /**
   * The phone's back button. `history.back()` steps the tab's joint history as the browser's
   * button does, framed pages included; page.goBack() waits for a main-frame navigation that a
   * framed page's step never makes.
   */
  async back() {
    // A press that leaves the document may take the evaluation's context with it.
    await this.page.evaluate(() => history.back()).catch((error) => {
      if (!/Execution context was destroyed|navigat/i.test(error.message)) throw error;
    });
  }

  /**
   * The browser's own back button, which skips what Chromium's history manipulation intervention
   * marked, as a person's press does. Only in an app opened with `backButton`.
   */
  async pressBackButton() {
    const [worker] = this.context.serviceWorkers();
    assert.ok(worker, 'the app was not opened with backButton');
    await worker.evaluate(() => self.pressBack());
  }

  /**
   * A person's first tap, on the app bar's title, which does nothing. Chrome's back button skips
   * history entries a page added without a user gesture, so the app adds its own at the first
   * one; a press before it leaves the tab. Test tools' back presses skip nothing, so the tests
   * tap first, as a person does, and check that the app's entries come with a gesture.
   */
  async touch() {
    await this.page.getByRole('heading').first().click();
  }

  /** Waits for the home screen: its app bar, its tiles, no web screen. */
  async home() {
    await this.heading('Ostrivale').waitFor();
    await this.tile('Land Record').waitFor();
    // Nothing of the splash may be left once home shows.
    await this.page.getByTestId('splash').waitFor({ state: 'detached' });
    await this.page.locator('iframe').waitFor({ state: 'detached' });
  }

  /** Presses a web tile and waits for the screen and the first part of its page. */
  async openWeb(caption, { finished = true } = {}) {
    await this.tile(caption).click();
    await this.heading(caption).waitFor();
    await this.frame(caption).locator('h1').waitFor();
    if (finished) await this.indicator.waitFor({ state: 'detached' });
    return this.frame(caption);
  }

  /** A web screen that is still up, showing the stand-in page headed `text`. */
  async onWebScreen(caption, text) {
    await this.heading(caption).waitFor();
    const exactly = new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
    await this.frame(caption).locator('h1', { hasText: exactly }).waitFor();
  }

  /** Brings the network back; with `holdOnline` as the init script, the tab hears it only then. */
  async backOnline() {
    await this.context.setOffline(false);
    await this.page.evaluate(() => window.__releaseOnline?.());
  }

  /** Gives a wrong exit time to happen, then checks the tab is still on the app. */
  async assertStays() {
    await this.page.waitForTimeout(300);
    assert.equal(this.page.url(), this.url, 'the app was left');
  }

  async assertLeft() {
    await this.page.waitForURL('about:blank');
  }

  /** The app's localStorage, read from the context so it works after the tab has left the app. */
  async stored() {
    const { origins } = await this.context.storageState();
    const entries = origins.find((origin) => origin.origin === this.stack.appUrl)?.localStorage ?? [];
    return Object.fromEntries(entries.map(({ name, value }) => [name, value]));
  }

  /** Notes whether the loading indicator is ever drawn from now on, however briefly. */
  async watchIndicator() {
    await this.page.evaluate(() => {
      window.__indicatorSeen = false;
      const look = () => {
        if (document.querySelector('[data-testid="loading-indicator"]')) window.__indicatorSeen = true;
      };
      new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
      look();
    });
    return () => this.page.evaluate(() => window.__indicatorSeen);
  }

  /** Waits for a tab the app opens and for its page to arrive. */
  async popupFrom(action) {
    const [popup] = await Promise.all([this.context.waitForEvent('page'), action()]);
    await popup.waitForLoadState('domcontentloaded');
    return popup;
  }
}

const BACK_BUTTON = new URL('./back_button', import.meta.url).pathname;

/**
 * A context in a browser of its own, with the extension that presses the browser's back button: an
 * extension loads only into a persistent profile. Closing the context closes that browser.
 */
async function withBackButton(stack, profile, options) {
  const context = await chromium.launchPersistentContext(profile, {
    ...stack.launch,
    ...options,
    args: [...stack.launch.args, `--disable-extensions-except=${BACK_BUTTON}`, `--load-extension=${BACK_BUTTON}`],
  });
  if (context.serviceWorkers().length === 0) await context.waitForEvent('serviceworker');
  return context;
}

/**
 * Taps `target`, a locator inside a framed page, once that page hears the pointer at its place.
 * A framed page of another site has a renderer of its own, and for a moment after it commits a
 * document Chromium still routes the pointer there to the app's document: the app sees a click
 * on the <iframe>, the page sees nothing, and the tap is lost. So the pointer moves over the
 * target until the page reports it, and then taps.
 */
export async function tapFramed(target, { timeout = 10_000 } = {}) {
  const reached = () =>
    target.evaluate(() => {
      if (window.__pointerReached === undefined) {
        window.__pointerReached = false;
        addEventListener('pointermove', () => (window.__pointerReached = true), { capture: true, once: true });
      }
      return window.__pointerReached;
    });
  const deadline = Date.now() + timeout;
  for (let move = 0; !(await reached()); move += 1) {
    if (Date.now() > deadline) throw new Error(`the framed page never heard the pointer over ${target}`);
    // Each move a pixel from the last, so the browser sends a new event every time.
    const box = await target.boundingBox();
    await target.hover({ position: { x: box.width / 2 + (move % 2), y: box.height / 2 } });
  }
  await target.click();
}

/**
 * Lets `withApp` pass over the console errors the browser itself logs for a page of `origin` (a
 * framed page's 500 answer, the app's probe of a service that refuses, and the marker request
 * that the probe's own policy stops once no answer came), while any other error still fails the
 * test. Call the returned function at the end of the test.
 */
export function allowFrameErrors(app, origin) {
  const allowed = [];
  const probeMarker = (text) => /\bdata:,/.test(text) && /Content Security Policy/.test(text);
  app.page.on('console', (message) => {
    if (message.type() !== 'error') return;
    if (!message.location().url.startsWith(origin) && !probeMarker(message.text())) return;
    allowed.push(`console error: ${message.text()}`);
  });
  return () => {
    for (const problem of allowed) {
      const at = app.problems.indexOf(problem);
      if (at >= 0) app.problems.splice(at, 1);
    }
  };
}

/**
 * An init script for a test that takes the context offline. Playwright sets and lifts its offline
 * emulation target by target, so the app's tab can hear `online` while the network is still off:
 * as it lifts it, while a framed page's own target is still offline; and as a framed page's new
 * target comes up in the offline context, about 0.1 s after the frame's failed load. The app then
 * loads the page again, and its failed page is drawn anew under a test that was reading it. The
 * tab's `online` is held until `App.backOnline()`, when every target is online; an event that
 * comes later still is one the app already had.
 */
export function holdOnline() {
  if (window !== window.top) return;
  let held = true;
  addEventListener('online', (event) => held && event.stopImmediatePropagation(), { capture: true });
  window.__releaseOnline = () => {
    held = false;
    dispatchEvent(new Event('online'));
  };
}

/** Waits until `target` is drawn at full opacity: a card fades in on the page's frames, late when the machine is busy. */
export async function fadedIn(target) {
  await target.evaluate(
    (element) =>
      new Promise((done) => {
        const opaque = () => {
          for (let node = element; node; node = node.parentElement) if (getComputedStyle(node).opacity !== '1') return false;
          return true;
        };
        const look = () => (opaque() ? done() : requestAnimationFrame(look));
        look();
      }),
  );
}

/** Records what the app hands to the Web Share API instead of opening a share sheet. */
export function recordShares() {
  window.__shared = [];
  Object.defineProperty(Navigator.prototype, 'share', {
    configurable: true,
    value: (data) => {
      window.__shared.push(data);
      return Promise.resolve();
    },
  });
}

/** A browser without the Web Share API. */
export function withoutShare() {
  delete Navigator.prototype.share;
}
