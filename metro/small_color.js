// Stands in for the `color` package, which React Navigation's header, button and badge use for
// a few colour sums: the whole package (its parser, every colour model's converters and the named
// colours) is about 23 KB of the phone bundle, while React Native already carries a parser for
// every colour form it accepts. Answers as `color` does, in `rgb()` / `rgba()` form; a colour
// React Native cannot draw is refused as `color` refuses one it cannot read.
const normalizeColor = require('@react-native/normalize-colors');

function Color(input, alpha) {
  if (!(this instanceof Color)) return new Color(input, alpha);
  if (input instanceof Color) {
    this.rgb = input.rgb;
    this.valpha = input.valpha;
  } else if (Array.isArray(input)) {
    this.rgb = input.slice(0, 3);
    this.valpha = 1;
  } else if (input == null) {
    this.rgb = [0, 0, 0];
    this.valpha = 1;
  } else {
    const packed = typeof input === 'string' ? normalizeColor(input) : null;
    if (packed == null) throw new Error(`Unable to parse color from string: ${input}`);
    this.rgb = [(packed >>> 24) & 255, (packed >>> 16) & 255, (packed >>> 8) & 255];
    // React Native's parser keeps alpha in 8 bits; a written alpha is kept as written.
    this.valpha = writtenAlpha(input) ?? (packed & 255) / 255;
  }
  if (alpha !== undefined) this.valpha = alpha;
  this.valpha = Math.max(0, Math.min(1, this.valpha));
  Object.freeze(this);
}

function writtenAlpha(text) {
  const args = /^(?:rgb|hsl)a?\((.*)\)$/.exec(text)?.[1].split(/\s*[,/]\s*|\s+/);
  if (args?.length !== 4) return undefined;
  const value = parseFloat(args[3]);
  return args[3].endsWith('%') ? value / 100 : value;
}

const round = (value) => Math.round(value * 10) / 10;

Color.prototype = {
  alpha(value) {
    return value === undefined ? this.valpha : new Color(this, value);
  },
  fade(ratio) {
    return new Color(this, this.valpha - this.valpha * ratio);
  },
  darken(ratio) {
    const [h, s, l] = toHsl(this.rgb);
    return new Color(fromHsl(h, s, l - l * ratio), this.valpha);
  },
  isDark() {
    // The YIQ brightness `color` uses.
    const [r, g, b] = this.rgb;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  string() {
    const [r, g, b] = this.rgb.map(round);
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  },
  toString() {
    return this.string();
  },
};

function toHsl([r, g, b]) {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return [0, 0, l];
  const s = l <= 0.5 ? d / (max + min) : d / (2 - max - min);
  const h = max === R ? (G - B) / d + (G < B ? 6 : 0) : max === G ? (B - R) / d + 2 : (R - G) / d + 4;
  return [h * 60, s, l];
}

function fromHsl(h, s, l) {
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

module.exports = Color;
