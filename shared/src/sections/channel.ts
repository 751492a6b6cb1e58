/** The channel: a web t₂ thick at the left over the full height H; two flanges W wide, t₁ thick, to the right at the top and the bottom. */
import { add, cube, div, mul, sq, sub } from '../engine';
import { mark, positive, solidRectangle } from '../outline';
import { channelTorsion } from '../torsion';
import { iSection } from './iSection';
import { defineSection, field, height, width } from './kind';

export interface ChannelShape {
  readonly type: 'Channel';
  readonly W: number;
  readonly H: number;
  readonly t1: number;
  readonly t2: number;
}

export const channel = defineSection({
  name: 'Channel',
  input: 'channel',
  fields: [width(), height(), field('t1', 't1', 'Thickness 1 (m)', 't\u2081', true), field('t2', 't2', 'Thickness 2 (m)', 't\u2082', true)],
  // The I section's formula, steps and rules: the flanges leave a web between them, and the web is no wider than they are.
  formula: iSection.formula,
  stepCount: 4,
  unitStep: 'step4',
  rules: iSection.rules,
  solid: {},
  shapeOf: ([W = 0, H = 0, t1 = 0, t2 = 0]): ChannelShape => ({ type: 'Channel', W, H, t1, t2 }),
  area: iSection.area,
  parts: (s: ChannelShape, { W, H, t1, t2 }) => {
    const web = sub(H, mul(2, t1));
    // The equal-area axis parallel to y lies in the web (x < t₂) when the web's full-height strip holds half the area.
    const inWeb = 2 * s.H * s.t2 >= 2 * s.W * s.t1 + (s.H - 2 * s.t1) * s.t2;
    return {
      variant: inWeb ? 'web' : 'flanges',
      // The bounding box and the flanges' inner edges.
      perimeter: add(mul(2, add(W, H)), mul(2, sub(W, t2))),
      centroidX: (A) => div(add(mul(sq(W), t1), div(mul(web, sq(t2)), 2)), A),
      centroidY: () => div(H, 2),
      secondMomentX: () => add(div(mul(W, cube(t1)), 6), div(mul(W, t1, sq(sub(H, t1))), 2), div(mul(t2, cube(web)), 12)),
      // Own moments plus the flanges and the web about their common centroid: A₁A₂d²/A, no cancellation.
      secondMomentY: (A) => add(div(mul(t1, cube(W)), 6), div(mul(web, cube(t2)), 12), div(mul(2, W, t1, web, t2, sq(sub(W, t2))), mul(4, A))),
      plasticModulusX: () => add(mul(W, t1, sub(H, t1)), div(mul(t2, sq(web)), 4)),
      plasticModulusY: (A) => {
        if (inWeb) {
          const x = div(A, mul(2, H));
          return add(div(mul(H, sq(x)), 2), div(mul(H, sq(sub(t2, x))), 2), mul(2, t1, sub(W, t2), sub(div(add(W, t2), 2), x)));
        }
        const x = add(t2, div(sub(div(A, 2), mul(H, t2)), mul(2, t1)));
        return add(mul(H, t2, sub(x, div(t2, 2))), mul(t1, sq(sub(x, t2))), mul(t1, sq(sub(W, x))));
      },
      width: W,
      height: H,
      get torsion() {
        return channelTorsion(s, W, H, t1, t2);
      },
    };
  },
  // UPN 200's proportions.
  example: ['0.075', '0.2', '0.0115', '0.0085'],
  typical: { type: 'Channel', W: 0.8, H: 1.2, t1: 0.16, t2: 0.14 },
  drawable: ({ W, H, t1, t2 }: ChannelShape) => positive(W, H, t1, t2) && 2 * t1 <= H && t2 <= W,
  // The web at the left, the flanges to the right at the top and the bottom.
  outline: ({ W, H, t1, t2 }: ChannelShape) => (2 * t1 >= H || t2 >= W ? solidRectangle(W, H, 'above', 'right') : {
    width: W,
    height: H,
    parts: [
      { kind: 'rect', x: 0, y: 0, width: W, height: t1 },
      { kind: 'rect', x: 0, y: t1, width: t2, height: H - 2 * t1 },
      { kind: 'rect', x: 0, y: H - t1, width: W, height: t1 },
    ],
    marks: [
      mark('W', 'extent', 'x', 0, W, H, 'above'),
      mark('H', 'extent', 'y', 0, H, W, 'right'),
      mark('t1', 'across', 'y', H - t1, H, 0, 'left'),
      // Below mid-height, which the centroid's x axis and the shear centre keep to themselves.
      mark('t2', 'across', 'x', 0, t2, (t1 + H / 2) / 2, 'left'),
    ],
  }),
});
