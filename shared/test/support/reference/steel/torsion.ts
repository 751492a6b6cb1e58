/**
 * Torsion of every section type, as expressions of the step engine: the
 * Saint-Venant torsion constant J, the shear centre and the warping constant
 * Iw, each with its method and source, and whether the shape lies inside the
 * proportions over which that method's accuracy was measured. A note after
 * the value names the method and the bound that holds. A form outside an
 * approximation's tested range only by being thinner keeps it, and its note
 * says the value is an approximation outside its tested range (the forms
 * tend to thin-walled theory's exact limit as the plates thin); any other
 * form outside it takes the numerical solution of Prandtl's stress function
 * (prandtl.ts; numericalValue below), whose steps are the value and a line
 * giving the grid, how far its last two grids lie apart and the bound.
 *
 * Exact forms: the circle and the tube (polar moment), the equilateral
 * triangle (√3 L⁴/80) and the rectangle (Saint-Venant's series; the steps
 * show its coefficient β as the number the next stage uses). A shape made
 * solid by a thickness that fills it (t₂ = W, t₁ = H/2 in the I section, and
 * so on) is the rectangle it has become and takes the rectangle's series,
 * not the plate formulas.
 *
 * Approximations, each measured in shared/test/torsion.test.ts against a
 * finite-difference solution of Prandtl's stress function on grids refined
 * until they converge:
 *   open sections (I, T, L, channel): plate terms with the thick-plate end
 *     correction of Roark's Formulas for Stress and Strain (Young & Budynas,
 *     Table 10.7), a t³ (1/3 - 0.21 t/a (1 - t⁴/12a⁴)) for a plate with two
 *     free ends and c t³ (1/3 - 0.105 t/c (1 - t⁴/192c⁴)) for one, plus a
 *     term for each junction. Roark's junction terms α D⁴ (Trayer & March,
 *     NACA Report 334) are written for filleted rolled sections; on sharp
 *     corners they are off by up to 2 % for T and I and 4 % for channels, so
 *     the junction terms here are quartic forms in the two thicknesses whose
 *     coefficients were fitted to the numerical solution of long-legged
 *     junctions. Within 0.2 % where every plate's thickness is 2 % to 20 % of
 *     its length and the two thicknesses differ by at most a factor of two
 *     (the tested range); the tests hold them to 1 %.
 *   hollow rectangle: Bredt's formula on the wall's mid-line, 4 Am² t / pm,
 *     with a thick-wall corner correction, pm - 2t in place of pm (each sharp
 *     corner shortens the path of the shear flow by about t/2, a fit to the
 *     numerical solution). Within 1.5 % for walls up to 20 % of the smaller
 *     side, where Bredt alone is 3.5 % low at 10 % and 13 % low at 20 %.
 *   isosceles triangle: Roark's B³H³/(15B² + 20H²), exact for the
 *     equilateral triangle, times a correction fitted to the numerical
 *     solution: within 1 % for apex angles from 30° to 120°, where Roark's
 *     own pair of formulas is off by up to 9 %; beyond, the thin strip's
 *     limits over fitted quadratics (within 1 % from 2° to 176°).
 *   hollow section: EN 10210-2's formula, or Bredt's with each corner's
 *     wall as it is (hollowSectionTorsion).
 *
 * Shear centre: on every axis of symmetry; for the T and L sections where
 * the plates' mid-lines meet and for the channel at the thin-walled distance
 * behind the web, e = 3 b² t₁ / (6 b t₁ + h t₂) (b, h the mid-line flange
 * width and web height), both by thin-walled theory, as the steel tables
 * take them, where that position lies within 1 % of the larger side of the
 * warping solution's: without a solve where every plate is at most 5 % (and
 * a rolled section's radii at most twice its thinner plate; a T's web draws
 * it by at most 0.25 %), else by comparing it with the numerical warping
 * solution (warping.ts), whose position it takes where thin-walled theory's
 * is further (numericalCentre). The
 * isosceles triangle has one axis; along it the shear centre is taken at the
 * centroid where that lies within 1 % of the larger side of the warping
 * solution's (near the equilateral form), else at the solution's.
 *
 * Warping constant: thin-walled theory. The I section Iz,flanges (H - t₁)²/4,
 * the channel t₁ b³ h² (3 b t₁ + 2 h t₂) / (12 (6 b t₁ + h t₂)); 0 where
 * thin-walled theory gives none: the T and L sections, whose plates meet at
 * one point, and the closed and solid sections.
 *
 * Positions are from the bottom-left corner of the bounding box, axes as in
 * Shape. Lengths in metres: J in m⁴, Iw in m⁶.
 */
import { PI, add, cube, div, type Expr, lit, mul, pow4, ref, sq, sqrt, sub, ZERO } from './engine';
import { atan, atan2, exp } from './math';
import { type Corner, type Outline, type PrandtlSolution, prandtlTorsion } from './prandtl';
import { type WarpingSolution, warpingCentre } from './warping';

/** A property written as an expression, with what its steps say besides. */
export interface TorsionTerm {
  readonly e: Expr;
  /** The formula where it is a statement rather than arithmetic ("0 (…)"); else the expression's own. */
  readonly formula?: string;
  /** The line after the value: the method, and how far to trust it. */
  readonly note?: string;
}

/** The four torsion properties of one shape. */
export interface TorsionParts {
  /** Which form each takes (solid, which side is longer, …): the formulas' texts depend on nothing else. */
  readonly variant: string;
  readonly J: TorsionTerm;
  /** An exact form: no tested range applies. */
  readonly exact: boolean;
  /** Exact, or an approximation inside the proportions its accuracy was measured over. */
  readonly inTestedRange: boolean;
  /** The shear centre, from the centroid's coordinates (x̄, ȳ) as later formulas use them. */
  readonly shearCentre: (cx: Expr, cy: Expr) => { readonly x: TorsionTerm; readonly y: TorsionTerm };
  readonly warping: TorsionTerm;
}

// ---------------------------------------------------------------------------
// The numerical solution (prandtl.ts), where no closed form holds

/** The formula of a numerical J: what was solved. */
export const NUMERICAL = '2 ∫ φ dA, φ solved numerically: ∇²φ = -2 in the section, φ = 0 on its outline';

/** A share as a percentage to one decimal, or below 0.1 %. */
function percent(share: number): string {
  const tenths = Math.round(share * 1000);
  return tenths === 0 ? 'under 0.1 %' : `${tenths / 10} %`;
}

/** The note of a numerical J: the grid, how far the last two grids lie apart, and the bound that holds. */
function numericalNote(solved: PrandtlSolution, size: number): string {
  const across = Math.round(size / solved.cell);
  // Measured against converged solves (torsion.test.ts): the extrapolated value lies within twice the step between the last two grids, and within 2 % where that step is 1 % or less.
  const bound = solved.step <= 0.01 ? 'within 2 % of the exact value' : `within about ${percent(2 * solved.step)} of the exact value`;
  return `Numerical: Prandtl’s stress function by finite differences on square cells, ${across} across the larger side (${solved.nodes} nodes), J extrapolated from that grid and the one of twice the cell, ${percent(solved.step)} apart: ${bound}`;
}

