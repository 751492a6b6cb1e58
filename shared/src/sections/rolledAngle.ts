/**
 * The rolled angle (equal and unequal leg angles): a vertical leg of height h
 * at the left and a horizontal leg of width b at the bottom, both t thick; a
 * root fillet of radius r₁ in the corner between them and each leg's tip
 * rounded on its inner side with radius r₂, the toe (fillet.ts). Empty radii
 * are sharp corners, the L section's outline.
 */
import { ExactDecimal } from '../decimal';
import { PI, add, cube, div, fold, mul, pow4, ref, sq, sub, ZERO } from '../engine';
import { type AxisPiece, equalAreaAxis, K0, KAPPA, KP, plasticAbout, roundedContour, SPANDREL } from '../fillet';
import { mark, path, positive } from '../outline';
import { rolledAngleTorsion } from '../torsion';
import { atMost, defineSection, emptyMeans, field, type GivenDimensions, lessThan, mention } from './kind';
import { SHARP, SHARP_CORNER } from './rolledISection';

export interface RolledAngleShape {
  readonly type: 'Rolled Angle';
  readonly h: number;
  readonly b: number;
  readonly t: number;
  readonly r1: number;
  readonly r2: number;
}

/** The smaller leg less the thickness: the room the root fillet and a toe share along the shorter leg. */
const room = (d: GivenDimensions): ExactDecimal | undefined =>
  d.h === undefined || d.b === undefined || d.t === undefined ? undefined : (d.h.compare(d.b) <= 0 ? d.h : d.b).minus(d.t);

