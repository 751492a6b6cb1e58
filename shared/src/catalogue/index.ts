/**
 * The steel catalogue: the producers' tables of rolled and hot-finished
 * sections, found by name. Only this loader and the row types load with the
 * app; the tables, the search and the figures (tables.ts) load on the first
 * search, in a chunk of their own, so they cost the first page nothing.
 */
export type { SizeSearch } from './search';
export type { TableFigure } from './figures';
export { type CatalogueRow, type CatalogueType, type Printed, type PrintedKey, ROW_FIELDS, type SeriesTable, type TableUnit } from './table';

/** The loaded catalogue: its rows, the search and the figures. */
export type Catalogue = typeof import('./tables');

let loading: Promise<Catalogue> | undefined;
let loaded: Catalogue | undefined;

/** The catalogue, loaded once. */
export function loadCatalogue(): Promise<Catalogue> {
  loading ??= import('./tables').then((m) => (loaded = m));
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
