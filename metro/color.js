// The `color` package as Paper and the navigation library call it: a colour read from CSS text, its
// alpha, lighter, darker, faded and mixed forms, and its text. The package converts between a dozen
// models through a conversion graph; these callers need only RGB and HSL (and HWB text, read). The
// same arithmetic as the package's, so that every colour drawn is the same (color.test.ts holds
// this against the package).
import names from 'color-name';

/**
 * Six digits, or eight whose last pair is the alpha; the short form takes three or four. Five
 * digits fit neither, so '#12345' is refused.
 */
const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
/**
 * Whole-number channels, parted by commas or spaces. The lookaheads demand a separator after the
 * first two channels: without them 'rgb(123)' would read as 1, 2 and 3.
 */
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
/**
 * The percent signs are required here, so 'hsl(1, 2, 3)' is no colour.
 */
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const HWB =
  /^hwb\(\s*([+-]?\d{0,3}(?:\.\d+)?)(?:deg)?\s*,\s*([+-]?[\d.]+)%\s*,\s*([+-]?[\d.]+)%\s*(?:,\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

const clamp = (value, min, max) => Math.min(Math.max(min, value), max);
/**
 * The remainder keeps the sign of a negative angle, hence the second turn: -30 becomes 330, and
 * 360 becomes 0.
 */
const hue = (value) => ((value % 360) + 360) % 360;
const percent = (value) => clamp(value, 0, 100);
/**
 * Text without an alpha leaves its group undefined, which parses to NaN and so means opaque.
 */
const alphaOf = (text) => {
  const alpha = parseFloat(text);
  return clamp(isNaN(alpha) ? 1 : alpha, 0, 1);
};

// Each model's channel limits, applied whenever a colour is made.
const LIMITS = {
  rgb: [(v) => clamp(v, 0, 255), (v) => clamp(v, 0, 255), (v) => clamp(v, 0, 255)],
  hsl: [hue, percent, percent],
  hwb: [hue, percent, percent],
};

/**
 * Four numbers, channels 0 to 255 and alpha 0 to 1, or null. Out-of-range channels are cut rather
 * than refused: 'rgb(300, -5, 20)' gives 255, 0, 20.
 */
function readRgb(text) {
  const rgb = [0, 0, 0, 1];
  let match;
  if ((match = HEX.exec(text))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(match[1].slice(i * 2, i * 2 + 2), 16);
    if (match[2]) rgb[3] = parseInt(match[2], 16) / 255;
  } else if ((match = SHORT_HEX.exec(text))) {
    const digits = match[1];
    // Each digit is doubled: in '#fff8', f is ff (255) and the alpha 8 is 88, or 136 / 255, about
    // 0.53.
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(digits[i] + digits[i], 16);
    if (digits[3]) rgb[3] = parseInt(digits[3] + digits[3], 16) / 255;
  } else if ((match = RGB.exec(text))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(match[i + 1], 10);
    if (match[4]) rgb[3] = parseFloat(match[4]) * (match[5] ? 0.01 : 1);
  } else if ((match = RGB_PERCENT.exec(text))) {
    for (let i = 0; i < 3; i++) rgb[i] = Math.round(parseFloat(match[i + 1]) * 2.55);
    if (match[4]) rgb[3] = parseFloat(match[4]) * (match[5] ? 0.01 : 1);
  } else if (/^\w+$/.test(text)) {
    if (text === 'transparent') return [0, 0, 0, 0];
    // An own-property check, since a word such as 'constructor' would otherwise find what every
    // object inherits.
    if (!Object.prototype.hasOwnProperty.call(names, text)) return null;
    return [...names[text], 1];
  } else {
    return null;
  }
  return [clamp(rgb[0], 0, 255), clamp(rgb[1], 0, 255), clamp(rgb[2], 0, 255), clamp(rgb[3], 0, 1)];
}

/** `{ model, value }` for CSS colour text, as the package reads it; null when it is none. */
function read(text) {
  const prefix = text.substring(0, 3).toLowerCase();
  if (prefix === 'hsl' || prefix === 'hwb') {
    const match = (prefix === 'hsl' ? HSL : HWB).exec(text);
    if (!match) return null;
    const value = [
      hue(parseFloat(match[1])),
      percent(parseFloat(match[2])),
      percent(parseFloat(match[3])),
      alphaOf(match[4]),
    ];
    return { model: prefix, value };
  }
  const value = readRgb(text);
  return value && { model: 'rgb', value };
}

/**
 * Hue in degrees, the others in percent, unrounded. The largest channel picks the third of the
 * circle: pure blue gives 4 + 0, times 60, so 240.
 */
function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Red with more blue than green falls below zero: (255, 0, 128) gives about -30, which is 330.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s;
  // A grey has no saturation; this case also keeps black and white from dividing zero by zero.
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * For hsl(210, 50%, 40%), t2 is 0.6 and t1 is 0.2; red takes t1, green lies halfway and blue takes
 * t2: 51, 102, 153.
 */
function hslToRgb([hDegrees, sPercent, lPercent]) {
  const h = hDegrees / 360;
  const s = sPercent / 100;
  const l = lPercent / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    // Red reads the hue a third of a turn ahead, green at the hue itself, blue a third behind; the
    // next two lines bring it back within one turn.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    return value * 255;
  });
}

/**
 * For hwb(90, 20%, 30%), i is 1, v is 0.7 and n is 0.45, so the channels are 0.45, 0.7 and 0.2 of
 * 255.
 */
