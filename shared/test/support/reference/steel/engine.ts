/**
 * The worked-steps engine: one expression gives a formula in symbols, its
 * worked steps and its value, for the area's solution and for every section
 * property alike, so the three never drift apart.
 *
 * The steps are:
 *
 *   first   the formula with the numbers in place;
 *   middle  one stage per step: every operation whose operands are already
 *           numbers is replaced by its result (an operation marked `fold`
 *           is worked out together with the one above it, so "H - 2 x t₁"
 *           becomes one number in one stage);
 *   last    the value alone.
 *
 * Each stage is worked from the numbers exactly as the step before prints
 * them, so that a student with a calculator gets the digits shown: sums,
 * differences, products and powers of decimals are exact decimals (shown in
 * full while they have at most 15 significant digits, or as many as the
 * guard digits of the moment); a quotient, a root, a
 * product with π and an angle are rounded correctly to the digits shown. A
 * rounded number shows at least six significant digits, and more (guard
 * digits) where the stages that follow need them for the last step to come
 * out at the value: the steps are worked with 6 digits for rounded numbers
 * first and again with more until the last step equals the value to the
 * digits it shows. An exact number is never padded ("6", not "6.00000"); a
 * rounded one keeps its trailing zeros ("2.00000"). Dimensions are shown as
 * given, in plain decimals; computed numbers by the one notation rule of
 * `formatDecimal`.
 *
 * Cost: which node has become a number after how many stages depends only
 * on the tree, so the stages are worked out once per tree into templates of
 * fixed texts and number slots; a request then computes its numbers and
 * fills the templates (shared/bench/properties.bench.ts measures it).
 */
import { ExactDecimal, isqrt } from './decimal';
import { atan2 as arcTangent } from './math';
import { formatDecimal, plainDecimal } from './numbers';

/** How a node is written: what it needs around it. */
interface Style {
  /** Worked out together with the operation above it: never shown as a number of its own. */
  readonly fold?: boolean;
  /** Brackets written around it while it is not yet a number: "(" gives "(…)", "( " gives "( … )". */
  readonly paren?: '(' | '( ';
  /** The multiplication sign of a product: " x " (the default) or " * ". */
  readonly times?: string;
  /** What follows the base of a power: its superscript, and anything the formula writes after it. */
  readonly powerText?: string;
}

/** A node of an expression. */
export type Expr = Style &
  (
    | /** A dimension: its symbol in the formula, its typed decimal in the steps. */ { readonly k: 'dim'; readonly s: string; readonly text: string; readonly exact: ExactDecimal; readonly v: number; readonly memo?: ShownMemo }
    | /** An earlier result (A, Ix): its symbol in the formula, its value, rounded as the steps need, in the steps. */ { readonly k: 'ref'; readonly s: string; readonly v: number; readonly memo: ShownMemo }
    | /** An exact constant written the same way everywhere (2, 12, 0.25). */ { readonly k: 'lit'; readonly s: string; readonly exact: ExactDecimal; readonly v: number; readonly memo?: ShownMemo }
    | /** π: written "π", worked with 40 digits. */ { readonly k: 'pi'; readonly v: number }
    | /** An irrational constant written as its digits (√3/4 as 0.433013), as many as the steps need; `s` in the formula. */ { readonly k: 'const'; readonly s: string; readonly exact: ExactDecimal; readonly v: number; readonly memo: ShownMemo }
    | { readonly k: 'add' | 'mul'; readonly xs: readonly Expr[] }
    | { readonly k: 'sub' | 'div'; readonly a: Expr; readonly b: Expr }
    | { readonly k: 'pow'; readonly a: Expr; readonly n: 2 | 3 | 4 }
    | { readonly k: 'sqrt' | 'neg'; readonly a: Expr }
    | { readonly k: 'atan2' | 'max' | 'min'; readonly a: Expr; readonly b: Expr }
  );

type Operand = Expr | number;

/** A number's shown forms by the digits they show, kept with the node (a result enters many steps, a constant every answer). */
interface ShownMemo {
  exact: ExactDecimal | undefined;
  readonly byDigits: Shown[];
}

const LITERALS = new Map<number, Expr>();
/** An exact constant; numbers given to the builders below become these. */
export function lit(v: number): Expr {
  let e = LITERALS.get(v);
  if (e === undefined) {
    const exact = ExactDecimal.fromNumber(v);
    LITERALS.set(v, (e = { k: 'lit', s: String(v), exact, v, memo: { exact, byDigits: [] } }));
  }
  return e;
}
const node = (x: Operand): Expr => (typeof x === 'number' ? lit(x) : x);

