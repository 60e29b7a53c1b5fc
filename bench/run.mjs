// The performance bench: builds the app and blank Expo apps with the same toolchain, takes seven
// figures each beside its floor measured in the same run, prints a table and writes
// bench/.out/results.json. Not part of `npm test`: it measures, it does not pass or fail. Each
// figure is judged by its ratio to the floor of the same run, and the load average is sampled
// throughout, since other work on the machine moves the milliseconds more than the ratios.
//
//   npm run bench                 everything (a few minutes)
//   npm run bench -- --reuse      keep the exports of the last run (for working on the bench)
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { CPU_SLOWDOWN, launch, median, percentile } from './lib/browser.mjs';
import { appTiles, BENCH_BUILD_ENV, bundleFiles, cacheDirFor, expoExport, makeBlankProject } from './lib/build.mjs';
import { analyseBundle, byPackage, entryEdges, gzipWithout } from './lib/bundle_modules.mjs';
import { writeFloorPages } from './lib/floor_pages.mjs';
import { compareHandover } from './lib/handover.mjs';
import { growth } from './lib/heap_snapshot.mjs';
import { runLighthouse } from './lib/lighthouse.mjs';
import { compareLooks } from './lib/looks.mjs';
import { compareFcp, profileStartup } from './lib/paint.mjs';
import { FRAME_MS, pressCycles } from './lib/press.mjs';
import { summariseFrames, summariseProfiles } from './lib/profile.mjs';
import { makeCert, startStandIn } from './lib/servers.mjs';
import { serveExport } from './lib/static_server.mjs';
import { WEB_EXPORT_ENV } from '../scripts/web_export_env.mjs';
import webExportStep from '../web/bundle_after_splash.js';

const { finishWebExport } = webExportStep;

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'bench/.out');
const EXPO = join(ROOT, 'node_modules/expo/bin/cli');
const REUSE = process.argv.includes('--reuse');

const FCP_LOADS = 9;
const CYCLES = 50;
const HEAP_EARLY = 5;
const UNTHROTTLED_PRESSES = 30;
const LIGHTHOUSE_RUNS = 5;
const HANDOVER_LOADS = 7;
// The ad network's library, weighed apart: the Android figure is judged with and without it.
const AD_LIBRARY = 'react-native-google-mobile-ads';
// The splash's wait (src/view/splash/splash_screen.tsx) and the blank app's: the timer whose firing starts the handover.
const SPLASH_MS = 3000;
// Long enough after load for the 3-second splash to hand over to the home screen.
const PAST_SPLASH = { pauseAfterLoadMs: 4500, pauseAfterFcpMs: 4500 };

const TILE = '[data-testid="tile-Land Record"]';
const BACK = 'a[aria-label$=", back"]';
const BLANK_SECOND = '[data-testid="second"]'; // the blank app's second screen (lib/build.mjs) // the app bar's arrow: a link named "<previous title>, back"

const TARGETS = { splashPaint: 1.5, webJs: 2.0, android: 1.4, androidWithAds: 1.6, pressFrames: 2, heap: 1.1, handover: 2.5 };

const started = Date.now();
const log = (text) => process.stderr.write(`[bench ${((Date.now() - started) / 1000).toFixed(0).padStart(3)} s] ${text}\n`);
const kb = (bytes) => Math.round(bytes / 102.4) / 10;
const round = (value, digits = 2) => Math.round(value * 10 ** digits) / 10 ** digits;
const loadAtStart = os.loadavg().map((l) => round(l, 1));
// The one-minute load average every 5 s, for the range the run was taken under.
const loadSamples = [loadAtStart[0]];
const loadSampler = setInterval(() => loadSamples.push(round(os.loadavg()[0], 1)), 5000).unref();

function bundleBytes(outDir, platform) {
  const files = bundleFiles(outDir, platform);
  if (files.length === 0) throw new Error(`no ${platform} bundle in ${outDir}`);
  const raw = files.reduce((sum, f) => sum + statSync(f.file).size, 0);
  const gzip = files.reduce((sum, f) => sum + gzipSync(readFileSync(f.file), { level: 9 }).length, 0);
  return { files: files.map((f) => relative(ROOT, f.file)), raw, gzip };
}

