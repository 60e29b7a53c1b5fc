/* global describe, it, expect, __dirname */
const { execFileSync } = require('node:child_process');
const { join } = require('node:path');

const fc = require('fast-check');
const normalizeColor = require('@react-native/normalize-colors');
const Color = require('color');

const SmallColor = require('./small_color');

const channels = (text) => {
  const packed = normalizeColor(text);
  return [(packed >>> 24) & 255, (packed >>> 16) & 255, (packed >>> 8) & 255, (packed & 255) / 255];
};
const drawn = (text) => `rgba(${channels(text).join(', ')})`;
/** The same colour as React Native draws it: each channel within rounding, alpha within 8 bits. */
const sameDrawn = (small, library) => {
  const [a, b] = [channels(small), channels(library)];
  return a.slice(0, 3).every((c, i) => Math.abs(c - b[i]) <= 1) && Math.abs(a[3] - b[3]) <= 1 / 255;
};

const byte = fc.integer({ min: 0, max: 255 });
const hex = (n) => n.toString(16).padStart(2, '0');
const alpha = fc.integer({ min: 0, max: 100 }).map((n) => n / 100);
// The forms a navigation theme or header style takes.
const colour = fc.oneof(
  fc.tuple(byte, byte, byte).map(([r, g, b]) => `#${hex(r)}${hex(g)}${hex(b)}`),
  fc.tuple(byte, byte, byte, byte).map(([r, g, b, a]) => `#${hex(r)}${hex(g)}${hex(b)}${hex(a)}`),
  fc.tuple(byte, byte, byte).map(([r, g, b]) => `rgb(${r}, ${g}, ${b})`),
  fc.tuple(byte, byte, byte, alpha).map(([r, g, b, a]) => `rgba(${r},${g},${b},${a})`),
  fc.tuple(fc.integer({ min: 0, max: 359 }), fc.integer({ min: 0, max: 100 }), fc.integer({ min: 0, max: 100 })).map(([h, s, l]) => `hsl(${h}, ${s}%, ${l}%)`),
  fc.constantFrom('white', 'black', 'red', 'rebeccapurple', 'transparent', '#fff', '#0008'),
);
const ratio = fc.integer({ min: 0, max: 100 }).map((n) => n / 100);

describe('the colour sums React Navigation asks for answer as the color package does', () => {
  // Each within a rounding. A darkening starts from the colour as React Native draws it, at whole
  // channel values: the library's unrounded hsl() would darken a tint that is not on screen.
  it.each([
    ['string', (c) => c.string(), (text) => text],
    ['fade', (c, r) => c.fade(r).string(), (text) => text],
    ['darken', (c, r) => c.darken(r).string(), drawn],
    ['alpha set', (c, r) => c.alpha(r).string(), (text) => text],
  ])('%s', (_name, sum, libraryInput) => {
    fc.assert(fc.property(colour, ratio, (text, r) => sameDrawn(sum(SmallColor(text), r), sum(Color(libraryInput(text)), r))), { numRuns: 500 });
  });

  it('reads alpha and lightness alike', () => {
    fc.assert(
      fc.property(colour, (text) => {
        const [small, library] = [SmallColor(text), Color(text)];
        // An hsl() colour the library sums unrounded may sit within a rounding of the YIQ threshold.
        const [r, g, b] = library.rgb().array();
        const nearThreshold = Math.abs((r * 2126 + g * 7152 + b * 722) / 10000 - 128) < 1;
        return Math.abs(small.alpha() - library.alpha()) < 1e-9 && (nearThreshold || small.isLight() === library.isLight());
      }),
    );
  });

  it.each(['', 'not a colour', 'White', '#12'])('refuses %p as the library does', (text) => {
    expect(() => Color(text)).toThrow('Unable to parse color');
    expect(() => SmallColor(text)).toThrow('Unable to parse color');
  });
});

describe('the bundler hands it to React Navigation alone', () => {
  it('on every platform', () => {
    // The bundler's config loads as the bundler loads it, in Node outside jest's module system.
    const script = `
      const { resolver } = require('./metro.config');
      const resolveRequest = () => ({ type: 'sourceFile', filePath: 'color package' });
      const from = (originModulePath, platform) => resolver.resolveRequest({ originModulePath, resolveRequest }, 'color', platform).filePath;
      console.log(JSON.stringify(['android', 'ios', 'web'].map((p) => [
        from('/app/node_modules/@react-navigation/elements/lib/module/Header/Header.js', p),
        from('/app/src/view/theme.ts', p),
      ])));`;
    const answers = JSON.parse(execFileSync(process.execPath, ['-e', script], { cwd: join(__dirname, '..'), encoding: 'utf8' }));
    for (const [navigation, app] of answers) {
      expect(navigation).toMatch(/metro[\\/]small_color\.js$/);
      expect(app).toBe('color package');
    }
  });
});
