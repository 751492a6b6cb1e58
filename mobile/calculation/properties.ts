/**
 * The section properties of a calculation answer as the results screen shows
 * them: read from the answer's "properties" object (an older service sends
 * none), each value written so that it reads at a glance, in SI units and in
 * the units steel tables use, and each property's worked steps as lines.
 *
 * The answer comes from outside, so nothing in it is trusted: a property
 * whose fields have the wrong types, or whose value is not a finite number,
 * is left out, and so is every key the app does not know. What is left keeps
 * the order of `PROPERTY_KEYS`, whatever order the answer's keys came in.
 */
import { formatNumber, PROPERTY_KEYS, type PropertyKey, type SectionProperty } from '@tamblo/sections';

/** One property as the answer gives it, checked, with its key. Its unit is the one the answer names. */
export interface PropertyRow extends SectionProperty {
  readonly key: PropertyKey;
}

const isText = (x: unknown): x is string => typeof x === 'string';

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

function own(object: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

/** The properties of an answer that are whole and well typed, in key order; none for an answer without them. */
export function decodeProperties(result: unknown): PropertyRow[] {
  if (!isRecord(result)) return [];
  const properties = own(result, 'properties');
  if (!isRecord(properties)) return [];
  const rows: PropertyRow[] = [];
  for (const key of PROPERTY_KEYS) {
    const p = own(properties, key);
    if (!isRecord(p)) continue;
    const { name, symbol, unit, value, formula, steps } = p;
    if (!isText(name) || !isText(symbol) || !isText(unit) || !isText(formula)) continue;
    if (typeof value !== 'number' || !Number.isFinite(value)) continue;
    if (!Array.isArray(steps) || !steps.every(isText)) continue;
    rows.push({ key, name, symbol, unit, value, formula, steps: [...steps] });
  }
  return rows;
}

/** The centroid in shape coordinates (metres), when the answer gives both of its coordinates. */
export function centroidOf(rows: readonly PropertyRow[]): { x: number; y: number } | undefined {
  const x = rows.find((r) => r.key === 'centroidX');
  const y = rows.find((r) => r.key === 'centroidY');
  if (x === undefined || y === undefined || x.unit !== 'm' || y.unit !== 'm') return undefined;
  return { x: x.value, y: y.value };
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

/** How each SI unit reads in steel tables: lengths in mm, areas and moduli and moments in cm. */
const TABLE_UNITS: Readonly<Record<string, { readonly unit: string; readonly factor: number }>> = {
  m: { unit: 'mm', factor: 1e3 },
  'm²': { unit: 'cm²', factor: 1e4 },
  'm³': { unit: 'cm³', factor: 1e6 },
  'm⁴': { unit: 'cm⁴', factor: 1e8 },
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
    table: table === undefined ? undefined : withUnit(readableNumber(row.value * table.factor), table.unit),
  };
}

/** The worked steps of a property: its formula under its symbol, then each step after "= ", the last with the unit. */
export function propertyStepLines(row: PropertyRow): string[] {
  const last = row.steps.length - 1;
  return [`${row.symbol} = ${row.formula}`, ...row.steps.map((step, i) => `= ${i === last ? withUnit(step, row.unit) : step}`)];
}
