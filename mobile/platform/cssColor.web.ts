/**
 * What the `color` package resolves to in the web build (metro.config.js).
 * React Navigation's elements import it for a few tints (a badge's text,
 * a button's faded background, a transparent header); the app shows none of
 * them, yet the package with its colour-name tables and converters weighs
 * about 6 KiB gzip on the first page. This stand-in offers the same calls
 * over the browser's own reading of a CSS colour, so any colour the package
 * reads is read here too.
 */
type Rgba = readonly [number, number, number, number];

const TRANSPARENT: Rgba = [0, 0, 0, 0];
let context: CanvasRenderingContext2D | null | undefined;

/** The browser's reading of a CSS colour as red, green, blue (0–255) and alpha (0–1); transparent where it reads none. */
function read(value: unknown): Rgba {
  if (Array.isArray(value)) return [Number(value[0]) || 0, Number(value[1]) || 0, Number(value[2]) || 0, value[3] === undefined ? 1 : Number(value[3])];
  if (typeof value !== 'string') return TRANSPARENT;
  context ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (context === null) return TRANSPARENT;
  // An unreadable colour leaves fillStyle as it was: start from a colour that cannot be the answer.
  context.fillStyle = 'rgba(1, 2, 3, 0.5)';
  context.fillStyle = value;
  const style = String(context.fillStyle);
  if (style === 'rgba(1, 2, 3, 0.5)' && value.replace(/\s/g, '') !== 'rgba(1,2,3,0.5)') return TRANSPARENT;
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(style);
  if (hex !== null) return [parseInt(hex[1]!, 16), parseInt(hex[2]!, 16), parseInt(hex[3]!, 16), 1];
  const parts = /rgba?\(([^)]*)\)/.exec(style)?.[1]?.split(',').map(Number) ?? [];
  return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
}

const clamp = (n: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, n));

class CssColor {
  constructor(private readonly rgba: Rgba) {}

  alpha(): number;
  alpha(a: number): CssColor;
  alpha(a?: number): number | CssColor {
    const [r, g, b, was] = this.rgba;
    return a === undefined ? was : new CssColor([r, g, b, clamp(a, 0, 1)]);
  }

  fade(ratio: number): CssColor {
    return this.alpha(this.rgba[3] - this.rgba[3] * ratio);
  }

  /** Lightness times (1 − ratio) in HSL, as the package darkens. */
  darken(ratio: number): CssColor {
    const [r, g, b, a] = this.rgba.map((n, i) => (i < 3 ? n / 255 : n)) as unknown as Rgba;
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    const l = (max + min) / 2;
    const d = max - min;
    const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
    const hue = d === 0 ? 0 : max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
    const l2 = l * (1 - ratio);
    const c = (1 - Math.abs(2 * l2 - 1)) * s;
    const x = c * (1 - Math.abs((hue % 2) - 1));
    const m = l2 - c / 2;
    const [r1, g1, b1] = hue < 1 ? [c, x, 0] : hue < 2 ? [x, c, 0] : hue < 3 ? [0, c, x] : hue < 4 ? [0, x, c] : hue < 5 ? [x, 0, c] : [c, 0, x];
    return new CssColor([(r1 + m) * 255, (g1 + m) * 255, (b1 + m) * 255, a]);
  }

  /** YIQ brightness, as the package judges dark and light. */
  isDark(): boolean {
    const [r, g, b] = this.rgba;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  rgb(): CssColor {
    return this;
  }

  string(): string {
    const [r, g, b, a] = this.rgba;
    const c = (n: number): number => Math.round(clamp(n, 0, 255));
    return a >= 1 ? `rgb(${c(r)}, ${c(g)}, ${c(b)})` : `rgba(${c(r)}, ${c(g)}, ${c(b)}, ${a})`;
  }

  toString(): string {
    return this.string();
  }
}

export default function Color(value?: unknown): CssColor {
  return new CssColor(value instanceof CssColor ? (value as unknown as { rgba: Rgba }).rgba : read(value));
}
