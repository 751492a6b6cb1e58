/**
 * A pocket calculator for the worked steps, written apart from the step
 * engine so that it can judge it: it reads a step's arithmetic into a tree,
 * works the tree out exactly from the numbers as printed, and says whether
 * each step follows from the one before the way a student with a calculator
 * would find it.
 *
 * The arithmetic of the steps: plain numbers ("0.0166") or a power of ten
 * ("1.21933 × 10⁵⁹", "2.5 × 10⁻⁷"); + - x * /; the powers ², ³, ⁴; √; π;
 * atan2(y, x) in degrees; max(a, b) and min(a, b); unary minus; parentheses
 * with or without blanks inside. Formulas are read by the same parser with
 * symbols allowed ("W", "t₁", "Ixy", "x̄") and "2t" read as 2 x t.
 *
 * Values are BigInt fractions. Sums, differences, products, quotients and
 * powers are exact. A root that is not a square, π and an angle are
 * approximations kept to 60 significant digits: π is a 50-digit constant,
 * roots are integer square roots at that precision, and atan2 is a Taylor
 * series in 90-digit fixed point after three angle halvings (no doubles
 * anywhere). An approximate value is only ever compared after rounding to
 * the digits a step shows, with a relative band of 10⁻⁴⁰ either side.
 */

// ---------------------------------------------------------------------------
// Fractions on BigInt, reduced only when they grow large: the numbers of the
// steps are decimals, whose denominators are powers of ten that mostly divide
// one another, and reducing every intermediate result costs more than it saves.

export interface Q {
  readonly n: bigint;
  /** Positive. */
  readonly d: bigint;
}

const LARGE = 1n << 512n;

function gcd(a: bigint, b: bigint): bigint {
  if (a < 0n) a = -a;
  while (b !== 0n) [a, b] = [b, a % b];
  return a;
}

function tidy(n: bigint, d: bigint): Q {
  if (d < 0n) {
    n = -n;
    d = -d;
  }
  if (d > LARGE) {
    const g = gcd(n, d);
    if (g > 1n) return { n: n / g, d: d / g };
  }
  return { n, d };
}

export const q = (n: bigint, d = 1n): Q => {
  if (d === 0n) throw new RangeError('division by zero');
  return tidy(n, d);
};
const ZERO = q(0n);
const int = (k: number): Q => q(BigInt(k));
const isZero = (a: Q): boolean => a.n === 0n;
const neg = (a: Q): Q => ({ n: -a.n, d: a.d });
function add(a: Q, b: Q): Q {
  if (a.d === b.d) return { n: a.n + b.n, d: a.d };
  if (a.d > b.d && a.d % b.d === 0n) return { n: a.n + b.n * (a.d / b.d), d: a.d };
  if (b.d > a.d && b.d % a.d === 0n) return { n: a.n * (b.d / a.d) + b.n, d: b.d };
  return tidy(a.n * b.d + b.n * a.d, a.d * b.d);
}
const sub = (a: Q, b: Q): Q => add(a, neg(b));
const mul = (a: Q, b: Q): Q => tidy(a.n * b.n, a.d * b.d);
const div = (a: Q, b: Q): Q => q(a.n * b.d, a.d * b.n);
export function cmp(a: Q, b: Q): number {
  const x = a.d === b.d ? a.n - b.n : a.n * b.d - b.n * a.d;
  return x < 0n ? -1 : x > 0n ? 1 : 0;
}

export type Op = '+' | '-' | 'x' | '/';

/** A number as printed: its text, its exact value and the significant digits it shows. */
export interface NumberNode {
  readonly k: 'num';
  readonly text: string;
  readonly value: Q;
  /** Digits shown: trailing zeros of a decimal fraction count ("2.00000" shows 6), an integer's trailing zeros do not ("1000000" shows 1). */
  readonly digits: number;
  /** Digits written, an integer's trailing zeros included ("1000000" writes 7). */
  readonly written: number;
}

export type Node =
  | NumberNode
  | { readonly k: 'sym'; readonly name: string }
  | { readonly k: 'pi' }
  | { readonly k: 'op'; readonly op: Op; readonly a: Node; readonly b: Node }
  | { readonly k: 'pow'; readonly n: number; readonly a: Node }
  | { readonly k: 'sqrt' | 'neg'; readonly a: Node }
  | { readonly k: 'atan2' | 'max' | 'min'; readonly a: Node; readonly b: Node };

