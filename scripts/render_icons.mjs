// Renders the app's PNG pictures from Material Design Icons paths.
// Run with `npm run icons`; output is byte-identical between runs.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import {
  mdiAlert,
  mdiAlertOutline,
  mdiApps,
  mdiArrowLeft,
  mdiBookOpenPageVariant,
  mdiBriefcase,
  mdiCalculator,
  mdiCalendarClock,
  mdiCashMultiple,
  mdiDotsVertical,
  mdiEmoticonOutline,
  mdiFileDocumentEdit,
  mdiHeart,
  mdiMapMarkerRadius,
  mdiMapSearch,
  mdiShareVariant,
  mdiShieldLock,
  mdiStar,
  mdiTractor,
} from '@mdi/js';

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

const TEAL = '#009688';
const WHITE = '#FFFFFF';
const MOTIF = mdiMapSearch;

// Every layer is drawn in the 24x24 space the MDI paths use.
const circle = (fill, r = 12) => `<circle cx="12" cy="12" r="${r}" fill="${fill}"/>`;
const square = (fill) => `<rect width="24" height="24" fill="${fill}"/>`;
// Scales a 24x24 drawing by `s` and centres it on (cx, cy).
const group = (layers, s = 1, cx = 12, cy = 12) =>
  `<g transform="translate(${cx - 12 * s} ${cy - 12 * s}) scale(${s})">${layers.join('')}</g>`;
const glyph = (d, fill, s, cx, cy) => group([`<path fill="${fill}" d="${d}"/>`], s, cx, cy);

// Home grid tiles share one look: a soft disc with the glyph in a deep shade of the same hue.
const tile = (file, d, disc, ink) => ({
  file,
  size: 192,
  layers: [circle(disc), glyph(d, ink, 0.56)],
});

// Heart-eyed face with a heart floating beside it; kept inside the inscribed
// circle because the prompt shows it within a round white badge.
const inLove = [
  group(
    [
      circle('#FFCA28', 9.5),
      glyph(mdiEmoticonOutline, '#6D4C41'),
      glyph(mdiHeart, '#E53935', 0.24, 8.5, 9.6),
      glyph(mdiHeart, '#E53935', 0.24, 15.5, 9.6),
    ],
    0.84,
    11.2,
    12.8,
  ),
  glyph(mdiHeart, '#EC407A', 0.24, 18.2, 5.7),
];

const PICTURES = [
  tile('tractor.png', mdiTractor, '#C8E6C9', '#2E7D32'),
  tile('map.png', mdiMapMarkerRadius, '#BBDEFB', '#1565C0'),
  tile('agenda.png', mdiBookOpenPageVariant, '#FFE0B2', '#E65100'),
  tile('application.png', mdiFileDocumentEdit, '#E1BEE7', '#6A1B9A'),
  tile('annuities.png', mdiCalendarClock, '#B2DFDB', '#00695C'),
  tile('loan.png', mdiCashMultiple, '#DCEDC8', '#558B2F'),
  tile('job.png', mdiBriefcase, '#D7CCC8', '#5D4037'),
  tile('calculator.png', mdiCalculator, '#C5CAE9', '#283593'),
  tile('share.png', mdiShareVariant, '#B2EBF2', '#00838F'),
  tile('star.png', mdiStar, '#FFF59D', '#F57F17'),
  tile('moreapps.png', mdiApps, '#F8BBD0', '#AD1457'),
  tile('warning.png', mdiAlert, '#FFCDD2', '#C62828'),
  tile('privacypolicy.png', mdiShieldLock, '#CFD8DC', '#37474F'),

  // Full bleed: the splash card and the launchers apply their own rounding.
  { file: 'logo.png', size: 512, layers: [square(TEAL), glyph(MOTIF, WHITE, 0.64)] },
  { file: 'icon.png', size: 1024, layers: [square(TEAL), glyph(MOTIF, WHITE, 0.64)] },
  { file: 'favicon.png', size: 48, layers: [square(TEAL), glyph(MOTIF, WHITE, 0.64)] },
  // Launcher masks may cut the foreground down to a 66dp circle of its 108dp canvas;
  // at this scale even the glyph's bounding-box corners stay inside that circle.
  { file: 'adaptive-icon.png', size: 1024, layers: [glyph(MOTIF, WHITE, 0.46)] },
  { file: 'splash-icon.png', size: 512, layers: [glyph(MOTIF, TEAL, 0.9)] },

  { file: 'in-love.png', size: 256, layers: inLove },
  { file: 'warning_outline.png', size: 105, layers: [glyph(mdiAlertOutline, '#F44336')] },
  { file: 'arrow_back.png', size: 72, layers: [glyph(mdiArrowLeft, WHITE)] },
  { file: 'more_vert.png', size: 72, layers: [glyph(mdiDotsVertical, WHITE)] },
];

function render({ size, layers }) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${layers.join('')}</svg>`;
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: size },
    // No text is drawn, so skip scanning system fonts.
    font: { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}

mkdirSync(ASSETS, { recursive: true });
for (const picture of PICTURES) {
  const out = join(ASSETS, picture.file);
  const png = render(picture);
  writeFileSync(out, png);
  console.log(`wrote assets/${picture.file} ${picture.size}x${picture.size} (${png.length} bytes)`);
}

// The browser build's page draws the splash before any script runs, from its own copy.
const PUBLIC = join(ASSETS, '..', 'public');
mkdirSync(PUBLIC, { recursive: true });
copyFileSync(join(ASSETS, 'logo.png'), join(PUBLIC, 'logo.png'));
console.log('copied assets/logo.png to public/logo.png');
