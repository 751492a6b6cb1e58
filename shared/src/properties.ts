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
 * the one before to the precision shown. Multiplication is written "x" and
 * atan2 answers in degrees, as in the area's steps.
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
 * Ixy = 0. Plastic moduli are about the equal-area axes parallel to x and y.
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

type Expr =
  /** A number shown by formatNumber (a computed stage); `t` keeps its text once written. */
  | { readonly k: 'num'; readonly v: number; t?: string }
  /** A dimension or an earlier property: its symbol in the formula, its number (`t`) in the steps. */
  | { readonly k: 'sym'; readonly s: string; readonly v: number; t?: string }
  /** A constant written the same way in the formula and the steps (2, 12, π). */
  | { readonly k: 'lit'; readonly s: string; readonly v: number }
  | { readonly k: 'add' | 'mul'; readonly xs: readonly Expr[] }
  | { readonly k: 'sub' | 'div'; readonly a: Expr; readonly b: Expr }
  | { readonly k: 'pow'; readonly a: Expr; readonly n: 2 | 3 | 4 }
  | { readonly k: 'sqrt' | 'neg'; readonly a: Expr }
  | { readonly k: 'atan2' | 'max' | 'min'; readonly a: Expr; readonly b: Expr };

const sym = (s: string, v: number): Expr => ({ k: 'sym', s, v });
const lit = (v: number): Expr => ({ k: 'lit', s: String(v), v });
const PI: Expr = { k: 'lit', s: 'π', v: Math.PI };
const add = (...xs: Expr[]): Expr => ({ k: 'add', xs });
const mul = (...xs: (Expr | number)[]): Expr => ({ k: 'mul', xs: xs.map((x) => (typeof x === 'number' ? lit(x) : x)) });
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

function evaluate(e: Expr): number {
  switch (e.k) {
    case 'num':
    case 'sym':
    case 'lit':
      return e.v;
    case 'add': {
      let s = 0;
      for (const x of e.xs) s += evaluate(x);
      return s;
    }
    case 'mul': {
      let p = 1;
      for (const x of e.xs) p *= evaluate(x);
      return p;
    }
    case 'sub':
      return evaluate(e.a) - evaluate(e.b);
    case 'div':
      return evaluate(e.a) / evaluate(e.b);
    case 'pow': {
      const a = evaluate(e.a);
      return e.n === 2 ? a * a : e.n === 3 ? a * a * a : a * a * a * a;
    }
    case 'sqrt':
      return Math.sqrt(evaluate(e.a));
    case 'neg':
      return -evaluate(e.a);
    case 'atan2': {
      // -2 x 0 is -0, for which atan2 would answer -180° where 180° is meant.
      const y = evaluate(e.a) + 0;
      return Math.atan2(y, evaluate(e.b)) * DEGREES;
    }
    case 'max':
      return Math.max(evaluate(e.a), evaluate(e.b));
    case 'min':
      return Math.min(evaluate(e.a), evaluate(e.b));
  }
}

const isLeaf = (e: Expr): boolean => e.k === 'num' || e.k === 'sym' || e.k === 'lit';

/** One stage: every operation whose operands are all numbers becomes its result. */
function reduceOnce(e: Expr): Expr {
  switch (e.k) {
    case 'num':
    case 'sym':
    case 'lit':
      return e;
    case 'add':
    case 'mul':
      return e.xs.every(isLeaf) ? { k: 'num', v: evaluate(e) } : { k: e.k, xs: e.xs.map(reduceOnce) };
    case 'sub':
    case 'div':
    case 'atan2':
    case 'max':
    case 'min':
      return isLeaf(e.a) && isLeaf(e.b) ? { k: 'num', v: evaluate(e) } : { k: e.k, a: reduceOnce(e.a), b: reduceOnce(e.b) };
    case 'pow':
      return isLeaf(e.a) ? { k: 'num', v: evaluate(e) } : { k: 'pow', a: reduceOnce(e.a), n: e.n };
    case 'sqrt':
    case 'neg':
      return isLeaf(e.a) ? { k: 'num', v: evaluate(e) } : { k: e.k, a: reduceOnce(e.a) };
  }
}

const SUPERSCRIPT = { 2: '²', 3: '³', 4: '⁴' } as const;