export const rolledAngle = defineSection({
  name: 'Rolled Angle',
  input: 'rolledAngle',
  fields: [
    field('h', 'h', 'Height h (m)', 'h', true),
    field('b', 'b', 'Width b (m)', 'b', true),
    field('t', 't', 'Thickness t (m)', 't', true),
    emptyMeans(field('r1', 'r1', 'Root radius r\u2081 (m)', 'r\u2081', false), SHARP_CORNER),
    emptyMeans(field('r2', 'r2', 'Toe radius r\u2082 (m)', 'r\u2082', false), SHARP_CORNER),
  ],
  formula: 't x (h + b - t) + (1 - \u03c0 / 4) x (r\u2081\u00b2 - 2 x r\u2082\u00b2)',
  stepCount: 5,
  unitStep: 'step5',
  rules: [
    { blame: 't', holds: (d) => lessThan(d.t, d.h), message: (f) => `${f('t').title} must be less than ${mention(f('h'))}.` },
    { blame: 't', holds: (d) => lessThan(d.t, d.b), message: (f) => `${f('t').title} must be less than ${mention(f('b'))}.` },
    {
      blame: 'r1',
      holds: (d) => atMost(d.r1, room(d)),
      message: (f) => `${f('r1').title} must not be more than the smaller of ${mention(f('h'))} and ${mention(f('b'))}, less ${mention(f('t'))}.`,
    },
    { blame: 'r2', holds: (d) => atMost(d.r2, d.t), message: (f) => `${f('r2').title} must not be more than ${mention(f('t'))}.` },
    {
      blame: 'r2',
      holds: (d) => (d.r2 === undefined ? undefined : atMost(d.r2.plus(d.r1 ?? ExactDecimal.integer(0)), room(d))),
      message: (f) =>
        `${f('r2').title} and ${mention(f('r1'))} together must not be more than the smaller of ${mention(f('h'))} and ${mention(f('b'))}, less ${mention(f('t'))}.`,
    },
  ],
  solid: { r1: SHARP, r2: SHARP },
  shapeOf: ([h = 0, b = 0, t = 0, r1 = 0, r2 = 0]): RolledAngleShape => ({ type: 'Rolled Angle', h, b, t, r1, r2 }),
  area: ({ h, b, t, r1, r2 }) => add(mul(t, sub(add(h, b), t)), mul(sub(1, fold(div(PI, 4))), sub(sq(r1), fold(mul(2, sq(r2)))))),
  stableArea: ({ h, b, t, r1, r2 }) => add(mul(t, sub(add(h, b), t)), mul(sub(1, div(PI, 4)), sub(sq(r1), mul(2, sq(r2))))),
  parts: (s: RolledAngleShape, { h, b, t, r1, r2 }, valuesOnly) => {
    const upright = sub(h, t);
    // The fillets' centroids: the root's κ r₁ beyond the inner faces, each toe's κ r₂ inside its tip's corner.
    const rootAt = add(t, mul(KAPPA, r1));
    const toeIn = (edge: typeof t) => sub(edge, mul(KAPPA, r2));
    const ownK = (k: typeof K0) => mul(k, sub(pow4(r1), mul(2, pow4(r2))));
    // Σ over the three fillets of ± (1 - π/4) r² f(fillet), the root added, the toes taken away.
    const fillets = (root: typeof t, footToe: typeof t, uprightToe: typeof t) => mul(SPANDREL(), sub(sub(mul(sq(r1), root), mul(sq(r2), footToe)), mul(sq(r2), uprightToe)));
    const alongY: AxisPiece[] = [
      { kind: 'strip', lo: ZERO, hi: t, mid: div(t, 2), area: mul(b, t), width: b, loValue: 0, hiValue: s.t, widthValue: s.b },
      { kind: 'strip', lo: t, hi: h, mid: div(add(h, t), 2), area: mul(t, upright), width: t, loValue: s.t, hiValue: s.h, widthValue: s.t },
      { kind: 'spandrel', at: t, atValue: s.t, towards: 1, r: r1, rValue: s.r1, count: 1, sign: 1 },
      { kind: 'spandrel', at: t, atValue: s.t, towards: -1, r: r2, rValue: s.r2, count: 1, sign: -1 },
      { kind: 'spandrel', at: h, atValue: s.h, towards: -1, r: r2, rValue: s.r2, count: 1, sign: -1 },
    ];
    const alongX: AxisPiece[] = [
      { kind: 'strip', lo: ZERO, hi: b, mid: div(b, 2), area: mul(b, t), width: t, loValue: 0, hiValue: s.b, widthValue: s.t },
      { kind: 'strip', lo: ZERO, hi: t, mid: div(t, 2), area: mul(t, upright), width: upright, loValue: 0, hiValue: s.t, widthValue: s.h - s.t },
      { kind: 'spandrel', at: t, atValue: s.t, towards: 1, r: r1, rValue: s.r1, count: 1, sign: 1 },
      { kind: 'spandrel', at: b, atValue: s.b, towards: -1, r: r2, rValue: s.r2, count: 1, sign: -1 },
      { kind: 'spandrel', at: t, atValue: s.t, towards: -1, r: r2, rValue: s.r2, count: 1, sign: -1 },
    ];
    const yp = equalAreaAxis(alongY, valuesOnly);
    const xp = equalAreaAxis(alongX, valuesOnly);
    const plasticX = plasticAbout(alongY, ref('yp', yp), yp);
    const plasticY = plasticAbout(alongX, ref('xp', xp), xp);
    return {
      variant: `${plasticX.variant}|${plasticY.variant}`,
      // The bounding box's outline, each rounded corner 2r shorter and a quarter circle longer.
      perimeter: sub(mul(2, add(b, h)), mul(sub(2, div(PI, 2)), add(r1, mul(2, r2)))),
      centroidX: (A) => div(add(div(mul(sq(b), t), 2), div(mul(upright, sq(t)), 2), fillets(rootAt, toeIn(b), toeIn(t))), A),
      centroidY: (A) => div(add(div(mul(b, sq(t)), 2), div(mul(upright, t, add(h, t)), 2), fillets(rootAt, toeIn(t), toeIn(h))), A),
      secondMomentX: (_A, _cx, cy) =>
        add(
          div(mul(b, cube(t)), 12),
          mul(b, t, sq(sub(div(t, 2), cy))),
          div(mul(t, cube(upright)), 12),
          mul(t, upright, sq(sub(div(add(h, t), 2), cy))),
          ownK(K0),
          fillets(sq(sub(rootAt, cy)), sq(sub(toeIn(t), cy)), sq(sub(toeIn(h), cy))),
        ),
      secondMomentY: (_A, cx) =>
        add(
          div(mul(t, cube(b)), 12),
          mul(b, t, sq(sub(div(b, 2), cx))),
          div(mul(upright, cube(t)), 12),
          mul(upright, t, sq(sub(div(t, 2), cx))),
          ownK(K0),
          fillets(sq(sub(rootAt, cx)), sq(sub(toeIn(b), cx)), sq(sub(toeIn(t), cx))),
        ),
      // The legs about their own centroid G (-A₁A₂ dx dy / A_G, no cancellation where a leg is barely longer than the other is thick),
      // G about the centroid, each fillet's area times its distances, and the spandrels' own product moments (-kₚ r⁴, the toes' taken away).
      productMomentXY: (_A, cx, cy) => {
        const legs = mul(t, sub(add(h, b), t));
        const gx = div(add(div(mul(sq(b), t), 2), div(mul(upright, sq(t)), 2)), legs);
        const gy = div(add(div(mul(b, sq(t)), 2), div(mul(upright, t, add(h, t)), 2)), legs);
        return sub(
          sub(
            add(
              mul(legs, sub(gx, cx), sub(gy, cy)),
              fillets(mul(sub(rootAt, cx), sub(rootAt, cy)), mul(sub(toeIn(b), cx), sub(toeIn(t), cy)), mul(sub(toeIn(t), cx), sub(toeIn(h), cy))),
            ),
            div(mul(b, sq(t), upright, sub(b, t), h), mul(4, legs)),
          ),
          ownK(KP),
        );
      },
      plasticModulusX: () => plasticX.e,
      plasticModulusY: () => plasticY.e,
      width: b,
      height: h,
      get torsion() {
        return rolledAngleTorsion(s, h, b, t, r1, r2);
      },
    };
  },
  // L 100 x 100 x 10.
  example: ['0.1', '0.1', '0.01', '0.012', '0.006'],
  typical: { type: 'Rolled Angle', h: 1.2, b: 1, t: 0.16, r1: 0.16, r2: 0.08 },
  drawable: ({ h, b, t, r1, r2 }: RolledAngleShape) => positive(h, b, t) && r1 >= 0 && r2 >= 0 && t < Math.min(h, b) && r2 <= t && r1 + r2 <= Math.min(h, b) - t,
  outline: ({ h, b, t, r1, r2 }: RolledAngleShape) => ({
    width: b,
    height: h,
    // Counter-clockwise from the heel: the foot's toe, the root fillet, the upright's toe.
    parts: [path(roundedContour([[0, 0, 0], [b, 0, 0], [b, t, r2], [t, t, r1], [t, h, r2], [0, h, 0]]))],
    marks: [mark('b', 'extent', 'x', 0, b, 0, 'below'), mark('h', 'extent', 'y', 0, h, 0, 'left'), mark('t', 'across', 'x', 0, t, t + (h - t) * 0.6, 'right'),
      mark('r1', 'across', 'x', t, t + r1, t, 'right'),
      mark('r2', 'across', 'y', t - r2, t, b, 'right'),
    ],
  }),
});
