// The handover from the splash to the next screen, read from a Chromium trace: every main-thread
// task from the moment the splash's timer fires to the first paint that shows the next screen.
import { freshPage, median } from './browser.mjs';

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'blink.user_timing'].join(',');
const SHOWN_MARK = 'bench-next-screen-shown';

// Installed before any page script: marks the first frame in which `selector` is visible. The
// look runs in each frame's animation callbacks, just before that frame's style, layout and
// paint, so the style it asks for is what the frame would compute anyway, in the same task.
const markWhenShown = ({ selector, mark }) => {
  const look = () => {
    const element = document.querySelector(selector);
    // A screen built ahead may wait laid out but `visibility: hidden`: that counts as not shown.
    if (element && element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) performance.mark(mark);
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
};

async function readTrace(cdp) {
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  return events;
}

/**
 * One cold load: the tasks of the page's main thread between the firing of the splash's one-shot
 * timer (of up to `timeoutMs`) and the end of the first paint after `selector` became visible.
 */
export async function traceHandover(browser, url, { selector, timeoutMs, cpu }) {
  const { context, page, cdp } = await freshPage(browser, cpu ? { cpu } : undefined);
  try {
    await page.addInitScript(markWhenShown, { selector, mark: SHOWN_MARK });
    await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
    await page.goto(url, { waitUntil: 'load' });
    await page.locator(selector).waitFor({ state: 'visible', timeout: 30_000 });
    // Let the paint after the reveal, and whatever the screen does next, reach the trace.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    const events = await readTrace(cdp);

    const mark = events.find((e) => e.name === SHOWN_MARK);
    if (!mark) throw new Error(`no mark for ${selector} in the trace of ${url}`);
    const main = { pid: mark.pid, tid: mark.tid };
    const onMain = (e) => e.pid === main.pid && e.tid === main.tid;
    // The splash's timer: the longest one-shot of at most `timeoutMs` and over half of it. The app
    // takes off the time its page's own splash has already been up.
    const install = events
      .filter((e) => e.name === 'TimerInstall' && onMain(e) && e.args?.data?.singleShot && e.args.data.timeout <= timeoutMs && e.args.data.timeout > timeoutMs / 2)
      .sort((a, b) => b.args.data.timeout - a.args.data.timeout || a.ts - b.ts)[0];
    if (!install) throw new Error(`no timer of up to ${timeoutMs} ms in the trace of ${url}`);
    const fire = events.find((e) => e.name === 'TimerFire' && onMain(e) && e.args?.data?.timerId === install.args.data.timerId);
    if (!fire) throw new Error(`the ${timeoutMs} ms timer never fired in the trace of ${url}`);
    const paint = events
      .filter((e) => (e.name === 'Paint' || e.name === 'PaintImage' || e.name === 'Commit') && onMain(e) && e.ts >= mark.ts)
      .sort((a, b) => a.ts - b.ts)[0];
    if (!paint) throw new Error(`no paint after ${selector} was shown in the trace of ${url}`);
    const end = paint.ts + (paint.dur ?? 0);
    const tasks = events
      .filter((e) => e.name === 'RunTask' && e.ph === 'X' && onMain(e) && e.ts + e.dur > fire.ts && e.ts < end)
      .sort((a, b) => a.ts - b.ts)
      .map((e) => ({ startMs: Math.round((e.ts - fire.ts) / 100) / 10, ms: Math.round(e.dur / 100) / 10 }));
    // What the app leaves for just after home is drawn (the released banner and status bar).
    const afterMs = Math.max(0, ...events
      .filter((e) => e.name === 'RunTask' && e.ph === 'X' && onMain(e) && e.ts >= end && e.ts < end + 500_000)
      .map((e) => Math.round(e.dur / 100) / 10));
    // What the longer tasks spent their time on: the trace events inside each, by name.
    const inside = [];
    if (process.env.BENCH_HANDOVER_DETAIL) {
      for (const task of events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && onMain(e) && e.ts + e.dur > fire.ts && e.ts < end && e.dur > 10_000)) {
        const names = {};
        for (const e of events) {
          if (!onMain(e) || e.ph !== 'X' || e === task || e.ts < task.ts || e.ts + e.dur > task.ts + task.dur) continue;
          // Events inside others of the same task are counted in their parent's time too.
          names[e.name] = Math.round(((names[e.name] ?? 0) + e.dur / 1000) * 10) / 10;
        }
        inside.push({ ms: Math.round(task.dur / 100) / 10, names: Object.entries(names).sort((a, b) => b[1] - a[1]).slice(0, 12) });
      }
    }
    return {
      inside,
      longestMs: Math.max(0, ...tasks.map((t) => t.ms)),
      afterMs,
      firstPaintMs: Math.round((end - fire.ts) / 100) / 10,
      tasksOver50: tasks.filter((t) => t.ms > 50).length,
      tasks: tasks.filter((t) => t.ms >= 5),
    };
  } finally {
    await context.close();
  }
}

/** Interleaved cold loads of each `{ url, selector }`, so drift in the machine touches both alike. */
export async function compareHandover(browser, targets, { runs, timeoutMs, cpu }) {
  const samples = Object.fromEntries(Object.keys(targets).map((k) => [k, []]));
  for (let i = 0; i < runs; i += 1) {
    const order = Object.keys(targets);
    if (i % 2) order.reverse();
    for (const key of order) samples[key].push(await traceHandover(browser, targets[key].url, { selector: targets[key].selector, timeoutMs, cpu }));
  }
  return Object.fromEntries(
    Object.entries(samples).map(([key, list]) => {
      const byLongest = [...list].sort((a, b) => a.longestMs - b.longestMs);
      return [
        key,
        {
          medianLongestMs: median(list.map((s) => s.longestMs)),
          worstLongestMs: byLongest[byLongest.length - 1].longestMs,
          medianFirstPaintMs: median(list.map((s) => s.firstPaintMs)),
          medianAfterMs: median(list.map((s) => s.afterMs)),
          samples: list.map((s) => s.longestMs),
          // The tasks of the load whose longest task was the median one.
          medianLoad: byLongest[list.length >> 1],
        },
      ];
    }),
  );
}