function hwbToRgb([hDegrees, whitePercent, blackPercent]) {
  const h = hDegrees / 360;
  let white = whitePercent / 100;
  let black = blackPercent / 100;
  const ratio = white + black;
  // White and black beyond 100% together are scaled to add up to 1, which leaves a grey: 70% and
  // 60% become about 0.54 and 0.46.
  if (ratio > 1) {
    white /= ratio;
    black /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - black;
  let f = 6 * h - i;
  // In odd sextants the middle channel falls instead of rising, so the fraction is mirrored.
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = white + f * (v - white);
  const sextants = [
    [v, n, white],
    [n, v, white],
    [white, v, n],
    [white, n, v],
    [n, white, v],
    [v, white, n],
  ];
  return (sextants[i] ?? sextants[0]).map((c) => c * 255);
}

/**
 * Keyed by the model converted from. A colour already in the wanted model has no entry: rgb() and
 * hsl() handle that case before they look here.
 */
const TO_RGB = { hsl: hslToRgb, hwb: hwbToRgb };
const TO_HSL = { rgb: rgbToHsl, hwb: (hwb) => rgbToHsl(hwbToRgb(hwb)) };

const roundTo = (places) => (value) => Number(value.toFixed(places));
const hexPair = (value) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

const TEXT = {
  rgb: ([r, g, b, a]) =>
    a === undefined || a === 1
      ? `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`
      : `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${a})`,
  hsl: ([h, s, l, a]) =>
    a === undefined || a === 1 ? `hsl(${h}, ${s}%, ${l}%)` : `hsla(${h}, ${s}%, ${l}%, ${a})`,
  hwb: ([h, w, b, a]) => `hwb(${h}, ${w}%, ${b}%${a === undefined || a === 1 ? '' : `, ${a}`})`,
};

/**
 * Channels stay in the model they were read in until a method converts them. The freeze fixes the
 * three fields but not the contents of the channel array, which lighten and darken rely on.
 */
class Color {
  constructor(channels, alpha, model) {
    this.model = model;
    this.color = channels.map((value, i) => LIMITS[model][i](value));
    this.valpha = clamp(alpha, 0, 1);
    Object.freeze(this);
  }

  toString() {
    return this.string();
  }

  /**
   * Channels are rounded to one decimal before the RGB text rounds them to whole numbers, so
   * 127.46 prints as 128, not 127. The alpha is printed unrounded.
   */
  string() {
    const self = this.round(1);
    return TEXT[self.model](self.valpha === 1 ? self.color : [...self.color, this.valpha]);
  }

  hex() {
    return `#${this.rgb().round().color.map(hexPair).join('')}`;
  }

  round(places) {
    return new Color(this.color.map(roundTo(Math.max(places || 0, 0))), this.valpha, this.model);
  }

  /**
   * The argument count decides, not the value, so alpha(0) sets a transparent colour instead of
   * reading.
   */
  alpha(value) {
    if (arguments.length === 0) return this.valpha;
    return new Color(this.color, clamp(value, 0, 1), this.model);
  }

  rgb() {
    if (this.model === 'rgb') return new Color(this.color, this.valpha, 'rgb');
    return new Color(TO_RGB[this.model](this.color), this.valpha, 'rgb');
  }

  hsl() {
    if (this.model === 'hsl') return new Color(this.color, this.valpha, 'hsl');
    return new Color(TO_HSL[this.model](this.color), this.valpha, 'hsl');
  }

  /**
   * Weighted brightness out of 255, alpha ignored: #6750a4 comes to about 96 and is dark.
   */
  isDark() {
    const [r, g, b] = this.rgb().color;
    return (r * 299 + g * 587 + b * 114) / 1000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  // As the package does, the lightness changes after the limits: a lighter colour may pass 100 %
  // until it is next converted.
  lighten(ratio) {
    // hsl() returns a new colour even from HSL, so writing to its channels leaves this one as it
    // was. The change is relative: 40% lightened by 0.2 is 48%.
    const hsl = this.hsl();
    hsl.color[2] += hsl.color[2] * ratio;
    return hsl;
  }

  darken(ratio) {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  }

  /**
   * Takes away a share of the present alpha: 0.6 faded by 0.5 is 0.3.
   */
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /**
   * The weight is the share of `mixin`, half when left out. Between two opaque colours it applies
   * as given; otherwise the more opaque one counts for more in the channels, while the alpha
   * follows the plain weight.
   */
  mix(mixin, weight) {
    if (!mixin || !mixin.rgb) {
      throw new Error(
        `Argument to "mix" was not a Color instance, but rather an instance of ${typeof mixin}`,
      );
    }
    const color1 = mixin.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.valpha - color2.valpha;
    // When w * a is -1 the quotient would be 0 / 0, so w stands alone. A fully transparent mixin
    // at weight 0.5 gives w1 = 0: this colour's channels at half the alpha.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const channels = color1.color.map((c, i) => w1 * c + w2 * color2.color[i]);
    return new Color(channels, color1.valpha * p + color2.valpha * (1 - p), 'rgb');
  }
}

/** The colour `input` names: CSS text, another colour, or black when absent. */
export default function color(input) {
  if (input == null) return new Color([0, 0, 0], 1, 'rgb');
  // The copy goes through the limits again, so a lightness that lighten took past 100% comes back
  // to 100%.
  if (input instanceof Color) return new Color(input.color, input.valpha, input.model);
  if (typeof input !== 'string') throw new Error(`Unsupported colour: ${String(input)}`);
  const parsed = read(input);
  if (parsed === null) throw new Error(`Unable to parse color from string: ${input}`);
  return new Color(parsed.value.slice(0, 3), parsed.value[3], parsed.model);
}