async function build() {
  const app = {
    web: join(OUT, 'app-web'),
    android: join(OUT, 'app-android'),
    androidMapped: join(OUT, 'app-android-mapped'),
    androidWithoutAds: join(OUT, 'app-android-without-ads'),
  };
  const blank = {
    web: join(OUT, 'blank-web'),
    android: join(OUT, 'blank-android'),
    androidMapped: join(OUT, 'blank-android-mapped'),
  };
  const swap = { web: join(OUT, 'blank-swap-web') };
  const looks = { web: join(OUT, 'blank-same-looks-web') };
  const all = [...Object.values(app), ...Object.values(blank), swap.web, looks.web];
  if (REUSE && all.every((d) => existsSync(join(d, 'metadata.json')))) {
    log('reusing the exports of the last run');
    return { app, blank, swap, looks };
  }
  const project = makeBlankProject(ROOT);
  const swapProject = makeBlankProject(ROOT, { swap: true });
  const looksProject = makeBlankProject(ROOT, { sameLooks: true });
  try {
    const appCache = cacheDirFor(join(OUT, 'cache'), BENCH_BUILD_ENV);
    const blankCache = cacheDirFor(join(OUT, 'cache'), {});
    const jobs = [
      // Each bundle as its release is built: the browser's shaken, the phone's as Expo builds it.
      [ROOT, 'web', app.web, { ...WEB_EXPORT_ENV, ...BENCH_BUILD_ENV }, appCache, true],
      [ROOT, 'android', app.android, BENCH_BUILD_ENV, appCache, false],
      [ROOT, 'android', app.androidMapped, BENCH_BUILD_ENV, appCache, true],
      [ROOT, 'android', app.androidWithoutAds, { ...BENCH_BUILD_ENV, BENCH_LEAVE_OUT: AD_LIBRARY }, cacheDirFor(join(OUT, 'cache'), { ...BENCH_BUILD_ENV, BENCH_LEAVE_OUT: AD_LIBRARY }), false],
      [project.dir, 'web', blank.web, {}, blankCache, true],
      [project.dir, 'android', blank.android, {}, blankCache, false],
      [project.dir, 'android', blank.androidMapped, {}, blankCache, true],
      [swapProject.dir, 'web', swap.web, {}, cacheDirFor(join(OUT, 'cache'), { swap: 'two screens' }), false],
      [looksProject.dir, 'web', looks.web, {}, cacheDirFor(join(OUT, 'cache'), { swap: 'the app\'s two looks' }), false],
    ];
    log(`exporting the app and a blank app (web, android, android with source maps) in ${relative(ROOT, OUT)}`);
    await Promise.all(
      jobs.map(([cwd, platform, outDir, env, cacheDir, sourceMaps]) =>
        expoExport({ cwd, platform, outDir, env, cacheDir, sourceMaps, expoBin: EXPO, logFile: `${outDir}.log` }),
      ),
    );
  } finally {
    project.remove();
    swapProject.remove();
    looksProject.remove();
  }
  // A stale transform would measure another build's settings: check they are the bench's.
  const text = readFileSync(bundleFiles(app.web, 'web')[0].file, 'utf8');
  for (const expected of ['testAdFill:"never"', `deedsPortalHost:"${BENCH_BUILD_ENV.EXPO_PUBLIC_DEEDS_PORTAL_HOST}"`]) {
    if (!text.includes(expected)) throw new Error(`the web export does not carry the bench's settings (${expected})`);
  }
  return { app, blank, swap, looks };
}

