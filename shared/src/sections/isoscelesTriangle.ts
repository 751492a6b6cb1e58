/** The isosceles triangle: base B along the bottom, apex above its midpoint at height H. */
import { add, cube, div, mul, sq, sqrt, sub } from '../engine';
import { mark, positive } from '../outline';
import { defineSection, field, height } from './kind';
import { isoscelesTriangleTorsion } from '../torsion';

export interface IsoscelesTriangleShape {
  readonly type: 'Isosceles Triangle';
  readonly B: number;
  readonly H: number;
}

export const isoscelesTriangle = defineSection({
  name: 'Isosceles Triangle',
  input: 'isosceles_triangle',
  fields: [field('base', 'B', 'Base (m)', 'B', true), height()],
  formula: '0.5 x B x H',
  stepCount: 2,
  unitStep: 'step2',
  rules: [],
  solid: {},
  shapeOf: ([B = 0, H = 0]): IsoscelesTriangleShape => ({ type: 'Isosceles Triangle', B, H }),
  area: ({ B, H }) => mul(0.5, B, H),
  parts: (s: IsoscelesTriangleShape, { B, H }) => ({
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
    get torsion() {
      return isoscelesTriangleTorsion(s, B, H);
    },
  }),
  example: ['4', '3'],
  typical: { type: 'Isosceles Triangle', B: 1.2, H: 1 },
  drawable: ({ B, H }: IsoscelesTriangleShape) => positive(B, H),
  outline: ({ B, H }: IsoscelesTriangleShape) => ({
    width: B,
    height: H,
    parts: [{ kind: 'triangle', x: 0, y: 0, base: B, height: H }],
    marks: [mark('B', 'extent', 'x', 0, B, 0, 'below'), mark('H', 'extent', 'y', 0, H, B, 'right')],
  }),
});
