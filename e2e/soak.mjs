// A seeded random walk through the app in the browser: tile presses, back presses, card buttons,
// barrier taps, "Close ad", the app bar's arrow, framed links, a framed page's fragment and
// pushState steps, reloads and closing the app. A small
// model of the two stored counters and of what should be on screen predicts every step, and after
// every action the page must agree with it.
//
//   node e2e/soak.mjs [--actions=2000] [--seed=N] [--trace]      (npm run soak -- --seed=N)
//
// --trace prints each action as it runs, with the time it took to act, to settle and to check.
//
// A failure prints the seed, the action's index and the last actions; the same seed and count
// replay the same walk.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { AD_COUNTER, App, PROMPT_COUNTER, recordShares, startStack, tapFramed } from './support/browser.mjs';
import { buildWeb, CERT_DIR, makeCert, WEB_DIR } from './support/build.mjs';
import { startHostileHosts } from './support/hostile_hosts.mjs';
import { TEST_BUILD_ENV } from './support/settings.mjs';

const AD_DELAY_MS = Number(TEST_BUILD_ENV.EXPO_PUBLIC_TEST_AD_DELAY_MS);
// A web tile press is checked no sooner than this after the press, so an ad it asked for has
// always loaded by the next action and the model knows whether one is ready. Other actions ask
// for no ad; they are checked once the screen has matched the model for SETTLE_MS.
const AFTER_TILE_MS = AD_DELAY_MS + 200;
const SETTLE_MS = 150;
// How long a wait for what must come may take before the walk fails: a new tab took over 5 s at load 21.
const WAIT_MS = 15_000;
const POLL_MS = 40;

const STORE_PAGE = 'https://store.test/store/apps/details?id=com.quillfern.ostrivale';
const OUTWARD = {
  'Rate App': STORE_PAGE,
  'More Apps': 'https://store.test/store/apps/developer?id=Quillfern',
  'Privacy Policy': 'https://privacy.test/policy',
};
/** Each web tile's address and the heading of the stand-in page it shows. */
const WEB = {
  'Land Record': { address: 'https://deeds.test/', heading: 'Deeds portal /' },
  'Dahi Markaz Maal': { address: 'https://centres.test:8080/#/', heading: 'Service centres /' },
  // A landing page that moves on to /next 300 ms after each load, also when stepped back to.
  'Online Fard': { address: 'https://fard.test/', heading: 'Landed', movesOn: true },
  'Gard Wari': { address: /^https:\/\/reports\.test\/view\?r=[A-Za-z0-9]{122}%3D%3D$/, heading: 'Report viewer /view' },
  'Book Appointment': {
    address: 'http://appointments.test/Customer_Appointment.aspx',
    heading: 'Appointments /Customer_Appointment.aspx',
  },
  'Fee Schedule': { address: 'https://deeds.test/fee-schedule/urban', heading: 'Deeds portal /fee-schedule/urban' },
  Jobs: { address: 'https://authority.test/Recruitments/Jobs', heading: 'Authority website /Recruitments/Jobs' },
  'Tax calculator': { address: 'https://deeds.test/dc-validation', heading: 'Deeds portal /dc-validation' },
  'How to Register': { address: 'https://deeds.test/process', heading: 'Deeds portal /process' },
};
// The one stand-in page with a link: Land Record's, to /second, which moves its fragment on
// ("Next part") and pushState's a path ("Next view") like a single-page application.
const LINKED = 'Land Record';
const LINKED_HEADING = 'Deeds portal /second';

/** The stack the walks run on: the usual stand-ins, and the landing page on Online Fard's host. */
export async function startSoakStack() {
  const hostile = await startHostileHosts(CERT_DIR, [{ host: 'fard.test', kind: 'landing' }]);
  const stack = await startStack({ hostRules: hostile.rules });
  const close = stack.close;
  return { ...stack, close: () => Promise.all([close(), hostile.close()]) };
}