// Binding strength: sums 1, products 2, a power 3, atoms 4. A number reads
// like an atom unless it is negative ("-0.5", like a difference) or written
// with an exponent ("1.2 × 10⁻⁷" or "1.2e-7", like a product).
function numberStrength(text: string): number {
  if (text.charCodeAt(0) === 45) return 1;
  return text.indexOf('×') !== -1 || text.indexOf('e') !== -1 ? 2 : 4;
}

/**
 * The text of an expression: symbols in the formula (`numbers` false), numbers
 * in the steps. An operand is put in parentheses when it binds more loosely
 * than its place needs (`need`); a leading minus needs none where it stands
 * first in a sum or a product.
 */
function render(e: Expr, numbers: boolean): string {
  return renderAt(e, numbers, 0);
}

function wrap(text: string, own: number, need: number): string {
  if (own >= need) return text;
  if (own === 1 && (need === 1 || need === 2) && text.charCodeAt(0) === 45) return text;
  return '(' + text + ')';
}

function renderAt(e: Expr, numbers: boolean, need: number): string {
  switch (e.k) {
    case 'lit':
      return wrap(e.s, e.s.charCodeAt(0) === 45 ? 1 : 4, need);
    case 'sym':
      if (!numbers) return e.s;
    // falls through: in the steps a symbol is its number
    case 'num': {
      // Each number is written once and shown in every later step.
      const text = (e.t ??= formatNumber(e.v));
      return need <= 1 ? text : wrap(text, numberStrength(text), need);
    }
    case 'add':
    case 'mul': {
      const level = e.k === 'add' ? 1 : 2;
      const op = e.k === 'add' ? ' + ' : ' x ';
      let text = renderAt(e.xs[0] as Expr, numbers, level);
      for (let i = 1; i < e.xs.length; i++) text += op + renderAt(e.xs[i] as Expr, numbers, level + 0.5);
      return wrap(text, level, need);
    }
    case 'sub':
      // The right operand of a difference or a quotient must bind more strongly.
      return wrap(renderAt(e.a, numbers, 1) + ' - ' + renderAt(e.b, numbers, 1.5), 1, need);
    case 'div':
      return wrap(renderAt(e.a, numbers, 2) + ' / ' + renderAt(e.b, numbers, 2.5), 2, need);
    case 'pow':
      return wrap(renderAt(e.a, numbers, 4) + SUPERSCRIPT[e.n], 3, need);
    case 'sqrt':
      return '√' + renderAt(e.a, numbers, 4);
    case 'neg':
      return wrap('-' + renderAt(e.a, numbers, 4), 1, need);
    case 'atan2':
    case 'max':
    case 'min':
      return e.k + '(' + renderAt(e.a, numbers, 0) + ', ' + renderAt(e.b, numbers, 0) + ')';
  }
}

function stepsOf(e: Expr, value: number): string[] {
  const steps: string[] = [];
  let current = e;
  while (!isLeaf(current)) {
    steps.push(render(current, true));
    current = reduceOnce(current);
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
 * Formula texts by section type, case and property: they depend on nothing
 * else, and writing them is a sixth of the cost of an answer.
 */
const FORMULAS = new Map<string, string>();

/**
 * Every property of a shape, keys in PROPERTY_KEYS order, values in SI units
 * (the angle in degrees). The shape's dimensions must satisfy its geometry
 * rules (empty thicknesses already replaced by the solid ones).
 */
export function sectionProperties(shape: Shape): SectionProperties {
  const parts = partsOf(shape);
  const formulaKey = `${shape.type}|${parts.variant ?? ''}|`;
  // Filled in PROPERTY_KEYS order, which is the order the keys keep.
  const out = {} as Record<PropertyKey, SectionProperty>;

  /** Records a property and gives the symbol that later formulas use. */
  const put = (key: PropertyKey, e: Expr, value: number = evaluate(e), formula?: string): Expr => {
    const info = PROPERTY_INFO[key];
    const v = value + 0; // no negative zero
    let text = formula ?? FORMULAS.get(formulaKey + key);
    if (text === undefined) FORMULAS.set(formulaKey + key, (text = render(e, false)));
    out[key] = { name: info.name, symbol: info.symbol, unit: info.unit, value: v, formula: text, steps: stepsOf(e, v) };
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
