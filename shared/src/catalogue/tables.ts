/**
 * Every steel table, read into rows, with the search and the figures: the
 * catalogue's bulk, loaded on demand (index.ts imports it with import()), so
 * the web build puts it in a chunk of its own that the first page does not
 * fetch.
 */
import { CHS } from './chs';
import { EQUAL_ANGLES } from './equalAngles';
import { HEA } from './hea';
import { HEB } from './heb';
import { HEM } from './hem';
import { IPE } from './ipe';
import { RHS } from './rhs';
import { SHS } from './shs';
import { readSeries, type SeriesTable } from './table';
import { UNEQUAL_ANGLES } from './unequalAngles';
import { UPE } from './upe';
import { W_SHAPES } from './wShapes';

export const TABLES: readonly SeriesTable[] = [IPE, HEA, HEB, HEM, UPE, EQUAL_ANGLES, UNEQUAL_ANGLES, SHS, RHS, CHS, W_SHAPES];

export const ROWS = TABLES.flatMap(readSeries);

export { MATCH_LIMIT, searchKey, searchSizes } from './search';
export { modelValue, PRINTED_SYMBOL, tableFigures } from './figures';
export { PRINTED_KIND, PRINTED_UNITS, readSeries } from './table';