/** A dimension from its decimal text (canonical, as typed). */
export function dim(s: string, text: string): Expr {
  const exact = ExactDecimal.of(text);
  return { k: 'dim', s, text, exact, v: exact.toNumber(), memo: { exact, byDigits: [] } };
}
/** A dimension from its value, written as the shortest decimal that reads back as it. */
export function dimOf(s: string, v: number): Expr {
  return dim(s, plainDecimal(v));
}
export const ref = (s: string, v: number): Expr => ({ k: 'ref', s, v, memo: { exact: undefined, byDigits: [] } });
export const PI: Expr = { k: 'pi', v: Math.PI };
const PI_DIGITS = ExactDecimal.of('3.141592653589793238462643383279502884197');
/** An irrational constant given to 40 digits, written `s` in the formula and as its digits in the steps. */
export function constant(s: string, digits40: string): Expr {
  const exact = ExactDecimal.of(digits40);
  return { k: 'const', s, exact, v: exact.toNumber(), memo: { exact, byDigits: [] } };
}
export const add = (...xs: Operand[]): Expr => ({ k: 'add', xs: xs.map(node) });
export const mul = (...xs: Operand[]): Expr => ({ k: 'mul', xs: xs.map(node) });
export const sub = (a: Operand, b: Operand): Expr => ({ k: 'sub', a: node(a), b: node(b) });
export const div = (a: Operand, b: Operand): Expr => ({ k: 'div', a: node(a), b: node(b) });
export const sq = (a: Operand): Expr => ({ k: 'pow', a: node(a), n: 2 });
export const cube = (a: Operand): Expr => ({ k: 'pow', a: node(a), n: 3 });
export const pow4 = (a: Operand): Expr => ({ k: 'pow', a: node(a), n: 4 });
export const sqrt = (a: Operand): Expr => ({ k: 'sqrt', a: node(a) });
/** A negation, worked out with its operand (no "-0" or "-(0.5)" stage of its own). */
export const neg = (a: Operand): Expr => ({ k: 'neg', a: node(a), fold: true });
export const atan2 = (a: Expr, b: Expr): Expr => ({ k: 'atan2', a, b });
export const max = (a: Expr, b: Expr): Expr => ({ k: 'max', a, b });
export const min = (a: Expr, b: Expr): Expr => ({ k: 'min', a, b });
/**
 * The same node written with a style of its own. An operation is made anew
 * as one literal of its kind (every area styles a few; Object.assign takes
 * several times as long, and a spread many times); a leaf is copied whole.
 */
export function styled(e: Expr, style: Style): Expr {
  const fold = style.fold ?? e.fold;
  const paren = style.paren ?? e.paren;
  const times = style.times ?? e.times;
  const powerText = style.powerText ?? e.powerText;
  switch (e.k) {
    case 'add':
    case 'mul':
      return { k: e.k, xs: e.xs, fold, paren, times, powerText };
    case 'sub':
    case 'div':
    case 'atan2':
    case 'max':
    case 'min':
      return { k: e.k, a: e.a, b: e.b, fold, paren, times, powerText };
    case 'pow':
      return { k: e.k, a: e.a, n: e.n, fold, paren, times, powerText };
    case 'sqrt':
    case 'neg':
      return { k: e.k, a: e.a, fold, paren, times, powerText };
    default:
      return Object.assign({}, e, style);
  }
}
export const fold = (e: Expr): Expr => styled(e, { fold: true });
export const ZERO = lit(0);

const SUPERSCRIPT = { 2: '²', 3: '³', 4: '⁴' } as const;
const RADIANS = PI_DIGITS.dividedTo(ExactDecimal.integer(180), 40);

// ---------------------------------------------------------------------------
// Templates

function children(e: Expr): readonly Expr[] {
  switch (e.k) {
    case 'dim':
    case 'ref':
    case 'lit':
    case 'pi':
    case 'const':
      return [];
    case 'add':
    case 'mul':
      return e.xs;
    case 'sub':
    case 'div':
    case 'atan2':
    case 'max':
    case 'min':
      return [e.a, e.b];
    case 'pow':
    case 'sqrt':
    case 'neg':
      return [e.a];
  }
}

const isLeaf = (e: Expr): boolean => children(e).length === 0;

// Binding strength: sums 1, products 2, a power 3, atoms 4. A number reads
// like an atom unless it is negative ("-0.5", like a difference) or written
// with a power of ten ("1.2 × 10⁻⁷", like a product).
function numberStrength(text: string): number {
  if (text.charCodeAt(0) === 45) return 1;
  return text.indexOf('×') !== -1 ? 2 : 4;
}

/**
 * An operand goes in parentheses when it binds more loosely than its place
 * needs (`need`); a leading minus needs none where it stands first in a sum
 * or a product (need 1 or 2), or alone.
 */
function wrap(text: string, own: number, need: number): string {
  const leadingMinus = text.charCodeAt(0) === 45;
  if (own >= need || (leadingMinus && need <= 2 && need !== 1.5)) return text;
  return '(' + text + ')';
}

/** A place in a step where a number goes: the node's position and what its place needs. */
interface Slot {
  readonly at: number;
  readonly need: number;
}
type Piece = string | Slot;

/** A step as fixed texts with number slots between them: fixed[0], slot 0, fixed[1], …, fixed[n]. */
interface Template {
  readonly fixed: readonly string[];
  /** Each slot's node, and what its place needs (1 or less: the number as it is). */
  readonly at: readonly number[];
  readonly need: readonly number[];
}