// ---------------------------------------------------------------------------
// Reading

const SUPERSCRIPTS = '⁰¹²³⁴⁵⁶⁷⁸⁹';
const POWERS: Readonly<Record<string, number>> = { '²': 2, '³': 3, '⁴': 4 };
const NUMBER = /^(\d+)(?:\.(\d+))?(?: × 10(⁻?)([⁰¹²³⁴⁵⁶⁷⁸⁹]+))?/;
// A symbol of a formula: a letter, then letters, subscripts and the combining macron of x̄.
const SYMBOL = /^[A-Za-zȳβκ][A-Za-zȳ₀-₉ₒᵢ\u0304]*/;
const FUNCTIONS = ['atan2', 'max', 'min'] as const;

const pow10 = (e: number): bigint => 10n ** BigInt(e);

/** A number text's value and the digits it shows; throws on anything else. */
export function readNumber(text: string): NumberNode {
  const negative = text.startsWith('-');
  const body = negative ? text.slice(1) : text;
  const m = NUMBER.exec(body);
  if (m === null || m[0] !== body) throw new SyntaxError(`not a number: "${text}"`);
  const whole = m[1] as string;
  const fraction = m[2] ?? '';
  const exponent = m[4] === undefined ? 0 : (m[3] === '⁻' ? -1 : 1) * Number([...m[4]].map((c) => SUPERSCRIPTS.indexOf(c)).join(''));
  const significant = (whole + fraction).replace(/^0+/, '');
  const digits = fraction === '' ? significant.replace(/0+$/, '').length : significant.length;
  let value = q(BigInt(whole + fraction), pow10(fraction.length));
  value = exponent >= 0 ? mul(value, q(pow10(exponent))) : div(value, q(pow10(-exponent)));
  return { k: 'num', text, value: negative ? neg(value) : value, digits, written: significant.length };
}

const SYMBOL_GOES_ON = /[A-Za-zȳ₀-₉ₒᵢ\u0304]/;
const BLANK = /\s/;

/** A recursive-descent reader of one text. */
class Reader {
  private at = 0;

  constructor(
    private readonly text: string,
    private readonly symbols: boolean,
  ) {}

  read(): Node {
    const tree = this.expression();
    this.blanks();
    if (this.at !== this.text.length) this.fail('unexpected text');
    return tree;
  }

  private fail(what: string): never {
    throw new SyntaxError(`${what} at ${this.at} in "${this.text}"`);
  }

  private blanks(): void {
    while (this.at < this.text.length && BLANK.test(this.text[this.at] as string)) this.at++;
  }

  private take(s: string): boolean {
    this.blanks();
    if (!this.text.startsWith(s, this.at)) return false;
    this.at += s.length;
    return true;
  }

  /** "x" is the multiplication sign unless it starts a symbol such as x̄. */
  private times(): boolean {
    if (this.take('*')) return true;
    if (this.text[this.at] === 'x' && !SYMBOL_GOES_ON.test(this.text[this.at + 1] ?? '')) {
      this.at++;
      return true;
    }
    return false;
  }

  private expression(): Node {
    let v = this.term();
    for (;;) {
      if (this.take('+')) v = { k: 'op', op: '+', a: v, b: this.term() };
      else if (this.take('-')) v = { k: 'op', op: '-', a: v, b: this.term() };
      else return v;
    }
  }

  private term(): Node {
    let v = this.unary();
    for (;;) {
      if (this.times()) v = { k: 'op', op: 'x', a: v, b: this.unary() };
      else if (this.take('/')) v = { k: 'op', op: '/', a: v, b: this.unary() };
      else return v;
    }
  }

  private unary(): Node {
    if (this.take('-')) {
      const v = this.unary();
      if (v.k === 'num' && !v.text.startsWith('-')) return { ...v, text: `-${v.text}`, value: neg(v.value) };
      return { k: 'neg', a: v };
    }
    if (this.take('√')) return { k: 'sqrt', a: this.unary() };
    return this.postfix();
  }

  private postfix(): Node {
    const v = this.primary();
    const n = POWERS[this.text[this.at] ?? ''];
    if (n === undefined) return v;
    this.at++;
    return { k: 'pow', n, a: v };
  }

