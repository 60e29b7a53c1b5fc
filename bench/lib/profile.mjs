// Sampled CPU profiles, told by the bundle's module and package through the source map.

/** Starts V8's sampling profiler on a CDP session; `stop` resolves to the profile. */
export async function startProfiler(cdp, intervalUs = 100) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: intervalUs });
  await cdp.send('Profiler.start');
  return { stop: async () => (await cdp.send('Profiler.stop')).profile };
}

/**
 * Self time per profile (the mean over several), by package and by function. `locate(url, line,
 * column)` names the bundle module at a position, or undefined outside any module; `original`
 * gives the source file and line there.
 */
export function summariseProfiles(profiles, locate, original = () => undefined) {
  const byPackage = new Map();
  const byFunction = new Map();
  let busy = 0;
  const add = (map, key, ms) => map.set(key, (map.get(key) ?? 0) + ms);
  for (const profile of profiles) {
    const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
    for (let i = 0; i < profile.samples.length; i += 1) {
      const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      const { callFrame } = nodes.get(profile.samples[i]);
      const name = callFrame.functionName || '(anonymous)';
      if (name === '(idle)') continue;
      busy += ms;
      if (!callFrame.url) {
        add(byPackage, name.startsWith('(') ? name : '(browser)', ms);
        continue;
      }
      const mod = locate(callFrame.url, callFrame.lineNumber, callFrame.columnNumber);
      const outside = callFrame.url.includes('/_expo/static/js/') ? '(bundle top level: compiling it, module loader)' : callFrame.url;
      add(byPackage, mod ? mod.package : outside, ms);
      if (mod) add(byFunction, original(callFrame.lineNumber, callFrame.columnNumber) ?? `${name} in ${mod.source}`, ms);
    }
  }
  const each = (ms) => Math.round((ms / (profiles.length || 1)) * 10) / 10;
  const sorted = (map, n) => [...map.entries()].sort((a, b) => b[1] - a[1]).slice(0, n).map(([key, ms]) => ({ key, ms: each(ms) }));
  const app = new Map([...byFunction].filter(([key]) => key.startsWith('/src/')));
  return {
    profiles: profiles.length,
    busyMsEach: each(busy),
    byPackage: sorted(byPackage, 15),
    byFunction: sorted(byFunction, 15),
    byAppFunction: sorted(app, 8),
  };
}

// Long animation frames (over 50 ms) with the scripts that ran in them: which callbacks ran, and
// how long each forced style and layout. Installed before any page script.
export const LOAF = () => {
  window.__benchLoaf = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__benchLoaf.push({
        start: e.startTime,
        duration: e.duration,
        blocking: e.blockingDuration,
        styleAndLayout: e.styleAndLayoutStart ? e.startTime + e.duration - e.styleAndLayoutStart : 0,
        scripts: e.scripts.map((s) => ({
          invoker: s.invoker,
          type: s.invokerType,
          start: s.startTime,
          duration: s.duration,
          forcedLayout: s.forcedStyleAndLayoutDuration,
          url: s.sourceURL,
          at: s.sourceCharPosition,
          fn: s.sourceFunctionName,
        })),
      });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
};

/**
 * The scripts of long animation frames, per group of frames (one press, one load), summed by
 * what invoked them and the code they ran; `locate(charIndex)` names a bundle module and
 * `original(line, column)` the source line there.
 */
export function summariseFrames(framesPerPress, locate, original = () => undefined) {
  const byScript = new Map();
  let frameMs = 0;
  let layoutMs = 0;
  for (const frames of framesPerPress) {
    for (const f of frames) {
      frameMs += f.duration;
      layoutMs += f.styleAndLayout;
      for (const s of f.scripts) {
        const mod = s.url && s.url.includes('/_expo/static/js/web/') ? locate(s.at) : undefined;
        const where = mod ? original(0, s.at) ?? `${s.fn || '(anonymous)'} in ${mod.source}` : '';
        const key = `${s.type} ${s.invoker}${where ? ` → ${where}` : ''}`;
        const entry = byScript.get(key) ?? { key, count: 0, ms: 0, forcedLayoutMs: 0 };
        entry.count += 1;
        entry.ms += s.duration;
        entry.forcedLayoutMs += s.forcedLayout;
        byScript.set(key, entry);
      }
    }
  }
  const n = framesPerPress.length || 1;
  return {
    presses: framesPerPress.length,
    perPress: { longFrameMs: Math.round(frameMs / n), renderStyleAndLayoutMs: Math.round(layoutMs / n) },
    scripts: [...byScript.values()]
      .sort((a, b) => b.ms - a.ms)
      .slice(0, 12)
      .map((e) => ({ ...e, ms: Math.round((e.ms / n) * 10) / 10, forcedLayoutMs: Math.round((e.forcedLayoutMs / n) * 10) / 10, count: e.count / n })),
  };
}
