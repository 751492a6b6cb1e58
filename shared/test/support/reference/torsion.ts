/**
 * Torsion of every section type, as expressions of the step engine: the
 * Saint-Venant torsion constant J, the shear centre and the warping constant
 * Iw, each with its method and source, and whether the shape lies inside the
 * proportions over which that method's accuracy was measured. A note after
 * the value names the method; outside the tested range it says the value is
 * an approximation outside its tested range.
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
 *     own pair of formulas is off by up to 9 %.
 *
 * Shear centre: on every axis of symmetry; for the T and L sections where
 * the plates' mid-lines meet and for the channel at the thin-walled distance
 * behind the web, e = 3 b² t₁ / (6 b t₁ + h t₂) (b, h the mid-line flange
 * width and web height), both by thin-walled theory. The isosceles triangle
 * has one axis; along it the shear centre is taken at the centroid.
 *
 * Warping constant: thin-walled theory. The I section Iz,flanges (H - t₁)²/4,
 * the channel t₁ b³ h² (3 b t₁ + 2 h t₂) / (12 (6 b t₁ + h t₂)); 0 where
 * thin-walled theory gives none: the T and L sections, whose plates meet at
 * one point, and the closed and solid sections.
 *
 * Positions are from the bottom-left corner of the bounding box, axes as in
 * Shape. Lengths in metres: J in m⁴, Iw in m⁶.
 */
// Changed since 9161262 (see README.md): exp and atan2 from math.ts, powers multiplied out.
import { atan2, exp } from '../../../src/math';
import { PI, add, cube, div, type Expr, lit, mul, pow4, ref, sq, sqrt, sub, ZERO } from './engine';
// Changed since 9161262 (see README.md): forms outside the tested range that are not thin-walled solved numerically, as src/torsion.ts solves them.
import type { Outline } from '../../../src/prandtl';
import { boxOutline, channelOutline, iOutline, angleOutline, NUMERICAL, numericalValue, teeOutline, thinPlates } from '../../../src/torsion';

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
// Values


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
  return 1 / 3 - (64 / (Math.PI * Math.PI * Math.PI * Math.PI * Math.PI)) * (short / long) * ((31 / 32) * ZETA_5 - deficit);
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
  // Changed since 9161262 (see README.md): slender and flat triangles by the thin-strip limits.
  // Outside 30° to 120°: the thin strip's B³H/12 (slender) or BH³/12 (flat), to which the triangle tends, over a fitted quadratic in the thin ratio.
  const slender = apex < 30;
  const thin = slender ? x : div(H, B);
  const strip = slender ? div(mul(cube(B), H), 12) : div(mul(B, cube(H)), 12);
  const fitted = slender ? add(1, mul(1.25, thin), mul(0.62, sq(thin))) : add(1, mul(0.134, thin), mul(2.266, sq(thin)));
  return {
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
    // One axis of symmetry: the shear centre lies on it, taken at the centroid.
    shearCentre: (cx, cy) => ({ x: { e: cx, formula: 'x̄ (on the axis of symmetry)' }, y: { e: cy, formula: 'ȳ (on the axis of symmetry, taken at the centroid)' } }),
    warping: NO_WARPING_SOLID,
  };
}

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
  return solvedNumerically(parts, inside, () => boxOutline(s.W, s.H, s.t, 0, 0), s.t);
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
/** Each plate's thickness within 2 % to 20 % of its length. */
const plateInRange = (t: number, length: number) => t >= 0.02 * length && t <= 0.2 * length;

/** Changed since 9161262: the numerical J where the approximation does not hold. */
function solvedNumerically(parts: TorsionParts, holds: boolean, outline: () => Outline, thinnest: number): TorsionParts {
  if (holds) return parts;
  const solved = numericalValue(outline(), thinnest);
  return solved === undefined ? parts : { ...parts, variant: `numerical ${parts.variant}`, J: { e: ref('J', solved.J), formula: NUMERICAL, note: solved.note } };
}

function openSection(J: Expr, inside: boolean, variant: string, shearCentre: TorsionParts['shearCentre'], warping: TorsionTerm): TorsionParts {
  return { variant, J: { e: J, note: approximation(OPEN_METHOD, '1 %', OPEN_RANGE, inside) }, exact: false, inTestedRange: inside, shearCentre, warping };
}

type Plated = { readonly W: number; readonly H: number; readonly t1: number; readonly t2: number };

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
  return solvedNumerically(parts, inside || thinPlates(ratio, [s.t1, s.W], [s.t2, s.H - 2 * s.t1]), () => iOutline(s.H, s.W, s.t2, s.t1, 0), Math.min(s.t1, s.t2));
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
  return solvedNumerically(parts, inside || thinPlates(ratio, [s.t1, s.W], [s.t2, s.H - s.t1]), () => teeOutline(s.W, s.H, s.t1, s.t2), Math.min(s.t1, s.t2));
}

/** The L section: the upright with two free ends, the foot with one, the corner; the rectangle where t = W or t = H fills it. */
export function lSectionTorsion(s: { readonly W: number; readonly H: number; readonly t: number }, W: Expr, H: Expr, t: Expr): TorsionParts {
  if (s.t >= s.W || s.t >= s.H) return rectangleTorsion(s, W, H, 'solid ');
  const upright: Plate = [H, t, s.H, s.t];
  const foot: Plate = [sub(W, t), t, s.W - s.t, s.t];
  const J = add(plate(upright, 'both'), plate(foot, 'one'), mul(EQUAL_CORNER, pow4(t)));
  const inside = plateInRange(s.t, s.W) && plateInRange(s.t, s.H);
  const parts = openSection(J, inside, turned(upright, foot), () => ({ x: { e: div(t, 2), note: THIN_WALLED_CENTRE }, y: { e: div(t, 2), note: THIN_WALLED_CENTRE } }), NO_WARPING_STAR);
  return solvedNumerically(parts, inside || thinPlates(1, [s.t, s.W], [s.t, s.H]), () => angleOutline(s.H, s.W, s.t, 0, 0), s.t);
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
  // Mid-line flange width and web height.
  const b = sub(W, div(t2, 2));
  const h = sub(H, t1);
  const parts = openSection(
    J,
    inside,
    ratioCase(ratio) + turned(web, flange),
    (_cx, cy) => ({
      x: {
        e: sub(div(t2, 2), div(mul(3, sq(b), t1), add(mul(6, b, t1), mul(h, t2)))),
        note: 'Thin-walled theory: e = 3 b² t₁ / (6 b t₁ + h t₂) behind the web’s mid-line, b = W - t₂ / 2, h = H - t₁',
      },
      y: { e: cy, formula: 'ȳ (on the axis of symmetry)' },
    }),
    {
      e: div(mul(t1, cube(b), sq(h), add(mul(3, b, t1), mul(2, h, t2))), mul(12, add(mul(6, b, t1), mul(h, t2)))),
      note: 'Thin-walled theory: t₁ b³ h² (3 b t₁ + 2 h t₂) / (12 (6 b t₁ + h t₂)), b = W - t₂ / 2, h = H - t₁',
    },
  );
  return solvedNumerically(parts, inside || thinPlates(ratio, [s.t1, s.W], [s.t2, s.H - 2 * s.t1]), () => channelOutline(s.H, s.W, s.t2, s.t1, 0), Math.min(s.t1, s.t2));
}

