/**
 * Dimension texts in, display texts out.
 *
 * A dimension arrives exactly as it was typed on a phone's decimal keyboard:
 * digits with at most one "." or "," as the decimal separator, possibly with
 * blanks around it. Nothing else is a number here: no sign, no exponent, no
 * hexadecimal, no "Infinity", no digit grouping.
 */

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

/**
 * Half of a canonical decimal text, exactly, in canonical form ("0.1" → "0.05",
 * "3" → "1.5"). Used to show the thickness of a solid round bar (t = D / 2).
 */
export function halveDecimal(text: string): string {
  const dot = text.indexOf('.');
  const digits = dot === -1 ? text : text.slice(0, dot) + text.slice(dot + 1);
  const pointAt = dot === -1 ? text.length : dot; // digits before the point
  let out = '';
  let carry = 0;
  for (const ch of digits) {
    const d = carry * 10 + (ch.charCodeAt(0) - 48);
    out += String(d >> 1);
    carry = d & 1;
  }
  if (carry === 1) out += '5';
  const whole = out.slice(0, pointAt).replace(/^0+/, '') || '0';
  const fraction = out.slice(pointAt).replace(/0+$/, '');
  return fraction === '' ? whole : `${whole}.${fraction}`;
}

/**
 * A computed number for display: at most 6 significant digits, trailing zeros
 * removed, plain decimal notation from 1e-6 up to (not including) 1e15 and
 * exponent notation ("1.5e+15", "2.5e-7") outside that range.
 */
export function formatNumber(x: number): string {
  if (x === 0) return '0';
  const size = Math.abs(x);
  if (size >= 1e-6 && size < 99999.95) {
    // Here toPrecision writes plain notation; only trailing zeros need removing.
    const text = x.toPrecision(6);
    if (text.indexOf('.') === -1) return text;
    let end = text.length;
    while (text.charCodeAt(end - 1) === 48) end--;
    if (text.charCodeAt(end - 1) === 46) end--;
    return text.slice(0, end);
  }
  const rounded = Number(x.toPrecision(6));
  const roundedSize = Math.abs(rounded);
  if (roundedSize >= 1e-6 && roundedSize < 1e15) {
    // Within this range JavaScript writes numbers without an exponent.
    return String(rounded);
  }
  // toExponential() keeps the shortest digits that identify the rounded value,
  // which are at most six here.
  return rounded.toExponential();
}