function moduleReport(appWeb, blankWeb) {
  const [appFile] = bundleFiles(appWeb, 'web');
  const [blankFile] = bundleFiles(blankWeb, 'web');
  const app = analyseBundle(appFile.file, appFile.map);
  const blank = analyseBundle(blankFile.file, blankFile.map);
  const blankSources = new Set(blank.modules.map((m) => m.source));
  const short = (source) => source.replace(/^\/node_modules\//, '').replace(/^\//, '');
  const importersOf = (m) => m.importers.map((id) => short(app.byId.get(id).source));

  const top = [...app.modules].sort((a, b) => b.bytes - a.bytes).slice(0, 25).map((m) => ({
    bytes: m.bytes,
    gzipAlone: gzipSync(readFileSync(appFile.file).subarray(m.start, m.end), { level: 9 }).length,
    retained: m.retained,
    source: short(m.source),
    package: m.package,
    inBlank: blankSources.has(m.source),
    importedBy: importersOf(m),
  }));

  const blankPackages = new Map(byPackage(blank.modules).map((p) => [p.package, p.bytes]));
  const packages = byPackage(app.modules).map((p) => ({ ...p, blankBytes: blankPackages.get(p.package) ?? 0 }));
  const added = packages
    .map((p) => ({ package: p.package, addedBytes: p.bytes - p.blankBytes, modules: p.modules }))
    .filter((p) => p.addedBytes > 0)
    .sort((a, b) => b.addedBytes - a.addedBytes)
    .slice(0, 15)
    .map((p) => ({
      ...p,
      pulledInBy: [...new Set(entryEdges(app, p.package).map((e) => `${short(e.from)} → ${short(e.to)}`))].slice(0, 6),
    }));

  // What each of the app's own imports keeps in the bundle (the bytes only it leads to).
  const appImports = [];
  for (const m of app.modules.filter((x) => x.package === '(app)')) {
    for (const d of m.deps) {
      const dep = app.byId.get(d);
      if (!dep || dep.package === '(app)') continue;
      appImports.push({ from: short(m.source), to: short(dep.source), retained: dep.retained, inBlank: blankSources.has(dep.source) });
    }
  }
  appImports.sort((a, b) => b.retained - a.retained);

  // What the bundle would weigh without some imports (their replacements not counted).
  const blankGzip = gzipWithout(blank, () => false).gzip;
  const ends = (suffix) => (m) => m.source.endsWith(suffix);
  const cuts = {
    'nothing cut (this bundle)': () => false,
    '@react-navigation/* (an in-app stack instead)': (m) => m.package.startsWith('@react-navigation/'),
    'react-native-web Animated (no importer left)': ends('react-native-web/dist/exports/Animated/index.js'),
    '@react-navigation/* and Animated': (m) =>
      m.package.startsWith('@react-navigation/') || m.source.endsWith('react-native-web/dist/exports/Animated/index.js'),
    'react-native-web Modal': ends('react-native-web/dist/exports/Modal/index.js'),
    'react-native-safe-area-context': (m) => m.package === 'react-native-safe-area-context',
    'expo-status-bar': (m) => m.package === 'expo-status-bar',
    '@react-native-async-storage/async-storage': (m) => m.package === '@react-native-async-storage/async-storage',
  };
  const whatIf = Object.entries(cuts).map(([without, isCut]) => {
    const { gzip, modules: count } = gzipWithout(app, isCut);
    return { without, gzip, modules: count, ratio: round(gzip / blankGzip) };
  });

  const modulesOnlyInApp = app.modules.filter((m) => !blankSources.has(m.source));
  return {
    analysis: app,
    report: {
      bundle: short(relative(ROOT, appFile.file)),
      minifiedBytes: app.total,
      modules: app.modules.length,
      blankModules: blank.modules.length,
      modulesOnlyInApp: modulesOnlyInApp.length,
      bytesOnlyInApp: modulesOnlyInApp.reduce((s, m) => s + m.bytes, 0),
      top25: top,
      packages: packages.slice(0, 20),
      addedOverBlank: added,
      heaviestAppImports: appImports.filter((i) => !i.inBlank).slice(0, 12),
      whatIf,
    },
  };
}

function locator(analysis) {
  return (url, line, column) => (url.includes('/_expo/static/js/web/') ? analysis.moduleAt(line, column) : undefined);
}

async function browserFigures({ app, blank, swap, looks }, analysis) {
  const certDir = join(OUT, 'cert');
  const standIn = await startStandIn(makeCert(certDir));
  const floors = writeFloorPages(app.web, { frameUrl: `https://${BENCH_BUILD_ENV.EXPO_PUBLIC_DEEDS_PORTAL_HOST}/`, tiles: appTiles(ROOT) });
  const appServer = await serveExport(app.web);
  const blankServer = await serveExport(blank.web);
  const swapServer = await serveExport(swap.web);
  const looksServer = await serveExport(looks.web);
  const browser = await launch(standIn.port);
  const locate = locator(analysis);
  try {
    const result = { chromium: browser.version() };

    log(`1. splash first paint: ${FCP_LOADS} cold loads each of the app, the static splash and the blank app, CPU ÷${CPU_SLOWDOWN}`);
    // The blank app's first paint shows what any bundle-rendered first screen costs here.
    result.fcp = await compareFcp(
      browser,
      { app: `${appServer.url}/`, floor: `${appServer.url}${floors.splash}`, blank: `${blankServer.url}/` },
      FCP_LOADS,
    );
    result.startup = await profileStartup(browser, `${appServer.url}/`, {
      ready: TILE,
      locate,
      locateChar: analysis.moduleAtChar,
      original: analysis.originalAt,
    });

    log(`7. splash to home: ${HANDOVER_LOADS} traced cold loads each of the app and of the blank app swapping two screens, CPU ÷${CPU_SLOWDOWN}`);
    result.handover = await compareHandover(
      browser,
      { app: { url: `${appServer.url}/`, selector: TILE }, blank: { url: `${swapServer.url}/`, selector: BLANK_SECOND } },
      { runs: HANDOVER_LOADS, timeoutMs: SPLASH_MS },
    );

    log(`4, 5. ${CYCLES} open-and-close cycles of the Land Record screen, CPU ÷${CPU_SLOWDOWN}`);
    const heapAt = [HEAP_EARLY, CYCLES];
    result.appCycles = await pressCycles(browser, `${appServer.url}/`, { tile: TILE, back: BACK, cycles: CYCLES, heapAt });
    // What grew, from snapshots in cycles of their own: a snapshot at the early reading leaves the
    // later one a few kilobytes heavier.
    result.appSnapshots = await pressCycles(browser, `${appServer.url}/`, { tile: TILE, back: BACK, cycles: CYCLES, snapshotAt: heapAt });
    result.floorCycles = await pressCycles(browser, `${appServer.url}${floors.press}`, { tile: '#tile', back: '#back', cycles: CYCLES, heapAt });
    log(`4. ${UNTHROTTLED_PRESSES} presses at full CPU, and 10 profiled presses`);
    result.appUnthrottled = await pressCycles(browser, `${appServer.url}/`, { tile: TILE, back: BACK, cycles: UNTHROTTLED_PRESSES, cpu: 1 });
    result.floorUnthrottled = await pressCycles(browser, `${appServer.url}${floors.press}`, { tile: '#tile', back: '#back', cycles: UNTHROTTLED_PRESSES, cpu: 1 });
    const profiled = await pressCycles(browser, `${appServer.url}/`, { tile: TILE, back: BACK, cycles: 15, profileAfter: 5 });
    result.pressProfile = {
      cpu: summariseProfiles(profiled.profiles, locate, analysis.originalAt),
      frames: summariseFrames(profiled.frames, analysis.moduleAtChar, analysis.originalAt),
    };
    log('6. the floors\' looks against the app\'s, at the splash and at home');
    result.looks = await compareLooks(browser, {
      app: `${appServer.url}/`,
      floors: { blankSameLooks: `${looksServer.url}/`, staticSameLooks: `${appServer.url}${floors.sameLooks}`, blankSwappingScreens: `${swapServer.url}/` },
    });
    await browser.close();

    log(`6. Lighthouse: the root URL as Lighthouse loads it, then ${LIGHTHOUSE_RUNS}× each, taken in turns, past the splash of the app, of the blank app with its looks, of the static page with them and of the blank app swapping two screens; the blank app once`);
    const lhDefault = await runLighthouse(`${appServer.url}/`, { standInPort: standIn.port });
    const targets = {
      home: `${appServer.url}/`,
      blankSameLooks: `${looksServer.url}/`,
      staticSameLooks: `${appServer.url}${floors.sameLooks}`,
      blankSwappingScreens: `${swapServer.url}/`,
    };
    const runs = Object.fromEntries(Object.keys(targets).map((name) => [name, []]));
    for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
      for (const [name, url] of Object.entries(targets)) runs[name].push(await runLighthouse(url, { standInPort: standIn.port, settings: PAST_SPLASH }));
    }
    const lhBlank = await runLighthouse(`${blankServer.url}/`, { standInPort: standIn.port, settings: PAST_SPLASH });
    const strip = (run, name) => {
      // The last frame shows which screen the trace ended on.
      if (run.finalScreenshot) writeFileSync(join(OUT, `lighthouse-${name}.jpg`), Buffer.from(run.finalScreenshot.split(',')[1], 'base64'));
      return Object.fromEntries(Object.entries(run).filter(([key]) => key !== 'finalScreenshot'));
    };
    // The run of the median score, each run's score, and each metric's median over the runs.
    const summary = (name) => ({
      ...strip([...runs[name]].sort((a, b) => a.score - b.score)[runs[name].length >> 1], name),
      scores: runs[name].map((r) => r.score),
      medianMetrics: Object.fromEntries(
        Object.keys(runs[name][0].metrics).map((id) => [id, median(runs[name].map((r) => r.metrics[id].value))]),
      ),
    });
    result.lighthouse = {
      default: strip(lhDefault, 'default'),
      ...Object.fromEntries(Object.keys(targets).map((name) => [name, summary(name)])),
      blank: strip(lhBlank, 'blank'),
      // The share of pixels each floor draws as the app does (lib/looks.mjs).
      looksAlike: result.looks,
    };
    return result;
  } finally {
    await browser.close().catch(() => {});
    await Promise.all([appServer.close(), blankServer.close(), swapServer.close(), looksServer.close(), standIn.close()]);
  }
}