/**
 * The numerical J of an outline (its numbers in the shape's units), with the
 * thinnest wall the grid must resolve; undefined where the grids the budget
 * allows leave that wall less than two cells and have not converged to 1 %
 * (a section thousands of times longer than thick), or where the last two
 * grids lie further apart than `largestStep`.
 */
export function numericalValue(outline: Outline, thinnest: number, largestStep = Infinity): { readonly J: number; readonly note: string } | undefined {
  const solved = prandtlTorsion(outline, thinnest);
  if (!(solved.J > 0 && solved.step >= 0) || (solved.cell > thinnest / 2 && solved.step > 0.01) || solved.step > largestStep) return undefined;
  let size = 0;
  for (const [x, y] of outline.outer) size = Math.max(size, x, y);
  return { J: solved.J, note: numericalNote(solved, size) };
}

/** Replaces an approximation's J, outside the range where it holds, by the numerical one where the grid resolves the section. */
function solvedNumerically(parts: TorsionParts, outline: Outline, thinnest: number, largestStep = Infinity): TorsionParts {
  const solved = numericalValue(outline, thinnest, largestStep);
  return solved === undefined ? parts : { ...parts, variant: `numerical ${parts.variant}`, J: { e: ref('J', solved.J), formula: NUMERICAL, note: solved.note } };
}

// ---------------------------------------------------------------------------
// The numerical shear centre (warping.ts), where thin-walled theory's is not within 1 %

/** The formula of a numerical shear centre coordinate: what was solved. */
export const NUMERICAL_CENTRE = 'the pole about which ∫ ω x dA = ∫ ω y dA = 0, ω solved numerically: ∇²ω = 0 in the section, ∂ω/∂n = y nₓ - x n_y on its outline';

/** Thin-walled theory's shear centre is kept where it lies this close to the numerical one, less the grids' step, as a share of the larger side. */
export const CENTRE_TOLERANCE = 0.01;

/** The last outline solved and its solution: the same section's forms (a rolled section's sharp case goes through the textbook one) solve once. */
let lastCentre: { readonly key: string; readonly solved: WarpingSolution } | undefined;

function solvedCentre(outline: Outline): WarpingSolution {
  const key = outline.outer.map((c) => c.join(' ')).join(',');
  if (lastCentre?.key !== key) lastCentre = { key, solved: warpingCentre(outline) };
  return lastCentre.solved;
}

/** The note of a numerical shear centre: the grid, how far its last two grids lie apart, thin-walled theory's distance and the bound. */
function centreNote(solved: WarpingSolution, off: number): string {
  const bound = solved.step <= 0.01 ? 'within 1 % of the larger side of the exact position' : `within about ${percent(2 * solved.step)} of the larger side of the exact position`;
  return `Numerical: the warping function by bilinear finite elements on cells of at most 1/${solved.across} of the larger side (${solved.nodes} nodes), the shear centre ${percent(solved.step)} of the larger side from that of cells twice as large: ${bound}; thin-walled theory’s position lies ${percent(off)} of the larger side from it`;
}

/** The grid resolves the outline: every distance between its corners' distinct coordinates at least 1/256 of the larger side (cells no flatter than 1 to 8). */
function resolvable(outline: Outline, size: number): boolean {
  for (const axis of [0, 1] as const) {
    const values = outline.outer.map((c) => c[axis]).sort((a, b) => a - b);
    for (let k = 1; k < values.length; k++) {
      const gap = (values[k] as number) - (values[k - 1] as number);
      if (gap > 0 && gap < size / 256) return false;
    }
  }
  return true;
}

/** Plates this thin (thickness over length) keep thin-walled theory's shear centre without a solve: it lies within 0.6 % of the larger side there (torsion.test.ts). */
const THIN_CENTRE = 0.05;

/**
 * The shear centre of an open section as numbers: undefined where
 * thin-walled theory's position (thin.x, thin.y; undefined on an axis of
 * symmetry, where it is exact) lies within 1 % of the larger side of the
 * numerical solution's, that solution's own step included; otherwise the
 * numerical position's coordinates off the axes and the note of both.
 */
export function numericalCentre(outline: Outline, thin: { readonly x?: number; readonly y?: number }): { readonly x?: number; readonly y?: number; readonly note: string } | undefined {
  let size = 0;
  let lo = Infinity;
  for (const [x, y] of outline.outer) lo = Math.min(lo, x, y);
  for (const [x, y] of outline.outer) size = Math.max(size, x - lo, y - lo);
  if (!resolvable(outline, size)) return undefined;
  const solved = solvedCentre(outline);
  const dx = thin.x === undefined ? 0 : thin.x - solved.x;
  const dy = thin.y === undefined ? 0 : thin.y - solved.y;
  const off = Math.sqrt(dx * dx + dy * dy) / size;
  if (off + solved.step <= CENTRE_TOLERANCE) return undefined;
  const note = centreNote(solved, off);
  return thin.x === undefined ? { y: solved.y, note } : thin.y === undefined ? { x: solved.x, note } : { x: solved.x, y: solved.y, note };
}

/** An open section's parts with the numerical shear centre where thin-walled theory's is not within 1 % (numericalCentre). */
function withCentre(parts: TorsionParts, outline: Outline, thin: { readonly x?: number; readonly y?: number }, thinEnough: boolean): TorsionParts {
  if (thinEnough) return parts;
  const solved = numericalCentre(outline, thin);
  if (solved === undefined) return parts;
  const thinCentre = parts.shearCentre;
  const { x, y, note } = solved;
  return {
    ...parts,
    variant: `${parts.variant}|numerical centre`,
    shearCentre: (cx, cy) => {
      const kept = thinCentre(cx, cy);
      return {
        x: x === undefined ? kept.x : { e: ref('xS', x), formula: NUMERICAL_CENTRE, note },
        y: y === undefined ? kept.y : { e: ref('yS', y), formula: NUMERICAL_CENTRE, note },
      };
    },
  };
}

/** The outlines, counter-clockwise from the bottom-left corner, as the section modules draw them. */
export const iOutline = (h: number, b: number, w: number, f: number, r: number): Outline => {
  const [L, R] = [(b - w) / 2, (b + w) / 2];
  return { outer: [[0, 0, 0], [b, 0, 0], [b, f, 0], [R, f, r], [R, h - f, r], [b, h - f, 0], [b, h, 0], [0, h, 0], [0, h - f, 0], [L, h - f, r], [L, f, r], [0, f, 0]] };
};
export const channelOutline = (h: number, b: number, w: number, f: number, r: number): Outline => ({
  outer: [[0, 0, 0], [b, 0, 0], [b, f, 0], [w, f, r], [w, h - f, r], [b, h - f, 0], [b, h, 0], [0, h, 0]],
});
export const angleOutline = (h: number, b: number, t: number, r1: number, r2: number): Outline => ({ outer: [[0, 0, 0], [b, 0, 0], [b, t, r2], [t, t, r1], [t, h, r2], [0, h, 0]] });
export const teeOutline = (W: number, H: number, t1: number, t2: number): Outline => {
  const x = (W - t2) / 2;
  return { outer: [[x, 0, 0], [x + t2, 0, 0], [x + t2, H - t1, 0], [W, H - t1, 0], [W, H, 0], [0, H, 0], [0, H - t1, 0], [x, H - t1, 0]] };
};
export const boxOutline = (W: number, H: number, t: number, ro: number, ri: number): Outline => ({
  outer: [[0, 0, ro], [W, 0, ro], [W, H, ro], [0, H, ro]],
  hole: [[t, t, ri], [t, H - t, ri], [W - t, H - t, ri], [W - t, t, ri]] as Corner[],
});


