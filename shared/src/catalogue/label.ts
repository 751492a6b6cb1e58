/**
 * How the size lists name a size: small, so it loads with the screens that
 * list sizes, before the tables.
 */
import type { CatalogueRow } from './table';

/** How a series is told apart from another listing a size of the same name. */
const SERIES_MARK: Readonly<Record<string, string>> = {
  'SHS (EN 10210)': 'hot-finished',
  'RHS (EN 10210)': 'hot-finished',
  'CHS (EN 10210)': 'hot-finished',
  'SHS (EN 10219)': 'cold-formed',
  'RHS (EN 10219)': 'cold-formed',
  'CHS (EN 10219)': 'cold-formed',
};

/** A listed size's name: its designation, marked ("SHS 100x100x5.0, cold-formed") where another size listed with it has the same one. */
export function sizeLabel(row: CatalogueRow, listed: readonly CatalogueRow[]): string {
  const twin = listed.some((other) => other !== row && other.designation === row.designation);
  return twin ? `${row.designation}, ${SERIES_MARK[row.series] ?? row.series}` : row.designation;
}
