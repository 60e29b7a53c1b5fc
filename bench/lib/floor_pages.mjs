// Hand-written pages that do the least a browser must do for the same result: the floors the
// app's figures are divided by. They are put inside the app's export so one server serves both.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const FLOOR_DIR = 'bench-floor';

const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const SHADOW = '0px 3px 5px -1px rgba(0,0,0,0.2), 0px 5px 8px 0px rgba(0,0,0,0.14), 0px 1px 14px 0px rgba(0,0,0,0.12)';

// The splash as the app lays it out: spacers of 15 %, 2 % and 41 % of the height, the logo card
// 36 % wide and 18 % high, the same texts, sizes and colours.
function splashHtml(logoUrl) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no">
<title>Ostrivale</title>
<style>
html, body { height: 100%; margin: 0; }
body { overflow: hidden; }
.page { display: flex; flex-direction: column; align-items: center; height: 100%; background: #FAFAFA; }
.page > * { flex-shrink: 0; margin: 0; }
.card { border-radius: 10px; overflow: hidden; background: #FFFFFF; box-shadow: ${SHADOW}; }
.logo { display: block; width: 36vw; height: 18vh; }
.text { font-family: ${FONT}; font-weight: 400; color: rgba(0,0,0,0.87); white-space: pre-wrap; }
</style>
</head>
<body>
<div class="page" data-testid="splash">
  <div style="height: 15vh"></div>
  <div class="card"><img class="logo" src="${logoUrl}" alt=""></div>
  <div style="height: 2vh"></div>
  <h1 class="text" style="font-size: 18px; text-align: center">Ostrivale</h1>
  <div style="height: 41vh"></div>
  <div class="text" style="font-size: 15px">Powered by</div>
  <div class="text" style="font-size: 16px; font-weight: 300">Ruzeziviza</div>
</div>
</body>
</html>
`;
}

// A tile whose click puts an iframe of the same address into the page at once, and a back
// control that takes it out: the same press and the same frame with no framework between.
function pressHtml(frameUrl) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Floor</title>
<style>
html, body { height: 100%; margin: 0; }
button { display: block; width: 45%; height: 120px; margin: 10px; }
#holder, iframe { width: 100%; height: 70vh; border: 0; display: block; }
</style>
</head>
<body>
<button id="back" role="button" aria-label="Go back">Back</button>
<button id="tile" data-testid="tile-Land Record">Land Record</button>
<div id="holder"></div>
<script>
const holder = document.getElementById('holder');
document.getElementById('tile').addEventListener('click', () => {
  const frame = document.createElement('iframe');
  frame.src = ${JSON.stringify(frameUrl)};
  frame.title = 'Land Record';
  holder.appendChild(frame);
});
document.getElementById('back').addEventListener('click', () => holder.replaceChildren());
</script>
</body>
</html>
`;
}

/** Writes the floor pages into the export; returns their paths on its server. */
export function writeFloorPages(exportDir, { frameUrl }) {
  const logo = readdirSync(join(exportDir, 'assets/assets')).find((f) => /^logo\.[0-9a-f]+\.png$/.test(f));
  if (!logo) throw new Error(`no logo picture in ${exportDir}/assets/assets`);
  const dir = join(exportDir, FLOOR_DIR);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'splash.html'), splashHtml(`/assets/assets/${logo}`));
  writeFileSync(join(dir, 'press.html'), pressHtml(frameUrl));
  return { splash: `/${FLOOR_DIR}/splash.html`, press: `/${FLOOR_DIR}/press.html` };
}