// ---------------------------------------------------------------------------
// Notes

const OUTSIDE = 'An approximation outside its tested range';
const OPEN_METHOD = 'Plate terms with Roark’s thick-plate correction and junction terms fitted to a numerical Saint-Venant solution';
const OPEN_RANGE = 'each plate 2 % to 20 % as thick as it is long, thicknesses within a factor of 2';
const THIN_WALLED_CENTRE = 'Thin-walled theory: where the plates’ mid-lines meet';

/** The note of an approximation: its method and accuracy inside the tested range, a warning outside it. */
function approximation(method: string, accuracy: string, range: string, inside: boolean): string {
  return inside ? `${method}: within ${accuracy} of the exact value (${range})` : `${OUTSIDE} (${range}): ${method}`;
}

const ON_AXES: (cx: Expr, cy: Expr) => { x: TorsionTerm; y: TorsionTerm } = (cx, cy) => ({
  x: { e: cx, formula: 'x̄ (on the axes of symmetry)' },
  y: { e: cy, formula: 'ȳ (on the axes of symmetry)' },
});
const NO_WARPING_SOLID: TorsionTerm = { e: ZERO, formula: '0 (a solid section: thin-walled theory gives no warping)' };
const NO_WARPING_CLOSED: TorsionTerm = { e: ZERO, formula: '0 (a closed section: thin-walled theory gives no warping)' };
const NO_WARPING_STAR: TorsionTerm = { e: ZERO, formula: '0 (plates meeting at one point: thin-walled theory gives no warping)' };

// ---------------------------------------------------------------------------
// Exact forms

/** π⁵, multiplied out (the platforms' pow may differ in its last bit). */
const PI_5 = Math.PI * Math.PI * Math.PI * Math.PI * Math.PI;

/** ζ(5), for the series' tail: Σ over odd n of 1/n⁵ is (31/32) ζ(5). */
const ZETA_5 = 1.0369277551433699;

/**
 * Saint-Venant's coefficient β of a rectangle, J = β a b³ (a the longer
 * side, b the shorter):
 *   β = 1/3 - (64/π⁵)(b/a) Σ (odd n) tanh(nπa/2b)/n⁵.
 * The sum is taken as (31/32) ζ(5) less Σ (1 - tanh(nπa/2b))/n⁵, whose terms
 * fall faster than e^(-nπ): a handful reach double precision, where the
 * series as written would need thousands of terms for 1e-9.
 */
export function rectangleSeriesCoefficient(a: number, b: number): number {
  const long = Math.max(a, b);
  const short = Math.min(a, b);
  let deficit = 0;
  for (let n = 1; ; n += 2) {
    // 1 - tanh x = 2 / (e^(2x) + 1), without the cancellation.
    const term = 2 / (exp((n * Math.PI * long) / short) + 1) / (n * n * n * n * n);
    deficit += term;
    if (term < 1e-18) break;
  }
  return 1 / 3 - (64 / PI_5) * (short / long) * ((31 / 32) * ZETA_5 - deficit);
}

/** The rectangle W × H (or a shape a thickness has filled): J = β a b³, a the longer side. */
export function rectangleTorsion(s: { readonly W: number; readonly H: number }, W: Expr, H: Expr, variant = ''): TorsionParts {
  const wide = s.W >= s.H;
  const beta = ref('β', rectangleSeriesCoefficient(s.W, s.H));
  return {
    variant: `${variant}rectangle|${wide}`,
    J: { e: wide ? mul(beta, W, cube(H)) : mul(beta, H, cube(W)), note: 'Exact: β from Saint-Venant’s series, 1/3 - (64/π⁵)(b/a) Σ tanh(nπa/2b)/n⁵ over odd n (a ≥ b the sides)' },
    exact: true,
    inTestedRange: true,
    shearCentre: ON_AXES,
    warping: NO_WARPING_SOLID,
  };
}

/** The circle: its polar moment π D⁴/32. */
export function circleTorsion(D: Expr): TorsionParts {
  return {
    variant: '',
    J: { e: div(mul(PI, pow4(D)), 32), note: 'Exact: the polar moment of area' },
    exact: true,
    inTestedRange: true,
    shearCentre: ON_AXES,
    warping: NO_WARPING_SOLID,
  };
}

/** The tube: its polar moment π (D⁴ - d⁴)/32, as π t (D - t)(D² + d²)/8 so that a thin wall keeps its digits; the circle where it is solid. */
export function tubeTorsion(s: { readonly D: number; readonly t: number }, D: Expr, t: Expr): TorsionParts {
  if (2 * s.t >= s.D) return { ...circleTorsion(D), variant: 'solid' };
  return {
    variant: 'tube',
    J: { e: div(mul(PI, t, sub(D, t), add(sq(D), sq(sub(D, mul(2, t))))), 8), note: 'Exact: the polar moment of area' },
    exact: true,
    inTestedRange: true,
    shearCentre: ON_AXES,
    warping: NO_WARPING_CLOSED,
  };
}

/** The equilateral triangle of side L: √3 L⁴/80 (Saint-Venant). */
export function equilateralTriangleTorsion(L: Expr): TorsionParts {
  return {
    variant: '',
    J: { e: div(mul(sqrt(3), pow4(L)), 80), note: 'Exact: Saint-Venant’s solution for the equilateral triangle' },
    exact: true,
    inTestedRange: true,
    shearCentre: ON_AXES,
    warping: NO_WARPING_SOLID,
  };
}

// ---------------------------------------------------------------------------
// Approximations

/** The apex angle of the isosceles triangle, in degrees. */
export function apexAngle(B: number, H: number): number {
  return (2 * atan2(B / 2, H) * 180) / Math.PI;
}

/**
 * The isosceles triangle, base B and height H: Roark's B³H³/(15B² + 20H²)
 * times 1 + 0.15 (x - 2/√3)² / (x (1 + 0.236 x)), x = B/H, the correction
 * fitted to the numerical solution (1 at the equilateral triangle).
 */
