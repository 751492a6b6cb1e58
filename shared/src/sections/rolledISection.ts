/**
 * The rolled I section (IPE, HEA, HEB, HEM, W shapes): total height h;
 * flanges b wide, tf thick, at the top and the bottom; a centred web tw thick
 * between them; a root fillet of radius r in each of the four corners where
 * the web meets a flange (fillet.ts). An empty r is a sharp corner, the
 * I section's outline. Parallel flanges only: the tapered series (IPN,
 * American S shapes) are not this outline.
 */
import { PI, add, cube, div, fold, mul, sq, sub } from '../engine';
import { ExactDecimal } from '../decimal';
import { KAPPA, roundedContour, spandrelFirstMoment, spandrelMoment } from '../fillet';
import { mark, path, positive } from '../outline';
import { rolledISectionTorsion } from '../torsion';
import { atMost, defineSection, emptyMeans, field, lessThan, mention, twice, type GivenDimensions } from './kind';

export interface RolledISectionShape {
  readonly type: 'Rolled I Section';
  readonly h: number;
  readonly b: number;
  readonly tw: number;
  readonly tf: number;
  readonly r: number;
}

/** An empty root radius: a sharp corner. */
export const SHARP = (): ExactDecimal => ExactDecimal.integer(0);
/** What the caption under an empty radius's field says it stands for. */
export const SHARP_CORNER = 'a sharp corner';

/** The rules the I section and the channel share: flanges that leave a web, a web narrower than the flanges, and a fillet that fits below the flange. */
export const webAndFlanges = {
  flange: { blame: 'tf', holds: (d: GivenDimensions) => lessThan(twice(d.tf), d.h), message: (f) => `${f('tf').title} must be less than half ${mention(f('h'))}.` },
  web: { blame: 'tw', holds: (d: GivenDimensions) => lessThan(d.tw, d.b), message: (f) => `${f('tw').title} must be less than ${mention(f('b'))}.` },
  filletHeight: {
    blame: 'r',
    holds: (d: GivenDimensions) => (d.h === undefined || d.tf === undefined ? undefined : atMost(d.r, d.h.half().minus(d.tf))),
    message: (f) => `${f('r').title} must not be more than half ${mention(f('h'))} less ${mention(f('tf'))}.`,
  },
} as const satisfies Record<string, import('./kind').GeometryRule>;

export const rolledFields = () => [
  field('h', 'h', 'Height h (m)', 'h', true),
  field('b', 'b', 'Width b (m)', 'b', true),
  field('tw', 'tw', 'Web thickness tw (m)', 'tw', true),
  field('tf', 'tf', 'Flange thickness tf (m)', 'tf', true),
  emptyMeans(field('r', 'r', 'Root radius r (m)', 'r', false), SHARP_CORNER),
];

export const rolledISection = defineSection({
  name: 'Rolled I Section',
  input: 'rolledISection',
  fields: rolledFields(),
  formula: '2 x b x tf + (h - 2 x tf) x tw + (4 - \u03c0) x r\u00b2',
  stepCount: 4,
  unitStep: 'step4',
  rules: [
    webAndFlanges.flange,
    webAndFlanges.web,
    {
      blame: 'r',
      holds: (d) => (d.b === undefined || d.tw === undefined ? undefined : atMost(d.r, d.b.minus(d.tw).half())),
      message: (f) => `${f('r').title} must not be more than half of ${mention(f('b'))} less ${mention(f('tw'))}.`,
    },
    webAndFlanges.filletHeight,
  ],
  solid: { r: SHARP },
  shapeOf: ([h = 0, b = 0, tw = 0, tf = 0, r = 0]): RolledISectionShape => ({ type: 'Rolled I Section', h, b, tw, tf, r }),
  area: ({ h, b, tw, tf, r }) => add(mul(2, b, tf), mul(sub(h, fold(mul(2, tf))), tw), mul(sub(4, PI), sq(r))),
  stableArea: ({ h, b, tw, tf, r }) => add(mul(2, b, tf), mul(sub(h, mul(2, tf)), tw), mul(sub(4, PI), sq(r))),
  parts: (s: RolledISectionShape, { h, b, tw, tf, r }) => {
    const web = sub(h, mul(2, tf));
    // Each fillet's centroid from the centroid: κ r below the flange, κ r beside the web.
    const fromX = sub(sub(div(h, 2), tf), mul(KAPPA, r));
    const fromY = add(div(tw, 2), mul(KAPPA, r));
    return {
      // The sharp outline less 2r of straight edge and plus a quarter circle at each fillet.
      perimeter: sub(add(mul(2, add(b, h)), mul(2, sub(b, tw))), mul(sub(8, mul(2, PI)), r)),
      centroidX: () => div(b, 2),
      centroidY: () => div(h, 2),
      secondMomentX: () => add(div(mul(b, cube(tf)), 6), div(mul(b, tf, sq(sub(h, tf))), 2), div(mul(tw, cube(web)), 12), spandrelMoment(4, r, fromX)),
      secondMomentY: () => add(div(mul(tf, cube(b)), 6), div(mul(web, cube(tw)), 12), spandrelMoment(4, r, fromY)),
      plasticModulusX: () => add(mul(b, tf, sub(h, tf)), div(mul(tw, sq(web)), 4), spandrelFirstMoment(4, r, fromX)),
      plasticModulusY: () => add(div(mul(tf, sq(b)), 2), div(mul(web, sq(tw)), 4), spandrelFirstMoment(4, r, fromY)),
      width: b,
      height: h,
      get torsion() {
        return rolledISectionTorsion(s, h, b, tw, tf, r);
      },
    };
  },
  // IPE 300.
  example: ['0.3', '0.15', '0.0071', '0.0107', '0.015'],
  typical: { type: 'Rolled I Section', h: 1.2, b: 1, tw: 0.12, tf: 0.16, r: 0.12 },
  drawable: ({ h, b, tw, tf, r }: RolledISectionShape) => positive(h, b, tw, tf) && r >= 0 && 2 * tf < h && tw < b && r <= (b - tw) / 2 && r <= h / 2 - tf,
  outline: ({ h, b, tw, tf, r }: RolledISectionShape) => {
    const webX = (b - tw) / 2;
    return {
      width: b,
      height: h,
      // Counter-clockwise from the bottom-left corner, a root fillet where each face of the web meets a flange.
      parts: [
        path(
          roundedContour([
            [0, 0, 0], [b, 0, 0], [b, tf, 0], [webX + tw, tf, r], [webX + tw, h - tf, r], [b, h - tf, 0],
            [b, h, 0], [0, h, 0], [0, h - tf, 0], [webX, h - tf, r], [webX, tf, r], [0, tf, 0],
          ]),
        ),
      ],
      marks: [
        mark('b', 'extent', 'x', 0, b, h, 'above'),
        mark('h', 'extent', 'y', 0, h, b, 'right'),
        mark('tf', 'across', 'y', h - tf, h, 0, 'left'),
        // Below mid-height, which the centroid and its x axis keep to themselves.
        mark('tw', 'across', 'x', webX, webX + tw, (tf + h / 2) / 2, 'left'),
        // Along the foot of the bottom right fillet, on the flange's inner face.
        mark('r', 'across', 'x', webX + tw, webX + tw + r, tf, 'right'),
      ],
    };
  },
});
