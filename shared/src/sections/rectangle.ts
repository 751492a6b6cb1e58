/** The rectangle: W along x, H along y. */
import { add, cube, div, mul, sq } from '../engine';
import { mark, positive } from '../outline';
import { rectangleTorsion } from '../torsion';
import { defineSection, height, width } from './kind';

export interface RectangleShape {
  readonly type: 'Rectangle';
  readonly W: number;
  readonly H: number;
}

export const rectangle = defineSection({
  name: 'Rectangle',
  input: 'ractangular',
  fields: [width(), height()],
  formula: '(W x H)',
  stepCount: 2,
  unitStep: undefined,
  rules: [],
  solid: {},
  shapeOf: ([W = 0, H = 0]): RectangleShape => ({ type: 'Rectangle', W, H }),
  area: ({ W, H }) => mul(W, H),
  parts: (s: RectangleShape, { W, H }) => ({
    perimeter: mul(2, add(W, H)),
    centroidX: () => div(W, 2),
    centroidY: () => div(H, 2),
    secondMomentX: () => div(mul(W, cube(H)), 12),
    secondMomentY: () => div(mul(H, cube(W)), 12),
    plasticModulusX: () => div(mul(W, sq(H)), 4),
    plasticModulusY: () => div(mul(H, sq(W)), 4),
    width: W,
    height: H,
    get torsion() {
      return rectangleTorsion(s, W, H);
    },
  }),
  example: ['2', '3'],
  typical: { type: 'Rectangle', W: 1.4, H: 1 },
  drawable: ({ W, H }: RectangleShape) => positive(W, H),
  outline: ({ W, H }: RectangleShape) => ({
    width: W,
    height: H,
    parts: [{ kind: 'rect', x: 0, y: 0, width: W, height: H }],
    marks: [mark('W', 'extent', 'x', 0, W, 0, 'below'), mark('H', 'extent', 'y', 0, H, W, 'right')],
  }),
});