export function isoscelesTriangleTorsion(s: { readonly B: number; readonly H: number }, B: Expr, H: Expr): TorsionParts {
  const apex = apexAngle(s.B, s.H);
  const inside = apex > 30 - 1e-9 && apex < 120 + 1e-9;
  const x = div(B, H);
  const roark = div(mul(cube(B), cube(H)), add(mul(15, sq(B)), mul(20, sq(H))));
  const correction = add(1, div(mul(0.15, sq(sub(x, div(2, sqrt(3))))), mul(x, add(1, mul(0.236, x)))));
  // Outside 30° to 120°: the thin strip's B³H/12 (slender) or BH³/12 (flat), to which the triangle tends, over a fitted quadratic in the thin ratio.
  const slender = apex < 30;
  const thin = slender ? x : div(H, B);
  const strip = slender ? div(mul(cube(B), H), 12) : div(mul(B, cube(H)), 12);
  const fitted = slender ? add(1, mul(1.25, thin), mul(0.62, sq(thin))) : add(1, mul(0.134, thin), mul(2.266, sq(thin)));
  const parts: TorsionParts = {
    variant: inside ? '' : slender ? 'slender' : 'flat',
    J: inside
      ? { e: mul(roark, correction), note: approximation('Roark’s form for the isosceles triangle with a correction fitted to a numerical Saint-Venant solution', '1 %', 'apex angle 30° to 120°', inside) }
      : {
          e: div(strip, fitted),
          note: slender
            ? 'The thin strip’s B³H/12 over 1 + 1.25 B/H + 0.62 (B/H)², fitted to a numerical Saint-Venant solution: within 1 % of the exact value (apex angles below 30°)'
            : 'The thin strip’s BH³/12 over 1 + 0.134 H/B + 2.266 (H/B)², fitted to a numerical Saint-Venant solution: within 1 % of the exact value (apex angles above 120°)',
        },
    exact: false,
    inTestedRange: true,
    // One axis of symmetry: the shear centre lies on it, taken at the centroid where that lies within 1 % of the warping solution's.
    shearCentre: (cx, cy) => ({ x: { e: cx, formula: 'x̄ (on the axis of symmetry)' }, y: { e: cy, formula: 'ȳ (on the axis of symmetry, taken at the centroid)' } }),
    warping: NO_WARPING_SOLID,
  };
  return withCentre(parts, triangleOutline(s.B, s.H), { y: s.H / 3 }, false);
}

/** The isosceles triangle's outline, its base along the bottom. */
export const triangleOutline = (B: number, H: number): Outline => ({ outer: [[0, 0, 0], [B, 0, 0], [B / 2, H, 0]] });

/** The hollow rectangle: Bredt on the wall's mid-line with the corner correction, 4 ((W - t)(H - t))² t / (2 (W - t + H - t) - 2 t). */
export function hollowRectangleTorsion(s: { readonly W: number; readonly H: number; readonly t: number }, W: Expr, H: Expr, t: Expr): TorsionParts {
  const inside = s.t <= 0.2 * Math.min(s.W, s.H);
  const enclosed = mul(sub(W, t), sub(H, t));
  const path = sub(mul(2, add(sub(W, t), sub(H, t))), mul(2, t));
  const parts: TorsionParts = {
    variant: '',
    J: {
      e: div(mul(4, sq(enclosed), t), path),
      note: approximation('Bredt’s formula on the mid-line with a thick-wall corner correction', '2 %', 'walls up to 20 % of the smaller side', inside),
    },
    exact: false,
    inTestedRange: inside,
    shearCentre: ON_AXES,
    warping: NO_WARPING_CLOSED,
  };
  return inside ? parts : solvedNumerically(parts, boxOutline(s.W, s.H, s.t, 0, 0), s.t);
}

/** A plate's length and thickness, as expressions and as numbers. */
type Plate = readonly [length: Expr, thickness: Expr, lengthValue: number, thicknessValue: number];

/**
 * A plate of length a and thickness t with both ends free (Roark's
 * thick-plate correction), or with one end free and the other joined to
 * another plate. The forms hold for t ≤ a: a plate thicker than it is long
 * (far outside the tested range) is taken the other way round, so that the
 * value stays a sane positive approximation.
 */
function plate([a0, t0, av, tv]: Plate, ends: 'both' | 'one'): Expr {
  const [a, t] = tv > av ? [t0, a0] : [a0, t0];
  const [c, k] = ends === 'both' ? [0.21, 12] : [0.105, 192];
  return mul(a, cube(t), sub(div(1, 3), mul(c, div(t, a), sub(1, div(pow4(t), mul(k, pow4(a)))))));
}
/** Which plates were taken the other way round: part of the formulas' variant. */
const turned = (...plates: Plate[]) => plates.map(([, , a, t]) => (t > a ? 't' : 'l')).join('');

/** Coefficients of the quartic junction forms, fitted to the numerical solution of long-legged sharp junctions. */
const T_JUNCTION = [0.0834, 0.376, 0.7349, 0.1476] as const;
const L_JUNCTION = [0.0885, 0.4092, 0.6155, 0.1148] as const;
/** The L section's corner, both legs equally thick: the L form at r = 1. */
const EQUAL_CORNER = 0.18;

const RATIO_LOW = 0.5;
const RATIO_HIGH = 2;

/**
 * A junction's term: b⁴ (c₀ - c₁ r + c₂ r² - c₃ r³), r = d/b, held to
 * [0.5, 2] where it lies outside. For a T, b is the plate that runs through
 * and d the one that meets it; for an L corner, b is the plate taken at its
 * full length.
 */
function junction(c: readonly [number, number, number, number], b: Expr, d: Expr, ratio: number): Expr {
  const r = ratio < RATIO_LOW ? lit(RATIO_LOW) : ratio > RATIO_HIGH ? lit(RATIO_HIGH) : div(d, b);
  return mul(pow4(b), sub(add(sub(c[0], mul(c[1], r)), mul(c[2], sq(r))), mul(c[3], cube(r))));
}
const ratioCase = (ratio: number) => (ratio < RATIO_LOW ? 'low' : ratio > RATIO_HIGH ? 'high' : 'r');
const ratioInRange = (ratio: number) => ratio >= RATIO_LOW && ratio <= RATIO_HIGH;
/**
 * Outside the tested range only on the thin side: every plate at most 20 %
 * as thick as it is long and the thicknesses within a factor of 2 of each
 * other (r, the junction's ratio), or every plate thinner than 2 %. There
 * the plate and junction terms tend to thin-walled theory's exact limit as
 * the plates thin, the junctions' share of J with them; any other form takes
 * the numerical solution.
 */
export const thinPlates = (ratio: number, ...plates: (readonly [t: number, length: number])[]) =>
  ratioInRange(ratio) ? plates.every(([t, length]) => t <= 0.2 * length) : plates.every(([t, length]) => t < 0.02 * length);
/** Each plate's thickness within 2 % to 20 % of its length. */
const plateInRange = (t: number, length: number) => t >= 0.02 * length && t <= 0.2 * length;

function openSection(J: Expr, inside: boolean, variant: string, shearCentre: TorsionParts['shearCentre'], warping: TorsionTerm): TorsionParts {
  return { variant, J: { e: J, note: approximation(OPEN_METHOD, '1 %', OPEN_RANGE, inside) }, exact: false, inTestedRange: inside, shearCentre, warping };
}

type Plated = { readonly W: number; readonly H: number; readonly t1: number; readonly t2: number };

/**
 * The textbook open sections thin enough for thin-walled theory's shear
 * centre without a solve: every plate at most 5 % as thick as it is long;
 * for the T also a web whose pull on the shear centre (a thick web beside a
 * thin flange draws it towards the web's middle, by about the web's share
 * of the lateral second moment times H/2) is at most 0.25 % of the larger side.
 */
