// Lighthouse's performance category on the Debian Chromium, through chrome-launcher.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { CHROMIUM, chromiumFlags } from './browser.mjs';

const METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'speed-index', 'total-blocking-time', 'cumulative-layout-shift'];

/**
 * One Lighthouse run (mobile, simulated throttling: its defaults). `settings` may lengthen the
 * waits after load so the trace runs on past a timed screen change.
 */
export async function runLighthouse(url, { standInPort, settings = {} }) {
  const chrome = await chromeLauncher.launch({
    chromePath: CHROMIUM,
    chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumFlags(standInPort)],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      { extends: 'lighthouse:default', settings },
    );
    const { lhr } = result;
    const audit = (id) => lhr.audits[id];
    // The LCP-element audit of Lighthouse 12.2 fails on these traces; its observed timings remain.
    // The simulated speed index is 1.4× the film strip's own (observed) plus 0.4× one taken from
    // the simulated layouts, so the observed one shows how much of it is the screens' looks.
    const observed = audit('metrics')?.details?.items?.[0] ?? {};
    const longTasks = audit('long-tasks')?.details?.items ?? [];
    const bootup = audit('bootup-time')?.details?.items ?? [];
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      metrics: Object.fromEntries(
        METRICS.map((id) => [id, { value: Math.round(audit(id)?.numericValue ?? NaN), score: audit(id)?.score }]),
      ),
      observedMs: Object.fromEntries(
        ['observedFirstContentfulPaint', 'observedLargestContentfulPaint', 'observedSpeedIndex', 'observedLastVisualChange', 'observedTraceEnd'].map((k) => [
          k.replace(/^observed/, ''),
          Math.round(observed[k] ?? NaN),
        ]),
      ),
      longTasks: longTasks.slice(0, 5).map((t) => ({ url: t.url, startTime: Math.round(t.startTime), duration: Math.round(t.duration) })),
      bootup: bootup.slice(0, 3).map((b) => ({ url: b.url, total: Math.round(b.total), scripting: Math.round(b.scripting), parse: Math.round(b.scriptParseCompile) })),
      finalScreenshot: audit('final-screenshot')?.details?.data ?? null,
      lighthouseVersion: lhr.lighthouseVersion,
      warnings: lhr.runWarnings,
    };
  } finally {
    await chrome.kill();
  }
}
