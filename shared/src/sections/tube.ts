/** The tube: outer diameter D, wall t. */
import { add, div, fold, mul, PI, sq, styled, sub } from '../engine';
import { mark, positive } from '../outline';
import { atMost, defineSection, field, mention, twice } from './kind';
import { tubeTorsion } from '../torsion';

export interface TubeShape {
  readonly type: 'Tube';
  readonly D: number;
  readonly t: number;
}

const STAR = { times: ' * ' } as const;

export const tube = defineSection({
  name: 'Tube',
  input: 'tube',
  fields: [field('diameter', 'D', 'Diameter (m) ', 'D', true), field('thickness', 't', 'Thickness (m) ', 't', false)],
  formula: '0.25 * \u03c0 * (D\u00b2 - (D - 2 * t)\u00b2 )',
  stepCount: 5,
  unitStep: 'step5',
  rules: [
    { blame: 'thickness', holds: (d) => atMost(twice(d.thickness), d.diameter), message: (f) => `${f('thickness').title} must not be more than half ${mention(f('diameter'))}.` },
  ],
  solid: { thickness: (d) => d.diameter!.half() },
  shapeOf: ([D = 0, t = 0]): TubeShape => ({ type: 'Tube', D, t }),
  area: ({ D, t }) =>
    styled(
      mul(0.25, PI, styled(sub(sq(D), styled(sq(sub(D, fold(styled(mul(2, t), STAR)))), { powerText: '\u00b2 ' })), { paren: '(' })),
      STAR,
    ),
  stableArea: ({ D, t }) => mul(PI, t, sub(D, t)),
  parts: (s: TubeShape, { D, t }) => {
    const bore = sub(D, mul(2, t));
    // D⁴ - d⁴ = 4t(D - t)(D² + d²) and D³ - d³ = 2t(D² + D·d + d²): no cancellation.
    const moment = () => div(mul(PI, t, sub(D, t), add(sq(D), sq(bore))), 16);
    const plastic = () => div(mul(t, add(sq(D), mul(D, bore), sq(bore))), 3);
    return {
      perimeter: mul(2, PI, sub(D, t)),
      centroidX: () => div(D, 2),
      centroidY: () => div(D, 2),
      secondMomentX: moment,
      secondMomentY: moment,
      plasticModulusX: plastic,
      plasticModulusY: plastic,
      width: D,
      height: D,
      get torsion() {
        return tubeTorsion(s, D, t);
      },
    };
  },
  example: ['0.1', '0.01'],
  typical: { type: 'Tube', D: 1, t: 0.15 },
  drawable: ({ D, t }: TubeShape) => positive(D, t) && 2 * t <= D,
  outline: ({ D, t }: TubeShape) => ({
    width: D,
    height: D,
    // A wall that reaches the centre leaves a disc, with no thickness to mark.
    parts: [2 * t >= D ? { kind: 'circle', cx: D / 2, cy: D / 2, r: D / 2 } : { kind: 'circle', cx: D / 2, cy: D / 2, r: D / 2, wall: t }],
    marks: [mark('D', 'extent', 'x', 0, D, 0, 'below'), ...(2 * t >= D ? [] : [mark('t', 'across', 'x', 0, t, D / 2, 'left')])],
  }),
});
