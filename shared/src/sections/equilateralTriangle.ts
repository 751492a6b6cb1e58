/** The equilateral triangle: side L along the bottom, apex up. */
import { constant, cube, div, fold, mul, pow4, sq, sqrt, sub } from '../engine';
import { mark, positive } from '../outline';
import { defineSection, field } from './kind';
import { equilateralTriangleTorsion } from '../torsion';

export interface EquilateralTriangleShape {
  readonly type: 'Equilateral Triangle';
  readonly L: number;
}

/** √3 / 4, written as its digits in the area's steps (the formula card rounds it to 0.4330). */
const ROOT3_QUARTER = constant('0.4330', '0.4330127018922193233818615853764680917357');

export const equilateralTriangle = defineSection({
  name: 'Equilateral Triangle',
  input: 'equilateral_triangle',
  fields: [field('side_l', 'L', 'Side L (m) ', 'L', true)],
  formula: '0.4330 x L\u00b2',
  stepCount: 2,
  unitStep: 'step2',
  rules: [],
  solid: {},
  shapeOf: ([L = 0]): EquilateralTriangleShape => ({ type: 'Equilateral Triangle', L }),
  area: ({ L }) => mul(ROOT3_QUARTER, fold(sq(L))),
  stableArea: ({ L }) => div(mul(sqrt(3), sq(L)), 4),
  parts: (_s: EquilateralTriangleShape, { L }) => {
    // Ix and Iy are equal: one expression for both keeps them bit for bit equal.
    const moment = () => div(mul(sqrt(3), pow4(L)), 96);
    return {
      perimeter: mul(3, L),
      centroidX: () => div(L, 2),
      centroidY: () => div(mul(sqrt(3), L), 6),
      secondMomentX: moment,
      secondMomentY: moment,
      plasticModulusX: () => div(mul(cube(L), sub(2, sqrt(2))), 8),
      plasticModulusY: () => div(mul(sqrt(3), cube(L)), 24),
      width: L,
      height: div(mul(sqrt(3), L), 2),
      get torsion() {
        return equilateralTriangleTorsion(L);
      },
    };
  },
  example: ['2'],
  typical: { type: 'Equilateral Triangle', L: 1 },
  drawable: ({ L }: EquilateralTriangleShape) => positive(L),
  outline: ({ L }: EquilateralTriangleShape) => ({
    width: L,
    height: (L * Math.sqrt(3)) / 2,
    parts: [{ kind: 'triangle', x: 0, y: 0, base: L, height: (L * Math.sqrt(3)) / 2 }],
    marks: [mark('L', 'extent', 'x', 0, L, 0, 'below')],
  }),
});
