/**
 * The steel table's card on the results page of a size picked from the
 * tables: each figure the table prints beside the value worked out here for
 * the same dimensions, and how far apart they are. It, the tables' torsion
 * constant, is set beside J, never in its place.
 */
import { axisNaming, type CatalogueRow, type DesignCode, lengthPower, type LengthUnit, loadedCatalogue, metresPer, PROPERTY_INFO, type SectionProperties, SECTIONS } from '@tamblo/sections';

import type { PropertyRow } from './properties';

/** Per cent with its sign, to two places: "+0.12 %", "-1.05 %"; a difference that rounds to nothing is "+0.00 %", never "-0.00 %". */
export function percent(ratio: number): string {
  const text = (ratio * 100).toFixed(2);
  return /^-0\.00$/.test(text) || !text.startsWith('-') ? `+${text.replace(/^-/, '')} %` : `${text} %`;
}

/** The card's title line; a size found by the dimensions typed (none was picked) says so. */
export function tableTitle(size: CatalogueRow, matched = false): string {
  return matched ? `${size.designation} in the steel table (matched by its dimensions)` : `${size.designation} in the steel table`;
}

/**
 * One line per printed figure: "A = 53.81 cm², here 53.81 cm² (+0.00 %)",
 * the difference being ours less the table's, over the table's; none without
 * properties. `rows` are in the family of `unit`, the unit the dimensions
 * were typed in, whose tables' axis names the figures take (axes.ts), as the
 * Properties card does.
 */
export function tableLines(size: CatalogueRow, rows: readonly PropertyRow[], unit: LengthUnit = 'm', code?: DesignCode): string[] {
  // The row came from the loaded catalogue, whose figures are therefore at hand.
  const catalogue = loadedCatalogue();
  if (rows.length === 0 || catalogue === undefined) return [];
  // The figures compare in SI units: each row's value times the unit's metres to the power of its length.
  const metres = metresPer(unit).toNumber();
  const properties = Object.fromEntries(
    rows.map((row) => [row.key, { ...row, value: row.value * metres ** lengthPower(PROPERTY_INFO[row.key].unit) }]),
  ) as unknown as SectionProperties;
  const naming = axisNaming(SECTIONS.find((section) => section.input === size.type)?.name ?? '', unit, code);
  return catalogue.tableFigures(size, properties).map((f) => {
    const decimals = Math.max(0, Math.round(-Math.log10(2 * f.halfUnit)));
    const here = `${f.model.toFixed(decimals)} ${f.unit}`;
    const symbol = naming.printed(f.key);
    const difference = percent((f.model - f.printedValue) / f.printedValue);
    // The tables' torsion constant beside the model's J, where the two are named apart.
    const j = naming.symbol('J');
    return f.key === 'It' && j !== symbol ? `${symbol} = ${f.printed}, beside ${j} = ${here} here (${difference})` : `${symbol} = ${f.printed}, here ${here} (${difference})`;
  });
}
