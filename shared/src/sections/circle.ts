/** The circle: diameter D. */
import { cube, div, fold, mul, PI, pow4, sq } from '../engine';
import { mark, positive } from '../outline';
import { defineSection, field } from './kind';
import { circleTorsion } from '../torsion';

export interface CircleShape {
  readonly type: 'Circle';
  readonly D: number;
}

export const circle = defineSection({
  name: 'Circle',
  input: 'circle',
  fields: [field('diameter', 'D', 'Circle Diameter (m) ', 'D', true, 'Diameter (m)')],
  formula: '0.25 x \u03c0 x D\u00b2',
  stepCount: 2,
  unitStep: 'step2',
  rules: [],
  solid: {},
  shapeOf: ([D = 0]): CircleShape => ({ type: 'Circle', D }),
  area: ({ D }) => mul(0.25, PI, fold(sq(D))),
  stableArea: ({ D }) => div(mul(PI, sq(D)), 4),
  parts: (_s: CircleShape, { D }) => {
    const moment = () => div(mul(PI, pow4(D)), 64);
    const plastic = () => div(cube(D), 6);
    return {
      perimeter: mul(PI, D),
      centroidX: () => div(D, 2),
      centroidY: () => div(D, 2),
      secondMomentX: moment,
      secondMomentY: moment,
      plasticModulusX: plastic,
      plasticModulusY: plastic,
      width: D,
      height: D,
      get torsion() {
        return circleTorsion(D);
      },
    };
  },
  example: ['2'],
  typical: { type: 'Circle', D: 1 },
  drawable: ({ D }: CircleShape) => positive(D),
  outline: ({ D }: CircleShape) => ({
    width: D,
    height: D,
    parts: [{ kind: 'circle', cx: D / 2, cy: D / 2, r: D / 2 }],
    marks: [mark('D', 'extent', 'x', 0, D, 0, 'below')],
  }),
});
