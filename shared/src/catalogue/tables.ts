/**
 * Every steel table, read into rows. This module is the catalogue's bulk:
 * it is loaded on demand (index.ts imports it with import()), so the web
 * build puts it in a chunk of its own that the first page does not fetch.
 */
import { CHS } from './chs';
import { EQUAL_ANGLES } from './equalAngles';
import { HEA } from './hea';
import { HEB } from './heb';
import { HEM } from './hem';
import { IPE } from './ipe';
import { RHS } from './rhs';
import { readSeries, type SeriesTable } from './table';
import { UNEQUAL_ANGLES } from './unequalAngles';
import { UPE } from './upe';
import { W_SHAPES } from './wShapes';

export const TABLES: readonly SeriesTable[] = [IPE, HEA, HEB, HEM, UPE, EQUAL_ANGLES, UNEQUAL_ANGLES, RHS, CHS, W_SHAPES];

export const ROWS = TABLES.flatMap(readSeries);
