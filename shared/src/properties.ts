/**
 * The section properties of every section type, each with its formula and
 * its worked steps: area, perimeter, mass per metre, centroid, second and
 * product moments of area, principal moments and axis, elastic and plastic
 * section moduli, and radii of gyration.
 *
 * Each property is written once, as a small expression tree over the
 * dimensions and the properties before it. The same tree gives the formula
 * (with symbols), the worked steps and the value, so the three cannot drift
 * apart. The steps are:
 *
 *   first   the formula with the numbers in place;
 *   middle  one stage per step: every operation whose operands are already
 *           numbers is replaced by its result;
 *   last    the value alone.
 *
 * Computed numbers are shown by formatNumber (six significant digits). A
 * stage is evaluated from the unrounded numbers, so each step follows from
 * the one before to the precision shown. Multiplication is written "x", as
 * in the area's steps; atan2 answers in degrees.
 *
 * Cost: every answer carries all of this, so the stages are worked out once
 * per section type and case (which node has become a number after how many
 * stages depends only on the tree) into templates of fixed texts and number
 * slots; an answer then computes its node values, formats each number once
 * and fills the templates (shared/bench/properties.bench.ts measures it).
 *
 * Numerical care: the formulas are sums of positive parts (parallel-axis
 * forms of flanges and webs, 4t(D - t) in place of D² - (D - 2t)², and so
 * on), so a thin wall on a large section keeps its precision. Where a
 * textbook form would cancel, the value is taken from a stable form and the
 * steps keep the textbook form: the distance H - ȳ to the top fibre of a
 * T section, and the determinant Ix·Iy - Ixy² in the L section's minor
 * principal moment.
 *
 * Geometry and axes are those of Shape: x horizontal, y vertical, positions
 * from the bottom-left corner of the bounding box. Second moments are about
 * the centroidal axes parallel to x and y; the product moment is ∫ x y dA
 * about the centroid (negative for the L section, whose legs lie at the left
 * and the bottom). The principal angle is measured counter-clockwise from x
 * to the major principal axis, in (-90, 90], and is 0 where Ix = Iy and
 * Ixy = 0. For sections symmetric about a centroidal axis the principal
 * moments are the larger and the smaller of Ix and Iy. Plastic moduli are
 * about the equal-area axes parallel to x and y.
 *
 * Corners are sharp. Rolled sections have root fillets (and angles rounded
 * toes), which the tables include: against the sharp-cornered outline of the
 * same nominal dimensions they differ by a few per cent. An IPE 300
 * (150 x 300, flanges 10.7, web 7.1, root radius 15) has A = 5381 mm²,
 * Ix = 83.56 × 10⁶ mm⁴ and Wpl,x = 628.4 × 10³ mm³ in the tables, against
 * 5188 mm², 79.99 × 10⁶ mm⁴ and 602.1 × 10³ mm³ here: 3.7, 4.5 and 4.4 per
 * cent more; about its weak axis 0.2 per cent. Equal angles differ by 1 to 2
 * per cent either way (the fillet adds area, the rounded toes take some
 * away). Circles, tubes, rectangles and triangles have no fillets; the
 * tables of circular hollow sections use the sharp outline computed here.
 */
import { formatNumber } from './numbers';
import type { Shape } from './shape';

/** Property keys in the order the answer carries them. */
export const PROPERTY_KEYS = [
  'area',
  'perimeter',
  'massPerMetre',
  'centroidX',
  'centroidY',
  'secondMomentX',
  'secondMomentY',
  'productMomentXY',
  'principalMomentMajor',
  'principalMomentMinor',
  'principalAngle',
  'elasticModulusXTop',
  'elasticModulusXBottom',
  'elasticModulusYLeft',
  'elasticModulusYRight',
  'plasticModulusX',
  'plasticModulusY',
  'radiusOfGyrationX',
  'radiusOfGyrationY',
  'radiusOfGyrationMinor',
] as const;

export type PropertyKey = (typeof PROPERTY_KEYS)[number];

/** One property with its formula and worked steps. */
export interface SectionProperty {
  /** What it is, in words. */
  readonly name: string;
  /** Its symbol, as the formulas of other properties use it. */
  readonly symbol: string;
  /** SI unit of `value`. */
  readonly unit: string;
  /** The value in `unit`. */
  readonly value: number;
  /** The formula in symbols. */
  readonly formula: string;
  /** The worked steps: the formula with the numbers in place, the stages, the value. */
  readonly steps: readonly string[];
}

