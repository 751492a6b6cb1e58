/**
 * The American tables (the AISC Shapes Database v16.0): one lazily loaded chunk of the catalogue (index.ts loads it with import()).
 */
import { HP_SHAPES } from './hpShapes';
import { HSS_RECT } from './hssRect';
import { HSS_ROUND } from './hssRound';
import { HSS_SQUARE } from './hssSquare';
import { L_AISC } from './lAisc';
import { M_SHAPES } from './mShapes';
import { PIPES } from './pipes';
import { W_SHAPES } from './wShapes';
import type { SeriesTable } from './table';

export const AMERICA: readonly SeriesTable[] = [W_SHAPES, M_SHAPES, HP_SHAPES, HSS_RECT, HSS_SQUARE, HSS_ROUND, PIPES, L_AISC];
