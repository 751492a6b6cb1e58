/**
 * A table row's printed figures beside the section model's: each printed
 * property, the model's value of the same property in the table's unit, and
 * how far the print is from it. The self-check of every row and the results
 * page's table card both read these; It, the tables' torsion constant, is
 * set beside the model's J and never taken for it.
 */
import type { SectionProperties } from '../properties';
import { type CatalogueRow, PRINTED_KIND, PRINTED_UNITS, type PrintedKey } from './table';

/** The model's value of a printed property, in SI units. */
export function modelValue(key: PrintedKey, p: SectionProperties): number {
  const v = (k: keyof SectionProperties) => p[k].value;
  switch (key) {
    case 'A':
      return v('area');
    case 'Iy':
      return v('secondMomentX');
    case 'Iz':
      return v('secondMomentY');
    case 'Iu':
      return v('principalMomentMajor');
    case 'Iv':
      return v('principalMomentMinor');
    // Tables print the smaller modulus, to the farther fibre.
    case 'Wely':
      return Math.min(v('elasticModulusXTop'), v('elasticModulusXBottom'));
    case 'Welz':
      return Math.min(v('elasticModulusYLeft'), v('elasticModulusYRight'));
    case 'Wply':
      return v('plasticModulusX');
    case 'Wplz':
      return v('plasticModulusY');
    case 'iy':
      return v('radiusOfGyrationX');
    case 'iz':
      return v('radiusOfGyrationY');
    case 'iu':
      return Math.sqrt(v('principalMomentMajor') / v('area'));
    case 'iv':
      return v('radiusOfGyrationMinor');
    // An angle's centroid from the back of its horizontal leg (ey) and of its upright one (ez); a channel's from the back of its web.
    case 'ey':
      return v('centroidY');
    case 'ez':
      return v('centroidX');
    case 'It':
      return v('torsionConstant');
    case 'Iw':
      return v('warpingConstant');
  }
}

/** How the results page names each printed property. */
export const PRINTED_SYMBOL: Record<PrintedKey, string> = {
  A: 'A',
  Iy: 'Iy',
  Iz: 'Iz',
  Iu: 'Iu',
  Iv: 'Iv',
  Wely: 'Wel,y',
  Welz: 'Wel,z',
  Wply: 'Wpl,y',
  Wplz: 'Wpl,z',
  iy: 'iy',
  iz: 'iz',
  iu: 'iu',
  iv: 'iv',
  ey: 'ey',
  ez: 'ez',
  It: 'It',
  Iw: 'Iw',
};

export interface TableFigure {
  readonly key: PrintedKey;
  /** The printed text with its unit: "53.81 cm²". */
  readonly printed: string;
  readonly printedValue: number;
  /** Half a unit of the printed value's last digit. */
  readonly halfUnit: number;
  /** The model's value of the same property, in the table's unit. */
  readonly model: number;
  readonly unit: string;
  /** (printed - model) / model. */
  readonly deviation: number;
}

/** Every printed figure of `row` beside the model's value for the row's own shape (`properties`, in SI units). */
export function tableFigures(row: CatalogueRow, properties: SectionProperties): TableFigure[] {
  return (Object.entries(row.printed) as [PrintedKey, NonNullable<CatalogueRow['printed'][PrintedKey]>][]).map(([key, p]) => {
    const unit = PRINTED_UNITS[row.unit][PRINTED_KIND[key]];
    const model = modelValue(key, properties) / unit.si;
    return { key, printed: `${p.text} ${unit.label}`, printedValue: p.value, halfUnit: p.halfUnit, model, unit: unit.label, deviation: (p.value - model) / model };
  });
}
