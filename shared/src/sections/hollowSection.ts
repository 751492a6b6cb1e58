/**
 * The hollow section (hot-finished and cold-formed square and rectangular
 * hollow sections): b along x, h along y, a uniform wall t; the outer corners
 * rounded with radius rₒ and the inner ones with rᵢ (fillet.ts). Empty radii
 * are the hot-finished standard's (EN 10210-2): rₒ = 1.5 t, rᵢ = 1.0 t.
 */
import type { ExactDecimal } from '../decimal';
import { PI, add, cube, div, fold, mul, sq, sub } from '../engine';
import { K0, KAPPA, roundedContour } from '../fillet';
import { mark, path, positive } from '../outline';
import { hollowSectionTorsion } from '../torsion';
import { atMost, defineSection, emptyMeans, field, type GivenDimensions, lessThan, mention, twice } from './kind';

export interface HollowSectionShape {
  readonly type: 'Hollow Section';
  readonly h: number;
  readonly b: number;
  readonly t: number;
  readonly ro: number;
  readonly ri: number;
}

/** The radii as they take part: typed, or the hot-finished standard's. */
const outer = (d: GivenDimensions): ExactDecimal | undefined => d.ro ?? d.t?.times(3).half();
const inner = (d: GivenDimensions): ExactDecimal | undefined => d.ri ?? d.t;
const smaller = (d: GivenDimensions): ExactDecimal | undefined => (d.h === undefined || d.b === undefined ? undefined : d.h.compare(d.b) <= 0 ? d.h : d.b);

/**
 * Whether the outer corner leaves the wall whole: along the diagonal the
 * outer arc lies (1 - 1/√2) rₒ from the corner and the inner one
 * t + (1 - 1/√2) rᵢ, so (rₒ - rᵢ)(1 - 1/√2) ≤ t; squared, for exact decimals:
 * d ≤ t or d² ≥ 2 (d - t)², d = rₒ - rᵢ.
 */
function wallWhole(d: GivenDimensions): boolean | undefined {
  const ro = outer(d);
  const ri = inner(d);
  if (ro === undefined || ri === undefined || d.t === undefined) return undefined;
  const gap = ro.minus(ri);
  if (gap.compare(d.t) <= 0) return true;
  const over = gap.minus(d.t);
  return gap.times(gap).compare(over.times(over).times(2)) >= 0;
}