function template(pieces: readonly Piece[]): Template {
  const fixed: string[] = [''];
  const at: number[] = [];
  const need: number[] = [];
  for (const piece of pieces) {
    if (typeof piece === 'string') fixed[fixed.length - 1] += piece;
    else {
      at.push(piece.at);
      need.push(piece.need);
      fixed.push('');
    }
  }
  return { fixed, at, need };
}

/** The steps of one tree, worked out once. Nodes are numbered in pre-order. */
export interface Compiled {
  /** The formula, with symbols. */
  readonly formula: string;
  /** One template per step before the last: fixed texts and number slots. */
  readonly steps: readonly Template[];
  /** Each node's subtree size and whether it is shown as a number of its own (not folded, not the root). */
  readonly sizes: readonly number[];
  readonly folded: readonly boolean[];
  /** Each node's children, by position. */
  readonly kids: readonly (readonly number[])[];
  /**
   * The nodes whose number is the last step's: the root, and below a folded
   * root (a negation) its operand, which is worked to the last step's digits
   * once and negated exactly.
   */
  readonly last: readonly boolean[];
}

interface Shape {
  readonly sizes: number[];
  readonly heights: number[];
}

/**
 * Appends the text of node `e` (at pre-order position `at`) to `out`: in the
 * formula (`stage` -1) with symbols, in a step (after `stage` stages) with a
 * slot for every number, where every unfolded node of height up to `stage`
 * has become its number.
 */
function pieces(e: Expr, at: number, stage: number, need: number, c: Shape, out: Piece[]): void {
  if (e.k === 'lit' || e.k === 'pi') {
    const text = e.k === 'pi' ? 'π' : e.s;
    out.push(wrap(text, text.charCodeAt(0) === 45 ? 1 : 4, need));
    return;
  }
  if (stage >= 0 && (c.heights[at] as number) <= stage && (isLeaf(e) || e.fold !== true)) {
    out.push({ at, need });
    return;
  }
  if (e.k === 'dim' || e.k === 'ref' || e.k === 'const') {
    out.push(e.s);
    return;
  }
  const kids = children(e);
  const childAt: number[] = [];
  for (let i = 0, p = at + 1; i < kids.length; p += c.sizes[p] as number, i++) childAt.push(p);
  const part = (i: number, need: number): Piece[] => {
    const inner: Piece[] = [];
    pieces(kids[i] as Expr, childAt[i] as number, stage, need, c, inner);
    return inner;
  };
  // Operators with their operands' needs; the right operand of a difference
  // or a quotient, and later terms of a sum or a product, bind more strongly.
  let own: number;
  let body: Piece[];
  switch (e.k) {
    case 'add':
    case 'mul': {
      own = e.k === 'add' ? 1 : 2;
      const sign = e.k === 'add' ? ' + ' : (e.times ?? ' x ');
      body = part(0, own);
      for (let i = 1; i < kids.length; i++) body.push(sign, ...part(i, own + 0.5));
      break;
    }
    case 'sub':
      own = 1;
      body = [...part(0, 1), ' - ', ...part(1, 1.5)];
      break;
    case 'div':
      own = 2;
      body = [...part(0, 2), ' / ', ...part(1, 2.5)];
      break;
    case 'pow':
      own = 3;
      body = [...part(0, 4), e.powerText ?? SUPERSCRIPT[e.n]];
      break;
    case 'sqrt':
      own = 4;
      body = ['√', ...part(0, 4)];
      break;
    case 'neg':
      own = 1;
      body = ['-', ...part(0, 4)];
      break;
    case 'atan2':
    case 'max':
    case 'min':
      own = 4;
      body = [e.k + '(', ...part(0, 0), ', ', ...part(1, 0), ')'];
      break;
  }
  if (e.paren !== undefined) {
    const pad = e.paren === '( ' ? ' ' : '';
    out.push('(' + pad, ...body, pad + ')');
    return;
  }
  const bracket = own < need && !(e.k === 'neg' && need <= 2 && need !== 1.5);
  if (bracket) out.push('(', ...body, ')');
  else out.push(...body);
}

export function compile(e: Expr): Compiled {
  const sizes: number[] = [];
  const heights: number[] = [];
  const folded: boolean[] = [];
  const walk = (x: Expr): void => {
    const at = sizes.length;
    sizes.push(0);
    heights.push(0);
    folded.push(!isLeaf(x) && x.fold === true);
    let height = -1;
    for (const kid of children(x)) {
      const kidAt = sizes.length;
      walk(kid);
      height = Math.max(height, heights[kidAt] as number);
    }
    sizes[at] = sizes.length - at;
    // A folded node takes no stage of its own.
    heights[at] = isLeaf(x) ? 0 : x.fold === true ? height : height + 1;
  };
  walk(e);
  const c = { sizes, heights };
  const steps: Template[] = [];
  const stages = isLeaf(e) ? 0 : Math.max(1, heights[0] as number);
  for (let stage = 0; stage < stages; stage++) {
    const out: Piece[] = [];
    pieces(e, 0, stage, 0, c, out);
    // Adjacent fixed texts joined, so that a step is filled with few concatenations.
    const merged: Piece[] = [];
    for (const piece of out) {
      const last = merged[merged.length - 1];
      if (typeof piece === 'string' && typeof last === 'string') merged[merged.length - 1] = last + piece;
      else merged.push(piece);
    }
    steps.push(template(merged));
  }
  const formula: Piece[] = [];
  pieces(e, 0, -1, 0, c, formula);
  const kids: number[][] = [];
  const nodes = flatten(e);
  for (let at = 0; at < nodes.length; at++) {
    const positions: number[] = [];
    const n = children(nodes[at] as Expr).length;
    for (let p = at + 1, i = 0; i < n; p += sizes[p] as number, i++) positions.push(p);
    kids.push(positions);
  }
  const last = nodes.map(() => false);
  for (let at = 0; ; at = kids[at]![0]!) {
    last[at] = true;
    if (!folded[at] || kids[at]!.length !== 1) break;
  }
  return { formula: formula.join(''), sizes, steps, folded, kids, last };
}

