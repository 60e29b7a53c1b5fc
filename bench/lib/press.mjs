// Open-and-close cycles of a web screen: the time from a tile's click to its iframe being in the
// document, and the JavaScript heap after chosen cycles.
import { freshPage } from './browser.mjs';
import { snapshotSummary } from './heap_snapshot.mjs';
import { LOAF, startProfiler } from './profile.mjs';

export const FRAME_MS = 1000 / 60;

// Armed before each click: the click's own timestamp, the moment an iframe joins the document,
// and how many elements came with it. A MutationObserver runs at the end of the task that
// inserted the node, so the transition that follows is not counted.
const ARM = () => {
  window.__benchFrameLoaded = null;
  window.__benchPress = new Promise((resolve, reject) => {
    let clickedAt = null;
    addEventListener('click', (e) => (clickedAt ??= e.timeStamp), { capture: true, once: true });
    // Cleared on success, so the bench leaves nothing behind in the heap it measures.
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error('no iframe within 15 s of the click'));
    }, 15000);
    let added = 0;
    const observer = new MutationObserver((records) => {
      const attachedAt = performance.now();
      let frame = null;
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node.nodeType !== 1) continue;
          added += 1 + node.querySelectorAll('*').length;
          frame ??= node.nodeName === 'IFRAME' ? node : node.querySelector('iframe');
        }
      }
      if (!frame) return;
      observer.disconnect();
      clearTimeout(timer);
      window.__benchFrameLoaded = new Promise((loaded, failed) => {
        const late = setTimeout(() => failed(new Error('no load within 15 s of the iframe')), 15000);
        frame.addEventListener('load', () => (clearTimeout(late), loaded()), { once: true });
      });
      resolve({ clickedAt, attachedAt, added });
    });
    observer.observe(document, { childList: true, subtree: true });
  });
};

// The cycle's waits, installed once in the page and checked each frame: the centre of the first
// element a selector matches once it is drawn, or the moment nothing matches it.
const WAITS = () => {
  const until = (test, what, ms) =>
    new Promise((resolve, reject) => {
      let frame = 0;
      const timer = setTimeout(() => {
        cancelAnimationFrame(frame);
        reject(new Error(`${what} within ${ms} ms`));
      }, ms);
      const check = () => {
        const done = test();
        if (done === undefined) frame = requestAnimationFrame(check);
        else {
          clearTimeout(timer);
          resolve(done);
        }
      };
      check();
    });
  window.__benchWaits = {
    shown: (selector, ms) =>
      until(
        () => {
          const element = document.querySelector(selector);
          const box = element && getComputedStyle(element).visibility !== 'hidden' ? element.getBoundingClientRect() : null;
          return box && box.width > 0 && box.height > 0 ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : undefined;
        },
        `no ${selector} shown`,
        ms,
      ),
    gone: (selector, ms) => until(() => (document.querySelector(selector) ? undefined : true), `${selector} still there`, ms),
  };
};

/**
 * Runs an expression in the page straight through CDP and returns its awaited value. Playwright's
 * locators, evaluations and polls compile scripts of their own into the page's heap, which grow
 * with every cycle as they warm up; the heap readings are of the app.
 */
async function inPage(cdp, expression) {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
  return result.value;
}

async function heapReading(cdp) {
  // Let pending renders and timers run out; a few passes so finalised objects go too.
  await inPage(cdp, 'new Promise((r) => setTimeout(r, 300))');
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize, totalSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { usedSize, totalSize, documents: dom.documents, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

/**
 * Runs `cycles` presses of `tile` in one page: click, wait for the iframe and its load, press
 * `back`, wait for the home screen. Returns the press times, heap readings after `heapAt`, heap
 * snapshot summaries after `snapshotAt`, and for the presses after `profileAfter` (which the
 * profiler slows down) CPU profiles and long animation frames from click to iframe.
 */
export async function pressCycles(browser, url, { tile, back, cycles, heapAt = [], snapshotAt = [], cpu, profileAfter = Infinity }) {
  const { context, page, cdp } = await freshPage(browser, { cpu });
  await cdp.send('HeapProfiler.enable');
  try {
    if (profileAfter < cycles) await page.addInitScript(LOAF);
    await page.goto(url, { waitUntil: 'load' });
    await inPage(cdp, `(${WAITS})()`);
    const arm = `(${ARM})()`;
    const presses = [];
    const heap = {};
    const profiles = [];
    const frames = [];
    const snapshots = {};
    const addedNodes = [];
    for (let i = 1; i <= cycles; i += 1) {
      const at = await inPage(cdp, `window.__benchWaits.shown(${JSON.stringify(tile)}, 30000)`);
      await inPage(cdp, arm);
      // A bare mouse click, so a profile holds the press and not Playwright's checks before it.
      const profiler = i > profileAfter ? await startProfiler(cdp) : null;
      await page.mouse.click(at.x, at.y);
      const { clickedAt, attachedAt, added } = await inPage(cdp, 'window.__benchPress');
      addedNodes.push(added);
      if (profiler) {
        profiles.push(await profiler.stop());
        await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
        frames.push(
          await page.evaluate(
            ([from, to]) => window.__benchLoaf.filter((f) => f.start < to && f.start + f.duration > from),
            [clickedAt, attachedAt],
          ),
        );
      }
      presses.push(attachedAt - clickedAt);
      await inPage(cdp, 'window.__benchFrameLoaded');
      const backAt = await inPage(cdp, `window.__benchWaits.shown(${JSON.stringify(back)}, 15000)`);
      await page.mouse.click(backAt.x, backAt.y);
      await inPage(cdp, "window.__benchWaits.gone('iframe', 15000)");
      if (heapAt.includes(i)) heap[i] = await heapReading(cdp);
      // After the reading, so the snapshot's own allocations are not in it.
      if (snapshotAt.includes(i)) snapshots[i] = await snapshotSummary(cdp);
    }
    return { presses, addedNodes, heap, profiles, frames, snapshots };
  } finally {
    await context.close();
  }
}