/** The heading the second page shows after "Next part" or "Next view", from the one it shows. */
function nextFramedHeading(heading, step) {
  const [, view = '0', part = '0'] = /^Deeds portal \/second(?:\/v(\d+))?(?:#(\d+))?$/.exec(heading);
  if (step === 'part') return `${heading.replace(/#\d+$/, '')}#${Number(part) + 1}`;
  return `${LINKED_HEADING}/v${Number(view) + 1}`;
}

/** What the counters may hold when the walk starts: nothing, numbers near the thresholds, junk. */
const START_VALUES = {
  [AD_COUNTER]: [undefined, undefined, '0', '3', '4', '12', '-2', 'abc', '2.5', ''],
  [PROMPT_COUNTER]: [undefined, undefined, '0', '13', '14', '15', '18', '19', '20', '31', '-1', 'x', '1.5'],
};

export function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A stored text as the counters' rules read it: a whole, safe integer from 0 up, or nothing. */
function whole(raw) {
  if (raw === undefined || !/^\d+$/.test(raw)) return undefined;
  const value = Number(raw);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The reference: the stored counters, and what one document of the app should be showing. */
export class Model {
  constructor(stored) {
    this.stored = { ...stored };
    this.fresh();
  }

  /** A newly loaded document: the home screen, nothing held in memory. */
  fresh() {
    this.loads = (this.loads ?? 0) + 1;
    this.screen = null; // null is the home screen, else a web tile's caption
    this.framedPages = []; // headings of the framed pages stepped into beyond the first
    this.steppedBack = false; // a page that moves on by itself was stepped back to, and moved on again
    this.card = null; // 'rate' | 'share' | 'disclaimer'
    this.adReady = false;
    this.adShown = false;
    this.shares = 0;
  }

  write(key, value) {
    this.stored[key] = String(value);
  }

  /** A web tile press and an ad-less web screen close: true when an ad is due. */
  stepAd() {
    const value = whole(this.stored[AD_COUNTER]);
    if (value === undefined) this.write(AD_COUNTER, 1);
    else if (value > 3) return true;
    else this.write(AD_COUNTER, value + 1);
    return false;
  }

  /** What a home back press decides, without counting it. */
  promptDue() {
    const value = whole(this.stored[PROMPT_COUNTER]);
    if (value === 15) return 'rate';
    if (value !== undefined && value >= 20) return 'share';
    return null;
  }

  stepPrompt() {
    const due = this.promptDue();
    const value = whole(this.stored[PROMPT_COUNTER]);
    this.write(PROMPT_COUNTER, value === undefined ? 1 : due === 'share' ? 0 : value + 1);
    return due;
  }

  /** The screen as `observe` reports it. */
  view(appUrl) {
    return {
      url: appUrl,
      splash: false,
      titles: [this.screen ?? 'Ostrivale'],
      frames: this.screen ? [this.screen] : [],
      cards: this.card ? [this.card] : [],
      interstitials: this.adShown ? 1 : 0,
      shares: this.shares,
      framedPage: this.screen ? (this.framedPages.at(-1) ?? WEB[this.screen].heading) : null,
    };
  }

  get state() {
    if (this.adShown) return 'ad';
    if (this.card) return this.card === 'disclaimer' ? 'disclaimer' : 'prompt';
    return this.screen ? 'web' : 'home';
  }
}

/** What is on screen: app bar titles, frames, cards, interstitials, shares and the framed page's heading. */
async function observe(page) {
  const seen = await page.evaluate(() => {
    const cards = '[data-testid="rate-share-card"], [data-testid="disclaimer-card"]';
    const cardKind = (card) =>
      card.dataset.testid === 'disclaimer-card' ? 'disclaimer' : /rating me/.test(card.textContent) ? 'rate' : 'share';
    return {
      url: location.href,
      splash: document.querySelector('[data-testid="splash"]') !== null,
      titles: [...document.querySelectorAll('h1')]
        .filter((heading) => heading.checkVisibility() && !heading.closest(`${cards}, [data-testid="splash"]`))
        .map((heading) => heading.textContent),
      frames: [...document.querySelectorAll('iframe')].map((frame) => frame.title),
      cards: [...document.querySelectorAll(cards)].map(cardKind),
      interstitials: document.querySelectorAll('[data-testid="interstitial-ad"]').length,
      shares: window.__shared?.length ?? 0,
    };
  }).catch(() => ({ url: page.url() })); // the tab navigated away while being read
  const frame = page.frames().find((candidate) => candidate.parentFrame() === page.mainFrame());
  // A frame between documents has no context to evaluate in: it is read as showing nothing.
  seen.framedPage = frame
    ? await frame.evaluate(() => document.querySelector('h1')?.textContent ?? null).catch(() => null)
    : null;
  return seen;
}

/** The counters as the app's page holds them: App.stored reads them after the tab left too, but slowly. */
function storedNow(page) {
  return page.evaluate(
    (keys) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(key)]).filter(([, value]) => value !== null)),
    [AD_COUNTER, PROMPT_COUNTER],
  );
}

