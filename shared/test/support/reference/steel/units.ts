/**
 * The length units dimensions are typed in: metres (the default), cm, mm and
 * inches. A section typed in a unit is worked in that unit: its steps show
 * the numbers as typed, its properties come in that unit's family (mm, mm²,
 * mm³, mm⁴, mm⁶), and only the area answer's `area` stays in m², for the
 * clients that read it. Each unit's length in metres is an exact decimal
 * (1 in = 0.0254 m by definition), so a metre value is the unit's value times
 * that factor to the power of its dimension, exactly.
 *
 * Adding a unit is one entry in UNIT_METRES (and, outside metric, its mass
 * per length in MASS_PER_LENGTH of properties.ts).
 */
import { ExactDecimal } from './decimal';

/** The units, in the order the input screen offers them; `m` first, the default. */
export const LENGTH_UNITS = ['m', 'cm', 'mm', 'in'] as const;
export type LengthUnit = (typeof LENGTH_UNITS)[number];

/** The unit of a form without a `unit` field, and of the app until another one is picked. */
export const DEFAULT_UNIT: LengthUnit = 'm';

/** One unit's length in metres, exactly. */
const UNIT_METRES: Readonly<Record<LengthUnit, string>> = { m: '1', cm: '0.01', mm: '0.001', in: '0.0254' };

const FACTORS = new Map<LengthUnit, ExactDecimal>(LENGTH_UNITS.map((u) => [u, ExactDecimal.of(UNIT_METRES[u])]));

/** Whether a text names one of the units exactly ("mm", not "MM" or " mm"). */
export function isLengthUnit(text: unknown): text is LengthUnit {
  return typeof text === 'string' && (LENGTH_UNITS as readonly string[]).includes(text);
}

/** The length of one `unit` in metres, exactly: 0.001 for mm, 0.0254 for in. */
export function metresPer(unit: LengthUnit): ExactDecimal {
  return FACTORS.get(unit) as ExactDecimal;
}

/** A field's label in `unit`: "(m)" becomes "(mm)", nothing else changes (a trailing blank stays). */
export function labelIn(label: string, unit: LengthUnit): string {
  return unit === 'm' ? label : label.replace('(m)', `(${unit})`);
}

/** What the area's last step line ends in: " m²", " mm²", " in²". */
export function areaSuffix(unit: LengthUnit): string {
  return ` ${unit}\u00b2`;
}

/**
 * A property's metre unit written in `unit`: "m⁴" → "mm⁴", "m" → "in";
 * a unit that is no power of the metre (kg/m, °) is left as it is.
 */
export function powerIn(metreUnit: string, unit: LengthUnit): string {
  return unit !== 'm' && /^m[²³⁴⁶]?$/.test(metreUnit) ? unit + metreUnit.slice(1) : metreUnit;
}

/** The power of the length a metre unit is: 1 for "m", 4 for "m⁴"; 0 for anything else. */
export function lengthPower(metreUnit: string): number {
  if (!/^m[²³⁴⁶]?$/.test(metreUnit)) return 0;
  return metreUnit.length === 1 ? 1 : '  ²³⁴ ⁶'.indexOf(metreUnit.slice(1));
}
