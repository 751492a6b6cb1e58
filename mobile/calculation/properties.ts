/**
 * The section properties as the results page shows them: every property of
 * the entered shape, worked out on the phone by the shared engine (the same
 * code the service runs, so no second request is made and nothing can fail
 * on the way), each value written so that it reads at a glance, in SI units
 * and in the units steel tables use, and each property's worked steps as
 * lines.
 */
import { axisNaming, type DesignCode, formatNumber, type LengthUnit, PROPERTY_KEYS, type PropertyKey, type SectionProperty, sectionProperties, type Shape, splitNote } from '@tamblo/sections';

/** One property of the shape with its key. */
export interface PropertyRow extends SectionProperty {
  readonly key: PropertyKey;
}

/**
 * Every property of `shape` (its dimensions in `unit`), in the order of
 * `PROPERTY_KEYS`, in that unit's family, its name, symbol, formula and steps
 * in the axis names of the section's tables (axes.ts; `code` overrides the
 * unit's). The keys are the model's.
 */
export function propertyRows(shape: Shape, unit: LengthUnit = 'm', code?: DesignCode): PropertyRow[] {
  const properties = sectionProperties(shape, unit);
  const naming = axisNaming(shape.type, unit, code);
  return PROPERTY_KEYS.map((key) => {
    const row = properties[key];
    if (naming.convention === 'textbook') return { key, ...row };
    return { key, ...row, name: naming.name(key, row.name), symbol: naming.symbol(row.symbol), formula: naming.text(row.formula), steps: row.steps.map(naming.text) };
  });
}

/** The centroid as the drawing marks it: where it is, the principal angle where it matters, and the shear centre. */
export interface CentroidMarking {
  readonly x: number;
  readonly y: number;
  readonly principalAngle?: number;
  readonly shearCentre?: { readonly x: number; readonly y: number };
}

/**
 * The centroid in shape coordinates (the unit typed), read from the rows, with the
 * principal angle (degrees from x, counter-clockwise) where the product
 * moment is not zero, so that the principal axes differ from x and y, and
 * the shear centre (from the same corner).
 */
export function centroidOf(rows: readonly PropertyRow[]): CentroidMarking | undefined {
  const value = (key: PropertyKey) => rows.find((r) => r.key === key)?.value;
  const [x, y, productMoment, principalAngle] = [value('centroidX'), value('centroidY'), value('productMomentXY'), value('principalAngle')];
  if (x === undefined || y === undefined) return undefined;
  const [sx, sy] = [value('shearCentreX'), value('shearCentreY')];
  return {
    x,
    y,
    ...(productMoment !== undefined && productMoment !== 0 && principalAngle !== undefined ? { principalAngle } : {}),
    ...(sx !== undefined && sy !== undefined ? { shearCentre: { x: sx, y: sy } } : {}),
  };
}

const SUPERSCRIPT_DIGITS = '⁰¹²³⁴⁵⁶⁷⁸⁹';

function superscript(n: number): string {
  const digits = [...String(Math.abs(n))].map((d) => SUPERSCRIPT_DIGITS[Number(d)]).join('');
  return (n < 0 ? '⁻' : '') + digits;
}

/**
 * A value with six significant digits that needs no counting of zeros:
 * plain from 0.01 up to 10⁵ ("0.0151", "8356.23"), as a power of ten
 * outside ("1.56397 × 10⁻⁵", "4.5 × 10⁸").
 */
export function readableNumber(x: number): string {
  if (x === 0) return '0';
  const size = Math.abs(x);
  if (size >= 0.01 && Number(size.toPrecision(6)) < 1e5) return formatNumber(x);
  const [mantissa, exponent] = x.toExponential(5).split('e') as [string, string];
  return `${formatNumber(Number(mantissa))} × 10${superscript(Number(exponent))}`;
}

/**
 * The steel-table column beside a value: for metres, lengths in mm and
 * areas, moduli and moments in cm; for millimetres, the cm column steel
 * tables print beside mm; for centimetres, lengths in mm. Inches have none
 * (their tables are in inches). The value is multiplied by 10^exponent, or
 * divided by 10^-exponent, so the shifted digits are the value's own.
 */
const TABLE_UNITS: Readonly<Record<string, { readonly unit: string; readonly exponent: number }>> = {
  m: { unit: 'mm', exponent: 3 },
  'm²': { unit: 'cm²', exponent: 4 },
  'm³': { unit: 'cm³', exponent: 6 },
  'm⁴': { unit: 'cm⁴', exponent: 8 },
  'm⁶': { unit: 'cm⁶', exponent: 12 },
  mm: { unit: 'cm', exponent: -1 },
  'mm²': { unit: 'cm²', exponent: -2 },
  'mm³': { unit: 'cm³', exponent: -3 },
  'mm⁴': { unit: 'cm⁴', exponent: -4 },
  'mm⁶': { unit: 'cm⁶', exponent: -6 },
  cm: { unit: 'mm', exponent: 1 },
};

/** A number text with its unit; degrees follow the number without a blank. */
export function withUnit(text: string, unit: string): string {
  if (unit === '') return text;
  return unit === '°' ? `${text}${unit}` : `${text} ${unit}`;
}

/** A property's value as shown: in its SI unit, and in the steel-table unit where that differs (kg/m and degrees do not). */
export function valueTexts(row: Pick<PropertyRow, 'value' | 'unit'>): { si: string; table: string | undefined } {
  const table = TABLE_UNITS[row.unit];
  return {
    si: withUnit(readableNumber(row.value), row.unit),
    table: table === undefined ? undefined : withUnit(readableNumber(table.exponent >= 0 ? row.value * 10 ** table.exponent : row.value / 10 ** -table.exponent), table.unit),
  };
}

/** The worked steps of a property: its formula under its symbol, then each step after "= ", the last with the unit, then the line naming the method if any. */
export function propertyStepLines(row: PropertyRow): string[] {
  const { steps, note } = splitNote(row.steps);
  const last = steps.length - 1;
  const lines = [`${row.symbol} = ${row.formula}`, ...steps.map((step, i) => `= ${i === last ? withUnit(step, row.unit) : step}`)];
  return note === undefined ? lines : [...lines, note];
}
