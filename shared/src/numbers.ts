/**
 * Dimension texts in, display texts out.
 *
 * A dimension arrives exactly as it was typed on a phone's decimal keyboard:
 * digits with at most one "." or "," as the decimal separator, possibly with
 * blanks around it. Nothing else is a number here: no sign, no exponent, no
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
const DECIMAL = /^[ \t]*(?:(\d+)(?:[.,](\d*))?|[.,](\d+))[ \t]*$/;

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
  const digits = String(Math.abs(exponent))
    .split('')
    .map((d) => SUPERSCRIPT[d.charCodeAt(0) - 48])
    .join('');
  return `${mantissa} \u00d7 10${exponent < 0 ? '\u207b' : ''}${digits}`;
}

/** Trailing zeros (and a bare point) off a plain decimal text. */
function trimZeros(text: string): string {
  if (text.indexOf('.') === -1) return text;
  let end = text.length;
  while (text.charCodeAt(end - 1) === 48) end--;
  if (text.charCodeAt(end - 1) === 46) end--;
  return text.slice(0, end);
}

/**
 * A computed number for display: at most 6 significant digits, trailing zeros
 * removed, plain decimal notation from 10⁻⁶ up to (not including) 10¹⁵, and
 * outside that range a power of ten a person reads: "1.21933 × 10⁵⁹",
 * "2.5 × 10⁻⁷". Never e-notation.
 */
export function formatNumber(x: number): string {
  if (x === 0) return '0';
  const size = Math.abs(x);
  if (size >= 1e-6 && size < 99999.95) return trimZeros(x.toPrecision(6));
  const rounded = Number(x.toPrecision(6));
  const roundedSize = Math.abs(rounded);
  if (roundedSize >= 1e-6 && roundedSize < 1e15) {
    // Within this range JavaScript writes numbers without an exponent.
    return String(rounded);
  }
  const [mantissa, exponent] = rounded.toExponential().split('e') as [string, string];
  return powerOfTen(mantissa, Number(exponent));
}

/** Exact values in the steps keep at most this many significant digits. */
const EXACT_DIGITS = 15;

/**
 * An exact decimal for display, so that a stage computed from the one before
 * shows what a calculator gives: every digit up to 15 significant ones
 * (rounded to 15 beyond that), plain from 10⁻⁶ to 10¹⁵ and as a power of ten
 * outside.
 */
export function formatExact(exact: ExactDecimal): string {
  const d = exact.roundedTo(EXACT_DIGITS);
  if (d.isZero()) return '0';
  const text = d.toString();
  const negative = text.startsWith('-');
  const plain = negative ? text.slice(1) : text;
  const size = Math.abs(d.toNumber());
  if (size >= 1e-6 && size < 1e15) return text;
  // All significant digits, one before the point.
  const point = plain.indexOf('.');
  const whole = point === -1 ? plain : plain.slice(0, point);
  const allDigits = point === -1 ? plain : plain.slice(0, point) + plain.slice(point + 1);
  const leadingZeros = allDigits.length - allDigits.replace(/^0+/, '').length;
  const exponent = whole.length - leadingZeros - 1;
  const significant = allDigits.slice(leadingZeros).replace(/0+$/, '');
  const mantissa = significant.length > 1 ? `${significant[0]}.${significant.slice(1)}` : significant;
  return powerOfTen(`${negative ? '-' : ''}${mantissa}`, exponent);
}