export const thinCentre = {
  tee: (s: Plated): boolean => {
    const web = (s.H - s.t1) * s.t2 * s.t2 * s.t2;
    const share = web / (web + s.t1 * s.W * s.W * s.W);
    return s.t1 <= THIN_CENTRE * s.W && s.t2 <= THIN_CENTRE * (s.H - s.t1) && (share * s.H) / 2 <= 0.0025 * Math.max(s.W, s.H);
  },
  l: (s: { readonly W: number; readonly H: number; readonly t: number }): boolean => s.t <= THIN_CENTRE * Math.min(s.W, s.H),
  channel: (s: Plated): boolean => s.t1 <= THIN_CENTRE * s.W && s.t2 <= THIN_CENTRE * s.H,
};

/** The I section: 2 flanges with two free ends, the web between them, 2 T junctions; the rectangle where t₂ = W or t₁ = H/2 fills it. */
export function iSectionTorsion(s: Plated, W: Expr, H: Expr, t1: Expr, t2: Expr): TorsionParts {
  if (s.t2 >= s.W || 2 * s.t1 >= s.H) return rectangleTorsion(s, W, H, 'solid ');
  const ratio = s.t2 / s.t1;
  const web = sub(H, mul(2, t1));
  const flange: Plate = [W, t1, s.W, s.t1];
  const J = add(mul(2, plate(flange, 'both')), div(mul(web, cube(t2)), 3), mul(2, junction(T_JUNCTION, t1, t2, ratio)));
  const inside = plateInRange(s.t1, s.W) && plateInRange(s.t2, s.H - 2 * s.t1) && ratioInRange(ratio);
  const parts = openSection(J, inside, ratioCase(ratio) + turned(flange), ON_AXES, {
    e: div(mul(div(mul(2, t1, cube(W)), 12), sq(sub(H, t1))), 4),
    note: 'Thin-walled theory: the flanges’ Iz x (H - t₁)² / 4',
  });
  return inside || thinPlates(ratio, [s.t1, s.W], [s.t2, s.H - 2 * s.t1]) ? parts : solvedNumerically(parts, iOutline(s.H, s.W, s.t2, s.t1, 0), Math.min(s.t1, s.t2));
}

/** The T section: the flange with two free ends, the web with one, 1 T junction; the rectangle where t₂ = W or t₁ = H fills it. */
export function tSectionTorsion(s: Plated, W: Expr, H: Expr, t1: Expr, t2: Expr): TorsionParts {
  if (s.t2 >= s.W || s.t1 >= s.H) return rectangleTorsion(s, W, H, 'solid ');
  const ratio = s.t2 / s.t1;
  const flange: Plate = [W, t1, s.W, s.t1];
  const web: Plate = [sub(H, t1), t2, s.H - s.t1, s.t2];
  const J = add(plate(flange, 'both'), plate(web, 'one'), junction(T_JUNCTION, t1, t2, ratio));
  const inside = plateInRange(s.t1, s.W) && plateInRange(s.t2, s.H - s.t1) && ratioInRange(ratio);
  const parts = openSection(
    J,
    inside,
    ratioCase(ratio) + turned(flange, web),
    (cx) => ({ x: { e: cx, formula: 'x̄ (on the axis of symmetry)' }, y: { e: sub(H, div(t1, 2)), note: THIN_WALLED_CENTRE } }),
    NO_WARPING_STAR,
  );
  const outline = teeOutline(s.W, s.H, s.t1, s.t2);
  const solved = inside || thinPlates(ratio, [s.t1, s.W], [s.t2, s.H - s.t1]) ? parts : solvedNumerically(parts, outline, Math.min(s.t1, s.t2));
  return withCentre(solved, outline, { y: s.H - s.t1 / 2 }, thinCentre.tee(s));
}

/** The L section: the upright with two free ends, the foot with one, the corner; the rectangle where t = W or t = H fills it. */
export function lSectionTorsion(s: { readonly W: number; readonly H: number; readonly t: number }, W: Expr, H: Expr, t: Expr): TorsionParts {
  if (s.t >= s.W || s.t >= s.H) return rectangleTorsion(s, W, H, 'solid ');
  const upright: Plate = [H, t, s.H, s.t];
  const foot: Plate = [sub(W, t), t, s.W - s.t, s.t];
  const J = add(plate(upright, 'both'), plate(foot, 'one'), mul(EQUAL_CORNER, pow4(t)));
  const inside = plateInRange(s.t, s.W) && plateInRange(s.t, s.H);
  const parts = openSection(J, inside, turned(upright, foot), () => ({ x: { e: div(t, 2), note: THIN_WALLED_CENTRE }, y: { e: div(t, 2), note: THIN_WALLED_CENTRE } }), NO_WARPING_STAR);
  const outline = angleOutline(s.H, s.W, s.t, 0, 0);
  const solved = inside || thinPlates(1, [s.t, s.W], [s.t, s.H]) ? parts : solvedNumerically(parts, outline, s.t);
  return withCentre(solved, outline, { x: s.t / 2, y: s.t / 2 }, thinCentre.l(s));
}

/**
 * The channel: the web t₂ at the left over the full height with two free
 * ends, the flanges t₁ to the right with one each, 2 L corners; the
 * rectangle where t₂ = W fills it.
 */
export function channelTorsion(s: Plated, W: Expr, H: Expr, t1: Expr, t2: Expr): TorsionParts {
  if (s.t2 >= s.W || 2 * s.t1 >= s.H) return rectangleTorsion(s, W, H, 'solid ');
  const ratio = s.t1 / s.t2;
  const web: Plate = [H, t2, s.H, s.t2];
  const flange: Plate = [sub(W, t2), t1, s.W - s.t2, s.t1];
  const J = add(plate(web, 'both'), mul(2, plate(flange, 'one')), mul(2, junction(L_JUNCTION, t2, t1, ratio)));
  const inside = plateInRange(s.t1, s.W) && plateInRange(s.t2, s.H - 2 * s.t1) && ratioInRange(ratio);
  const centre = channelCentre(W, H, t1, t2, { t1: 't\u2081', t2: 't\u2082', b: 'W - t\u2082 / 2', h: 'H - t\u2081' });
  const parts = openSection(J, inside, ratioCase(ratio) + turned(web, flange), centre.shearCentre, centre.warping);
  const outline = channelOutline(s.H, s.W, s.t2, s.t1, 0);
  const solved = inside || thinPlates(ratio, [s.t1, s.W], [s.t2, s.H - 2 * s.t1]) ? parts : solvedNumerically(parts, outline, Math.min(s.t1, s.t2));
  return withCentre(solved, outline, { x: channelCentreX(s.W, s.H, s.t1, s.t2) }, thinCentre.channel(s));
}


// ---------------------------------------------------------------------------
// Rolled and hot-finished sections: their outlines' radii enter the methods

/** El Darwish & Johnston's end term, the two flanges' thick-plate corrections 0.21 tf⁴ each. */
const FLANGE_ENDS = 0.42;

