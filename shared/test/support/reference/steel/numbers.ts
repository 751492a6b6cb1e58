/**
 * Dimension texts in, display texts out.
 *
 * A dimension arrives exactly as it was typed on a phone's decimal keyboard:
 * digits with at most one "." or "," as the decimal separator, possibly with
 * blanks (any white space) around it. Nothing else is a number here: no sign, no exponent, no
 * hexadecimal, no "Infinity", no digit grouping.
 */

import { ExactDecimal } from './decimal';

/** A typed decimal: its canonical text (as shown in the worked steps) and its value. */
export interface Decimal {
  /** The typed number written canonically: "0.5" for ".5", "0,50" or " 0.5 ". */
  readonly text: string;
  /** The value in double precision. */
  readonly value: number;
}

// Digits with an optional separator and fraction, or a separator with a fraction.
// Blanks are any white space (\s is Unicode's: line breaks and no-break spaces too).
const DECIMAL = /^\s*(?:(\d+)(?:[.,](\d*))?|[.,](\d+))\s*$/;

/**
 * Whether a text already is a canonical decimal, as typed texts nearly always
 * are ("2", "0.25"): digits, at most one ".", no needless leading or trailing
 * zero, nothing else.
 */
function isCanonical(raw: string): boolean {
  const n = raw.length;
  if (n === 0) return false;
  let dot = -1;
  for (let i = 0; i < n; i++) {
    const c = raw.charCodeAt(i);
    if (c === 46 && dot === -1) dot = i;
    else if (c < 48 || c > 57) return false;
  }
  if (dot === 0 || dot === n - 1) return false; // ".5", "2."
  const leadingZero = raw.charCodeAt(0) === 48 && n > 1 && dot !== 1; // "05", "00.5"
  const trailingZero = dot !== -1 && raw.charCodeAt(n - 1) === 48; // "0.50"
  return !leadingZero && !trailingZero;
}

/**
 * A canonical decimal text of at most 15 digits ("2", "0.25") read straight
 * into its exact value, its digits gathered as they are checked; undefined
 * for any other text (parseDecimal reads those). Fifteen digits are a safe
 * integer, so nothing is rounded on the way.
 */
export function plainExact(raw: string): ExactDecimal | undefined {
  const n = raw.length;
  if (n === 0 || n > 16) return undefined;
  let units = 0;
  let dot = -1;
  let digits = 0;
  for (let i = 0; i < n; i++) {
    const c = raw.charCodeAt(i);
    if (c === 46 && dot === -1) dot = i;
    else if (c < 48 || c > 57) return undefined;
    else {
      units = units * 10 + (c - 48);
      digits++;
    }
  }
  if (digits > 15 || dot === 0 || dot === n - 1) return undefined; // ".5", "2."
  if (raw.charCodeAt(0) === 48 && n > 1 && dot !== 1) return undefined; // "05", "00.5"
  if (dot !== -1 && raw.charCodeAt(n - 1) === 48) return undefined; // "0.50"
  return ExactDecimal.ofSmallUnits(units, dot === -1 ? 0 : n - dot - 1);
}

/**
 * Reads a typed decimal. Returns undefined when the text is not a plain
 * decimal (the caller names the field in its message). Zero and values too
 * large for double precision are returned as they are, for the caller to judge.
 */
export function parseDecimal(raw: string): Decimal | undefined {
  if (isCanonical(raw)) return { text: raw, value: Number(raw) };
  const m = DECIMAL.exec(raw);
  if (m === null) return undefined;
  const whole = (m[1] ?? '').replace(/^0+/, '') || '0';
  const fraction = (m[2] ?? m[3] ?? '').replace(/0+$/, '');
  const text = fraction === '' ? whole : `${whole}.${fraction}`;
  return { text, value: Number(text) };
}

const SUPERSCRIPT = ['\u2070', '\u00b9', '\u00b2', '\u00b3', '\u2074', '\u2075', '\u2076', '\u2077', '\u2078', '\u2079'];

/** "1.21933 × 10⁵⁹" from a mantissa text and an exponent. */
function powerOfTen(mantissa: string, exponent: number): string {
  const decimal = String(Math.abs(exponent));
  let digits = '';
  for (let i = 0; i < decimal.length; i++) digits += SUPERSCRIPT[decimal.charCodeAt(i) - 48];
  return `${mantissa} \u00d7 10${exponent < 0 ? '\u207b' : ''}${digits}`;
}


/** Below this size and from this size on, computed numbers are written as a power of ten. */
const PLAIN_FROM = -6;
const PLAIN_BELOW = 15;

/**
 * The one notation rule for computed numbers, in the worked steps and the
 * Properties rows alike: plain decimals from 10⁻⁶ up to (not including)
 * 10¹⁵, and outside that range a power of ten a person reads:
 * "1.21933 × 10⁵⁹", "2.5 × 10⁻⁷". Never e-notation. With `digits`, the
 * number is a rounded one and shows that many significant digits, trailing
 * zeros included ("2.00000"); without, it is exact and shows its own digits.
 */
export function formatDecimal(d: ExactDecimal, digits?: number): string {
  if (d.isZero()) return '0';
  const all = d.digitText();
  const magnitude = all.length - 1 - d.places;
  const negative = d.sign() < 0;
  let end = all.length;
  while (all.charCodeAt(end - 1) === 48) end--;
  const significant = end === all.length ? all : all.slice(0, end);
  const shown = digits === undefined || significant.length >= digits ? significant : significant + '0'.repeat(digits - significant.length);
  let body: string;
  if (magnitude >= PLAIN_FROM && magnitude < PLAIN_BELOW) {
    if (magnitude < 0) body = `0.${'0'.repeat(-magnitude - 1)}${shown}`;
    else if (shown.length <= magnitude + 1) body = shown + '0'.repeat(magnitude + 1 - shown.length);
    else body = `${shown.slice(0, magnitude + 1)}.${shown.slice(magnitude + 1)}`;
  } else {
    body = powerOfTen(shown.length > 1 ? `${shown[0]}.${shown.slice(1)}` : shown, magnitude);
  }
  return negative ? `-${body}` : body;
}

/** A value as the shortest plain decimal that reads back as it ("0.0000001", never "1e-7"). */
export function plainDecimal(x: number): string {
  const text = String(x);
  return text.indexOf('e') === -1 ? text : ExactDecimal.fromNumber(x).toString();
}

/**
 * A computed number for display: at most 6 significant digits, trailing
 * zeros removed, by the notation rule of `formatDecimal`.
 */
export function formatNumber(x: number): string {
  if (x === 0 || !Number.isFinite(x)) return x === 0 ? '0' : String(x);
  return formatDecimal(ExactDecimal.fromNumberRounded(x, 6));
}

/** Exact values in the steps keep at most this many significant digits. */
const EXACT_DIGITS = 15;

/**
 * An exact decimal for display: every digit up to 15 significant ones
 * (rounded to 15 beyond that), by the notation rule of `formatDecimal`.
 */
export function formatExact(exact: ExactDecimal): string {
  return formatDecimal(exact.roundedTo(EXACT_DIGITS));
}
