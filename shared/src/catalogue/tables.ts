/**
 * Every steel table, read into rows, with the catalogue's tooling: what the
 * service and the tests import at once. The app loads the same through
 * index.ts, a chunk per region.
 */
import { AMERICA } from './america';
import { BRITAIN } from './britain';
import { EUROPE } from './europe';
import { readSeries, type SeriesTable } from './table';

export const TABLES: readonly SeriesTable[] = [...EUROPE, ...BRITAIN, ...AMERICA];

export const ROWS = TABLES.flatMap(readSeries);

export * from './lib';