export const hollowSection = defineSection({
  name: 'Hollow Section',
  input: 'hollowSection',
  fields: [
    field('h', 'h', 'Height h (m)', 'h', true),
    field('b', 'b', 'Width b (m)', 'b', true),
    field('t', 't', 'Thickness t (m)', 't', true),
    emptyMeans(field('ro', 'ro', 'Outer radius r\u2092 (m)', 'r\u2092', false), '1.5 t'),
    emptyMeans(field('ri', 'ri', 'Inner radius r\u1d62 (m)', 'r\u1d62', false), '1.0 t'),
  ],
  formula: '2 x t x (b + h - 2 x t) - (4 - \u03c0) x (r\u2092\u00b2 - r\u1d62\u00b2)',
  stepCount: 5,
  unitStep: 'step5',
  rules: [
    { blame: 't', holds: (d) => lessThan(twice(d.t), d.b), message: (f) => `${f('t').title} must be less than half ${mention(f('b'))}.` },
    { blame: 't', holds: (d) => lessThan(twice(d.t), d.h), message: (f) => `${f('t').title} must be less than half ${mention(f('h'))}.` },
    {
      blame: 'ro',
      holds: (d) => atMost(twice(outer(d)), smaller(d)),
      message: (f) => `${f('ro').title} must not be more than half the smaller of ${mention(f('b'))} and ${mention(f('h'))}.`,
    },
    { blame: 'ri', holds: (d) => (d.ri === undefined ? undefined : lessThan(d.ri, outer(d))), message: (f) => `${f('ri').title} must be less than ${mention(f('ro'))}.` },
    // An empty rᵢ is t: the typed rₒ is the one to mend.
    {
      blame: 'ro',
      holds: (d) => (d.ri !== undefined || d.ro === undefined ? undefined : lessThan(d.t, d.ro)),
      message: (f) => `${f('ro').title} must be more than ${mention(f('t'))}: an empty ${f('ri').title.toLowerCase()} stands for it.`,
    },
    {
      blame: 'ri',
      holds: (d) => (d.t === undefined ? undefined : atMost(twice(inner(d)?.plus(d.t)), smaller(d))),
      message: (f) => `${f('ri').title} must not be more than half the smaller of ${mention(f('b'))} and ${mention(f('h'))}, less ${mention(f('t'))}.`,
    },
    { blame: 'ro', holds: wallWhole, message: (f) => `${f('ro').title} must not be so much more than ${mention(f('ri'))} that the corners cut through the wall.` },
  ],
  solid: { ro: (d) => d.t!.times(3).half(), ri: (d) => d.t! },
  shapeOf: ([h = 0, b = 0, t = 0, ro = 0, ri = 0]): HollowSectionShape => ({ type: 'Hollow Section', h, b, t, ro, ri }),
  area: ({ h, b, t, ro, ri }) => sub(mul(2, t, sub(add(b, h), fold(mul(2, t)))), mul(sub(4, PI), sub(sq(ro), sq(ri)))),
  stableArea: ({ h, b, t, ro, ri }) => sub(mul(mul(2, t), sub(add(b, h), mul(2, t))), mul(sub(4, PI), sub(ro, ri), add(ro, ri))),
  parts: (s: HollowSectionShape, { h, b, t, ro, ri }) => {
    const twoT = mul(2, t);
    // The sharp-cornered wall (top and bottom walls across, the sides between them), less the outer corners' spandrels, plus the
    // inner ones'. Their difference is written with rₒ - rᵢ as a factor, where the two would otherwise cancel (radii close together
    // beside a thin wall): with dₒ = across/2 - κ rₒ and dᵢ = across/2 - t - κ rᵢ the spandrels' distances from the axis,
    //   rₒ² dₒ² - rᵢ² dᵢ² = (rₒ dₒ - rᵢ dᵢ)(rₒ dₒ + rᵢ dᵢ),  rₒ dₒ - rᵢ dᵢ = (rₒ - rᵢ)(across/2 - κ (rₒ + rᵢ)) + t rᵢ,
    //   rₒ² dₒ - rᵢ² dᵢ = (rₒ - rᵢ)(across/2 (rₒ + rᵢ) - κ (rₒ² + rₒ rᵢ + rᵢ²)) + t rᵢ²,  rₒ⁴ - rᵢ⁴ = (rₒ - rᵢ)(rₒ + rᵢ)(rₒ² + rᵢ²).
    const gap = sub(ro, ri);
    const both = add(ro, ri);
    const wall = (along: typeof b, across: typeof b) => [div(mul(along, cube(t)), 6), div(mul(along, t, sq(sub(across, t))), 2), div(mul(t, cube(sub(across, twoT))), 6)];
    const about = (along: typeof b, across: typeof b) => {
      const half = div(across, 2);
      const outerArm = mul(ro, sub(half, mul(KAPPA, ro)));
      const innerArm = mul(ri, sub(sub(half, t), mul(KAPPA, ri)));
      const armGap = add(mul(gap, sub(half, mul(KAPPA, both))), mul(t, ri));
      return sub(sub(add(...wall(along, across)), mul(4, K0, gap, both, add(sq(ro), sq(ri)))), mul(sub(4, PI), armGap, add(outerArm, innerArm)));
    };
    const plastic = (along: typeof b, across: typeof b) => {
      const half = div(across, 2);
      const momentGap = add(mul(gap, sub(mul(half, both), mul(KAPPA, add(sq(ro), mul(ro, ri), sq(ri))))), mul(t, sq(ri)));
      return sub(add(mul(along, t, sub(across, t)), div(mul(t, sq(sub(across, twoT))), 2)), mul(sub(4, PI), momentGap));
    };
    return {
      perimeter: sub(mul(4, sub(add(b, h), twoT)), mul(sub(8, mul(2, PI)), add(ro, ri))),
      centroidX: () => div(b, 2),
      centroidY: () => div(h, 2),
      secondMomentX: () => about(b, h),
      secondMomentY: () => about(h, b),
      plasticModulusX: () => plastic(b, h),
      plasticModulusY: () => plastic(h, b),
      width: b,
      height: h,
      get torsion() {
        return hollowSectionTorsion(s, h, b, t, ro, ri);
      },
    };
  },
  // SHS 200 x 200 x 10, hot-finished.
  example: ['0.2', '0.2', '0.01', '0.015', '0.01'],
  typical: { type: 'Hollow Section', h: 1, b: 1.4, t: 0.15, ro: 0.225, ri: 0.15 },
  drawable: ({ h, b, t, ro, ri }: HollowSectionShape) => positive(h, b, t, ro, ri) && 2 * t < Math.min(b, h) && ri < ro && 2 * ro <= Math.min(b, h) && 2 * (ri + t) <= Math.min(b, h),
  outline: ({ h, b, t, ro, ri }: HollowSectionShape) => ({
    width: b,
    height: h,
    // The outside with its corners rounded to rₒ, the hole with its own rounded to rᵢ.
    parts: [
      path(
        roundedContour([[0, 0, ro], [b, 0, ro], [b, h, ro], [0, h, ro]]),
        roundedContour([[t, t, ri], [b - t, t, ri], [b - t, h - t, ri], [t, h - t, ri]]),
      ),
    ],
    marks: [mark('b', 'extent', 'x', 0, b, 0, 'below'), mark('h', 'extent', 'y', 0, h, b, 'right'), mark('t', 'across', 'x', 0, t, h / 2, 'left'),
      mark('ro', 'across', 'x', b - ro, b, h, 'right'),
      mark('ri', 'across', 'x', t, t + ri, t, 'right'),
    ],
  }),
});