async function heapUsage(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize, totalSize } = await cdp.send('Runtime.getHeapUsage');
    return { usedSize, totalSize };
  } finally {
    await cdp.detach();
  }
}

const button = (app, name) => app.page.getByRole('button', { name, exact: true });

/** Waits for the tab `action` opens, checks its address and closes it. */
async function closesNewTab(app, action, address) {
  const [tab] = await Promise.all([app.context.waitForEvent('page', { timeout: WAIT_MS }), action()]);
  await tab.waitForURL((url) => url.href !== 'about:blank', { waitUntil: 'commit', timeout: WAIT_MS });
  const opened = tab.url();
  await tab.close();
  if (address instanceof RegExp) assert.match(opened, address, 'the new tab opened the wrong address');
  else assert.equal(opened, address, 'the new tab opened the wrong address');
}

async function reopened(app) {
  await app.page.goto(app.url);
  await app.page.getByTestId('splash').waitFor({ timeout: WAIT_MS });
  await app.home();
  await app.touch(); // before a person's first tap, the browser's back button is not the app's
}

/**
 * Leaving steps back to the blank page the walk opened the app from, or, once the tab's 50-entry
 * limit has forgotten that page, shows that the app has closed.
 */
async function left(app, model) {
  await app.page.waitForURL((url) => url.href === 'about:blank' || url.pathname.endsWith('/closed.html'), { timeout: WAIT_MS });
  if (app.page.url() !== 'about:blank') {
    const cdp = await app.page.context().newCDPSession(app.page);
    const { entries } = await cdp.send('Page.getNavigationHistory');
    await cdp.detach();
    assert.notEqual(entries[0].url, 'about:blank', 'the app closed though the page before it was still there');
  }
  assert.deepEqual(await app.stored(), model.stored, 'stored counters on leaving');
}

// A web screen's back press steps its framed page back first, then shows a ready ad, then closes.
// A page that moved on by itself is stepped back to once; it moves on again, and the next press
// steps over both.
const webBack = (model) => {
  if (WEB[model.screen].movesOn && !model.steppedBack) {
    model.steppedBack = true;
  } else if (model.framedPages.length > 0) {
    model.framedPages.pop();
  } else if (model.adReady) {
    model.adReady = false;
    model.adShown = true;
    model.write(AD_COUNTER, 0);
  } else {
    model.stepAd();
    model.screen = null;
  }
};

/** How often the framed page has moved on by itself (hostile_hosts.mjs counts it in the frame's name). */
function framedMoves(app) {
  const frame = app.page.frames().find((candidate) => candidate.parentFrame() === app.page.mainFrame());
  return frame ? frame.evaluate(() => Number(window.name.split(' ')[0] || 0)).catch(() => 0) : Promise.resolve(0);
}

/**
 * Presses back on a web screen. Where the press steps back to a page that moves on by itself,
 * the page shows the same heading before and after: the press is done once it has moved again.
 */
async function pressOnWeb(app, model, press) {
  const bounce = WEB[model.screen].movesOn && !model.steppedBack;
  const moves = bounce ? await framedMoves(app) : 0;
  webBack(model);
  await press();
  for (let waited = 0; bounce && (await framedMoves(app)) <= moves; waited += POLL_MS) {
    if (waited > WAIT_MS) throw new Error('the page stepped back to never moved on again');
    await app.page.waitForTimeout(POLL_MS);
  }
}

