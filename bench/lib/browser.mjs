// The one Chromium every browser figure is taken in, and what each measurement shares.
import { chromium } from 'playwright-core';

export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// A phone-sized window; 4× CPU slow-down stands in for a phone's CPU.
export const CONTEXT = Object.freeze({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
export const CPU_SLOWDOWN = 4;

/** Flags shared with Lighthouse's Chromium: quiet, and every *.test name sent to the stand-in. */
export function chromiumFlags(standInPort) {
  return [
    `--host-resolver-rules=MAP *.test 127.0.0.1:${standInPort}`,
    '--ignore-certificate-errors',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
  ];
}

export function launch(standInPort) {
  return chromium.launch({ executablePath: CHROMIUM, args: chromiumFlags(standInPort) });
}

/** A fresh context and page, with the CPU slowed before anything loads. */
export async function freshPage(browser, { cpu = CPU_SLOWDOWN } = {}) {
  const context = await browser.newContext(CONTEXT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Nearest-rank percentile. */
export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}
