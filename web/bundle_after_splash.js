// The last step of every browser export (release, browser tests, bench). Expo ends the page with
// the bundle as a `defer` script, which evaluates as soon as it has arrived: often before the
// page's splash has painted its logo, which then waits behind a long task. The page's own loader
// (web/page.ts) evaluates the bundle once the logo is up; this turns Expo's script into the
// preload link that loader reads, so the download still starts with the page.
const { readFileSync, renameSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const EXPO_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;
const LINK_ID = 'app-bundle';
/** What the page's loader looks for; without the loader the bundle would never run. */
const LOADER = `document.getElementById("${LINK_ID}")`;

/** The exported page with its bundle loaded after the splash; a page done already is returned as it is. */
function loadBundleAfterSplash(html) {
  if (!html.includes(LOADER)) throw new Error('the page has no bundle loader: it must come from web/index.html');
  const scripts = [...html.matchAll(EXPO_SCRIPT)];
  if (scripts.length === 0 && html.includes(`id="${LINK_ID}"`)) return html;
  if (scripts.length !== 1) throw new Error(`expected the export's one bundle script in the page, found ${scripts.length}`);
  const [tag, src] = scripts[0];
  return html
    .replace(tag, '')
    // Low, as Expo's `defer` script was: the splash's logo goes first.
    .replace('</head>', `<link rel="preload" as="script" href="${src}" id="${LINK_ID}" fetchpriority="low"></head>`);
}

/** Rewrites `dir`/index.html, whole or not at all. */
function finishWebExport(dir) {
  const page = path.join(dir, 'index.html');
  const temporary = `${page}.${process.pid}.tmp`;
  writeFileSync(temporary, loadBundleAfterSplash(readFileSync(page, 'utf8')));
  renameSync(temporary, page);
}

module.exports = { finishWebExport, loadBundleAfterSplash };
