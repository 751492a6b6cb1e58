/**
 * The steel catalogue: the producers' tables of rolled and hollow sections,
 * found by name or by what a size must give. Only this loader and the row
 * types load with the app; the tooling (lib.ts) and the tables, a chunk per
 * region (europe.ts, britain.ts, america.ts), load on the first search, so
 * they cost the first page nothing.
 */
import type { RequirementIndex } from './requirement';
import type { CatalogueRow } from './table';

export type { SizeSearch } from './search';
export { sizeLabel } from './label';
export type { TableFigure } from './figures';
export type { Requirement, RowValues, SizeFound } from './requirement';
export { isRequirementKey, REQUIREMENT_KEYS, type RequirementKey } from './keys';
export { type CatalogueRow, type CatalogueType, type Printed, type PrintedKey, ROW_FIELDS, type SeriesTable, type TableUnit } from './table';

/** The loaded catalogue: its rows, the search by name and by requirement, and the figures. */
export type Catalogue = typeof import('./lib') & {
  readonly ROWS: readonly CatalogueRow[];
  /** The rows with their model values, kept once worked out. */
  readonly requirements: RequirementIndex;
};

let loading: Promise<Catalogue> | undefined;
let loaded: Catalogue | undefined;

/** The catalogue, loaded once. */
export function loadCatalogue(): Promise<Catalogue> {
  loading ??= Promise.all([import('./lib'), import('./europe'), import('./britain'), import('./america')]).then(([lib, europe, britain, america]) => {
    const ROWS = [...europe.EUROPE, ...britain.BRITAIN, ...america.AMERICA].flatMap(lib.readSeries);
    return (loaded = { ...lib, ROWS, requirements: new lib.RequirementIndex(ROWS) });
  });
  // A load that failed (a web page gone offline) is tried again next time.
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

/** The catalogue if it has loaded; a row in hand means it has. */
export function loadedCatalogue(): Catalogue | undefined {
  return loaded;
}