/** Rolled I and H proportions, over which the method was measured against the numerical solve (every IPE, HE A, HE B and HE M size and all but the four W shapes whose webs are thicker than 0.85 tf lie inside). */
const rolledIInRange = (s: RolledPlated): boolean =>
  s.tw >= 0.5 * s.tf && s.tw <= 0.85 * s.tf && s.r >= 0.3 * s.tf && s.r <= 2 * s.tf && s.tf >= 0.025 * s.b && s.tf <= 0.2 * s.b && s.tw <= 0.2 * (s.h - 2 * s.tf);

type RolledPlated = { readonly h: number; readonly b: number; readonly tw: number; readonly tf: number; readonly r: number };

/**
 * The rolled I section: El Darwish & Johnston's form (Torsion of structural
 * shapes, J. Struct. Div. ASCE 91, 1965; AISC Design Guide 9),
 *   J = 2 b tf³/3 + (h - 2 tf) tw³/3 + 2 α D⁴ - 0.42 tf⁴,  D = ((tf + r)² + tw (r + tw/4)) / (2 r + tf),
 * with its root-fillet coefficient α refitted to the numerical solve of
 * every IPE and HE size's filleted outline and of W shapes (x = tw/tf, y = r/tf):
 *   α = -0.0254 + 0.1451 x + 0.1635 y - 0.0645 x y - 0.0357 x² - 0.0247 y²,
 * within 0.2 % of the solve over those sizes, where the published
 * coefficients (-0.042 + 0.2204 x + 0.1355 y - 0.0865 x y - 0.0725 x²) are
 * up to 4.2 % high for the light HE A sizes. A sharp corner (r = 0) takes the
 * I section's own method.
 */
export function rolledISectionTorsion(s: RolledPlated, h: Expr, b: Expr, tw: Expr, tf: Expr, r: Expr): TorsionParts {
  if (s.r === 0) {
    const sharp = iSectionTorsion({ W: s.b, H: s.h, t1: s.tf, t2: s.tw }, b, h, tf, tw);
    return { ...sharp, variant: `sharp ${sharp.variant}`, warping: { e: sharp.warping.e, note: 'Thin-walled theory: the flanges’ Iz x (h - tf)² / 4' } };
  }
  const x = div(tw, tf);
  const y = div(r, tf);
  const alpha = sub(add(mul(0.1451, x), mul(0.1635, y)), add(0.0254, mul(0.0645, x, y), mul(0.0357, sq(x)), mul(0.0247, sq(y))));
  const D = div(add(sq(add(tf, r)), mul(tw, add(r, div(tw, 4)))), add(mul(2, r), tf));
  const J = sub(add(div(mul(2, b, cube(tf)), 3), div(mul(sub(h, mul(2, tf)), cube(tw)), 3), mul(2, alpha, pow4(D))), mul(FLANGE_ENDS, pow4(tf)));
  const inside = rolledIInRange(s);
  const parts: TorsionParts = {
    variant: 'fillet',
    J: {
      e: J,
      note: approximation(
        'El Darwish & Johnston’s plate terms and root-fillet term 2 α D⁴, α refitted to a numerical Saint-Venant solution',
        '1 %',
        'tw from 0.5 to 0.85 tf, r from 0.3 to 2 tf, tf 2.5 % to 20 % of b',
        inside,
      ),
    },
    exact: false,
    inTestedRange: inside,
    shearCentre: ON_AXES,
    warping: { e: div(mul(tf, cube(b), sq(sub(h, tf))), 24), note: 'Thin-walled theory: the flanges’ Iz x (h - tf)² / 4, tf b³ (h - tf)² / 24' },
  };
  const holds = inside || (thinPlates(1, [s.tf, s.b], [s.tw, s.h - 2 * s.tf]) && filletInRange(s.tw / s.tf, s.r / s.tf, 0.5, 0.95, 0.3, 2));
  return holds ? parts : solvedNumerically(parts, iOutline(s.h, s.b, s.tw, s.tf, s.r), Math.min(s.tw, s.tf));
}

/** A rolled channel or angle thin enough for thin-walled theory's shear centre without a solve: plates of at most 5 % and radii of at most twice the thinner plate (the toes' at most the leg). */
const thinChannel = (s: RolledPlated) => s.tf <= THIN_CENTRE * s.b && s.tw <= THIN_CENTRE * s.h && s.r <= 2 * Math.min(s.tw, s.tf);
const thinAngle = (s: { readonly h: number; readonly b: number; readonly t: number; readonly r1: number; readonly r2: number }) =>
  s.t <= THIN_CENTRE * Math.min(s.h, s.b) && s.r1 <= 2 * s.t && s.r2 <= s.t;

/** The fitted fillet term's own arguments, tw/tf and r/tf, within the proportions it was fitted over. */
const filletInRange = (x: number, y: number, x0: number, x1: number, y0: number, y1: number) => x >= x0 && x <= x1 && y >= y0 && y <= y1;

/** The thin-walled channel's shear centre from the left edge, as a number: t₂/2 - 3 b² t₁ / (6 b t₁ + h t₂), b = W - t₂/2, h = H - t₁. */
export function channelCentreX(W: number, H: number, t1: number, t2: number): number {
  const b = W - t2 / 2;
  const h = H - t1;
  return t2 / 2 - (3 * b * b * t1) / (6 * b * t1 + h * t2);
}

/** The thin-walled channel's shear centre and warping constant, from its mid-line flange width b and web height h (the symbols its notes use). */
function channelCentre(W: Expr, H: Expr, t1: Expr, t2: Expr, names: { readonly t1: string; readonly t2: string; readonly b: string; readonly h: string }) {
  const b = sub(W, div(t2, 2));
  const h = sub(H, t1);
  const { t1: f, t2: w } = names;
  return {
    shearCentre: (_cx: Expr, cy: Expr) => ({
      x: {
        e: sub(div(t2, 2), div(mul(3, sq(b), t1), add(mul(6, b, t1), mul(h, t2)))),
        note: `Thin-walled theory: e = 3 b² ${f} / (6 b ${f} + h ${w}) behind the web’s mid-line, b = ${names.b}, h = ${names.h}`,
      },
      y: { e: cy, formula: 'ȳ (on the axis of symmetry)' },
    }),
    warping: {
      e: div(mul(t1, cube(b), sq(h), add(mul(3, b, t1), mul(2, h, t2))), mul(12, add(mul(6, b, t1), mul(h, t2)))),
      note: `Thin-walled theory: ${f} b³ h² (3 b ${f} + 2 h ${w}) / (12 (6 b ${f} + h ${w})), b = ${names.b}, h = ${names.h}`,
    },
  };
}

/**
 * The rolled channel: El Darwish & Johnston's form for a channel, the
 * flanges and the web between them as plates and two corner junctions,
 *   J = 2 b tf³/3 + (h - 2 tf) tw³/3 + 2 α D⁴ - 0.42 tf⁴,
 *   α = -0.0908 + 0.2621 tw/tf + 0.1231 r/tf - 0.0752 tw r/tf² - 0.0945 tw²/tf²,
 *   D = 2 (3 r + tw + tf - √(2 (2 r + tw)(2 r + tf))),
 * within 0.5 % of the numerical solve over every UPE size; a sharp corner
 * takes the channel's own method.
 */