export type SectionProperties = { readonly [K in PropertyKey]: SectionProperty };

/** Density of structural steel, kg/m³. */
export const STEEL_DENSITY = 7850;

/** Name, symbol and unit of each property. */
export const PROPERTY_INFO: { readonly [K in PropertyKey]: { readonly name: string; readonly symbol: string; readonly unit: string } } = {
  area: { name: 'Area', symbol: 'A', unit: 'm²' },
  perimeter: { name: 'Perimeter (outer and inner boundary)', symbol: 'P', unit: 'm' },
  massPerMetre: { name: `Mass per metre (steel, ${STEEL_DENSITY} kg/m³)`, symbol: 'm', unit: 'kg/m' },
  centroidX: { name: 'Centroid from the left edge', symbol: 'x̄', unit: 'm' },
  centroidY: { name: 'Centroid from the bottom edge', symbol: 'ȳ', unit: 'm' },
  secondMomentX: { name: 'Second moment of area about x', symbol: 'Ix', unit: 'm⁴' },
  secondMomentY: { name: 'Second moment of area about y', symbol: 'Iy', unit: 'm⁴' },
  productMomentXY: { name: 'Product moment of area', symbol: 'Ixy', unit: 'm⁴' },
  principalMomentMajor: { name: 'Principal second moment, major axis', symbol: 'Iu', unit: 'm⁴' },
  principalMomentMinor: { name: 'Principal second moment, minor axis', symbol: 'Iv', unit: 'm⁴' },
  principalAngle: { name: 'Angle from x to the major principal axis', symbol: 'α', unit: '°' },
  elasticModulusXTop: { name: 'Elastic section modulus about x, top fibre', symbol: 'Wel,x,top', unit: 'm³' },
  elasticModulusXBottom: { name: 'Elastic section modulus about x, bottom fibre', symbol: 'Wel,x,bottom', unit: 'm³' },
  elasticModulusYLeft: { name: 'Elastic section modulus about y, left fibre', symbol: 'Wel,y,left', unit: 'm³' },
  elasticModulusYRight: { name: 'Elastic section modulus about y, right fibre', symbol: 'Wel,y,right', unit: 'm³' },
  plasticModulusX: { name: 'Plastic section modulus about x', symbol: 'Wpl,x', unit: 'm³' },
  plasticModulusY: { name: 'Plastic section modulus about y', symbol: 'Wpl,y', unit: 'm³' },
  radiusOfGyrationX: { name: 'Radius of gyration about x', symbol: 'ix', unit: 'm' },
  radiusOfGyrationY: { name: 'Radius of gyration about y', symbol: 'iy', unit: 'm' },
  radiusOfGyrationMinor: { name: 'Radius of gyration about the minor principal axis', symbol: 'iv', unit: 'm' },
};

// ---------------------------------------------------------------------------
// Expressions

/**
 * A node of a formula. `t` keeps the text of its value once a step has
 * written it: a node shared by several places or properties (A, Ix, a web
 * height) is formatted once.
 */
type Expr = { t?: string } & (
  /** A dimension or an earlier property: its symbol in the formula, its number in the steps. */
  | { readonly k: 'sym'; readonly s: string; readonly v: number }
  /** A constant written the same way in the formula and the steps (2, 12, π). */
  | { readonly k: 'lit'; readonly s: string; readonly v: number }
  | { readonly k: 'add' | 'mul'; readonly xs: readonly Expr[] }
  | { readonly k: 'sub' | 'div'; readonly a: Expr; readonly b: Expr }
  | { readonly k: 'pow'; readonly a: Expr; readonly n: 2 | 3 | 4 }
  | { readonly k: 'sqrt' | 'neg'; readonly a: Expr }
  | { readonly k: 'atan2' | 'max' | 'min'; readonly a: Expr; readonly b: Expr }
);

