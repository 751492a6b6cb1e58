/**
 * How the axes are named on screen. The model works in x (across), y (up)
 * and the principal u (major), v (minor), and its property keys, names and
 * symbols stay so (the service's answer and the share text's steps read
 * them). A section of the steel tables is shown as its tables print it:
 *
 *   EN 1993 and the European producers (m, cm, mm): y–y the major axis
 *   (across), z–z the minor (up), principal u–u and v–v; Iy, Wel,y, Wpl,y,
 *   iy; It and Iw; an angle's centroid as ey, ez.
 *   AISC (inches): x–x major, y–y minor, principal w–w (major) and z–z
 *   (minor) for angles; Sx the elastic and Zx the plastic modulus, rx the
 *   radius of gyration; J and Cw.
 *
 * The unit picks the tables' convention, a design code (when one is used)
 * overrides it; the textbook sections keep x and y whatever the unit.
 * `axisNaming` is the one place the display asks.
 */
import type { PrintedKey } from './catalogue';
import type { PropertyKey } from './properties';
import { sectionByName } from './model';
import type { LengthUnit } from './units';

/** The design codes whose naming a page can ask for. */
export type DesignCode = 'en1993' | 'aisc360';

/** Whose names: the textbook's x–y, EN 1993's, or AISC's. */
export type AxisConvention = 'textbook' | DesignCode;

/** The model's axes: x across, y up, u the major principal axis, v the minor. */
export type ModelAxis = 'x' | 'y' | 'u' | 'v';

/** The section types the steel tables list, whose axes are named as the tables do. */
const TABLE_INPUTS: readonly string[] = ['rolledISection', 'rolledChannel', 'rolledAngle', 'hollowSection', 'tube'];

/** The convention for a section type in a unit; `code`, where a design check uses one, overrides the unit's. */
export function axisConvention(sectionType: string, unit: LengthUnit, code?: DesignCode): AxisConvention {
  const input = sectionByName(sectionType)?.input;
  if (input === undefined || !TABLE_INPUTS.includes(input)) return 'textbook';
  return code ?? (unit === 'in' ? 'aisc360' : 'en1993');
}

/** Each convention's letter for each of the model's axes. */
export const AXES: Readonly<Record<AxisConvention, Readonly<Record<ModelAxis, string>>>> = {
  textbook: { x: 'x', y: 'y', u: 'u', v: 'v' },
  en1993: { x: 'y', y: 'z', u: 'u', v: 'v' },
  aisc360: { x: 'x', y: 'y', u: 'w', v: 'z' },
};

/** Each symbol the model writes (in its property symbols and formulas) and what it reads as in each convention. */
const SYMBOLS: Record<DesignCode, Readonly<Record<string, string>>> = {
  en1993: {
    'x̄': 'ez',
    'ȳ': 'ey',
    Ix: 'Iy',
    Iy: 'Iz',
    Ixy: 'Iyz',
    ix: 'iy',
    iy: 'iz',
    'Wel,x,top': 'Wel,y,top',
    'Wel,x,bottom': 'Wel,y,bottom',
    'Wel,y,left': 'Wel,z,left',
    'Wel,y,right': 'Wel,z,right',
    'Wpl,x': 'Wpl,y',
    'Wpl,y': 'Wpl,z',
    J: 'It',
    xS: 'yS',
    yS: 'zS',
    xp: 'yp',
    yp: 'zp',
  },
  aisc360: {
    Iu: 'Iw',
    Iv: 'Iz',
    iv: 'rz',
    ix: 'rx',
    iy: 'ry',
    'Wel,x,top': 'Sx,top',
    'Wel,x,bottom': 'Sx,bottom',
    'Wel,y,left': 'Sy,left',
    'Wel,y,right': 'Sy,right',
    'Wpl,x': 'Zx',
    'Wpl,y': 'Zy',
    Iw: 'Cw',
  },
};