export function rolledChannelTorsion(s: RolledPlated, h: Expr, b: Expr, tw: Expr, tf: Expr, r: Expr): TorsionParts {
  const centre = channelCentre(b, h, tf, tw, { t1: 'tf', t2: 'tw', b: 'b - tw / 2', h: 'h - tf' });
  if (s.r === 0) {
    const sharp = channelTorsion({ W: s.b, H: s.h, t1: s.tf, t2: s.tw }, b, h, tf, tw);
    return withCentre({ ...sharp, variant: `sharp ${sharp.variant.replace('|numerical centre', '')}`, ...centre }, channelOutline(s.h, s.b, s.tw, s.tf, 0), { x: channelCentreX(s.b, s.h, s.tf, s.tw) }, thinChannel(s));
  }
  const alpha = sub(add(mul(0.2621, div(tw, tf)), mul(0.1231, div(r, tf))), add(0.0908, mul(0.0752, div(mul(tw, r), sq(tf))), mul(0.0945, div(sq(tw), sq(tf)))));
  const D = mul(2, sub(add(mul(3, r), tw, tf), sqrt(mul(2, add(mul(2, r), tw), add(mul(2, r), tf)))));
  const J = sub(add(div(mul(2, b, cube(tf)), 3), div(mul(sub(h, mul(2, tf)), cube(tw)), 3), mul(2, alpha, pow4(D))), mul(FLANGE_ENDS, pow4(tf)));
  const inside = s.tw >= 0.5 * s.tf && s.tw <= 0.8 * s.tf && s.r >= 0.8 * s.tf && s.r <= 1.6 * s.tf && s.tf >= 0.025 * s.b && s.tf <= 0.2 * s.b;
  const parts: TorsionParts = {
    variant: 'fillet',
    J: { e: J, note: approximation('El Darwish & Johnston’s plate terms and corner terms 2 α D⁴', '1 %', 'tw from 0.5 to 0.8 tf, r from 0.8 to 1.6 tf, tf 2.5 % to 20 % of b', inside) },
    exact: false,
    inTestedRange: inside,
    ...centre,
  };
  const holds = inside || (thinPlates(1, [s.tf, s.b], [s.tw, s.h - 2 * s.tf]) && filletInRange(s.tw / s.tf, s.r / s.tf, 0.5, 0.8, 0.8, 1.6));
  const outline = channelOutline(s.h, s.b, s.tw, s.tf, s.r);
  return withCentre(holds ? parts : solvedNumerically(parts, outline, Math.min(s.tw, s.tf)), outline, { x: channelCentreX(s.b, s.h, s.tf, s.tw) }, thinChannel(s));
}

/**
 * The rolled angle: Roark's form for an angle with a root fillet (Young &
 * Budynas, Roark's Formulas for Stress and Strain, Table 10.7, after Trayer &
 * March): the longer leg with two free ends, the other from the inner face
 * with one, and the corner α D⁴, D = 2 (2 t + 3 r₁ - √2 (2 r₁ + t)). Roark's
 * α = 0.07 + 0.076 r₁/t leaves out the toes and is up to 6 % high; here α is
 * refitted to the numerical solve of every equal and unequal angle's
 * outline, toes included:
 *   α = 0.0747 + 0.0654 r₁/t - 0.0046 (r₁/t)² - 0.0288 r₂/t.
 * A sharp root takes the L section's own method.
 */
export function rolledAngleTorsion(s: { readonly h: number; readonly b: number; readonly t: number; readonly r1: number; readonly r2: number }, h: Expr, b: Expr, t: Expr, r1: Expr, r2: Expr): TorsionParts {
  const centre = () => ({ x: { e: div(t, 2), note: THIN_WALLED_CENTRE }, y: { e: div(t, 2), note: THIN_WALLED_CENTRE } });
  if (s.r1 === 0) {
    const sharp = lSectionTorsion({ W: s.b, H: s.h, t: s.t }, b, h, t);
    // Solved numerically, the outline keeps its rounded toes.
    const solved = sharp.variant.startsWith('numerical ') && s.r2 > 0 ? solvedNumerically({ ...sharp, variant: sharp.variant.slice(10) }, angleOutline(s.h, s.b, s.t, 0, s.r2), s.t) : sharp;
    return withCentre({ ...solved, variant: `sharp ${solved.variant.replace('|numerical centre', '')}`, shearCentre: centre }, angleOutline(s.h, s.b, s.t, 0, s.r2), { x: s.t / 2, y: s.t / 2 }, thinAngle(s));
  }
  const upright = s.h >= s.b;
  const long: Plate = upright ? [h, t, s.h, s.t] : [b, t, s.b, s.t];
  const short: Plate = upright ? [sub(b, t), t, s.b - s.t, s.t] : [sub(h, t), t, s.h - s.t, s.t];
  const alpha = sub(add(0.0747, mul(0.0654, div(r1, t))), add(mul(0.0046, sq(div(r1, t))), mul(0.0288, div(r2, t))));
  const D = mul(2, sub(add(mul(2, t), mul(3, r1)), mul(sqrt(2), add(mul(2, r1), t))));
  const J = add(plate(long, 'both'), plate(short, 'one'), mul(alpha, pow4(D)));
  const inside = s.r1 >= 0.7 * s.t && s.r1 <= 1.8 * s.t && s.r2 <= s.t && plateInRange(s.t, s.h) && plateInRange(s.t, s.b);
  const parts: TorsionParts = {
    variant: `fillet ${upright}${turned(long, short)}`,
    J: {
      e: J,
      note: approximation(
        'Roark’s plate terms with the root-fillet term α D⁴ of Trayer & March, α refitted to a numerical Saint-Venant solution',
        '1 %',
        'each leg 2 % to 20 % as thick as it is long, r₁ from 0.7 to 1.8 t, r₂ up to t',
        inside,
      ),
    },
    exact: false,
    inTestedRange: inside,
    shearCentre: centre,
    warping: NO_WARPING_STAR,
  };
  const holds = inside || (thinPlates(1, [s.t, s.h], [s.t, s.b]) && filletInRange(1, s.r1 / s.t, 1, 1, 0.6, 2));
  const outline = angleOutline(s.h, s.b, s.t, s.r1, s.r2);
  return withCentre(holds ? parts : solvedNumerically(parts, outline, s.t), outline, { x: s.t / 2, y: s.t / 2 }, thinAngle(s));
}

/** ln((1 + x) / (1 - x)) for 0 ≤ x < 1/2, by its series 2 Σ x^(2k+1) / (2k + 1). */
function logRatio(x: number): number {
  const x2 = x * x;
  let power = x;
  let sum = 0;
  for (let k = 1; ; k += 2) {
    const term = power / k;
    sum += term;
    if (term <= 1e-17 * sum) break;
    power *= x2;
  }
  return 2 * sum;
}

/** tan(π/8) = √2 - 1. */
const TAN_EIGHTH = Math.SQRT2 - 1;