// The commit measured, and whether the app's files differed from it (others edit as the bench runs).
function sourceState() {
  const git = (...args) => execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' }).trim();
  try {
    return { commit: git('rev-parse', '--short', 'HEAD'), changedAppFiles: git('status', '--porcelain', '--', 'src', 'index.ts', 'app.config.ts', 'assets').split('\n').filter(Boolean) };
  } catch {
    return { commit: null, changedAppFiles: [] };
  }
}

function pressFigures(presses) {
  const ms = presses.map((p) => round(p, 1));
  return { median: round(median(ms), 1), p95: round(percentile(ms, 95), 1), first: ms[0], count: ms.length, samples: ms };
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  const builds = await build();
  // The app's page as its release has it (the floors are plain Expo apps).
  finishWebExport(builds.app.web);

  const webApp = bundleBytes(builds.app.web, 'web');
  const webBlank = bundleBytes(builds.blank.web, 'web');
  const hbcApp = bundleBytes(builds.app.android, 'android');
  const hbcBlank = bundleBytes(builds.blank.android, 'android');
  const hbcAppMapped = bundleBytes(builds.app.androidMapped, 'android');
  const hbcAppWithoutAds = bundleBytes(builds.app.androidWithoutAds, 'android');
  const hbcBlankMapped = bundleBytes(builds.blank.androidMapped, 'android');
  log('2. reading the web bundle through its source map');
  const { analysis, report: modules } = moduleReport(builds.app.web, builds.blank.web);

  const b = await browserFigures(builds, analysis);

  const appPress = pressFigures(b.appCycles.presses);
  const floorPress = pressFigures(b.floorCycles.presses);
  const unthrottled = pressFigures(b.appUnthrottled.presses);
  const floorUnthrottled = pressFigures(b.floorUnthrottled.presses);
  const heap = b.appCycles.heap;
  const floorHeap = b.floorCycles.heap;
  const heapRatio = heap[CYCLES].usedSize / heap[HEAP_EARLY].usedSize;
  // The same from the snapshots with V8's compiled code left out: what the app keeps, without the
  // JIT's warming up.
  const withoutCode = (summary) => Object.entries(summary).reduce((sum, [name, { size }]) => (name === '(code)' ? sum : sum + size), 0);
  const objectsRatio = withoutCode(b.appSnapshots.snapshots[CYCLES]) / withoutCode(b.appSnapshots.snapshots[HEAP_EARLY]);
  const floorHeapRatio = floorHeap[CYCLES].usedSize / floorHeap[HEAP_EARLY].usedSize;

  const figures = [
    {
      id: 1,
      name: 'Splash first contentful paint, cold load, median (ms)',
      app: round(b.fcp.app.median, 1),
      floor: round(b.fcp.floor.median, 1),
      floorIs: 'static HTML page of the same splash',
      value: round(b.fcp.app.median / b.fcp.floor.median),
      unit: '×',
      target: `≤ ${TARGETS.splashPaint}`,
      met: b.fcp.app.median / b.fcp.floor.median <= TARGETS.splashPaint,
    },
    {
      id: 2,
      name: 'JavaScript shipped to the browser, gzip (KB)',
      app: kb(webApp.gzip),
      floor: kb(webBlank.gzip),
      floorIs: 'blank Expo web export',
      value: round(webApp.gzip / webBlank.gzip),
      unit: '×',
      target: `≤ ${TARGETS.webJs}`,
      met: webApp.gzip / webBlank.gzip <= TARGETS.webJs,
    },
    {
      id: 3,
      name: `Android bundle without ${AD_LIBRARY}, Hermes bytecode (KB)`,
      app: kb(hbcAppWithoutAds.raw),
      floor: kb(hbcBlank.raw),
      floorIs: 'blank Expo Android export',
      value: round(hbcAppWithoutAds.raw / hbcBlank.raw),
      unit: '×',
      target: `≤ ${TARGETS.android}`,
      met: hbcAppWithoutAds.raw / hbcBlank.raw <= TARGETS.android,
    },
    {
      id: '3 ads',
      name: `The same with it (its share: ${kb(hbcApp.raw - hbcAppWithoutAds.raw)} KB)`,
      app: kb(hbcApp.raw),
      floor: kb(hbcBlank.raw),
      floorIs: 'blank Expo Android export',
      value: round(hbcApp.raw / hbcBlank.raw),
      unit: '×',
      target: `≤ ${TARGETS.androidWithAds}`,
      met: hbcApp.raw / hbcBlank.raw <= TARGETS.androidWithAds,
    },
    // The tap is timed at the machine's own speed; the slowed-down reading is reported beside it.
    {
      id: 4,
      name: `Tile press to iframe attached, median of ${unthrottled.count} (ms)`,
      app: unthrottled.median,
      floor: floorUnthrottled.median,
      floorIs: 'static page whose click handler appends the iframe',
      value: round(unthrottled.median / FRAME_MS, 1),
      unit: 'frames',
      target: `≤ ${TARGETS.pressFrames} frames`,
      met: unthrottled.median / FRAME_MS <= TARGETS.pressFrames,
    },
    {
      id: '4 p95',
      name: 'Tile press to iframe attached, 95th percentile (ms)',
      app: unthrottled.p95,
      floor: floorUnthrottled.p95,
      floorIs: 'same static page',
      value: round(unthrottled.p95 / FRAME_MS, 1),
      unit: 'frames',
      target: '(reported)',
      met: null,
    },
    {
      id: '4 ÷4',
      name: `The same at CPU ÷${CPU_SLOWDOWN}, median of ${appPress.count} (ms)`,
      app: appPress.median,
      floor: floorPress.median,
      floorIs: 'same static page, same slow-down',
      value: round(appPress.median / FRAME_MS, 1),
      unit: 'frames',
      target: '(reported)',
      met: null,
    },
    {
      id: 5,
      name: `JS heap after ${CYCLES} ÷ after ${HEAP_EARLY} open-and-close cycles (MB)`,
      app: `${round(heap[CYCLES].usedSize / 1e6)} / ${round(heap[HEAP_EARLY].usedSize / 1e6)}`,
      floor: round(floorHeapRatio, 3),
      floorIs: 'ratio on the static page',
      value: round(heapRatio, 3),
      unit: '×',
      target: `≤ ${TARGETS.heap}`,
      met: heapRatio <= TARGETS.heap,
    },
    {
      id: '5 objects',
      name: 'The same from heap snapshots, V8\'s compiled code left out (MB)',
      app: `${round(withoutCode(b.appSnapshots.snapshots[CYCLES]) / 1e6)} / ${round(withoutCode(b.appSnapshots.snapshots[HEAP_EARLY]) / 1e6)}`,
      floor: '—',
      floorIs: 'none',
      value: round(objectsRatio, 3),
      unit: '×',
      target: '(reported)',
      met: null,
    },
    {
      id: 6,
      name: `Lighthouse performance past the splash, median of ${b.lighthouse.home.scores.length}`,
      app: b.lighthouse.home.score,
      floor: b.lighthouse.blankSameLooks.score,
      floorIs: `blank Expo app drawing the app's splash and at 3 s its home screen, same settings, median of ${b.lighthouse.blankSameLooks.scores.length}`,
      value: b.lighthouse.home.score - b.lighthouse.blankSameLooks.score,
      unit: 'points',
      target: '≥ 0',
      met: b.lighthouse.home.score >= b.lighthouse.blankSameLooks.score,
    },
    {
      id: 7,
      name: `Splash timer to home's first paint: longest main-thread task, median of ${b.handover.app.samples.length} (ms, CPU ÷${CPU_SLOWDOWN})`,
      app: b.handover.app.medianLongestMs,
      floor: b.handover.blank.medianLongestMs,
      floorIs: 'blank Expo app swapping two screens on a 3 s timer, same run',
      value: round(b.handover.app.medianLongestMs / b.handover.blank.medianLongestMs),
      unit: '×',
      target: `≤ ${TARGETS.handover}`,
      met: b.handover.app.medianLongestMs / b.handover.blank.medianLongestMs <= TARGETS.handover,
    },
  ];

  const results = {
    when: new Date().toISOString(),
    // Other work on the machine moves the millisecond figures; the ratios move less.
    loadAverage: {
      atStart: loadAtStart,
      atEnd: os.loadavg().map((l) => round(l, 1)),
      oneMinute: { min: Math.min(...loadSamples), median: median(loadSamples), max: Math.max(...loadSamples), samples: loadSamples.length },
    },
    source: sourceState(),
    machine: { cpus: os.cpus().length, node: process.version, chromium: b.chromium, cpuSlowdown: CPU_SLOWDOWN },
    buildEnv: BENCH_BUILD_ENV,
    figures,
    details: {
      splashPaint: {
        app: b.fcp.app,
        floor: b.fcp.floor,
        blankApp: { ...b.fcp.blank, ratioToFloor: round(b.fcp.blank.median / b.fcp.floor.median) },
        startup: b.startup,
      },
      webJs: { app: webApp, blank: webBlank, modules },
      android: {
        app: hbcApp,
        withoutAdLibrary: hbcAppWithoutAds,
        adLibraryShare: { package: AD_LIBRARY, bytes: hbcApp.raw - hbcAppWithoutAds.raw },
        blank: hbcBlank,
        withSourceMaps: { app: hbcAppMapped, blank: hbcBlankMapped, ratio: round(hbcAppMapped.raw / hbcBlankMapped.raw) },
      },
      press: {
        app: { ...appPress, elementsAddedPerPress: median(b.appCycles.addedNodes) },
        floor: { ...floorPress, elementsAddedPerPress: median(b.floorCycles.addedNodes) },
        appAtFullCpu: { ...unthrottled, medianFrames: round(unthrottled.median / FRAME_MS, 1) },
        floorAtFullCpu: floorUnthrottled,
        profile: b.pressProfile,
      },
      heap: { app: heap, floor: floorHeap, growth: growth(b.appSnapshots.snapshots[HEAP_EARLY], b.appSnapshots.snapshots[CYCLES], 12) },
      lighthouse: b.lighthouse,
      handover: b.handover,
    },
    seconds: Math.round((Date.now() - started) / 1000),
  };
  clearInterval(loadSampler);
  writeFileSync(join(OUT, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  rmSync(join(OUT, 'cert'), { recursive: true, force: true });
  printTable(results);
}

function printTable({ figures, details, seconds, machine, source, loadAverage }) {
  const rows = figures.map((f) => [
    String(f.id),
    f.name,
    String(f.app),
    String(f.floor),
    `${f.value}${f.unit === '×' ? '×' : f.unit ? ` ${f.unit}` : ''}`,
    f.target,
    f.met === null ? '' : f.met ? 'met' : 'MISSED',
  ]);
  const head = ['#', 'figure', 'app', 'floor', 'result', 'target', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join('  ').trimEnd();
  const tree = `${source.commit ?? 'no commit'}${source.changedAppFiles.length ? ` + ${source.changedAppFiles.length} changed app files` : ''}`;
  console.log(`\nOstrivale bench — ${tree}; Chromium ${machine.chromium}, CPU ÷${machine.cpuSlowdown} in the browser figures; ${seconds} s\n`);
  const load = loadAverage.oneMinute;
  console.log(`load average (1 min, every 5 s): ${load.min}–${load.max}, median ${load.median}, on ${machine.cpus} CPUs`);
  if (load.max > machine.cpus / 2) console.log('(a busy machine: the milliseconds and Lighthouse move with it; the ratios to the same run\'s floors less)');
  console.log('');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  rows.forEach((r) => console.log(line(r)));
  const lh = details.lighthouse;
  console.log(
    `\nfloors: ${figures.map((f) => `${f.id}: ${f.floorIs}`).join('; ')}` +
      `\n1 the blank Expo app's first paint: ${details.splashPaint.blankApp.median} ms (${details.splashPaint.blankApp.ratioToFloor}× the static page)` +
      `\n2 gzip without some imports: ${details.webJs.modules.whatIf.slice(1, 4).map((w) => `${w.without} ${kb(w.gzip)} KB (${w.ratio}×)`).join('; ')}` +
      `\n3 with --source-maps (hermesc -output-source-map, as release builds): ${kb(details.android.withSourceMaps.app.raw)} KB ÷ ${kb(details.android.withSourceMaps.blank.raw)} KB = ${details.android.withSourceMaps.ratio}×` +
      `\n7 worst of the loads: app ${details.handover.app.worstLongestMs} ms, blank ${details.handover.blank.worstLongestMs} ms; timer to first paint of the next screen, median: app ${details.handover.app.medianFirstPaintMs} ms, blank ${details.handover.blank.medianFirstPaintMs} ms; longest task in the 500 ms after that paint, median: app ${details.handover.app.medianAfterMs} ms, blank ${details.handover.blank.medianAfterMs} ms` +
      `\n6 Lighthouse on the root URL with its default waits (trace ends before the splash hands over): ${lh.default.score}; past the splash, runs: app ${lh.home.scores.join(', ')}; blank app with its looks ${lh.blankSameLooks.scores.join(', ')}; static page with them ${lh.staticSameLooks.scores.join(', ')} (median ${lh.staticSameLooks.score}); blank app swapping two screens ${lh.blankSwappingScreens.scores.join(', ')} (median ${lh.blankSwappingScreens.score}); the blank app: ${lh.blank.score}` +
      `\n6 pixels drawn as the app draws them, at the splash / at home: ${Object.entries(lh.looksAlike).map(([name, l]) => `${name} ${l.splash} / ${l.home}`).join('; ')}` +
      `\n6 medians of each metric, app / blank app with its looks / static page with them: ${['total-blocking-time', 'speed-index', 'largest-contentful-paint', 'first-contentful-paint'].map((m) => `${m} ${lh.home.medianMetrics[m]} / ${lh.blankSameLooks.medianMetrics[m]} / ${lh.staticSameLooks.medianMetrics[m]}`).join('; ')}; the app's longest simulated tasks in its median run: ${lh.home.longTasks.map((t) => t.duration).join(', ')} ms` +
      `\n\nbiggest modules of the web bundle (minified bytes): see details.webJs.modules.top25 in bench/.out/results.json`,
  );
  for (const m of details.webJs.modules.top25) {
    console.log(`  ${String(m.bytes).padStart(7)}  ${m.inBlank ? ' ' : '+'} ${m.source}  ← ${m.importedBy.slice(0, 2).join(', ')}`);
  }
  console.log('  (+ = not in the blank app)\nwritten: bench/.out/results.json');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