// ---------------------------------------------------------------------------
// Numbers as the steps print them

/** A number as a step shows it: its text and the exact value of that text. */
class Shown {
  private written: string | undefined;
  private binding = 0;
  constructor(
    readonly exact: ExactDecimal,
    /** The significant digits a rounded number shows; undefined for an exact one. */
    readonly rounded: number | undefined,
    text?: string,
  ) {
    this.written = text;
  }

  /** Written only when a step shows it. */
  get text(): string {
    return (this.written ??= formatDecimal(this.exact, this.rounded));
  }

  /** How strongly the text binds (numberStrength), worked out once. */
  get strength(): number {
    return this.binding === 0 ? (this.binding = numberStrength(this.text)) : this.binding;
  }
}

/** Exact results are shown in full up to this many significant digits. */
const EXACT_DIGITS = 15;
/** The last step shows this many significant digits (fewer when the value is exact with fewer). */
const VALUE_DIGITS = 6;
/** Digits for rounded numbers in the middle steps, tried in turn until the last step comes out at the value. */
const GUARDS = [6, 9, 12, 16, 22, 30];

function shownExact(exact: ExactDecimal): Shown {
  return new Shown(exact, undefined);
}
function shownRounded(exact: ExactDecimal, digits: number): Shown {
  return new Shown(exact, digits);
}

/** An exact result: in full while it fits in `limit` digits, else rounded to `digits`. */
function fit(exact: ExactDecimal, limit: number, digits: number): Shown {
  const rounded = exact.roundedPast(limit, digits);
  return rounded === undefined ? shownExact(exact) : shownRounded(rounded, digits);
}

/** Degrees from radians, correctly rounded: the double's angle, checked against rounding's midpoints. */
function angleTo(y: ExactDecimal, x: ExactDecimal, digits: number): { value: ExactDecimal; exact: boolean } {
  const ys = y.sign();
  const xs = x.sign();
  // The angles a calculator gives exactly.
  if (ys === 0) return { value: ExactDecimal.integer(xs < 0 ? 180 : 0), exact: true };
  if (xs === 0) return { value: ExactDecimal.integer(ys > 0 ? 90 : -90), exact: true };
  if (y.abs().compare(x.abs()) === 0) return { value: ExactDecimal.integer((xs > 0 ? 45 : 135) * ys), exact: true };
  const shown = Math.min(digits, 13);
  // The double is within a few units in its last place of the angle; near a midpoint the angle is worked exactly.
  const degrees = arcTangent(y.toNumber(), x.toNumber()) / RADIANS.toNumber();
  return { value: safelyRounded(degrees, shown) ?? exactAngle(y, x, shown, magnitudeOf(Math.abs(degrees))), exact: false };
}

const PI_100 = '31415926535897932384626433832795028841971693993751058209749445923078164062862089986280348253421170679';

/**
 * atan2(y, x) in degrees rounded to `digits` significant digits, worked in
 * integers scaled by 10^w (w from the angle's magnitude and the digits
 * wanted): the ratio of the smaller to the larger side, its angle halved
 * three times (t / (1 + √(1 + t²))) and summed as t - t³/3 + t⁵/5 - …, then
 * placed in its quadrant and turned into degrees with π to 100 digits. The
 * truncations add up to well under a million units of 10^-w; while the result lies that
 * close to a rounding midpoint, w grows (an angle of decimal sides other
 * than 0°, ±45°, ±90°, ±135° and 180° is irrational, so it never lies on one).
 */
