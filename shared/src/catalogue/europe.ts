/**
 * The European tables (ArcelorMittal's sales programme): one lazily loaded chunk of the catalogue (index.ts loads it with import()).
 */
import { EQUAL_ANGLES } from './equalAngles';
import { HD } from './hd';
import { HEA } from './hea';
import { HE_AA } from './heAA';
import { HEB } from './heb';
import { HE_KG } from './heKg';
import { HEM } from './hem';
import { IPE } from './ipe';
import { IPE_750 } from './ipe750';
import { IPE_A } from './ipeA';
import { IPE_AA } from './ipeAA';
import { IPE_O } from './ipeO';
import { IPE_V } from './ipeV';
import { UNEQUAL_ANGLES } from './unequalAngles';
import { UPE } from './upe';
import type { SeriesTable } from './table';

export const EUROPE: readonly SeriesTable[] = [IPE, IPE_A, IPE_AA, IPE_O, IPE_V, IPE_750, HE_AA, HEA, HEB, HEM, HE_KG, HD, UPE, EQUAL_ANGLES, UNEQUAL_ANGLES];