const sym = (s: string, v: number): Expr => ({ k: 'sym', s, v });
const LITERALS = new Map<number, Expr>();
function lit(v: number): Expr {
  let e = LITERALS.get(v);
  if (e === undefined) LITERALS.set(v, (e = { k: 'lit', s: String(v), v }));
  return e;
}
const PI: Expr = { k: 'lit', s: 'π', v: Math.PI };
const add = (...xs: Expr[]): Expr => ({ k: 'add', xs });
function mul(...xs: (Expr | number)[]): Expr {
  for (let i = 0; i < xs.length; i++) {
    const x = xs[i] as Expr | number;
    if (typeof x === 'number') xs[i] = lit(x);
  }
  return { k: 'mul', xs: xs as Expr[] };
}
const sub = (a: Expr | number, b: Expr | number): Expr => ({ k: 'sub', a: typeof a === 'number' ? lit(a) : a, b: typeof b === 'number' ? lit(b) : b });
const div = (a: Expr, b: Expr | number): Expr => ({ k: 'div', a, b: typeof b === 'number' ? lit(b) : b });
const sq = (a: Expr): Expr => ({ k: 'pow', a, n: 2 });
const cube = (a: Expr): Expr => ({ k: 'pow', a, n: 3 });
const pow4 = (a: Expr): Expr => ({ k: 'pow', a, n: 4 });
const sqrt = (a: Expr | number): Expr => ({ k: 'sqrt', a: typeof a === 'number' ? lit(a) : a });
const neg = (a: Expr): Expr => ({ k: 'neg', a });
const atan2 = (a: Expr, b: Expr): Expr => ({ k: 'atan2', a, b });
const max = (a: Expr, b: Expr): Expr => ({ k: 'max', a, b });
const min = (a: Expr, b: Expr): Expr => ({ k: 'min', a, b });
const ZERO = lit(0);

const DEGREES = 180 / Math.PI;

const SUPERSCRIPT = { 2: '²', 3: '³', 4: '⁴' } as const;

// Binding strength: sums 1, products 2, a power 3, atoms 4. A number reads
// like an atom unless it is negative ("-0.5", like a difference) or written
// with an exponent ("1.2 × 10⁻⁷" or "1.2e-7", like a product).
function numberStrength(text: string): number {
  if (text.charCodeAt(0) === 45) return 1;
  return text.indexOf('×') !== -1 || text.indexOf('e') !== -1 ? 2 : 4;
}

/**
 * An operand goes in parentheses when it binds more loosely than its place
 * needs (`need`); a leading minus needs none where it stands first in a sum
 * or a product (need 1 or 2), or alone.
 */
function wrap(text: string, own: number, need: number, leadingMinus: boolean): string {
  if (own >= need || (leadingMinus && need <= 2 && need !== 1.5)) return text;
  return '(' + text + ')';
}

/** A place in a step where a number goes: the node's position and what its place needs. */
interface Slot {
  readonly at: number;
  readonly need: number;
}
type Piece = string | Slot;

/**
 * The steps of one expression shape, worked out once: which node is a
 * number after how many stages depends only on the tree, not on its numbers.
 * Nodes are numbered in pre-order; `sizes` gives each subtree's node count.
 */
interface Compiled {
  /** The formula, with symbols. */
  readonly formula: string;
  readonly sizes: readonly number[];
  /** One template per step before the last: fixed texts and number slots. */
  readonly steps: readonly (readonly Piece[])[];
}