/**
 * A hollow section's corner coefficient κ = t ∫ dφ / w(φ) over the quarter,
 * φ from -45° to 45° about the corner's diagonal, where the wall between
 * the outer arc (radius rₒ) and the inner one (rᵢ, centred (t + rᵢ - rₒ)
 * further in along each side) is w(φ) = (rₒ - rᵢ) + √2 (t + rᵢ - rₒ) cos φ:
 * t where the arcs meet the sides, the wall across the diagonal at φ = 0,
 * √2 t - (√2 - 1)(rₒ - rᵢ). A uniform corner (rₒ - rᵢ = t) has κ = π/2; one
 * that thins (rₒ - rᵢ > t) more, one that thickens less. In closed form,
 * with A = rₒ - rᵢ and e = √2 (t + rᵢ - rₒ):
 *   4 t atan(√((A - e)/(A + e)) tan(π/8)) / √(A² - e²)   for |e| < A,
 *   2 t ln((1 + x)/(1 - x)) / √(e² - A²), x = √((e - A)/(e + A)) tan(π/8),   for e > A.
 * Undefined where the wall vanishes across the diagonal (A + e ≤ 0: the
 * hole reaches the outer arc).
 */
export function cornerCoefficient(t: number, ro: number, ri: number): number | undefined {
  const A = ro - ri;
  const e = Math.SQRT2 * (t + ri - ro);
  if (!(A + e > 1e-9 * t)) return undefined;
  if (e === A) return (2 * t * TAN_EIGHTH) / A;
  if (e < A) {
    const s = Math.sqrt(A * A - e * e);
    return (4 * t * atan(Math.sqrt((A - e) / (A + e)) * TAN_EIGHTH)) / s;
  }
  const s = Math.sqrt(e * e - A * A);
  return (2 * t * logRatio(Math.sqrt((e - A) / (e + A)) * TAN_EIGHTH)) / s;
}

type HollowShape = { readonly h: number; readonly b: number; readonly t: number; readonly ro: number; readonly ri: number };

/** Bredt's J with each corner's path κ Rc / t in place of (π/2) Rc / t, as numbers: the choice between the forms below compares it with EN 10210-2's. */
function hollowValues(s: HollowShape, kappa: number): { readonly en: number; readonly corners: number } {
  const rc = (s.ro + s.ri) / 2;
  const sides = 2 * (s.b - s.t + (s.h - s.t));
  const p = sides - 2 * rc * (4 - Math.PI);
  const enclosed = (s.b - s.t) * (s.h - s.t) - rc * rc * (4 - Math.PI);
  const open = (s.t * s.t * s.t * p) / 3;
  return { en: open + (4 * enclosed * enclosed * s.t) / p, corners: open + (4 * enclosed * enclosed * s.t) / (sides - 8 * rc + 4 * kappa * rc) };
}

/** Walls up to this share of the smaller side take Bredt's formula with the corners as they are. */
const CORNERS_RANGE = 0.06;

/**
 * The hollow section, its corners as they are. Walls up to 6 % of the
 * smaller side: Bredt's formula on the rounded mid-line, Rc = (rₒ + rᵢ)/2,
 *   p = 2 ((b - t) + (h - t)) - 2 Rc (4 - π),  Ah = (b - t)(h - t) - Rc² (4 - π),
 *   J = t³ p / 3 + 4 Ah² t / (2 ((b - t) + (h - t)) - 8 Rc + 4 κ Rc),
 * κ the corner coefficient (cornerCoefficient), where EN 10210-2's formula
 * (Annex B), which takes every corner as thick as the sides (κ = π/2),
 *   J = t³ p / 3 + 4 Ah² t / p,
 * lies more than 1.5 % from it; where it lies within 1.5 % (walls up to 10 %),
 * EN 10210-2's formula as it is, with the steps it always had. Other walls
 * past 6 % are solved numerically. Where the wall vanishes across a corner's diagonal
 * the section is four open walls: t³ p / 3.
 */
export function hollowSectionTorsion(s: HollowShape, h: Expr, b: Expr, t: Expr, ro: Expr, ri: Expr): TorsionParts {
  const smaller = Math.min(s.b, s.h);
  const kappa = cornerCoefficient(s.t, s.ro, s.ri);
  const rc = div(add(ro, ri), 2);
  const p = sub(mul(2, add(sub(b, t), sub(h, t))), mul(2, rc, sub(4, PI)));
  const enclosed = sub(mul(sub(b, t), sub(h, t)), mul(sq(rc), sub(4, PI)));
  const base = { exact: false, inTestedRange: true, shearCentre: ON_AXES, warping: NO_WARPING_CLOSED };
  const en: TorsionParts = {
    ...base,
    variant: '',
    J: {
      e: add(div(mul(cube(t), p), 3), div(mul(4, sq(enclosed), t), p)),
      note: approximation('The thin-walled formula of EN 10210-2 on the rounded mid-line', '4 %', 'walls up to 10 % of the smaller side', true),
    },
  };
  const values = kappa === undefined ? undefined : hollowValues(s, kappa);
  const agree = values === undefined ? Infinity : Math.abs(values.en - values.corners) / values.corners;
  if (s.t <= 0.1 * smaller && agree <= 0.015) return en;
  if (kappa === undefined) {
    // The hole reaches past the outer arc: four separate walls, each a thin plate.
    return {
      ...base,
      variant: 'worn',
      J: {
        e: div(mul(cube(t), p), 3),
        note: 'Thin-walled theory for open walls, t³ p / 3: the wall vanishes across the corners (rₒ - rᵢ at least (2 + √2) t), so no shear flow runs round the section; an approximation of untested accuracy',
      },
    };
  }
  if (s.t > CORNERS_RANGE * smaller) return solvedNumerically(en, boxOutline(s.b, s.h, s.t, s.ro, s.ri), s.t);
  const path = add(sub(mul(2, add(sub(b, t), sub(h, t))), mul(8, rc)), mul(4, ref('κ', kappa), rc));
  // The wall across a corner's diagonal: under 0.3 t, the corner's wall changes too fast along it for the form, and the grid takes it where its grids meet to 1 %.
  const thinned = Math.SQRT2 * s.t - (Math.SQRT2 - 1) * (s.ro - s.ri) < 0.3 * s.t;
  const corners: TorsionParts = {
    ...base,
    variant: 'corners',
    J: {
      e: add(div(mul(cube(t), p), 3), div(mul(4, sq(enclosed), t), path)),
      note: thinned
        ? 'Bredt’s formula on the rounded mid-line, each corner’s wall as it is (κ = t ∫ dφ / w over the corner, w the wall across it): an approximation of untested accuracy where the wall across a corner is under 0.3 t (some 4 % low at 0.2 t)'
        : 'Bredt’s formula on the rounded mid-line, each corner’s wall as it is (κ = t ∫ dφ / w over the corner, w the wall across it): within 2 % of the exact value (walls up to 6 % of the smaller side)',
    },
  };
  return thinned ? solvedNumerically(corners, boxOutline(s.b, s.h, s.t, s.ro, s.ri), s.t, 0.01) : corners;
}