function exactAngle(y: ExactDecimal, x: ExactDecimal, digits: number, magnitude: number): ExactDecimal {
  for (let extra = 20; ; extra *= 2) {
    const w = Math.min(digits + extra + Math.max(0, -magnitude), 99);
    const one = 10n ** BigInt(w);
    // |y| and |x| as integers over one common power of ten.
    const places = Math.max(y.places, x.places);
    const a = y.abs().bigUnits() * 10n ** BigInt(places - y.places);
    const b = x.abs().bigUnits() * 10n ** BigInt(places - x.places);
    const steep = a > b;
    let t = steep ? (b * one) / a : (a * one) / b;
    for (let i = 0; i < 3; i++) t = (t * one) / (one + isqrt(one * one + t * t));
    let sum = 0n;
    const t2 = (t * t) / one;
    for (let power = t, k = 1n; power !== 0n; power = (power * t2) / one, k += 2n) sum += (k % 4n === 1n ? power : -power) / k;
    const pi = BigInt(PI_100.slice(0, w + 1));
    let angle = 8n * sum;
    if (steep) angle = pi / 2n - angle;
    if (x.sign() < 0) angle = pi - angle;
    const degrees = (angle * 180n * one) / pi;
    const slack = 1_000_000n;
    const low = ExactDecimal.ofUnits(degrees - slack, w).roundedTo(digits);
    const high = ExactDecimal.ofUnits(degrees + slack, w).roundedTo(digits);
    if (low.compare(high) === 0 || w === 99) return y.sign() < 0 ? low.negated() : low;
  }
}

/** A decimal from the text of Number#toPrecision ("0.125", "1.25e-7"). */
function ofPrecisionText(text: string): ExactDecimal {
  const e = text.indexOf('e');
  if (e === -1) return ExactDecimal.of(text.charCodeAt(0) === 45 ? text.slice(1) : text).times(text.charCodeAt(0) === 45 ? -1 : 1);
  return ExactDecimal.fromNumber(Number(text));
}

/** Powers of ten as doubles, read from their texts (exact up to 10²², the nearest double beyond), 10⁻³⁴⁰ to 10³⁴⁰. */
const TENS = Array.from({ length: 681 }, (_, i) => Number(`1e${i - 340}`));
const ten = (k: number): number => TENS[k + 340] as number;

/**
 * The power of ten of a positive finite double's leading digit (of its
 * shortest text): Math.log10 only guesses it, and comparisons with the
 * powers of ten settle it, so that no result depends on the last bit of a
 * platform's log10.
 */
function magnitudeOf(a: number): number {
  let m = Math.floor(Math.log10(a));
  if (m < -340) m = -340;
  while (m > -340 && a < ten(m)) m--;
  while (m < 340 && a >= ten(m + 1)) m++;
  // A double that reads as a power of ten (1e-5) has that power's magnitude, as its shortest text does.
  return m;
}

/** a × 10^k for a power k, and how many roundings that took. */
function scaled(a: number, k: number): { readonly v: number; readonly roundings: number } {
  let v = a;
  let roundings = 0;
  while (k > 22) {
    v *= 1e22;
    k -= 22;
    roundings++;
  }
  while (k < -22) {
    v /= 1e22;
    k += 22;
    roundings++;
  }
  if (k !== 0) {
    v = k > 0 ? v * ten(k) : v / ten(-k);
    roundings++;
  }
  return { v, roundings };
}

/** The relative error a double result may carry: a few units in its last place, with room to spare. */
const CARRIED = 4e-15;
/** One rounding of a double, relative. */
const ROUNDING = 1.2e-16;

/**
 * `x` (a double within CARRIED, relatively, of the true result) rounded to
 * `digits` significant digits, or undefined where the true result may lie
 * on the other side of a rounding midpoint or of a power of ten: the caller
 * then works it exactly. Worked on the double scaled to `digits` digits
 * before the point: the integer part is the rounded digits, the fraction
 * says which way.
 */
function safelyRounded(x: number, digits: number): ExactDecimal | undefined {
  if (digits > 14 || !Number.isFinite(x) || x === 0) return undefined;
  const a = Math.abs(x);
  const k = digits - 1 - magnitudeOf(a);
  const { v, roundings } = scaled(a, k);
  const slack = v * (CARRIED + roundings * ROUNDING);
  const low = ten(digits - 1);
  if (v - slack < low || v + slack >= ten(digits)) return undefined;
  const whole = Math.floor(v);
  const fraction = v - whole;
  if (Math.abs(fraction - 0.5) <= slack) return undefined;
  const units = fraction > 0.5 ? whole + 1 : whole;
  return ExactDecimal.ofSmallUnits(x < 0 ? -units : units, k);
}

/** a / b rounded to `digits`, correctly: by the double where that is safe, else exactly. */
function quotient(a: ExactDecimal, b: ExactDecimal, digits: number): ExactDecimal {
  return safelyRounded(a.toNumber() / b.toNumber(), digits) ?? a.dividedTo(b, digits);
}

/** √a rounded to `digits`, correctly. */
function root(a: ExactDecimal, digits: number): ExactDecimal {
  return safelyRounded(Math.sqrt(a.toNumber()), digits) ?? a.sqrtTo(digits);
}

/** Powers of two and five in a safe integer: what is left of it, and how many of each. */
function twosAndFives(n: number): { readonly rest: number; readonly twos: number; readonly fives: number } {
  let twos = 0;
  let fives = 0;
  // A half or a fifth of a safe integer is whole exactly when it divides (a fifth never rounds onto a whole number there): cheaper than a remainder.
  for (let half = n / 2; half === Math.floor(half); half = n / 2) {
    n = half;
    twos++;
  }
  for (let fifth = n / 5; fifth === Math.floor(fifth); fifth = n / 5) {
    n = fifth;
    fives++;
  }
  return { rest: n, twos, fives };
}

