/**
 * What each section type is made of for a design check: its flat plates
 * (webs, flanges, legs, walls) with their widths and thicknesses, how each
 * is held (along both edges, an internal part; along one, an outstand) and
 * how it is stressed in each of the three cases (bending about the major
 * axis, about the minor axis, pure compression), which thickness sets the
 * steel's strength, and which axis is the major one. Both codes read this
 * one table; where a code measures a plate otherwise (AISC 360 takes half
 * an I flange's whole width, EN 1993-1-1 the flat outstand beside the
 * fillet), the plate carries both widths.
 *
 * Geometry axes are the model's: x horizontal, y vertical. The webs of the
 * I sections, channels and T sections are vertical, so their major axis is
 * x; a hollow rectangle's is x when it is at least as tall as it is wide.
 */
import { add, div, type Expr, mul, sub } from '../engine';
import type { DimensionKey } from '../sections/kind';
import type { Shape } from '../shape';

/** The three cases a section is classified for; also the keys of the answer's classes. */
export const DESIGN_CASES = ['bendingMajor', 'bendingMinor', 'compression'] as const;
export type DesignCase = (typeof DESIGN_CASES)[number];

/** How a plate is stressed in one case: bending across its width, or compression over it. */
export type Stress = 'bending' | 'compression';

export interface Plate {
  /** Its name in the answer: "Web", "Flange outstand". */
  readonly name: string;
  readonly support: 'internal' | 'outstand';
  /** EN 1993-1-1's width c (Table 5.2), as an expression of the dimensions. */
  readonly c: Expr;
  /** AISC 360's width b or h (B4.1), where it is not c. */
  readonly b?: Expr;
  readonly t: Expr;
  /** Its stress in each case; a plate at the neutral axis of a case is not in it. */
  readonly stress: Readonly<Partial<Record<DesignCase, Stress>>>;
}

/** The families of sections the codes classify differently. */
export type Family = 'I' | 'channel' | 'T' | 'angle' | 'box' | 'tube' | 'solid' | 'triangle';

export interface Makeup {
  readonly family: Family;
  /** Rolled (with root fillets or rounded corners) or welded / sharp-cornered. */
  readonly rolled: boolean;
  readonly plates: readonly Plate[];
  /** The thicknesses of the parts, by field key, for the steel's strength. */
  readonly thicknesses: readonly DimensionKey[];
  /** The geometry axis (x or y) that is the major one. */
  readonly major: 'x' | 'y';
  /** The web's depth and thickness for shear (hw, tw), where the section has a web. */
  readonly web?: { readonly hw: Expr; readonly tw: Expr };
  /** For angles: the legs and thickness of Table 5.2 sheet 3. */
  readonly legs?: { readonly h: Expr; readonly b: Expr; readonly t: Expr };
  /** For tubes: the diameter and wall. */
  readonly tube?: { readonly d: Expr; readonly t: Expr };
}

type Dims = Readonly<Record<DimensionKey, Expr>>;

const BENDING_X = { bendingMajor: 'bending', compression: 'compression' } as const;
const ALL_COMPRESSION = { bendingMajor: 'compression', bendingMinor: 'compression', compression: 'compression' } as const;
const FLANGE = ALL_COMPRESSION;

/** An I section's web and flange outstands: rolled (fillet r) or welded (none). */
function iPlates(h: Expr, b: Expr, tw: Expr, tf: Expr, r: Expr | undefined): Plate[] {
  const web = r === undefined ? sub(h, mul(2, tf)) : sub(sub(h, mul(2, tf)), mul(2, r));
  const flange = r === undefined ? div(sub(b, tw), 2) : div(sub(sub(b, tw), mul(2, r)), 2);
  return [
    { name: 'Web', support: 'internal', c: web, t: tw, stress: BENDING_X },
    { name: 'Flange outstand', support: 'outstand', c: flange, b: div(b, 2), t: tf, stress: FLANGE },
  ];
}

/** A channel's web and flange: the flange an outstand from the web (and its fillet). */
function channelPlates(h: Expr, b: Expr, tw: Expr, tf: Expr, r: Expr | undefined): Plate[] {
  const web = r === undefined ? sub(h, mul(2, tf)) : sub(sub(h, mul(2, tf)), mul(2, r));
  const flange = r === undefined ? sub(b, tw) : sub(sub(b, tw), r);
  // About the minor axis the web lies off the axis, wholly on one side: taken as in compression.
  return [
    { name: 'Web', support: 'internal', c: web, t: tw, stress: { bendingMajor: 'bending', bendingMinor: 'compression', compression: 'compression' } },
    { name: 'Flange outstand', support: 'outstand', c: flange, b, t: tf, stress: FLANGE },
  ];
}

/** A hollow rectangle's walls, `inset` times t off each end: the sides along y (height) and along x (width). */
function boxPlates(height: Expr, width: Expr, t: Expr, inset: 2 | 3, major: 'x' | 'y'): Plate[] {
  const along = (side: Expr) => sub(side, mul(inset, t));
  // Bending about x bends the walls along y across their width and compresses those along x.
  const sides: Plate = { name: 'Walls along the height', support: 'internal', c: along(height), t, stress: major === 'x' ? { bendingMajor: 'bending', bendingMinor: 'compression', compression: 'compression' } : { bendingMajor: 'compression', bendingMinor: 'bending', compression: 'compression' } };
  const ends: Plate = { name: 'Walls along the width', support: 'internal', c: along(width), t, stress: major === 'x' ? { bendingMajor: 'compression', bendingMinor: 'bending', compression: 'compression' } : { bendingMajor: 'bending', bendingMinor: 'compression', compression: 'compression' } };
  return [sides, ends];
}

