/*
 * What the builds serve for the `color` package (metro.config.js): the part of its
 * interface that react-native-paper, the navigation library and the date-range picker
 * call, with the same arithmetic and the same texts. The package itself converts
 * between a dozen colour models through a large table of conversions; the kits only
 * ever parse CSS colours (hex, `rgb()`, `hsl()`, the CSS names), fade, mix, lighten and
 * darken them, and write them back as `rgb()`, `rgba()`, `hsl()` or hex. It reads no
 * `hwb()` texts and no channel objects, which the kits never pass. `color.test.ts`
 * holds it to the package's answers.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the CSS keyword table, as the package reads it
const cssNames = require('color-name') as Record<string, readonly number[]>;

type Model = 'rgb' | 'hsl';
type Channels = [number, number, number];
type Input = string | number | ColorValue | readonly number[] | null | undefined;

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(min, value), max);
const upTo = (max: number) => (value: number) => clamp(value, 0, max);
const hue = (value: number) => ((value % 360) + 360) % 360;

/** What each channel of a model is held to whenever a colour is made in it. */
const LIMITS: Record<Model, readonly ((value: number) => number)[]> = {
  rgb: [upTo(255), upTo(255), upTo(255)],
  hsl: [hue, upTo(100), upTo(100)],
};

const RGB_TEXT =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT_TEXT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL_TEXT =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

function alphaOf(text: string | undefined, percent: string | undefined): number {
  if (!text) return 1;
  return percent ? parseFloat(text) * 0.01 : parseFloat(text);
}

/** A CSS colour text as model, channels and alpha; null when it is none. */
function parse(text: string): { model: Model; values: number[] } | null {
  if (text.slice(0, 3).toLowerCase() === 'hsl') {
    const m = HSL_TEXT.exec(text);
    if (!m) return null;
    const alpha = parseFloat(m[4] ?? '');
    return {
      model: 'hsl',
      values: [
        hue(parseFloat(m[1] ?? '0')),
        clamp(parseFloat(m[2] ?? '0'), 0, 100),
        clamp(parseFloat(m[3] ?? '0'), 0, 100),
        clamp(Number.isNaN(alpha) ? 1 : alpha, 0, 1),
      ],
    };
  }
  let rgba: number[];
  let m: RegExpExecArray | null;
  if ((m = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i.exec(text))) {
    const hex = m[1] ?? '';
    rgba = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
    rgba.push(m[2] ? parseInt(m[2], 16) / 255 : 1);
  } else if ((m = /^#([a-f0-9]{3,4})$/i.exec(text))) {
    const short = m[1] ?? '';
    rgba = [0, 1, 2].map((i) => parseInt(`${short[i]}${short[i]}`, 16));
    rgba.push(short[3] ? parseInt(`${short[3]}${short[3]}`, 16) / 255 : 1);
  } else if ((m = RGB_TEXT.exec(text))) {
    rgba = [1, 2, 3].map((i) => parseInt(m?.[i] ?? '0', 10));
    rgba.push(alphaOf(m[4], m[5]));
  } else if ((m = RGB_PERCENT_TEXT.exec(text))) {
    rgba = [1, 2, 3].map((i) => Math.round(parseFloat(m?.[i] ?? '0') * 2.55));
    rgba.push(alphaOf(m[4], m[5]));
  } else if ((m = /^(\w+)$/.exec(text))) {
    const name = m[1] ?? '';
    if (name === 'transparent') return { model: 'rgb', values: [0, 0, 0, 0] };
    const known = Object.prototype.hasOwnProperty.call(cssNames, name) ? cssNames[name] : undefined;
    return known ? { model: 'rgb', values: [...known.slice(0, 3), 1] } : null;
  } else {
    return null;
  }
  return {
    model: 'rgb',
    values: [...rgba.slice(0, 3).map((v) => clamp(v, 0, 255)), clamp(rgba[3] ?? 1, 0, 1)],
  };
}

function rgbToHsl([red, green, blue]: Channels): Channels {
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
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s: number;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hDegrees, sPercent, lPercent]: Channels): Channels {
  const h = hDegrees / 360;
  const s = sPercent / 100;
  const l = lPercent / 100;
  if (s === 0) {
    const grey = l * 255;
    return [grey, grey, grey];
  }
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb: Channels = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value: number;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    rgb[i] = value * 255;
  }
  return rgb;
}

const roundTo = (places: number) => (value: number) => Number(value.toFixed(places));

function hexPair(value: number): string {
  const text = Math.round(value).toString(16).toUpperCase();
  return text.length < 2 ? `0${text}` : text;
}

/** A colour in one model; every operation answers a new one, as the package's do. */
export class ColorValue {
  readonly model: Model;
  /** The channels; the operations that work in place of the package change them. */
  readonly color: Channels;
  readonly valpha: number;