/**
 * Whether a quotient ends within `limit` digits (at most 15): then it is
 * shown exactly. Of digits that fit a double, worked on the integers: a / b
 * ends where b, less what it shares with a, is a product of twos and fives,
 * 2^i 5^j, and is then a × 2^(n-i) 5^(n-j) / 10^n, n the larger of i and j.
 */
function exactQuotient(a: ExactDecimal, b: ExactDecimal, limit: number): ExactDecimal | undefined {
  const ua = a.smallUnits();
  const ub = b.smallUnits();
  if (ua !== undefined && ub !== undefined && ub !== 0) {
    // b is 2^i 5^j r with r prime to ten; a / b ends exactly where r divides a: one remainder settles most quotients, which do not end.
    if (ua % twosAndFives(Math.abs(ub)).rest !== 0) return undefined;
    let x = Math.abs(ua);
    let g = Math.abs(ub);
    while (x !== 0) {
      const r = g % x;
      g = x;
      x = r;
    }
    const { rest, twos, fives } = twosAndFives(Math.abs(ub) / g);
    if (rest !== 1) return undefined;
    const n = Math.max(twos, fives);
    const units = (ua / g) * 2 ** (n - twos) * 5 ** (n - fives) * (ub < 0 ? -1 : 1);
    if (Number.isSafeInteger(units)) {
      const q = ExactDecimal.ofSmallUnits(units, a.places - b.places + n);
      return q.significantDigits() <= limit ? q : undefined;
    }
  }
  if (!a.mayDivideExactly(b)) return undefined;
  const x = a.toNumber() / b.toNumber();
  if (!Number.isFinite(x) || x === 0) return undefined;
  const q = ofPrecisionText(x.toPrecision(limit));
  return q.times(b).compare(a) === 0 ? q : undefined;
}

let PI_SHOWN: Shown | undefined;

/** An irrational constant as shown to so many digits: the same in every answer. */
function constShown(e: Expr & { readonly k: 'const' }, digits: number): Shown {
  return (e.memo.byDigits[digits] ??= shownRounded(e.exact.roundedTo(digits), digits));
}

/** The shown value of an earlier result, by the digits it is shown with. */
function refShown(e: Expr & { readonly k: 'ref' }, digits: number): Shown {
  const memo = e.memo;
  // A value whose double carries noise past 15 digits (8.922000000000001e-5) reads as the decimal it stands for,
  // and is rounded from that decimal: a decimal tie (0.01433475585) is rounded up whichever side of it the double lies.
  const exact = (memo.exact ??= ExactDecimal.fromNumberRounded(e.v, EXACT_DIGITS));
  let s = memo.byDigits[digits];
  if (s === undefined) {
    s = exact.significantDigits() <= digits ? shownExact(exact) : shownRounded(exact.roundedTo(digits), digits);
    memo.byDigits[digits] = s;
  }
  return s;
}

/**
 * Each node's number as the steps show it, worked from its operands' shown
 * numbers (a folded node's from its operands' exact values, unrounded), from
 * the leaves up. The root is shown as the last step shows it.
 */
