// First contentful paint of a cold load, and where the main thread's time goes before it.
import { freshPage, median } from './browser.mjs';
import { LOAF, startProfiler, summariseFrames, summariseProfiles } from './profile.mjs';

// Installed before any page script, so every long task from the first one on is seen.
const LONG_TASKS = () => {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchLongTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
};

const fcpOf = () =>
  new Promise((resolve) => {
    const read = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    if (read() !== undefined) return resolve(read());
    new PerformanceObserver(() => read() !== undefined && resolve(read())).observe({ type: 'paint', buffered: true });
  });

/** One cold load in a fresh context: FCP in ms from navigation start, and the long tasks up to it. */
export async function coldFcp(browser, url) {
  const { context, page } = await freshPage(browser);
  try {
    await page.addInitScript(LONG_TASKS);
    await page.goto(url, { waitUntil: 'load' });
    const fcp = await page.evaluate(fcpOf);
    const longTasks = await page.evaluate(() => window.__benchLongTasks);
    return { fcp, longTasks: longTasks.filter((t) => t.start < fcp) };
  } finally {
    await context.close();
  }
}

/** Interleaved cold loads of each URL, so drift in the machine touches both alike. */
export async function compareFcp(browser, urls, runs) {
  const samples = Object.fromEntries(Object.keys(urls).map((k) => [k, []]));
  for (let i = 0; i < runs; i += 1) {
    const order = Object.keys(urls);
    if (i % 2) order.reverse();
    for (const key of order) samples[key].push(await coldFcp(browser, urls[key]));
  }
  return Object.fromEntries(
    Object.entries(samples).map(([key, list]) => [
      key,
      {
        median: median(list.map((s) => s.fcp)),
        samples: list.map((s) => Math.round(s.fcp * 10) / 10),
        // The long tasks of the load whose first paint was the median one.
        longTasksBeforeFcp: [...list].sort((a, b) => a.fcp - b.fcp)[list.length >> 1].longTasks,
      },
    ]),
  );
}

/**
 * Sampled CPU profiles of one cold load: navigation to first paint, and first paint to the
 * moment `ready` is visible (the home screen after the splash), with the long tasks in each.
 */
export async function profileStartup(browser, url, { ready, locate, locateChar, original }) {
  const { context, page, cdp } = await freshPage(browser);
  try {
    await page.addInitScript(LONG_TASKS);
    await page.addInitScript(LOAF);
    const boot = await startProfiler(cdp);
    await page.goto(url, { waitUntil: 'load' });
    const fcp = await page.evaluate(fcpOf);
    const bootProfile = await boot.stop();
    const home = await startProfiler(cdp);
    await page.locator(ready).waitFor({ state: 'visible', timeout: 30000 });
    const readyAt = await page.evaluate(() => performance.now());
    await page.evaluate(() => new Promise((r) => setTimeout(r, 500)));
    const homeProfile = await home.stop();
    const longTasks = (await page.evaluate(() => window.__benchLongTasks)).map((t) => ({
      start: Math.round(t.start),
      duration: Math.round(t.duration),
    }));
    const frames = await page.evaluate(() => window.__benchLoaf);
    return {
      fcp: Math.round(fcp),
      readyAt: Math.round(readyAt),
      longTasks,
      toFirstPaint: summariseProfiles([bootProfile], locate, original),
      toHome: summariseProfiles([homeProfile], locate, original),
      framesToFirstPaint: summariseFrames([frames.filter((f) => f.start < fcp)], locateChar, original),
      framesToHome: summariseFrames([frames.filter((f) => f.start >= fcp)], locateChar, original),
    };
  } finally {
    await context.close();
  }
}
