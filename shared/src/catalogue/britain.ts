/**
 * The British tables (the SCI / Tata Steel "Blue Book"): one lazily loaded chunk of the catalogue (index.ts loads it with import()).
 */
import { CHS_10210 } from './chs10210';
import { CHS_10219 } from './chs10219';
import { PFC } from './pfc';
import { RHS_10210 } from './rhs10210';
import { RHS_10219 } from './rhs10219';
import { SHS_10210 } from './shs10210';
import { SHS_10219 } from './shs10219';
import { UB } from './ub';
import { UC } from './uc';
import { UK_EQUAL_ANGLES } from './ukEqualAngles';
import { UKA_UNEQUAL } from './ukUnequalAngles';
import type { SeriesTable } from './table';

export const BRITAIN: readonly SeriesTable[] = [UB, UC, PFC, UK_EQUAL_ANGLES, UKA_UNEQUAL, SHS_10210, RHS_10210, CHS_10210, SHS_10219, RHS_10219, CHS_10219];