  private pair(): [Node, Node] {
    const a = this.expression();
    if (!this.take(',')) this.fail('expected ","');
    const b = this.expression();
    if (!this.take(')')) this.fail('expected ")"');
    return [a, b];
  }

  private primary(): Node {
    if (this.take('(')) {
      const v = this.expression();
      if (!this.take(')')) this.fail('expected ")"');
      return v;
    }
    if (this.take('π')) return { k: 'pi' };
    for (const f of FUNCTIONS) {
      if (this.take(`${f}(`)) {
        const [a, b] = this.pair();
        return { k: f, a, b };
      }
    }
    const rest = this.text.slice(this.at);
    const m = NUMBER.exec(rest);
    if (m !== null) {
      this.at += m[0].length;
      const number = readNumber(m[0]);
      // A formula writes "2t" for 2 x t.
      if (this.symbols && SYMBOL.test(rest.slice(m[0].length))) return { k: 'op', op: 'x', a: number, b: this.primary() };
      return number;
    }
    const s = this.symbols ? SYMBOL.exec(rest) : null;
    if (s === null) return this.fail('expected a number');
    this.at += s[0].length;
    return { k: 'sym', name: s[0] };
  }
}

/**
 * Reads a step (or, with `symbols`, a formula) into its tree. Left to right
 * within one precedence: "a - b + c" is (a - b) + c, "a x b / c" is
 * (a x b) / c. A minus sign before a bare number is part of the number.
 */
export function parse(text: string, symbols = false): Node {
  return new Reader(text, symbols).read();
}

/** A tree written back, fully bracketed: for messages. */
export function show(n: Node): string {
  switch (n.k) {
    case 'num':
      return n.text;
    case 'sym':
      return n.name;
    case 'pi':
      return 'π';
    case 'op':
      return `(${show(n.a)} ${n.op} ${show(n.b)})`;
    case 'pow':
      return `${show(n.a)}^${n.n}`;
    case 'sqrt':
      return `√(${show(n.a)})`;
    case 'neg':
      return `-(${show(n.a)})`;
    default:
      return `${n.k}(${show(n.a)}, ${show(n.b)})`;
  }
}

// ---------------------------------------------------------------------------
// Working out

/** A value: exact, or an approximation good to far more digits than any step shows. */
export interface Value {
  readonly q: Q;
  readonly exact: boolean;
}

/** Significant digits kept in approximations. */
const PRECISION = 60;
const PI = q(31415926535897932384626433832795028841971693993751n, pow10(49));
const abs = (a: Q): Q => (a.n < 0n ? neg(a) : a);
const sign = (a: Q): number => (a.n < 0n ? -1 : a.n > 0n ? 1 : 0);
const length = (n: bigint): number => (n < 0n ? -n : n).toString().length;

/** floor(log10 |a|) of a non-zero fraction. */
function magnitude(a: Q): number {
  const n = a.n < 0n ? -a.n : a.n;
  const e = length(n) - length(a.d);
  const atLeast = e >= 0 ? n >= a.d * pow10(e) : n * pow10(-e) >= a.d;
  return atLeast ? e : e - 1;
}

/** Rounded to `digits` significant digits, halves away from zero. */
export function roundTo(a: Q, digits: number): Q {
  if (isZero(a)) return ZERO;
  const unit = magnitude(a) - digits + 1;
  const n = a.n < 0n ? -a.n : a.n;
  const [num, den] = unit >= 0 ? [n, a.d * pow10(unit)] : [n * pow10(-unit), a.d];
  const m = (2n * num + den) / (2n * den);
  const r = unit >= 0 ? q(m * pow10(unit)) : q(m, pow10(-unit));
  return a.n < 0n ? neg(r) : r;
}

const approx = (a: Q): Value => ({ q: roundTo(a, PRECISION), exact: false });
const both = (a: Value, b: Value, f: (x: Q, y: Q) => Q): Value => (a.exact && b.exact ? { q: f(a.q, b.q), exact: true } : approx(f(a.q, b.q)));

function isqrt(n: bigint): bigint {
  if (n < 2n) return n;
  let x = BigInt(`1${'0'.repeat(Math.ceil(length(n) / 2))}`);
  for (;;) {
    const y = (x + n / x) / 2n;
    if (y >= x) return x;
    x = y;
  }
}