/** The tables' printed figures, named in each convention (the catalogue's own keys are EN 1993's). */
const PRINTED: Record<AxisConvention, Record<PrintedKey, string>> = {
  textbook: { A: 'A', Iy: 'Ix', Iz: 'Iy', Iu: 'Iu', Iv: 'Iv', Wely: 'Wel,x', Welz: 'Wel,y', Wply: 'Wpl,x', Wplz: 'Wpl,y', iy: 'ix', iz: 'iy', iu: 'iu', iv: 'iv', ey: 'ȳ', ez: 'x̄', It: 'J', Iw: 'Iw' },
  en1993: { A: 'A', Iy: 'Iy', Iz: 'Iz', Iu: 'Iu', Iv: 'Iv', Wely: 'Wel,y', Welz: 'Wel,z', Wply: 'Wpl,y', Wplz: 'Wpl,z', iy: 'iy', iz: 'iz', iu: 'iu', iv: 'iv', ey: 'ey', ez: 'ez', It: 'It', Iw: 'Iw' },
  aisc360: { A: 'A', Iy: 'Ix', Iz: 'Iy', Iu: 'Iw', Iv: 'Iz', Wely: 'Sx', Welz: 'Sy', Wply: 'Zx', Wplz: 'Zy', iy: 'rx', iz: 'ry', iu: 'rw', iv: 'rz', ey: 'ȳ', ez: 'x̄', It: 'J', Iw: 'Cw' },
};

/** The axis a property's name speaks of ("about x", "from x to"), by key. */
const NAMED_AXIS: Partial<Record<PropertyKey, ModelAxis>> = {
  secondMomentX: 'x',
  secondMomentY: 'y',
  principalAngle: 'x',
  elasticModulusXTop: 'x',
  elasticModulusXBottom: 'x',
  elasticModulusYLeft: 'y',
  elasticModulusYRight: 'y',
  plasticModulusX: 'x',
  plasticModulusY: 'y',
  radiusOfGyrationX: 'x',
  radiusOfGyrationY: 'y',
};

export interface AxisNaming {
  readonly convention: AxisConvention;
  /** The drawing's axis names. */
  readonly axes: Readonly<Record<ModelAxis, string>>;
  /** A property's symbol as shown, from the model's. */
  symbol(modelSymbol: string): string;
  /** A property's name as shown, from the model's. */
  name(key: PropertyKey, modelName: string): string;
  /** A formula (or any line in the model's symbols) as shown: every symbol renamed at once. */
  text(line: string): string;
  /** A steel table's printed figure's symbol. */
  printed(key: PrintedKey): string;
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const NAMINGS = new Map<AxisConvention, AxisNaming>();

function namingOf(convention: AxisConvention): AxisNaming {
  const known = NAMINGS.get(convention);
  if (known !== undefined) return known;
  const axes = AXES[convention];
  const symbols = convention === 'textbook' ? {} : SYMBOLS[convention];
  const keys = Object.keys(symbols).sort((a, b) => b.length - a.length);
  // A symbol stands alone: no letter or digit runs on into it on either side (a power or a comma may follow).
  const pattern = keys.length === 0 ? undefined : new RegExp(`(?<![\\p{L}\\p{Nd}])(${keys.map(escape).join('|')})(?![\\p{L}\\p{Nd}\\p{M}])`, 'gu');
  const rename = (line: string) => (pattern === undefined ? line : line.replace(pattern, (symbol: string) => symbols[symbol] ?? symbol));
  const naming: AxisNaming = {
    convention,
    axes,
    symbol: rename,
    name: (key, modelName) => {
      const axis = NAMED_AXIS[key];
      return axis === undefined || convention === 'textbook' ? modelName : modelName.replace(/\b(about|from) (x|y)\b/, (_, word: string) => `${word} ${axes[axis]}`);
    },
    text: rename,
    printed: (key) => PRINTED[convention][key],
  };
  NAMINGS.set(convention, naming);
  return naming;
}

/**
 * The axis naming of a section type in a unit, or of a design code where one
 * is given: what the Properties card, the drawing, the steel table's card and
 * any card of a design check show.
 */
export function axisNaming(sectionType: string, unit: LengthUnit, code?: DesignCode): AxisNaming {
  return namingOf(axisConvention(sectionType, unit, code));
}