const closeCard = (model) => {
  model.card = null;
};

// Each action: where it can happen, how likely it is there, and what it does to the page and to
// the model. Closing the app costs a three-second splash on reopening, so it is made rare.
const ACTIONS = [
  ...Object.keys(WEB).map((caption) => ({
    name: `tile ${caption}`,
    where: 'home',
    asksForAd: true,
    weight: () => 1,
    run: async (app, model) => {
      if (model.stepAd()) model.adReady = true; // a loaded ad is kept, a missing one is asked for
      model.screen = caption;
      model.framedPages = [];
      model.steppedBack = false;
      await app.tile(caption).click();
    },
  })),
  ...Object.entries(OUTWARD).map(([caption, address]) => ({
    name: `tile ${caption}`,
    where: 'home',
    weight: () => 0.4,
    run: (app) => closesNewTab(app, () => app.tile(caption).click(), address),
  })),
  {
    name: 'tile Share App',
    where: 'home',
    weight: () => 0.4,
    run: async (app, model) => {
      model.shares += 1;
      await app.tile('Share App').click();
    },
  },
  {
    name: 'tile Disclaimer',
    where: 'home',
    weight: () => 0.6,
    run: async (app, model) => {
      model.card = 'disclaimer';
      await app.tile('Disclaimer').click();
    },
  },
  {
    name: 'back on home',
    where: 'home',
    weight: (model) => (model.promptDue() ? 3 : 0.4),
    unloads: (model) => !model.promptDue(),
    run: async (app, model) => {
      const card = model.stepPrompt();
      await app.back();
      if (card) {
        model.card = card;
        return;
      }
      await left(app, model);
      model.fresh();
      await reopened(app);
    },
  },
  {
    name: 'back during the splash',
    where: 'home',
    weight: () => 0.03,
    unloads: () => true,
    run: async (app, model) => {
      await app.page.reload();
      await app.page.getByTestId('splash').waitFor({ timeout: WAIT_MS });
      await app.back();
      await left(app, model);
      model.fresh();
      await reopened(app);
    },
  },
  {
    name: 'back on a web screen',
    where: 'web',
    weight: () => 3,
    run: (app, model) => pressOnWeb(app, model, () => app.back()),
  },
  {
    name: 'app bar arrow',
    where: 'web',
    weight: () => 1.5,
    run: (app, model) => pressOnWeb(app, model, () => app.backArrow.click()),
  },
  {
    name: 'follow the framed link',
    where: 'web',
    weight: (model) => (model.screen === LINKED && model.framedPages.length === 0 ? 3 : 0),
    run: async (app, model) => {
      model.framedPages = [LINKED_HEADING];
      await tapFramed(app.frame(LINKED).locator('#next'));
    },
  },
  ...[
    ['part', '#hash', 'move the framed fragment on'],
    ['view', '#push', 'pushState a framed view'],
  ].map(([step, control, name]) => ({
    name,
    where: 'web',
    weight: (model) => (model.screen === LINKED && model.framedPages.length > 0 ? 4 : 0),
    run: async (app, model) => {
      model.framedPages.push(nextFramedHeading(model.framedPages.at(-1), step));
      await tapFramed(app.frame(LINKED).locator(control));
    },
  })),
  {
    name: 'open in new tab',
    where: 'web',
    weight: () => 0.3,
    run: (app, model) => closesNewTab(app, () => app.openOutside(), WEB[model.screen].address),
  },
  {
    name: '"Ok, Sure"',
    where: 'prompt',
    weight: () => 1,
    run: async (app, model) => {
      const card = model.card;
      closeCard(model);
      if (card === 'rate') {
        await closesNewTab(app, () => button(app, 'Ok, Sure').click(), STORE_PAGE);
      } else {
        model.shares += 1;
        await button(app, 'Ok, Sure').click();
      }
    },
  },
  {
    name: '"No thanks"',
    where: 'prompt',
    weight: () => 1,
    run: async (app, model) => {
      closeCard(model);
      await button(app, 'No thanks').click();
    },
  },
  {
    name: '"Got It"',
    where: 'disclaimer',
    weight: () => 1.5,
    run: async (app, model) => {
      closeCard(model);
      await button(app, 'Got It').click();
    },
  },
  ...['prompt', 'disclaimer'].flatMap((where) => [
    {
      name: 'barrier tap',
      where,
      weight: () => 1,
      run: async (app, model) => {
        closeCard(model);
        await app.page.getByTestId('card-barrier').click({ position: { x: 8, y: 8 } });
      },
    },
    {
      name: 'back on a card',
      where,
      weight: () => 1,
      run: async (app, model) => {
        closeCard(model);
        await app.back();
      },
    },
  ]),
  {
    name: '"Close ad"',
    where: 'ad',
    weight: () => 1,
    run: async (app, model) => {
      model.adShown = false;
      await button(app, 'Close ad').click();
    },
  },
  {
    name: 'back on the ad',
    where: 'ad',
    weight: () => 1,
    run: async (app, model) => {
      model.adShown = false;
      await app.back();
    },
  },
  ...['home', 'web', 'prompt', 'disclaimer', 'ad'].map((where) => ({
    name: 'reload',
    where,
    weight: () => 0.05,
    unloads: () => true,
    run: async (app, model) => {
      await app.page.reload();
      await app.page.getByTestId('splash').waitFor({ timeout: WAIT_MS });
      model.fresh();
      await app.home();
    },
  })),
];