function root(a: Value): Value {
  if (sign(a.q) < 0) throw new RangeError(`square root of a negative number: ${a.q.n}/${a.q.d}`);
  if (a.exact) {
    const g = gcd(a.q.n, a.q.d);
    const rn = isqrt(a.q.n / g);
    const rd = isqrt(a.q.d / g);
    if (rn * rn === a.q.n / g && rd * rd === a.q.d / g) return { q: q(rn, rd), exact: true };
  }
  // Scaled by an even power of ten so that the integer root has PRECISION + 5 digits.
  const s = Math.ceil((2 * (PRECISION + 5) - (length(a.q.n) - length(a.q.d))) / 2);
  const r = s >= 0 ? q(isqrt((a.q.n * pow10(2 * s)) / a.q.d), pow10(s)) : q(isqrt(a.q.n / (a.q.d * pow10(-2 * s))) * pow10(-s));
  return approx(r);
}

const FIXED = pow10(90);

/** atan(z) in radians for 0 < z ≤ 1. */
function atan(z: Q): Q {
  let x = (z.n * FIXED) / z.d;
  // tan(θ/2) = tan θ / (1 + √(1 + tan² θ)), three times: the series then converges by 10⁻² a term.
  for (let i = 0; i < 3; i++) x = (x * FIXED) / (FIXED + isqrt(FIXED * FIXED + x * x));
  const x2 = (x * x) / FIXED;
  let sum = 0n;
  let term = x;
  for (let k = 0n; term !== 0n; k++) {
    sum += (k % 2n === 0n ? term : -term) / (2n * k + 1n);
    term = (term * x2) / FIXED;
  }
  return q(sum * 8n, FIXED);
}

/** atan2(y, x) in degrees, in (-180, 180]; exact on the axes and the diagonals. */
function atan2(y: Value, x: Value): Value {
  const sy = sign(y.q);
  const sx = sign(x.q);
  const exactly = (deg: number): Value => ({ q: int(deg), exact: true });
  if (sy === 0) return exactly(sx < 0 ? 180 : 0);
  if (sx === 0) return exactly(90 * sy);
  const r = div(abs(y.q), abs(x.q));
  if (y.exact && x.exact && cmp(r, q(1n)) === 0) return exactly(sy * (sx > 0 ? 45 : 135));
  const radians = cmp(r, q(1n)) <= 0 ? atan(r) : sub(div(PI, q(2n)), atan(div(q(1n), r)));
  let degrees = div(mul(radians, int(180)), PI);
  if (sx < 0) degrees = sub(int(180), degrees);
  return approx(sy < 0 ? neg(degrees) : degrees);
}

/** The value of a step's tree, from its numbers exactly as printed. */
export function evaluate(n: Node): Value {
  switch (n.k) {
    case 'num':
      return { q: n.value, exact: true };
    case 'sym':
      throw new SyntaxError(`a symbol in a step: ${n.name}`);
    case 'pi':
      return { q: PI, exact: false };
    case 'op': {
      const a = evaluate(n.a);
      const b = evaluate(n.b);
      if (n.op === '/' && isZero(b.q)) throw new RangeError(`division by zero in ${show(n)}`);
      return both(a, b, n.op === '+' ? add : n.op === '-' ? sub : n.op === 'x' ? mul : div);
    }
    case 'pow': {
      const a = evaluate(n.a);
      let v = a;
      for (let i = 1; i < n.n; i++) v = both(v, a, mul);
      return v;
    }
    case 'sqrt':
      return root(evaluate(n.a));
    case 'neg': {
      const a = evaluate(n.a);
      return { q: neg(a.q), exact: a.exact };
    }
    case 'atan2':
      return atan2(evaluate(n.a), evaluate(n.b));
    default: {
      const a = evaluate(n.a);
      const b = evaluate(n.b);
      const first = cmp(a.q, b.q) >= 0 === (n.k === 'max');
      return first ? a : b;
    }
  }
}

// ---------------------------------------------------------------------------
// Judging

const BAND = q(1n, pow10(40));
/** How far a computed double may lie from the decimal it stands for, relative: some tens of units in its last place. */
const DOUBLE = q(1n, pow10(14));

/**
 * Whether a value, rounded to the digits a printed number shows (or to
 * `digits`, where more), gives that number; a number that equals an exact
 * value always does. An approximate value may lie anywhere within `band`
 * (relative) of where it is.
 */