  constructor(input?: Input, model?: Model) {
    let channels: number[];
    let alpha = 1;
    if (input === null || input === undefined) {
      this.model = 'rgb';
      channels = [0, 0, 0];
    } else if (input instanceof ColorValue) {
      this.model = input.model;
      channels = [...input.color];
      alpha = input.valpha;
    } else if (typeof input === 'string') {
      const parsed = parse(input);
      if (!parsed) throw new Error(`Unable to parse color from string: ${input}`);
      this.model = parsed.model;
      channels = parsed.values.slice(0, 3);
      alpha = parsed.values[3] ?? 1;
    } else if (typeof input === 'number') {
      this.model = 'rgb';
      channels = [(input >> 16) & 0xff, (input >> 8) & 0xff, input & 0xff];
    } else if (Array.isArray(input)) {
      this.model = model ?? 'rgb';
      channels = [0, 1, 2].map((i) => (typeof input[i] === 'number' ? (input[i] as number) : 0));
      alpha = typeof input[3] === 'number' ? input[3] : 1;
    } else {
      throw new Error(`Unable to parse color from object: ${JSON.stringify(input)}`);
    }
    const limits = LIMITS[this.model];
    this.color = [0, 1, 2].map((i) => (limits[i] ?? Number)(channels[i] ?? 0)) as Channels;
    this.valpha = clamp(alpha, 0, 1);
    Object.freeze(this);
  }

  rgb(): ColorValue {
    if (this.model === 'rgb') return new ColorValue(this);
    return new ColorValue([...hslToRgb(this.color), this.valpha], 'rgb');
  }

  hsl(): ColorValue {
    if (this.model === 'hsl') return new ColorValue(this);
    return new ColorValue([...rgbToHsl(this.color), this.valpha], 'hsl');
  }

  alpha(): number;
  alpha(value: number): ColorValue;
  alpha(value?: number): number | ColorValue {
    if (value === undefined) return this.valpha;
    return new ColorValue([...this.color, clamp(value, 0, 1)], this.model);
  }

  red(): number {
    return clamp(this.rgb().color[0], 0, 255);
  }

  green(): number {
    return clamp(this.rgb().color[1], 0, 255);
  }

  blue(): number {
    return clamp(this.rgb().color[2], 0, 255);
  }

  lightness(): number;
  lightness(value: number): ColorValue;
  lightness(value?: number): number | ColorValue {
    if (value === undefined) return clamp(this.hsl().color[2], 0, 100);
    const made = this.hsl();
    made.color[2] = clamp(value, 0, 100);
    return made;
  }

  round(places?: number): ColorValue {
    const round = roundTo(Math.max(places ?? 0, 0));
    return new ColorValue([...this.color.map(round), this.valpha], this.model);
  }

  /** `rgb(...)`, `rgba(...)`, `hsl(...)` or `hsla(...)`, in the colour's own model. */
  string(places?: number): string {
    const self = this.round(typeof places === 'number' ? places : 1);
    const [a, b, c] = self.color;
    if (self.model === 'hsl') {
      return this.valpha === 1
        ? `hsl(${a}, ${b}%, ${c}%)`
        : `hsla(${a}, ${b}%, ${c}%, ${this.valpha})`;
    }
    const [r, g, bl] = [a, b, c].map(Math.round);
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }

  /** `#RRGGBB`, the alpha left out. */
  hex(): string {
    return `#${this.rgb().round().color.map(hexPair).join('')}`;
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  lighten(ratio: number): ColorValue {
    const made = this.hsl();
    made.color[2] += made.color[2] * ratio;
    return made;
  }

  darken(ratio: number): ColorValue {
    const made = this.hsl();
    made.color[2] -= made.color[2] * ratio;
    return made;
  }

  fade(ratio: number): ColorValue {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /** Mixes in `other` at `weight` (0 to 1), alpha taken into account as Sass does. */
  mix(other: ColorValue, weight?: number): ColorValue {
    if (!(other instanceof ColorValue)) {
      throw new Error(
        `Argument to "mix" was not a Color instance, but rather an instance of ${typeof other}`,
      );
    }
    const c1 = other.rgb();
    const c2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = c1.alpha() - c2.alpha();
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new ColorValue(
      [
        w1 * c1.red() + w2 * c2.red(),
        w1 * c1.green() + w2 * c2.green(),
        w1 * c1.blue() + w2 * c2.blue(),
        c1.alpha() * p + c2.alpha() * (1 - p),
      ],
      'rgb',
    );
  }
}

/** Called with or without `new`, like the package. */
interface ColorFunction {
  (input?: Input, model?: Model): ColorValue;
  new (input?: Input, model?: Model): ColorValue;
  rgb(...channels: number[]): ColorValue;
}

const Color = function Color(input?: Input, model?: Model) {
  return new ColorValue(input, model);
} as ColorFunction;
Color.rgb = (...channels: number[]) => new ColorValue(channels, 'rgb');

export default Color;