function pick(random, model) {
  const choices = ACTIONS.filter((action) => action.where === model.state).map((action) => [action, action.weight(model)]);
  const total = choices.reduce((sum, [, weight]) => sum + weight, 0);
  let point = random() * total;
  for (const [action, weight] of choices) {
    point -= weight;
    if (point < 0) return action;
  }
  return choices.findLast(([, weight]) => weight > 0)[0];
}

async function settledView(app, model) {
  const expected = model.view(app.url);
  let seen;
  for (let i = 0; i < WAIT_MS / POLL_MS; i += 1) {
    seen = await observe(app.page);
    if (JSON.stringify(seen) === JSON.stringify(expected)) break;
    await app.page.waitForTimeout(POLL_MS);
  }
  return seen;
}

/** Everything the walk promises after each action. */
async function check(app, model) {
  const seen = await observe(app.page);
  assert.equal(seen.url, app.url, 'the tab is not on the app');
  assert.ok(seen.splash || seen.titles.length === 1, `no single screen is showing: app bars ${JSON.stringify(seen.titles)}`);
  assert.ok(seen.cards.length <= 1, `${seen.cards.length} cards on screen`);
  assert.deepEqual(seen, model.view(app.url), 'the screen differs from the model');
  assert.deepEqual(await storedNow(app.page), model.stored, 'the stored counters differ from the model');
  assert.equal(app.context.pages().length, 1, 'a tab the app opened is still open');
  assert.deepEqual(app.problems, [], 'the page raised errors');
}

/**
 * Runs `actions` random actions chosen by `seed` against a fresh app on `stack` (a stack of its
 * own when none is given). Resolves to the walk's figures; rejects at the first disagreement.
 */