export function comesOut(v: Value, shown: NumberNode, digits = shown.digits, band = BAND): boolean {
  if (isZero(shown.value) || isZero(v.q)) return isZero(shown.value) && isZero(v.q);
  if (cmp(v.q, shown.value) === 0 && v.exact) return true;
  const d = Math.max(digits, shown.digits, 1);
  if (v.exact) return cmp(roundTo(v.q, d), shown.value) === 0;
  const off = mul(abs(v.q), band);
  return [sub(v.q, off), v.q, add(v.q, off)].some((x) => cmp(roundTo(x, d), shown.value) === 0);
}

/** Fewest significant digits of a rounded result. */
const ROUNDED_DIGITS = 6;

/**
 * What is wrong with the stage from `a` to `b` (trees of consecutive steps),
 * as sentences. A rounded result shows at least six digits, trailing zeros
 * included; in the last step, the value alone, it is written as the
 * Properties rows write numbers, without trailing zeros, and must still be
 * the result to six digits ("0.000022" for 0.000021999996).
 */
export function stageFaults(a: Node, b: Node, last = false): string[] {
  const faults: string[] = [];
  const walk = (x: Node, y: Node): void => {
    if (y.k === 'num') {
      if (x.k === 'num') {
        if (cmp(x.value, y.value) !== 0) faults.push(`${x.text} was carried as ${y.text}`);
        return;
      }
      let v: Value;
      try {
        v = evaluate(x);
      } catch (e) {
        faults.push(`${show(x)} cannot be worked out: ${(e as Error).message}`);
        return;
      }
      const exact = v.exact && cmp(v.q, y.value) === 0;
      if (!comesOut(v, y, last ? ROUNDED_DIGITS : y.digits)) faults.push(`${show(x)} = ${decimal(v.q, 20)}… does not round to ${y.text}`);
      else if (!exact && !last && y.written < ROUNDED_DIGITS) faults.push(`${show(x)} = ${decimal(v.q, 20)}… is rounded to fewer than ${ROUNDED_DIGITS} digits: ${y.text}`);
      return;
    }
    const same =
      x.k === y.k &&
      (x.k !== 'op' || x.op === (y as { op: Op }).op) &&
      (x.k !== 'pow' || x.n === (y as { n: number }).n);
    if (!same) {
      faults.push(`${show(x)} became ${show(y)}`);
      return;
    }
    if ('a' in x && 'a' in y) walk(x.a, y.a);
    if ('b' in x && 'b' in y) walk(x.b, y.b);
  };
  walk(a, b);
  return faults;
}

/** A fraction written with `digits` significant digits, for messages. */
export function decimal(a: Q, digits: number): string {
  if (isZero(a)) return '0';
  const r = roundTo(a, digits);
  const e = magnitude(r);
  const n = abs(r);
  const m = (n.n * pow10(Math.max(0, digits - 1 - e))) / (n.d * pow10(Math.max(0, e - digits + 1)));
  const s = m.toString();
  return `${sign(r) < 0 ? '-' : ''}${s[0]}.${s.slice(1)}e${e}`;
}

/** The decimal a double stands for, by its shortest round-trip text: the value as the Properties row reads it. */
export function shortest(x: number): Q {
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([-+]\d+))?$/.exec(String(x));
  if (m === null) throw new RangeError(`not a finite number: ${x}`);
  const fraction = m[3] ?? '';
  const exponent = Number(m[4] ?? 0) - fraction.length;
  const digits = BigInt((m[2] as string) + fraction) * (m[1] === '-' ? -1n : 1n);
  return exponent >= 0 ? q(digits * pow10(exponent)) : q(digits, pow10(-exponent));
}

/** The numbers of a tree, left to right. */
function numbers(n: Node): NumberNode[] {
  if (n.k === 'num') return [n];
  return [...('a' in n ? numbers(n.a) : []), ...('b' in n ? numbers(n.b) : [])];
}

export interface Worked {
  /** The steps: the formula with the numbers in place, the stages, the value alone. */
  readonly steps: readonly string[];
  /** The value the last step shows. */
  readonly value: number;
  /** The formula in symbols, whose form the first step has. */
  readonly formula?: string;
  /** The text each dimension's symbol must show in the first step. */
  readonly dimensions?: Readonly<Record<string, string>>;
  /** The values of earlier results the formula names (A, Ix, ȳ …): the first step shows them rounded. */
  readonly results?: Readonly<Record<string, number>>;
}