function children(e: Expr): readonly Expr[] {
  switch (e.k) {
    case 'sym':
    case 'lit':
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

/**
 * Appends the text of node `e` (at pre-order position `at`) to `out`: in the
 * formula (`stage` -1) with symbols, in a step (after `stage` stages) with a
 * slot for every number, where every node of height up to `stage` has become
 * its number.
 */
function pieces(e: Expr, at: number, stage: number, need: number, c: { sizes: number[]; heights: number[] }, out: Piece[]): void {
  if (e.k === 'lit') {
    out.push(wrap(e.s, e.s.charCodeAt(0) === 45 ? 1 : 4, need, true));
    return;
  }
  if (stage >= 0 && (c.heights[at] as number) <= stage) {
    out.push({ at, need });
    return;
  }
  if (e.k === 'sym') {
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
      body = part(0, own);
      for (let i = 1; i < kids.length; i++) body.push(e.k === 'add' ? ' + ' : ' x ', ...part(i, own + 0.5));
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
      body = [...part(0, 4), SUPERSCRIPT[e.n]];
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
  const bracket = own < need && !(e.k === 'neg' && need <= 2 && need !== 1.5);
  if (bracket) out.push('(', ...body, ')');
  else out.push(...body);
}

function compile(e: Expr): Compiled {
  const sizes: number[] = [];
  const heights: number[] = [];
  const walk = (x: Expr): void => {
    const at = sizes.length;
    sizes.push(0);
    heights.push(0);
    let height = -1;
    for (const kid of children(x)) {
      const kidAt = sizes.length;
      walk(kid);
      height = Math.max(height, heights[kidAt] as number);
    }
    sizes[at] = sizes.length - at;
    heights[at] = height + 1;
  };
  walk(e);
  const c = { sizes, heights };
  const steps: Piece[][] = [];
  for (let stage = 0; stage < (heights[0] as number); stage++) {
    const out: Piece[] = [];
    pieces(e, 0, stage, 0, c, out);
    // Adjacent fixed texts joined, so that a step is filled with few concatenations.
    const merged: Piece[] = [];
    for (const piece of out) {
      const last = merged[merged.length - 1];
      if (typeof piece === 'string' && typeof last === 'string') merged[merged.length - 1] = last + piece;
      else merged.push(piece);
    }
    steps.push(merged);
  }
  const formula: Piece[] = [];
  pieces(e, 0, -1, 0, c, formula);
  return { formula: formula.join(''), sizes, steps };
}

/** Every node and its value, in pre-order. */
function valuesOf(e: Expr, values: number[], nodes?: Expr[]): number {
  const at = values.length;
  values.push(0);
  nodes?.push(e);
  let v: number;
  switch (e.k) {
    case 'sym':
    case 'lit':
      v = e.v;
      break;
    case 'add':
      v = 0;
      for (const x of e.xs) v += valuesOf(x, values, nodes);
      break;
    case 'mul':
      v = 1;
      for (const x of e.xs) v *= valuesOf(x, values, nodes);
      break;
    case 'sub':
      v = valuesOf(e.a, values, nodes);
      v -= valuesOf(e.b, values, nodes);
      break;
    case 'div':
      v = valuesOf(e.a, values, nodes);
      v /= valuesOf(e.b, values, nodes);
      break;
    case 'pow': {
      const a = valuesOf(e.a, values, nodes);
      v = e.n === 2 ? a * a : e.n === 3 ? a * a * a : a * a * a * a;
      break;
    }
    case 'sqrt':
      v = Math.sqrt(valuesOf(e.a, values, nodes));
      break;
    case 'neg':
      v = -valuesOf(e.a, values, nodes);
      break;
    case 'atan2': {
      // -2 x 0 is -0, for which atan2 would answer -180° where 180° is meant.
      const y = valuesOf(e.a, values, nodes) + 0;
      v = Math.atan2(y, valuesOf(e.b, values, nodes)) * DEGREES;
      break;
    }
    case 'max':
      v = Math.max(valuesOf(e.a, values, nodes), valuesOf(e.b, values, nodes));
      break;
    case 'min':
      v = Math.min(valuesOf(e.a, values, nodes), valuesOf(e.b, values, nodes));
      break;
  }
  values[at] = v;
  return v;
}

function evaluate(e: Expr): number {
  return valuesOf(e, []);
}

function stepsOf(c: Compiled, e: Expr, value: number): string[] {
  const values: number[] = [];
  const nodes: Expr[] = [];
  valuesOf(e, values, nodes);
  const steps: string[] = [];
  for (const template of c.steps) {
    let step = '';
    for (const piece of template) {
      if (typeof piece === 'string') {
        step += piece;
        continue;
      }
      const node = nodes[piece.at] as Expr;
      const text = (node.t ??= formatNumber(values[piece.at] as number));
      step += piece.need <= 1 ? text : wrap(text, numberStrength(text), piece.need, text.charCodeAt(0) === 45);
    }
    steps.push(step);
  }
  // The last stage can read as the value already ("-0.5" from -(0.5)).
  const last = formatNumber(value);
  if (steps[steps.length - 1] !== last) steps.push(last);
  return steps;
}

// ---------------------------------------------------------------------------
// The shapes

/** What each shape contributes; the rest is common to all. */
interface Parts {
  /** Which case each branching formula takes (where the equal-area axis lies, ...); the formulas' texts depend on nothing else. */
  readonly variant?: string;
  readonly area: Expr;
  readonly perimeter: Expr;
  readonly centroidX: (A: Expr) => Expr;
  readonly centroidY: (A: Expr) => Expr;
  readonly secondMomentX: (A: Expr) => Expr;
  readonly secondMomentY: (A: Expr) => Expr;
  /** Absent: 0, the shape being symmetric about a centroidal axis. */
  readonly productMomentXY?: (A: Expr) => Expr;
  readonly plasticModulusX: (A: Expr) => Expr;
  readonly plasticModulusY: (A: Expr) => Expr;
  /** Width and height of the bounding box. */
  readonly width: Expr;
  readonly height: Expr;
  /** The distance from the centroid to the top fibre, where H - ȳ would cancel. */
  readonly top?: (area: number) => number;
  /** Ix·Iy - Ixy², where the difference would cancel. */
  readonly determinant?: (area: number) => number;
}

function rectangle(s: { readonly W: number; readonly H: number }): Parts {
  const W = sym('W', s.W);
  const H = sym('H', s.H);
  return {
    area: mul(W, H),
    perimeter: mul(2, add(W, H)),
    centroidX: () => div(W, 2),
    centroidY: () => div(H, 2),
    secondMomentX: () => div(mul(W, cube(H)), 12),
    secondMomentY: () => div(mul(H, cube(W)), 12),
    plasticModulusX: () => div(mul(W, sq(H)), 4),
    plasticModulusY: () => div(mul(H, sq(W)), 4),
    width: W,
    height: H,
  };
}

function hollowRectangle(s: { readonly W: number; readonly H: number; readonly t: number }): Parts {
  const W = sym('W', s.W);
  const H = sym('H', s.H);
  const t = sym('t', s.t);
  const twoT = mul(2, t);
  // Top and bottom walls W wide, side walls between them; the parallel-axis
  // form keeps a thin wall's precision where W·H³ - w·h³ would not.
  const about = (along: Expr, across: Expr): Expr =>
    add(div(mul(along, cube(t)), 6), div(mul(along, t, sq(sub(across, t))), 2), div(mul(t, cube(sub(across, twoT))), 6));
  const plastic = (along: Expr, across: Expr): Expr => add(mul(along, t, sub(across, t)), div(mul(t, sq(sub(across, twoT))), 2));
  return {
    area: mul(twoT, sub(add(W, H), twoT)),
    perimeter: mul(4, sub(add(W, H), twoT)),
    centroidX: () => div(W, 2),
    centroidY: () => div(H, 2),
    secondMomentX: () => about(W, H),
    secondMomentY: () => about(H, W),
    plasticModulusX: () => plastic(W, H),
    plasticModulusY: () => plastic(H, W),
    width: W,
    height: H,
  };
}

function iSection(s: { readonly W: number; readonly H: number; readonly t1: number; readonly t2: number }): Parts {
  const W = sym('W', s.W);
  const H = sym('H', s.H);
  const t1 = sym('t₁', s.t1);
  const t2 = sym('t₂', s.t2);
  const web = sub(H, mul(2, t1));
  // The outline of the bounding box plus the flanges' inner edges, unless
  // there is no web height left (t₁ = H/2) and the flanges meet.
  const box = mul(2, add(W, H));
  return {
    variant: s.H - 2 * s.t1 > 0 ? 'web' : 'solid',
    area: add(mul(2, W, t1), mul(web, t2)),
    perimeter: s.H - 2 * s.t1 > 0 ? add(box, mul(2, sub(W, t2))) : box,
    centroidX: () => div(W, 2),
    centroidY: () => div(H, 2),
    secondMomentX: () => add(div(mul(W, cube(t1)), 6), div(mul(W, t1, sq(sub(H, t1))), 2), div(mul(t2, cube(web)), 12)),
    secondMomentY: () => add(div(mul(t1, cube(W)), 6), div(mul(web, cube(t2)), 12)),
    plasticModulusX: () => add(mul(W, t1, sub(H, t1)), div(mul(t2, sq(web)), 4)),
    plasticModulusY: () => add(div(mul(t1, sq(W)), 2), div(mul(web, sq(t2)), 4)),
    width: W,
    height: H,
  };
}

function tSection(s: { readonly W: number; readonly H: number; readonly t1: number; readonly t2: number }): Parts {
  const W = sym('W', s.W);
  const H = sym('H', s.H);
  const t1 = sym('t₁', s.t1);
  const t2 = sym('t₂', s.t2);
  const web = sub(H, t1);
  const flangeArea = s.W * s.t1;
  const webArea = (s.H - s.t1) * s.t2;
  return {
    variant: flangeArea >= webArea ? 'flange' : 'web',
    area: add(mul(W, t1), mul(web, t2)),
    perimeter: mul(2, add(W, H)),
    centroidX: () => div(W, 2),
    centroidY: (A) => div(add(mul(W, t1, sub(H, div(t1, 2))), div(mul(t2, sq(web)), 2)), A),
    // Flange and web about their own centroids, then the parallel-axis term
    // of two parts whose centroids lie H/2 apart: A_f·A_w·(H/2)² / A.
    secondMomentX: (A) =>
      add(div(mul(W, cube(t1)), 12), div(mul(t2, cube(web)), 12), div(mul(W, t1, t2, web, sq(H)), mul(4, A))),
    secondMomentY: () => add(div(mul(t1, cube(W)), 12), div(mul(web, cube(t2)), 12)),
    plasticModulusX: (A) => {
      if (flangeArea >= webArea) {
        // The equal-area axis lies in the flange, A / (2W) below the top.
        const d = div(A, mul(2, W));
        return add(div(mul(W, sq(d)), 2), div(mul(W, sq(sub(t1, d))), 2), mul(t2, web, add(sub(t1, d), div(web, 2))));
      }
      // In the web, A / (2t₂) above the bottom.
      const y = div(A, mul(2, t2));
      return add(div(mul(t2, sq(y)), 2), div(mul(t2, sq(sub(web, y))), 2), mul(W, t1, sub(sub(H, div(t1, 2)), y)));
    },
    plasticModulusY: () => add(div(mul(t1, sq(W)), 4), div(mul(web, sq(t2)), 4)),
    width: W,
    height: H,
    top: (area) => (flangeArea * (s.t1 / 2) + webArea * (s.t1 + (s.H - s.t1) / 2)) / area,
  };
}

function lSection(s: { readonly W: number; readonly H: number; readonly t: number }): Parts {
  const W = sym('W', s.W);
  const H = sym('H', s.H);
  const t = sym('t', s.t);
  // The bottom leg W by t and the upright t by (H - t) above it; their
  // centroids lie (W - t)/2 apart along x and H/2 along y, so each
  // parallel-axis term is A₁·A₂·dx·dy / A = W·t²·(H - t)·(2dx)·(2dy) / (4A).
  const upright = sub(H, t);
  const k = (A: Expr, ...d: Expr[]): Expr => div(mul(W, sq(t), upright, ...d), mul(4, A));
  const ownX = s.W * s.t ** 3 / 12 + s.t * (s.H - s.t) ** 3 / 12;
  const ownY = s.t * s.W ** 3 / 12 + (s.H - s.t) * s.t ** 3 / 12;
  const kValue = (area: number) => (s.W * s.t * s.t * (s.H - s.t)) / area;
  // Equal-area axis along one leg: in the leg that holds half the area, else
  // in the other one, where its distance has a closed form.
  const plastic = (along: Expr, across: Expr, a: number, b: number) => (A: Expr): Expr => {
    if (a >= b - s.t) {
      const d = div(A, mul(2, along));
      return add(div(mul(along, sq(d)), 2), div(mul(along, sq(sub(t, d))), 2), mul(t, sub(across, t), sub(div(add(across, t), 2), d)));
    }
    return add(
      div(mul(along, t, sub(across, along)), 2),
      div(mul(t, sq(sub(sub(across, t), along))), 8),
      div(mul(t, sq(add(sub(across, t), along))), 8),
    );
  };
  return {
    variant: `${s.W >= s.H - s.t}${s.H >= s.W - s.t}`,
    area: add(mul(W, t), mul(upright, t)),
    perimeter: mul(2, add(W, H)),
    centroidX: (A) => div(add(mul(sq(W), t), mul(upright, sq(t))), mul(2, A)),
    centroidY: (A) => div(add(mul(W, sq(t)), mul(upright, t, add(H, t))), mul(2, A)),
    secondMomentX: (A) => add(div(mul(W, cube(t)), 12), div(mul(t, cube(upright)), 12), k(A, sq(H))),
    secondMomentY: (A) => add(div(mul(t, cube(W)), 12), div(mul(upright, cube(t)), 12), k(A, sq(sub(W, t)))),
    productMomentXY: (A) => neg(k(A, sub(W, t), H)),
    plasticModulusX: plastic(W, H, s.W, s.H),
    plasticModulusY: plastic(H, W, s.H, s.W),
    width: W,
    height: H,
    // Ix·Iy - Ixy² = Ix₀·Iy₀ + k·(Ix₀·dx² + Iy₀·dy²): the k²·dx²·dy² terms cancel exactly.
    determinant: (area) => {
      const kk = kValue(area);
      const dx = (s.W - s.t) / 2;
      const dy = s.H / 2;
      return ownX * ownY + kk * (ownX * dx * dx + ownY * dy * dy);
    },
  };
}

function isoscelesTriangle(s: { readonly B: number; readonly H: number }): Parts {
  const B = sym('B', s.B);
  const H = sym('H', s.H);
  return {
    area: div(mul(B, H), 2),
    perimeter: add(B, mul(2, sqrt(add(sq(div(B, 2)), sq(H))))),
    centroidX: () => div(B, 2),
    centroidY: () => div(H, 3),
    secondMomentX: () => div(mul(B, cube(H)), 36),
    secondMomentY: () => div(mul(H, cube(B)), 48),
    // The equal-area axis cuts off a similar triangle H/√2 high.
    plasticModulusX: () => div(mul(B, sq(H), sub(2, sqrt(2))), 6),
    plasticModulusY: () => div(mul(H, sq(B)), 12),
    width: B,
    height: H,
  };
}

function equilateralTriangle(s: { readonly L: number }): Parts {
  const L = sym('L', s.L);
  // Ix and Iy are equal: one expression for both keeps them bit for bit equal.
  const moment = (): Expr => div(mul(sqrt(3), pow4(L)), 96);
  return {
    area: div(mul(sqrt(3), sq(L)), 4),
    perimeter: mul(3, L),
    centroidX: () => div(L, 2),
    centroidY: () => div(mul(sqrt(3), L), 6),
    secondMomentX: moment,
    secondMomentY: moment,
    plasticModulusX: () => div(mul(cube(L), sub(2, sqrt(2))), 8),
    plasticModulusY: () => div(mul(sqrt(3), cube(L)), 24),
    width: L,
    height: div(mul(sqrt(3), L), 2),
  };
}

function circle(s: { readonly D: number }): Parts {
  const D = sym('D', s.D);
  const moment = (): Expr => div(mul(PI, pow4(D)), 64);
  const plastic = (): Expr => div(cube(D), 6);
  return {
    area: div(mul(PI, sq(D)), 4),
    perimeter: mul(PI, D),
    centroidX: () => div(D, 2),
    centroidY: () => div(D, 2),
    secondMomentX: moment,
    secondMomentY: moment,
    plasticModulusX: plastic,
    plasticModulusY: plastic,
    width: D,
    height: D,
  };
}

function tube(s: { readonly D: number; readonly t: number }): Parts {
  const D = sym('D', s.D);
  const t = sym('t', s.t);
  const bore = sub(D, mul(2, t));
  // D⁴ - d⁴ = 4t(D - t)(D² + d²) and D³ - d³ = 2t(D² + D·d + d²): no cancellation.
  const moment = (): Expr => div(mul(PI, t, sub(D, t), add(sq(D), sq(bore))), 16);
  const plastic = (): Expr => div(mul(t, add(sq(D), mul(D, bore), sq(bore))), 3);
  return {
    area: mul(PI, t, sub(D, t)),
    perimeter: mul(2, PI, sub(D, t)),
    centroidX: () => div(D, 2),
    centroidY: () => div(D, 2),
    secondMomentX: moment,
    secondMomentY: moment,
    plasticModulusX: plastic,
    plasticModulusY: plastic,
    width: D,
    height: D,
  };
}

function partsOf(shape: Shape): Parts {
  switch (shape.type) {
    case 'Rectangle':
      return rectangle(shape);
    case 'Hollow Rectangle':
      return hollowRectangle(shape);
    case 'I Section':
      return iSection(shape);
    case 'T Section':
      return tSection(shape);
    case 'L Section':
      return lSection(shape);
    case 'Isosceles Triangle':
      return isoscelesTriangle(shape);
    case 'Equilateral Triangle':
      return equilateralTriangle(shape);
    case 'Circle':
      return circle(shape);
    case 'Tube':
      return tube(shape);
  }
}

// ---------------------------------------------------------------------------
// Assembly

const SYMMETRIC = '0 (symmetric about an axis through the centroid)';

/**
 * Formula texts and step templates by section type, case and property: they
 * depend on nothing else, and working them out is most of the cost of an
 * answer.
 */
const COMPILED = new Map<string, Map<PropertyKey, Compiled>>();

/**
 * Every property of a shape, keys in PROPERTY_KEYS order, values in SI units
 * (the angle in degrees). The shape's dimensions must satisfy its geometry
 * rules (empty thicknesses already replaced by the solid ones).
 */
export function sectionProperties(shape: Shape): SectionProperties {
  const parts = partsOf(shape);
  const caseKey = parts.variant === undefined ? shape.type : `${shape.type}|${parts.variant}`;
  let compiledCase = COMPILED.get(caseKey);
  if (compiledCase === undefined) COMPILED.set(caseKey, (compiledCase = new Map()));
  const known = compiledCase;
  // Filled in PROPERTY_KEYS order, which is the order the keys keep.
  const out = {} as Record<PropertyKey, SectionProperty>;

  /** Records a property and gives the symbol that later formulas use. */
  const put = (key: PropertyKey, e: Expr, value: number = evaluate(e), formula?: string): Expr => {
    const info = PROPERTY_INFO[key];
    const v = value + 0; // no negative zero
    let compiled = known.get(key);
    if (compiled === undefined) known.set(key, (compiled = compile(e)));
    out[key] = { name: info.name, symbol: info.symbol, unit: info.unit, value: v, formula: formula ?? compiled.formula, steps: stepsOf(compiled, e, v) };
    return sym(info.symbol, v);
  };

  const A = put('area', parts.area);
  put('perimeter', parts.perimeter);
  put('massPerMetre', mul(STEEL_DENSITY, A));
  const cx = put('centroidX', parts.centroidX(A));
  const cy = put('centroidY', parts.centroidY(A));
  const Ix = put('secondMomentX', parts.secondMomentX(A));
  // Moments that agree to rounding are one number (a square drawn as an I
  // section, an equal angle), so the principal axis cannot flip between 0°
  // and 90° on rounding noise.
  const iyExpr = parts.secondMomentY(A);
  const iyValue = evaluate(iyExpr);
  const ixValue = out.secondMomentX.value;
  const Iy = put('secondMomentY', iyExpr, Math.abs(iyValue - ixValue) <= 1e-12 * (ixValue + iyValue) ? ixValue : iyValue);
  const area = out.area.value;
  let Ixy: Expr;
  let Iv: Expr;
  if (parts.productMomentXY === undefined) {
    // Symmetric: the centroidal axes are the principal axes.
    Ixy = put('productMomentXY', ZERO, 0, SYMMETRIC);
    put('principalMomentMajor', max(Ix, Iy));
    Iv = put('principalMomentMinor', min(Ix, Iy));
  } else {
    Ixy = put('productMomentXY', parts.productMomentXY(A));
    const half = div(add(Ix, Iy), 2);
    const Iu = put('principalMomentMajor', add(half, sqrt(add(sq(div(sub(Ix, Iy), 2)), sq(Ixy)))));
    const ix = out.secondMomentX.value;
    const iy = out.secondMomentY.value;
    const ixy = out.productMomentXY.value;
    const determinant = parts.determinant?.(area) ?? ix * iy - ixy * ixy;
    Iv = put('principalMomentMinor', div(sub(mul(Ix, Iy), sq(Ixy)), Iu), determinant / out.principalMomentMajor.value);
  }
  put('principalAngle', div(atan2(mul(-2, Ixy), sub(Ix, Iy)), 2));

  const top = sub(parts.height, cy);
  put('elasticModulusXTop', div(Ix, top), parts.top === undefined ? undefined : out.secondMomentX.value / parts.top(area));
  put('elasticModulusXBottom', div(Ix, cy));
  put('elasticModulusYLeft', div(Iy, cx));
  put('elasticModulusYRight', div(Iy, sub(parts.width, cx)));
  put('plasticModulusX', parts.plasticModulusX(A));
  put('plasticModulusY', parts.plasticModulusY(A));
  put('radiusOfGyrationX', sqrt(div(Ix, A)));
  put('radiusOfGyrationY', sqrt(div(Iy, A)));
  put('radiusOfGyrationMinor', sqrt(div(Iv, A)));

  return out;
}