export async function runSoak({ actions = 2000, seed = 1, stack, onProgress } = {}) {
  const ownStack = !stack;
  stack ??= await startSoakStack();
  const random = mulberry32(seed);
  const stored = {};
  for (const [key, values] of Object.entries(START_VALUES)) {
    const value = values[Math.floor(random() * values.length)];
    if (value !== undefined) stored[key] = value;
  }
  const model = new Model(stored);
  const history = [];
  const counts = {};
  const started = Date.now();
  let app;
  let index = -1;
  try {
    app = await App.open(stack, { seed: stored, initScript: recordShares });
    history.push(`start with ${JSON.stringify(stored)}`);
    await check(app, model);
    const heapStart = await heapUsage(app.page);
    // The heap of each document just before it goes: the largest, and how many actions it lived.
    let heapPeak = { ...heapStart, actions: 0 };
    let sinceLoad = 0;
    for (index = 0; index < actions; index += 1) {
      const action = pick(random, model);
      history.push(`#${index} ${model.state}: ${action.name}`);
      counts[action.name] = (counts[action.name] ?? 0) + 1;
      const began = Date.now();
      const loads = model.loads;
      if (action.unloads?.(model)) {
        const heap = await heapUsage(app.page);
        if (heap.usedSize > heapPeak.usedSize) heapPeak = { ...heap, actions: sinceLoad };
      }
      await action.run(app, model);
      sinceLoad = model.loads === loads ? sinceLoad + 1 : 0;
      const ran = Date.now();
      await settledView(app, model);
      const settled = Date.now();
      await app.page.waitForTimeout(Math.max(SETTLE_MS, (action.asksForAd ? ran + AFTER_TILE_MS : 0) - settled));
      await check(app, model);
      onProgress?.(index + 1, `${history.at(-1)} (${ran - began} + ${settled - ran} + ${Date.now() - settled} ms)`);
    }
    const heapEnd = await heapUsage(app.page);
    const heap = { start: heapStart, end: { ...heapEnd, actions: sinceLoad }, peak: heapPeak };
    return { seed, actions, ms: Date.now() - started, heap, counts };
  } catch (error) {
    const where = index < 0 ? 'at the start' : `at action #${index} of ${actions}`;
    const storedNowText = await app?.stored().then(JSON.stringify, () => 'unreadable');
    const report =
      `soak failed ${where} (seed ${seed}): ${error.message.split('\n')[0]}\n` +
      `replay: node e2e/soak.mjs --seed=${seed} --actions=${index + 1}\n` +
      `last actions:\n  ${history.slice(-20).join('\n  ')}\n` +
      `model: ${JSON.stringify({ state: model.state, screen: model.screen, framed: model.framedPages, adReady: model.adReady })}, ` +
      `stored ${JSON.stringify(model.stored)}\n` +
      `stored in the browser: ${storedNowText}\n`;
    process.stderr.write(`${report}${error.message.split('\n').slice(1).join('\n')}\n`);
    error.message = `${report}${error.message}`;
    throw error;
  } finally {
    await app?.context.close();
    if (ownStack) await stack.close();
  }
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

async function main() {
  const option = (name) => process.argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);
  const actions = Number(option('actions') ?? 2000);
  const seed = Number(option('seed') ?? Math.floor(Math.random() * 2 ** 32));
  const trace = process.argv.includes('--trace');
  if (!Number.isSafeInteger(actions) || actions < 1) throw new Error('--actions must be a whole number above 0');
  if (!Number.isSafeInteger(seed) || seed < 0) throw new Error('--seed must be a whole number, 0 or more');

  if (!existsSync(join(WEB_DIR, 'index.html'))) {
    console.log('▶ building the web export with test settings');
    buildWeb();
  }
  if (!existsSync(join(CERT_DIR, 'cert.pem'))) makeCert();

  console.log(`soak: seed ${seed}, ${actions} actions`);
  const started = Date.now();
  const seconds = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;
  const result = await runSoak({
    actions,
    seed,
    onProgress: (done, step) => {
      if (trace) console.log(`  ${step}`);
      else if (done % 100 === 0 && done < actions) console.log(`  ${done} actions (${seconds()})`);
    },
  });
  const { start, end, peak } = result.heap;
  const figure = ({ usedSize, totalSize }) => `${mb(usedSize)} used of ${mb(totalSize)}`;
  console.log(`soak passed: ${actions} actions, seed ${seed}, ${(result.ms / 1000).toFixed(1)} s`);
  console.log(`JS heap after GC: at the start ${figure(start)}; at the end ${figure(end)}, ${end.actions} actions after the last load`);
  console.log(`  largest just before a reload or close: ${figure(peak)}, after ${peak.actions} actions in that page`);
  const counts = Object.entries(result.counts).sort(([, a], [, b]) => b - a);
  console.log(`actions: ${counts.map(([name, count]) => `${name} ${count}`).join(', ')}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().then(
    () => process.exit(0),
    (error) => {
      if (!/^soak failed/.test(error.message)) console.error(error);
      process.exit(1);
    },
  );
}
