/**
 * Reads a worked step back: a parser for the arithmetic the steps are
 * written in (+, -, x or *, /, ², ³, ⁴, √, π, atan2 in degrees, max, min,
 * parentheses), evaluated in interval arithmetic. Each number shown stands
 * for every value that rounds to it: a shown number of six significant digits
 * or fewer is taken as ± half a unit in its sixth digit. So "this step
 * follows from the one before, to the precision shown" becomes "their
 * intervals meet".
 *
 * Numbers are read plain ("0.0166"), with an exponent ("1.5e-7") or as
 * "1.5 × 10⁻⁷".
 */

export interface Interval {
  readonly lo: number;
  readonly hi: number;
}

const SUPERSCRIPT_DIGITS = '⁰¹²³⁴⁵⁶⁷⁸⁹';
const NUMBER = /^\d+(?:\.\d+)?(?:e[+-]?\d+| × 10(⁻?[⁰¹²³⁴⁵⁶⁷⁸⁹]+))?/;
const POWERS: Readonly<Record<string, number>> = { '²': 2, '³': 3, '⁴': 4 };

/** The value a number text stands for. */
export function readNumber(text: string): number {
  const m = NUMBER.exec(text);
  if (m === null || m[0] !== text) throw new SyntaxError(`not a number: "${text}"`);
  if (m[1] === undefined) return Number(text);
  const mantissa = Number(text.slice(0, text.indexOf(' ')));
  const digits = [...m[1]].filter((c) => c !== '⁻').map((c) => SUPERSCRIPT_DIGITS.indexOf(c)).join('');
  const exponent = (m[1].startsWith('⁻') ? -1 : 1) * Number(digits);
  return Number(`${mantissa}e${exponent}`);
}

function shown(v: number): Interval {
  if (v === 0) return { lo: 0, hi: 0 };
  const half = 0.5 * 10 ** (Math.floor(Math.log10(Math.abs(v))) - 5);
  return { lo: v - half, hi: v + half };
}

const ALL: Interval = { lo: -Infinity, hi: Infinity };

/** An interval whose bounds came out undefined (0 x ∞, ∞ - ∞, from a divisor that may be 0) holds anything. */
function sane(v: Interval): Interval {
  return Number.isNaN(v.lo) || Number.isNaN(v.hi) ? ALL : v;
}

function mul(a: Interval, b: Interval): Interval {
  const p = [a.lo * b.lo, a.lo * b.hi, a.hi * b.lo, a.hi * b.hi];
  return sane({ lo: Math.min(...p), hi: Math.max(...p) });
}

function power(a: Interval, n: number): Interval {
  if (n % 2 === 1) return { lo: a.lo ** n, hi: a.hi ** n };
  if (a.lo >= 0) return { lo: a.lo ** n, hi: a.hi ** n };
  if (a.hi <= 0) return { lo: a.hi ** n, hi: a.lo ** n };
  return { lo: 0, hi: Math.max(a.lo ** n, a.hi ** n) };
}

function atan2(y: Interval, x: Interval): Interval {
  // A box that holds the origin or crosses the cut along the negative x axis spans every angle.
  if (x.lo <= 0 && y.lo <= 0 && y.hi >= 0) return { lo: -180, hi: 180 };
  const corners = [
    [y.lo, x.lo],
    [y.lo, x.hi],
    [y.hi, x.lo],
    [y.hi, x.hi],
  ].map(([a, b]) => (Math.atan2(a as number, b as number) * 180) / Math.PI);
  return { lo: Math.min(...corners), hi: Math.max(...corners) };
}

/** Parses and evaluates one step; throws on anything that is not the steps' arithmetic. */
export function evaluateStep(text: string): Interval {
  let at = 0;
  const fail = (what: string): never => {
    throw new SyntaxError(`${what} at ${at} in "${text}"`);
  };
  const take = (s: string): boolean => {
    if (text.startsWith(s, at)) {
      at += s.length;
      return true;
    }
    return false;
  };

  function expression(): Interval {
    let v = term();
    for (;;) {
      if (take(' + ')) {
        const b = term();
        v = sane({ lo: v.lo + b.lo, hi: v.hi + b.hi });
      } else if (take(' - ')) {
        const b = term();
        v = sane({ lo: v.lo - b.hi, hi: v.hi - b.lo });
      } else return v;
    }
  }

  function term(): Interval {
    let v = unary();
    for (;;) {
      if (take(' x ') || take(' * ')) v = mul(v, unary());
      else if (take(' / ')) {
        const b = unary();
        v = b.lo <= 0 && b.hi >= 0 ? ALL : mul(v, { lo: 1 / b.hi, hi: 1 / b.lo });
      } else return v;
    }
  }

  function unary(): Interval {
    if (take('-')) {
      const v = unary();
      return { lo: -v.hi, hi: -v.lo };
    }
    let v = take('√') ? root(primary()) : primary();
    const n = POWERS[text[at] ?? ''];
    if (n !== undefined) {
      at++;
      v = power(v, n);
      // The tube's formula writes a blank after the square before its bracket closes: "(D² - d² )".
      if (text.startsWith(' )', at)) at++;
    }
    return v;
  }

  function root(v: Interval): Interval {
    return { lo: Math.sqrt(Math.max(0, v.lo)), hi: Math.sqrt(Math.max(0, v.hi)) };
  }

  function pair(): [Interval, Interval] {
    const a = expression();
    if (!take(', ')) fail('expected ", "');
    const b = expression();
    if (!take(')')) fail('expected ")"');
    return [a, b];
  }

  function primary(): Interval {
    if (take('(')) {
      // Brackets the formulas write with blanks inside: "( W - 2 x t )".
      take(' ');
      const v = expression();
      take(' ');
      if (!take(')')) fail('expected ")"');
      return v;
    }
    if (take('π')) return { lo: Math.PI, hi: Math.PI };
    if (take('atan2(')) return atan2(...pair());
    if (take('max(')) {
      const [a, b] = pair();
      return { lo: Math.max(a.lo, b.lo), hi: Math.max(a.hi, b.hi) };
    }
    if (take('min(')) {
      const [a, b] = pair();
      return { lo: Math.min(a.lo, b.lo), hi: Math.min(a.hi, b.hi) };
    }
    const m = NUMBER.exec(text.slice(at));
    if (m === null) return fail('expected a number');
    at += m[0].length;
    return shown(readNumber(m[0]));
  }

  const v = expression();
  if (at !== text.length) fail('unexpected text');
  return v;
}

/** Whether two intervals meet, allowing for the rounding of the interval arithmetic itself. */
export function meet(a: Interval, b: Interval): boolean {
  const slack = 1e-12 * Math.max(Math.abs(a.lo), Math.abs(a.hi), Math.abs(b.lo), Math.abs(b.hi));
  return a.lo <= b.hi + slack && b.lo <= a.hi + slack;
}

/**
 * The operators and grouping of a formula or a step, with every number and
 * symbol replaced by "#" and parentheses dropped (the steps add some around
 * negative numbers and numbers with an exponent).
 */
export function skeleton(text: string): string {
  return text
    .replace(/atan2\(|max\(|min\(/g, '@(')
    .replace(/ x /g, ' * ')
    .replace(/\d+(?:\.\d+)?(?:e[+-]?\d+| × 10⁻?[⁰¹²³⁴⁵⁶⁷⁸⁹]+)?/g, '#')
    .replace(/[A-Za-zπȳβκ][\u0304₀-₉ₒᵢa-z]*/g, '#')
    .replace(/\(-#/g, '(#')
    .replace(/[()]/g, '');
}
