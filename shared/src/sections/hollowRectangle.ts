/** The hollow rectangle: W along x, H along y, a uniform wall t. */
import { add, cube, div, mul, sq, styled, sub } from '../engine';
import { mark, positive, solidRectangle } from '../outline';
import { defineSection, field, height, lessThan, mention, twice, width } from './kind';
import { hollowRectangleTorsion } from '../torsion';

export interface HollowRectangleShape {
  readonly type: 'Hollow Rectangle';
  readonly W: number;
  readonly H: number;
  readonly t: number;
}

export const hollowRectangle = defineSection({
  name: 'Hollow Rectangle',
  input: 'hollow_ractangular',
  fields: [width(), height(), field('thickness', 't', 'Thickness (m)', 't', true)],
  // Outer area less the hollow inside the wall of thickness t.
  formula: '(H x W) - (( W - 2t ) x ( H - 2t ))',
  stepCount: 5,
  unitStep: undefined,
  rules: [
    { blame: 'thickness', holds: (d) => lessThan(twice(d.thickness), d.width), message: (f) => `${f('thickness').title} must be less than half ${mention(f('width'))}.` },
    { blame: 'thickness', holds: (d) => lessThan(twice(d.thickness), d.height), message: (f) => `${f('thickness').title} must be less than half ${mention(f('height'))}.` },
  ],
  solid: {},
  shapeOf: ([W = 0, H = 0, t = 0]): HollowRectangleShape => ({ type: 'Hollow Rectangle', W, H, t }),
  area: ({ W, H, t }) =>
    sub(
      styled(mul(H, W), { paren: '(' }),
      styled(mul(styled(sub(W, mul(2, t)), { paren: '( ' }), styled(sub(H, mul(2, t)), { paren: '( ' })), { paren: '(' }),
    ),
  // The wall alone, 2t (W + H - 2t): W·H less the hole would cancel where the wall is thin.
  stableArea: ({ W, H, t }) => mul(mul(2, t), sub(add(W, H), mul(2, t))),
  parts: (s: HollowRectangleShape, { W, H, t }) => {
    const twoT = mul(2, t);
    // Top and bottom walls W wide, side walls between them; the parallel-axis
    // form keeps a thin wall's precision where W·H³ - w·h³ would not.
    const about = (along: typeof W, across: typeof W) =>
      add(div(mul(along, cube(t)), 6), div(mul(along, t, sq(sub(across, t))), 2), div(mul(t, cube(sub(across, twoT))), 6));
    const plastic = (along: typeof W, across: typeof W) => add(mul(along, t, sub(across, t)), div(mul(t, sq(sub(across, twoT))), 2));
    return {
      perimeter: mul(4, sub(add(W, H), twoT)),
      centroidX: () => div(W, 2),
      centroidY: () => div(H, 2),
      secondMomentX: () => about(W, H),
      secondMomentY: () => about(H, W),
      plasticModulusX: () => plastic(W, H),
      plasticModulusY: () => plastic(H, W),
      width: W,
      height: H,
      get torsion() {
        return hollowRectangleTorsion(s, W, H, t);
      },
    };
  },
  example: ['2', '3', '0.1'],
  typical: { type: 'Hollow Rectangle', W: 1.4, H: 1, t: 0.15 },
  drawable: ({ W, H, t }: HollowRectangleShape) => positive(W, H, t) && 2 * t <= Math.min(W, H),
  outline: ({ W, H, t }: HollowRectangleShape) => (2 * t >= Math.min(W, H) ? solidRectangle(W, H, 'below', 'right') : {
    width: W,
    height: H,
    parts: [{ kind: 'rect', x: 0, y: 0, width: W, height: H, wall: t }],
    marks: [mark('W', 'extent', 'x', 0, W, 0, 'below'), mark('H', 'extent', 'y', 0, H, W, 'right'), mark('t', 'across', 'x', 0, t, H / 2, 'left')],
  }),
});