function shownNumbers(nodes: readonly Expr[], c: Compiled, guard: number, before: readonly Shown[] | undefined): Shown[] {
  const shown: Shown[] = new Array<Shown>(nodes.length);
  const limit = Math.max(EXACT_DIGITS, guard);
  for (let at = nodes.length - 1; at >= 0; at--) {
    const e = nodes[at] as Expr;
    const last = c.last[at] === true;
    const digits = last ? VALUE_DIGITS : guard;
    // Folded nodes pass their exact value up; no digits are dropped inside them (a folded root only negates).
    const inside = c.folded[at] === true && !last;
    const exactLimit = last ? VALUE_DIGITS : inside ? Infinity : limit;
    const places = inside ? 40 : digits;
    const kids = c.kids[at] as readonly number[];
    if (before !== undefined && unchanged(e, at, kids, shown, before, last, inside)) {
      shown[at] = before[at] as Shown;
      continue;
    }
    let s: Shown;
    switch (e.k) {
      // A typed number, a literal and π are shown the same in every tree they enter.
      case 'dim':
        s = e.memo === undefined ? new Shown(e.exact, undefined, e.text) : (e.memo.byDigits[0] ??= new Shown(e.exact, undefined, e.text));
        break;
      case 'lit':
        s = e.memo === undefined ? new Shown(e.exact, undefined, e.s) : (e.memo.byDigits[0] ??= new Shown(e.exact, undefined, e.s));
        break;
      case 'pi':
        s = (PI_SHOWN ??= new Shown(PI_DIGITS, undefined, 'π'));
        break;
      case 'const':
        s = constShown(e, digits);
        break;
      case 'ref':
        s = refShown(e, digits);
        break;
      case 'add':
      case 'mul': {
        // π stays out of the exact part of a product and enters once, at the end.
        let acc: ExactDecimal | undefined;
        let withPi = false;
        for (let i = 0; i < kids.length; i++) {
          if (e.k === 'mul' && nodes[kids[i] as number]?.k === 'pi') {
            withPi = true;
            continue;
          }
          const x = (shown[kids[i] as number] as Shown).exact;
          acc = acc === undefined ? x : e.k === 'add' ? acc.plus(x) : acc.times(x);
        }
        if (acc === undefined) acc = ExactDecimal.integer(1);
        if (withPi && !acc.isZero()) {
          // A product with π: rounded from the double where that is safe, else from π's 40 digits.
          const r = safelyRounded(acc.toNumber() * Math.PI, places) ?? acc.times(PI_DIGITS).roundedTo(places);
          s = shownRounded(r, places);
        } else s = fit(acc, exactLimit, digits);
        break;
      }
      case 'sub':
        s = fit((shown[kids[0] as number] as Shown).exact.minus((shown[kids[1] as number] as Shown).exact), exactLimit, digits);
        break;
      case 'neg':
        s = fit((shown[kids[0] as number] as Shown).exact.negated(), exactLimit, digits);
        break;
      case 'pow': {
        const a = (shown[kids[0] as number] as Shown).exact;
        let p = a.times(a);
        if (e.n >= 3) p = p.times(a);
        if (e.n === 4) p = p.times(a);
        s = fit(p, exactLimit, digits);
        break;
      }
      case 'div': {
        const a = (shown[kids[0] as number] as Shown).exact;
        const b = (shown[kids[1] as number] as Shown).exact;
        const q = a.isZero() ? a : exactQuotient(a, b, Math.min(exactLimit, 15));
        s = q !== undefined ? shownExact(q) : shownRounded(inside ? a.dividedTo(b, places) : quotient(a, b, places), places);
        break;
      }
      case 'sqrt': {
        const a = (shown[kids[0] as number] as Shown).exact;
        const r = inside ? a.sqrtTo(places) : root(a, places);
        // A root of a square is exact: shown in full then.
        s = r.times(r).compare(a) === 0 ? shownExact(r) : shownRounded(r, places);
        break;
      }
      case 'atan2': {
        const { value, exact } = angleTo((shown[kids[0] as number] as Shown).exact, (shown[kids[1] as number] as Shown).exact, digits);
        s = exact ? shownExact(value) : shownRounded(value, Math.min(digits, 13));
        break;
      }
      case 'max':
      case 'min': {
        const a = (shown[kids[0] as number] as Shown);
        const b = (shown[kids[1] as number] as Shown);
        const first = e.k === 'max' ? a.exact.compare(b.exact) >= 0 : a.exact.compare(b.exact) <= 0;
        s = first ? a : b;
        break;
      }
    }
    shown[at] = s;
  }
  return shown;
}

/**
 * Whether a node's number, worked again with more guard digits (`before`
 * holds it with fewer), is the one it was: a typed number or a literal; or a
 * node whose operands are the very numbers they were and whose own number
 * does not take the guard digits: one that was exact (still exact, as the
 * limit of exact digits only grows), the last step's (six digits whatever
 * the guard), or one inside a fold (worked to 40 places), but for an angle,
 * which is rounded to the guard digits there too.
 */
function unchanged(e: Expr, at: number, kids: readonly number[], shown: readonly Shown[], before: readonly Shown[], last: boolean, inside: boolean): boolean {
  if (kids.length === 0) return e.k === 'dim' || e.k === 'lit' || e.k === 'pi';
  for (let i = 0; i < kids.length; i++) if (shown[kids[i] as number] !== before[kids[i] as number]) return false;
  return (before[at] as Shown).rounded === undefined || last || (inside && e.k !== 'atan2');
}

/** Every node in pre-order. */
function flatten(e: Expr, out: Expr[] = []): Expr[] {
  out.push(e);
  // By kind rather than through children(), which makes an array for each node.
  switch (e.k) {
    case 'add':
    case 'mul':
      for (const kid of e.xs) flatten(kid, out);
      break;
    case 'sub':
    case 'div':
    case 'atan2':
    case 'max':
    case 'min':
      flatten(e.a, out);
      flatten(e.b, out);
      break;
    case 'pow':
    case 'sqrt':
    case 'neg':
      flatten(e.a, out);
      break;
    default:
      break;
  }
  return out;
}

/**
 * Whether a last step shows the value to the digits it shows. The value is a
 * double: where the exact result lies on a rounding tie, the double may fall
 * just below it, so a last step half a unit away (to the double's own
 * precision) agrees too.
 */
function agrees(last: ExactDecimal, value: number): boolean {
  if (value === 0) return last.isZero();
  // Six digits at least: a last step exact from rounded operands ("0.004") must still be the value to six.
  const digits = Math.max(VALUE_DIGITS, last.isZero() ? 1 : last.significantDigits());
  // A unit in the last digit, on the finer of the two scales (9.99999 against 10, 1 × 10⁻⁸ against 9.99996 × 10⁻⁹).
  const own = magnitudeOf(Math.abs(value));
  const magnitude = last.isZero() ? own : Math.min(own, last.magnitude());
  const unit = ten(magnitude - digits + 1);
  return Math.abs(last.toNumber() - value) <= 0.5 * unit * (1 + 1e-9) + 1e-14 * Math.abs(value);
}

