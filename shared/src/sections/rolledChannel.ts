/**
 * The rolled channel with parallel flanges (UPE, and the channels whose
 * flanges do not taper): a web tw thick at the left over the full height h;
 * two flanges b wide, tf thick, to the right at the top and the bottom; a
 * root fillet of radius r where the web meets each flange (fillet.ts). An
 * empty r is a sharp corner, the channel's outline.
 */
import { PI, ZERO, add, cube, div, fold, mul, pow4, ref, sq, sub } from '../engine';
import { type AxisPiece, equalAreaAxis, K0, KAPPA, plasticAbout, roundedContour, spandrelFirstMoment, spandrelMoment } from '../fillet';
import { mark, path, positive } from '../outline';
import { rolledChannelTorsion } from '../torsion';
import { atMost, defineSection, mention } from './kind';
import { rolledFields, SHARP, webAndFlanges } from './rolledISection';

export interface RolledChannelShape {
  readonly type: 'Rolled Channel';
  readonly h: number;
  readonly b: number;
  readonly tw: number;
  readonly tf: number;
  readonly r: number;
}

export const rolledChannel = defineSection({
  name: 'Rolled Channel',
  input: 'rolledChannel',
  fields: rolledFields(),
  formula: '2 x b x tf + (h - 2 x tf) x tw + (2 - \u03c0 / 2) x r\u00b2',
  stepCount: 4,
  unitStep: 'step4',
  rules: [
    webAndFlanges.flange,
    webAndFlanges.web,
    {
      blame: 'r',
      holds: (d) => (d.b === undefined || d.tw === undefined ? undefined : atMost(d.r, d.b.minus(d.tw))),
      message: (f) => `${f('r').title} must not be more than ${mention(f('b'))} less ${mention(f('tw'))}.`,
    },
    webAndFlanges.filletHeight,
  ],
  solid: { r: SHARP },
  shapeOf: ([h = 0, b = 0, tw = 0, tf = 0, r = 0]): RolledChannelShape => ({ type: 'Rolled Channel', h, b, tw, tf, r }),
  area: ({ h, b, tw, tf, r }) => add(mul(2, b, tf), mul(sub(h, fold(mul(2, tf))), tw), mul(sub(2, fold(div(PI, 2))), sq(r))),
  stableArea: ({ h, b, tw, tf, r }) => add(mul(2, b, tf), mul(sub(h, mul(2, tf)), tw), mul(sub(2, div(PI, 2)), sq(r))),
  parts: (s: RolledChannelShape, { h, b, tw, tf, r }, valuesOnly) => {
    const web = sub(h, mul(2, tf));
    const fromX = sub(sub(div(h, 2), tf), mul(KAPPA, r));
    // Along x: the web over the full height, the two flanges beyond it, the two fillets against the web.
    const pieces: AxisPiece[] = [
      { kind: 'strip', lo: ZERO, hi: tw, mid: div(tw, 2), area: mul(h, tw), width: h, loValue: 0, hiValue: s.tw, widthValue: s.h },
      { kind: 'strip', lo: tw, hi: b, mid: div(add(b, tw), 2), area: mul(2, tf, sub(b, tw)), width: mul(2, tf), loValue: s.tw, hiValue: s.b, widthValue: 2 * s.tf },
      { kind: 'spandrel', at: tw, atValue: s.tw, towards: 1, r, rValue: s.r, count: 2, sign: 1 },
    ];
    const xp = equalAreaAxis(pieces, valuesOnly);
    const plasticY = plasticAbout(pieces, ref('xp', xp), xp);
    return {
      variant: plasticY.variant,
      perimeter: sub(add(mul(2, add(b, h)), mul(2, sub(b, tw))), mul(sub(4, PI), r)),
      centroidX: (A) => div(add(mul(sq(b), tf), div(mul(web, sq(tw)), 2), spandrelFirstMoment(2, r, add(tw, mul(KAPPA, r)))), A),
      centroidY: () => div(h, 2),
      secondMomentX: () => add(div(mul(b, cube(tf)), 6), div(mul(b, tf, sq(sub(h, tf))), 2), div(mul(tw, cube(web)), 12), spandrelMoment(2, r, fromX)),
      // Own moments, then each piece's area times its distance from the centroid squared.
      secondMomentY: (_A, cx) =>
        add(
          div(mul(tf, cube(b)), 6),
          div(mul(web, cube(tw)), 12),
          mul(2, K0, pow4(r)),
          mul(2, b, tf, sq(sub(div(b, 2), cx))),
          mul(web, tw, sq(sub(div(tw, 2), cx))),
          mul(sub(2, div(PI, 2)), sq(r), sq(sub(add(tw, mul(KAPPA, r)), cx))),
        ),
      plasticModulusX: () => add(mul(b, tf, sub(h, tf)), div(mul(tw, sq(web)), 4), spandrelFirstMoment(2, r, fromX)),
      plasticModulusY: () => plasticY.e,
      width: b,
      height: h,
      get torsion() {
        return rolledChannelTorsion(s, h, b, tw, tf, r);
      },
    };
  },
  // UPE 200.
  example: ['0.2', '0.08', '0.006', '0.011', '0.013'],
  typical: { type: 'Rolled Channel', h: 1.2, b: 0.8, tw: 0.12, tf: 0.16, r: 0.12 },
  drawable: ({ h, b, tw, tf, r }: RolledChannelShape) => positive(h, b, tw, tf) && r >= 0 && 2 * tf < h && tw < b && r <= b - tw && r <= h / 2 - tf,
  outline: ({ h, b, tw, tf, r }: RolledChannelShape) => ({
    width: b,
    height: h,
    // Counter-clockwise from the bottom-left corner, a root fillet where the web meets each flange.
    parts: [path(roundedContour([[0, 0, 0], [b, 0, 0], [b, tf, 0], [tw, tf, r], [tw, h - tf, r], [b, h - tf, 0], [b, h, 0], [0, h, 0]]))],
    marks: [
      mark('b', 'extent', 'x', 0, b, h, 'above'),
      mark('h', 'extent', 'y', 0, h, b, 'right'),
      mark('tf', 'across', 'y', h - tf, h, 0, 'left'),
      mark('tw', 'across', 'x', 0, tw, (tf + h / 2) / 2, 'left'),
      mark('r', 'across', 'x', tw, tw + r, tf, 'right'),
    ],
  }),
});
