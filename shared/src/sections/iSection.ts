/** The I section: total height H; top and bottom flanges W wide, t₁ thick; a centred web t₂ thick between them. */
import { add, cube, div, fold, mul, sq, sub } from '../engine';
import { mark, positive, solidRectangle } from '../outline';
import { atMost, defineSection, field, height, lessThan, mention, twice, width } from './kind';
import { iSectionTorsion } from '../torsion';

export interface ISectionShape {
  readonly type: 'I Section';
  readonly W: number;
  readonly H: number;
  readonly t1: number;
  readonly t2: number;
}

export const iSection = defineSection({
  name: 'I Section',
  input: 'iSection',
  fields: [width(), height(), field('t1', 't1', 'Thickness 1 (m)', 't\u2081', false), field('t2', 't2', 'Thickness 2 (m)', 't\u2082', false)],
  formula: '2 x W x t\u2081 + (H - 2 x t\u2081) x t\u2082',
  stepCount: 4,
  unitStep: 'step4',
  rules: [
    { blame: 't1', holds: (d) => lessThan(twice(d.t1), d.height), message: (f) => `${f('t1').title} must be less than half ${mention(f('height'))}.` },
    { blame: 't2', holds: (d) => atMost(d.t2, d.width), message: (f) => `${f('t2').title} must not be more than ${mention(f('width'))}.` },
  ],
  // Flanges that meet in the middle; a web as wide as the flanges.
  solid: { t1: (d) => d.height!.half(), t2: (d) => d.width! },
  shapeOf: ([W = 0, H = 0, t1 = 0, t2 = 0]): ISectionShape => ({ type: 'I Section', W, H, t1, t2 }),
  area: ({ W, H, t1, t2 }) => add(mul(2, W, t1), mul(sub(H, fold(mul(2, t1))), t2)),
  parts: (s: ISectionShape, { W, H, t1, t2 }) => {
    const web = sub(H, mul(2, t1));
    // The outline of the bounding box plus the flanges' inner edges, unless
    // there is no web height left (t₁ = H/2) and the flanges meet.
    const box = mul(2, add(W, H));
    return {
      variant: s.H - 2 * s.t1 > 0 ? 'web' : 'solid',
      perimeter: s.H - 2 * s.t1 > 0 ? add(box, mul(2, sub(W, t2))) : box,
      centroidX: () => div(W, 2),
      centroidY: () => div(H, 2),
      secondMomentX: () => add(div(mul(W, cube(t1)), 6), div(mul(W, t1, sq(sub(H, t1))), 2), div(mul(t2, cube(web)), 12)),
      secondMomentY: () => add(div(mul(t1, cube(W)), 6), div(mul(web, cube(t2)), 12)),
      plasticModulusX: () => add(mul(W, t1, sub(H, t1)), div(mul(t2, sq(web)), 4)),
      plasticModulusY: () => add(div(mul(t1, sq(W)), 2), div(mul(web, sq(t2)), 4)),
      width: W,
      height: H,
      get torsion() {
        return iSectionTorsion(s, W, H, t1, t2);
      },
    };
  },
  example: ['0.3', '0.5', '0.02', '0.01'],
  typical: { type: 'I Section', W: 1, H: 1.2, t1: 0.16, t2: 0.14 },
  drawable: ({ W, H, t1, t2 }: ISectionShape) => positive(W, H, t1, t2) && 2 * t1 <= H && t2 <= W,
  outline: ({ W, H, t1, t2 }: ISectionShape) => {
    if (2 * t1 >= H || t2 >= W) return solidRectangle(W, H, 'above', 'right');
    const webX = (W - t2) / 2;
    return {
      width: W,
      height: H,
      parts: [
        { kind: 'rect', x: 0, y: 0, width: W, height: t1 },
        { kind: 'rect', x: webX, y: t1, width: t2, height: H - 2 * t1 },
        { kind: 'rect', x: 0, y: H - t1, width: W, height: t1 },
      ],
      marks: [
        mark('W', 'extent', 'x', 0, W, H, 'above'),
        mark('H', 'extent', 'y', 0, H, W, 'right'),
        mark('t1', 'across', 'y', H - t1, H, 0, 'left'),
        // Below mid-height, which the centroid and its x axis keep to themselves.
        mark('t2', 'across', 'x', webX, webX + t2, (t1 + H / 2) / 2, 'left'),
      ],
    };
  },
});