/** The make-up of a shape, from its dimensions as expressions in the design's unit. */
export function makeupOf(shape: Shape, d: Dims): Makeup {
  switch (shape.type) {
    case 'Rolled I Section':
      return { family: 'I', rolled: true, plates: iPlates(d.h, d.b, d.tw, d.tf, d.r), thicknesses: ['tw', 'tf'], major: 'x', web: { hw: sub(d.h, mul(2, d.tf)), tw: d.tw } };
    case 'I Section':
      if (2 * shape.t1 >= shape.H || shape.t2 >= shape.W) return solid(shape.H >= shape.W);
      return { family: 'I', rolled: false, plates: iPlates(d.H, d.W, d.t2, d.t1, undefined), thicknesses: ['t1', 't2'], major: 'x', web: { hw: sub(d.H, mul(2, d.t1)), tw: d.t2 } };
    case 'Rolled Channel':
      return { family: 'channel', rolled: true, plates: channelPlates(d.h, d.b, d.tw, d.tf, d.r), thicknesses: ['tw', 'tf'], major: 'x', web: { hw: sub(d.h, mul(2, d.tf)), tw: d.tw } };
    case 'Channel':
      return { family: 'channel', rolled: false, plates: channelPlates(d.H, d.W, d.t2, d.t1, undefined), thicknesses: ['t1', 't2'], major: 'x', web: { hw: sub(d.H, mul(2, d.t1)), tw: d.t2 } };
    case 'T Section':
      if (shape.t1 >= shape.H || shape.t2 >= shape.W) return solid(shape.H >= shape.W);
      return {
        family: 'T',
        rolled: false,
        plates: [
          { name: 'Flange outstand', support: 'outstand', c: div(sub(d.W, d.t2), 2), t: d.t1, stress: FLANGE },
          // The stem's tip is taken as in compression about the major axis, whichever way the moment turns.
          { name: 'Stem', support: 'outstand', c: sub(d.H, d.t1), t: d.t2, stress: { bendingMajor: 'compression', compression: 'compression' } },
        ],
        thicknesses: ['t1', 't2'],
        major: 'x',
      };
    case 'L Section':
      if (shape.t >= shape.W || shape.t >= shape.H) return solid(shape.H >= shape.W);
      return angle(d.H, d.W, d.t, undefined, ['t'], false);
    case 'Rolled Angle':
      return angle(d.h, d.b, d.t, shape.r1 > 0 ? d.r1 : undefined, ['t'], true);
    case 'Hollow Rectangle':
      return { family: 'box', rolled: false, plates: boxPlates(d.H, d.W, d.t, 2, shape.H >= shape.W ? 'x' : 'y'), thicknesses: ['t'], major: shape.H >= shape.W ? 'x' : 'y', web: { hw: sub(shape.H >= shape.W ? d.H : d.W, mul(2, d.t)), tw: d.t } };
    case 'Hollow Section':
      return { family: 'box', rolled: true, plates: boxPlates(d.h, d.b, d.t, 3, shape.h >= shape.b ? 'x' : 'y'), thicknesses: ['t'], major: shape.h >= shape.b ? 'x' : 'y', web: { hw: sub(shape.h >= shape.b ? d.h : d.b, mul(2, d.t)), tw: d.t } };
    case 'Tube':
      if (2 * shape.t >= shape.D) return { ...solid(true), thicknesses: ['D'] };
      return { family: 'tube', rolled: true, plates: [], thicknesses: ['t'], major: 'x', tube: { d: d.D, t: d.t } };
    case 'Rectangle':
      return { ...solid(shape.H >= shape.W), thicknesses: [shape.H >= shape.W ? 'W' : 'H'] };
    case 'Circle':
      return { ...solid(true), thicknesses: ['D'] };
    case 'Isosceles Triangle':
    case 'Equilateral Triangle':
      return { family: 'triangle', rolled: false, plates: [], thicknesses: [], major: 'x' };
  }
}

/** A solid section: no plate to buckle. Its thickness for the steel's strength is the smaller side. */
function solid(tall: boolean): Makeup {
  return { family: 'solid', rolled: true, plates: [], thicknesses: tall ? ['W'] : ['H'], major: tall ? 'x' : 'y' };
}

/** An angle: both legs outstands from the other leg's face (and the root fillet). */
function angle(h: Expr, b: Expr, t: Expr, r: Expr | undefined, thicknesses: DimensionKey[], rolled: boolean): Makeup {
  const leg = (side: Expr) => (r === undefined ? sub(side, t) : sub(sub(side, t), r));
  return {
    family: 'angle',
    rolled,
    plates: [
      { name: 'Vertical leg', support: 'outstand', c: leg(h), t, stress: ALL_COMPRESSION },
      { name: 'Horizontal leg', support: 'outstand', c: leg(b), t, stress: ALL_COMPRESSION },
    ],
    thicknesses,
    major: 'x',
    legs: { h, b, t },
  };
}

/** The sum of the two legs for sheet 3's (b + h) / (2 t). */
export const legSum = (legs: NonNullable<Makeup['legs']>): Expr => div(add(legs.b, legs.h), mul(2, legs.t));