export interface Worked {
  readonly formula: string;
  readonly steps: string[];
}

/**
 * The worked steps of an expression whose value is `value` (computed by
 * the caller in a numerically stable way), from its compiled templates.
 */
export function workOut(c: Compiled, e: Expr, value: number): string[] {
  const nodes = flatten(e);
  // The numbers first, with more guard digits until the last step comes out at the value; the texts once, at the end.
  let shown: Shown[] | undefined;
  for (const guard of GUARDS) {
    shown = shownNumbers(nodes, c, guard, shown);
    if (agrees((shown[0] as Shown).exact, value)) break;
  }
  shown = shown as Shown[];
  const steps: string[] = [];
  for (const { fixed, at, need } of c.steps) {
    let step = fixed[0] as string;
    for (let i = 0; i < at.length; i++) {
      const number = shown[at[i] as number] as Shown;
      const place = need[i] as number;
      step += (place <= 1 ? number.text : wrap(number.text, number.strength, place)) + (fixed[i + 1] as string);
    }
    const before = steps[steps.length - 1];
    if (before === undefined || step.length !== before.length || step !== before) steps.push(step);
  }
  // The last step reads as the value does everywhere else (the Properties rows): no padding.
  const last = formatDecimal((shown[0] as Shown).exact);
  if (last !== steps[steps.length - 1]) steps.push(last);
  return steps;
}

/**
 * The exact value of a small expression of typed numbers and constants
 * (sums, differences, products and halves, `depth` levels deep), or
 * undefined for anything else.
 */
export function exactOf(e: Expr, depth: number): ExactDecimal | undefined {
  if (e.k === 'dim' || e.k === 'lit') return e.exact;
  if (depth === 0) return undefined;
  switch (e.k) {
    case 'add':
    case 'mul': {
      let acc = exactOf(e.xs[0] as Expr, depth - 1);
      for (let i = 1; acc !== undefined && i < e.xs.length; i++) {
        const x = exactOf(e.xs[i] as Expr, depth - 1);
        acc = x === undefined ? undefined : e.k === 'add' ? acc.plus(x) : acc.times(x);
      }
      return acc;
    }
    case 'sub': {
      const a = exactOf(e.a, depth - 1);
      const b = a === undefined ? undefined : exactOf(e.b, depth - 1);
      return b === undefined ? undefined : (a as ExactDecimal).minus(b);
    }
    case 'div':
      // Halves only: x / 2 is a decimal again.
      if (e.b.k === 'lit' && e.b.v === 2) return exactOf(e.a, depth - 1)?.half();
      return undefined;
    default:
      return undefined;
  }
}

/**
 * The value of an area (or any expression of typed numbers): where it is a
 * terminating decimal (sums, differences, products and halves of typed
 * numbers, as every area without π or √3 is), that decimal's nearest double;
 * else the double of `stable()`, a numerically stable form of the same value.
 */
export function valueOf(e: Expr, stable: () => Expr): number {
  const exact = exactOf(e, 8);
  return exact !== undefined ? exact.toNumber() : evaluate(stable());
}

/** The value of an expression in double precision, from the nodes' own values (differences of typed numbers exactly). */
export function evaluate(e: Expr): number {
  switch (e.k) {
    case 'dim':
    case 'ref':
    case 'lit':
    case 'pi':
    case 'const':
      return e.v;
    case 'add': {
      let v = 0;
      for (const x of e.xs) v += evaluate(x);
      return v;
    }
    case 'mul': {
      let v = 1;
      for (const x of e.xs) v *= evaluate(x);
      return v;
    }
    case 'sub': {
      // Typed numbers close together (H - t, H - 2 x t₁, W - t₂ / 2): their difference exactly, as the steps have it.
      const a = exactOf(e.a, 2);
      const b = a === undefined ? undefined : exactOf(e.b, 2);
      if (a !== undefined && b !== undefined) return a.minus(b).toNumber();
      return evaluate(e.a) - evaluate(e.b);
    }
    case 'div':
      return evaluate(e.a) / evaluate(e.b);
    case 'pow': {
      // Multiplied out: the platforms' pow may differ in its last bit, products do not.
      const a = evaluate(e.a);
      const square = a * a;
      return e.n === 2 ? square : e.n === 3 ? square * a : square * square;
    }
    case 'sqrt':
      return Math.sqrt(evaluate(e.a));
    case 'neg':
      return -evaluate(e.a);
    case 'atan2':
      // -2 x 0 is -0, for which atan2 would answer -180° where 180° is meant.
      return (arcTangent(evaluate(e.a) + 0, evaluate(e.b)) * 180) / Math.PI;
    case 'max':
      return Math.max(evaluate(e.a), evaluate(e.b));
    case 'min':
      return Math.min(evaluate(e.a), evaluate(e.b));
  }
}