/** Coefficients a formula names and its first step writes as the number it is (β of the rectangle's torsion series; κ of a hollow section's corners; the equal-area axis xp or yp, found numerically). */
const COEFFICIENTS = new Set(['β', 'κ', 'xp', 'yp']);

/** A note after the value: words, not arithmetic (a step never opens with a capitalised word). */
const NOTE = /^[A-Z][a-z’'-]*[ :]/;

/**
 * Everything wrong with one worked solution: a step that does not read as
 * arithmetic, shows -0, e-notation, NaN or Infinity, repeats the step before
 * or does not come out from it; a first step that does not have the
 * formula's form, or shows a dimension other than as typed; a last step
 * other than the value to the digits it shows.
 */
export function faults(w: Worked): string[] {
  const found: string[] = [];
  const trees: Node[] = [];
  // A note after the value names the method ("Exact: …", "Thin-walled theory: …"); it is read, not worked.
  const steps = w.steps.length > 1 && NOTE.test(w.steps[w.steps.length - 1] as string) ? w.steps.slice(0, -1) : w.steps;
  steps.forEach((step, i) => {
    const at = `step ${i + 1} "${step}"`;
    if (/NaN|Infinity|\d[eE][-+]?\d/.test(step)) found.push(`${at}: not a number a person reads`);
    if (i > 0 && step === steps[i - 1]) found.push(`${at}: the same as the step before`);
    try {
      const tree = parse(step);
      if (numbers(tree).some((n) => n.text.startsWith('-') && isZero(n.value))) found.push(`${at}: shows -0`);
      const before = trees[i - 1];
      if (before !== undefined) for (const f of stageFaults(before, tree, i === steps.length - 1)) found.push(`"${steps[i - 1]}" → "${step}": ${f}`);
      trees.push(tree);
    } catch (e) {
      found.push(`${at}: ${(e as Error).message}`);
    }
  });
  if (found.length > 0) return found;

  const last = trees[trees.length - 1];
  if (last === undefined || last.k !== 'num') found.push(`the last step is not a number: ${w.steps.join(' | ')}`);
  // To six digits at least; the value is a double, which may lie either side of a tie in decimals.
  else if (!comesOut({ q: shortest(w.value), exact: false }, last, ROUNDED_DIGITS, DOUBLE)) found.push(`the last step ${last.text} is not the value ${w.value}`);

  const first = trees[0];
  if (w.formula !== undefined && first !== undefined && steps.length > 1) found.push(...formulaFaults(w, first));
  return found;
}

/** The first step against the formula: the same form, the dimensions as typed, earlier results rounded from their values. */
function formulaFaults(w: Worked, first: Node): string[] {
  const found: string[] = [];
  let formula: Node;
  try {
    formula = parse(w.formula as string, true);
  } catch (e) {
    return [`the formula "${w.formula}" does not read: ${(e as Error).message}`];
  }
  const walk = (f: Node, s: Node): void => {
    if (f.k === 'sym') {
      if (s.k !== 'num') return void found.push(`${f.name} is ${show(s)} in the first step`);
      const typed = w.dimensions?.[f.name];
      const result = w.results?.[f.name];
      if (typed !== undefined) {
        if (s.text !== typed) found.push(`${f.name} shows as ${s.text}, typed ${typed}`);
      } else if (result !== undefined) {
        if (!comesOut({ q: shortest(result), exact: false }, s, s.digits, DOUBLE)) found.push(`${f.name} = ${result} shows as ${s.text}`);
      } else if (!COEFFICIENTS.has(f.name)) found.push(`${f.name} is neither a dimension nor an earlier result`);
      return;
    }
    if (f.k === 'num') {
      if (s.k !== 'num') found.push(`the constant ${f.text} is ${show(s)} in the first step`);
      return;
    }
    const same = f.k === s.k && (f.k !== 'op' || f.op === (s as { op: Op }).op) && (f.k !== 'pow' || f.n === (s as { n: number }).n);
    if (!same) return void found.push(`the first step has ${show(s)} where the formula has ${show(f)}`);
    if ('a' in f && 'a' in s) walk(f.a, s.a);
    if ('b' in f && 'b' in s) walk(f.b, s.b);
  };
  walk(formula, first);
  return found;
}
