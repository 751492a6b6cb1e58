/** The T section: total height H; one flange W wide, t₁ thick, at the top; a centred web t₂ thick below it. */
import { add, cube, div, mul, sq, sub } from '../engine';
import { mark, positive, solidRectangle } from '../outline';
import { atMost, defineSection, field, height, lessThan, mention, width } from './kind';
import { tSectionTorsion } from '../torsion';

export interface TSectionShape {
  readonly type: 'T Section';
  readonly W: number;
  readonly H: number;
  readonly t1: number;
  readonly t2: number;
}

export const tSection = defineSection({
  name: 'T Section',
  input: 'tSection',
  fields: [width(), height(), field('t1', 't1', 'Thickness 1 (m)', 't\u2081', false), field('t2', 't2', 'Thickness 2 (m)', 't\u2082', false)],
  formula: 'W x t\u2081 + (H - t\u2081) x t\u2082',
  stepCount: 4,
  unitStep: 'step4',
  rules: [
    { blame: 't1', holds: (d) => lessThan(d.t1, d.height), message: (f) => `${f('t1').title} must be less than ${mention(f('height'))}.` },
    { blame: 't2', holds: (d) => atMost(d.t2, d.width), message: (f) => `${f('t2').title} must not be more than ${mention(f('width'))}.` },
  ],
  solid: { t1: (d) => d.height!, t2: (d) => d.width! },
  shapeOf: ([W = 0, H = 0, t1 = 0, t2 = 0]): TSectionShape => ({ type: 'T Section', W, H, t1, t2 }),
  area: ({ W, H, t1, t2 }) => add(mul(W, t1), mul(sub(H, t1), t2)),
  parts: (s: TSectionShape, { W, H, t1, t2 }) => {
    const web = sub(H, t1);
    const flangeArea = s.W * s.t1;
    const webArea = (s.H - s.t1) * s.t2;
    return {
      variant: flangeArea >= webArea ? 'flange' : 'web',
      perimeter: mul(2, add(W, H)),
      centroidX: () => div(W, 2),
      centroidY: (A) => div(add(mul(W, t1, sub(H, div(t1, 2))), div(mul(t2, sq(web)), 2)), A),
      // Flange and web about their own centroids, then the parallel-axis term
      // of two parts whose centroids lie H/2 apart: A_f·A_w·(H/2)² / A.
      secondMomentX: (A) => add(div(mul(W, cube(t1)), 12), div(mul(t2, cube(web)), 12), div(mul(W, t1, t2, web, sq(H)), mul(4, A))),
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
      get torsion() {
        return tSectionTorsion(s, W, H, t1, t2);
      },
      top: (area) => (flangeArea * (s.t1 / 2) + webArea * (s.t1 + (s.H - s.t1) / 2)) / area,
    };
  },
  example: ['0.3', '0.5', '0.02', '0.01'],
  typical: { type: 'T Section', W: 1.2, H: 1.1, t1: 0.18, t2: 0.18 },
  drawable: ({ W, H, t1, t2 }: TSectionShape) => positive(W, H, t1, t2) && t1 <= H && t2 <= W,
  outline: ({ W, H, t1, t2 }: TSectionShape) => {
    if (t1 >= H || t2 >= W) return solidRectangle(W, H, 'above', 'right');
    const webX = (W - t2) / 2;
    return {
      width: W,
      height: H,
      parts: [
        { kind: 'rect', x: webX, y: 0, width: t2, height: H - t1 },
        { kind: 'rect', x: 0, y: H - t1, width: W, height: t1 },
      ],
      marks: [
        mark('W', 'extent', 'x', 0, W, H, 'above'),
        mark('H', 'extent', 'y', 0, H, W, 'right'),
        mark('t1', 'across', 'y', H - t1, H, 0, 'left'),
        mark('t2', 'across', 'x', webX, webX + t2, (H - t1) / 2, 'left'),
      ],
    };
  },
});
