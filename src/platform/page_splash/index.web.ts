import type * as OnThePhone from './index';

// The page carries a splash of its own (web/index.html), drawn before any script runs. It lies
// over the app's root, so the app's first renders (blank until the window's insets are read, then
// the splash with its logo still loading) are never seen, and nothing flashes before the app's
// own splash is up.
const ID = 'boot-splash';

let scheduled = false;

/**
 * The app's splash is in the page now, under the page's, and says the same: the page's is kept
 * from assistive technology, so the splash is not read twice nor the page given two main regions.
 */
export function silencePageSplash(): void {
  document.getElementById(ID)?.setAttribute('aria-hidden', 'true');
}

/**
 * Takes the page's splash away once the app's logo has loaded: two frames on, so that the frame
 * that draws the app's splash with its logo is up before the page's goes.
 */
export function removePageSplashSoon(): void {
  if (scheduled) return;
  scheduled = true;
  requestAnimationFrame(() => requestAnimationFrame(removePageSplash));
}

/** Takes the page's splash away now. */
export function removePageSplash(): void {
  document.getElementById(ID)?.remove();
}

/**
 * How long the page's splash has been on screen: since the page's first paint, which is its. 0
 * where the browser keeps no paint timings.
 */
export function pageSplashShownMs(): number {
  const [paint] = performance.getEntriesByName?.('first-contentful-paint') ?? [];
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
}

const sameShape: typeof OnThePhone = { silencePageSplash, removePageSplashSoon, removePageSplash, pageSplashShownMs };
void sameShape;
