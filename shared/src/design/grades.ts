/**
 * The steel grades a design check takes, and the codes they belong to.
 *
 * EN 1993-1-1:2005 Table 3.1 gives the nominal yield strength fy by grade
 * and nominal thickness: for t ≤ 40 mm and for 40 mm < t ≤ 80 mm (hot-rolled
 * sections, EN 10025; hot-finished hollow sections, EN 10210). Beyond 80 mm
 * the table gives none. Cold-formed hollow sections (EN 10219) take the
 * t ≤ 40 mm column only. The table has no S450 for hollow sections.
 *
 * AISC 360-22 takes the minimum specified yield stress Fy of the ASTM
 * specification (Table 2-4 of the AISC Manual): A992, A572 Gr. 50 and A36
 * for shapes and bars; A500 Gr. C (ASTM A500-18: 50 ksi for rectangular and
 * round HSS alike) and A1085 for HSS; A53 Gr. B for pipe.
 */
import type { Family } from './elements';

export const DESIGN_CODES = ['en1993', 'aisc360'] as const;
export type DesignCode = (typeof DESIGN_CODES)[number];

/** The codes' names as the card and the share text write them. */
export const CODE_NAMES: Readonly<Record<DesignCode, string>> = { en1993: 'EN 1993-1-1', aisc360: 'AISC 360-22' };

export const EN_GRADES = ['S235', 'S275', 'S355', 'S420', 'S450', 'S460'] as const;
export const AISC_GRADES = ['A992', 'A572-50', 'A36', 'A500C', 'A1085', 'A53B'] as const;
export type EnGrade = (typeof EN_GRADES)[number];
export type AiscGrade = (typeof AISC_GRADES)[number];
export type Grade = EnGrade | AiscGrade;

/** Table 3.1: fy in N/mm² for t ≤ 40 mm and for 40 < t ≤ 80 mm. */
export const TABLE_3_1: Readonly<Record<EnGrade, readonly [number, number]>> = {
  S235: [235, 215],
  S275: [275, 255],
  S355: [355, 335],
  S420: [420, 390],
  S450: [440, 410],
  S460: [460, 430],
};

/** The thickness limits of Table 3.1's two columns, mm. */
export const TABLE_3_1_LIMITS = [40, 80] as const;

/** What an AISC grade is: its Fy, its name as written, what it is for, and whether B4.2 takes 0.93 t for the wall. */
export interface AiscGradeInfo {
  readonly fy: number;
  readonly name: string;
  readonly products: 'shapes' | 'hss' | 'pipe';
  readonly reducedWall: boolean;
}

export const AISC_GRADE_INFO: Readonly<Record<AiscGrade, AiscGradeInfo>> = {
  A992: { fy: 50, name: 'ASTM A992', products: 'shapes', reducedWall: false },
  'A572-50': { fy: 50, name: 'ASTM A572 Gr. 50', products: 'shapes', reducedWall: false },
  A36: { fy: 36, name: 'ASTM A36', products: 'shapes', reducedWall: false },
  A500C: { fy: 50, name: 'ASTM A500 Gr. C', products: 'hss', reducedWall: true },
  A1085: { fy: 50, name: 'ASTM A1085', products: 'hss', reducedWall: false },
  A53B: { fy: 35, name: 'ASTM A53 Gr. B', products: 'pipe', reducedWall: true },
};

/** The grades' names as the picker writes them. */
export const GRADE_NAMES: Readonly<Record<Grade, string>> = {
  ...(Object.fromEntries(EN_GRADES.map((g) => [g, g])) as Record<EnGrade, string>),
  ...(Object.fromEntries(AISC_GRADES.map((g) => [g, AISC_GRADE_INFO[g].name])) as Record<AiscGrade, string>),
};

export const isEnGrade = (g: string): g is EnGrade => (EN_GRADES as readonly string[]).includes(g);
export const isAiscGrade = (g: string): g is AiscGrade => (AISC_GRADES as readonly string[]).includes(g);
export const isDesignCode = (c: string): c is DesignCode => (DESIGN_CODES as readonly string[]).includes(c);

/** The AISC products a family is made as: shapes and bars, HSS, or (tubes) HSS and pipe. */
function aiscProducts(family: Family): readonly AiscGradeInfo['products'][] {
  if (family === 'box') return ['hss'];
  if (family === 'tube') return ['hss', 'pipe'];
  return ['shapes'];
}

/** The grades of a code that a family of sections is made in, the default first. */
export function gradesFor(code: DesignCode, family: Family): readonly Grade[] {
  // Table 3.1 gives S450 for hot-rolled sections (EN 10025-2) only, none for hollow sections.
  if (code === 'en1993') return family === 'box' || family === 'tube' ? EN_GRADES.filter((g) => g !== 'S450') : EN_GRADES;
  const products = aiscProducts(family);
  return AISC_GRADES.filter((g) => products.includes(AISC_GRADE_INFO[g].products));
}

/** The grade the card starts with: S355 for EN 1993-1-1; to AISC 360 A992 for shapes, A500 Gr. C for rectangular HSS, A53 Gr. B for a tube (pipe). */
export function defaultGrade(code: DesignCode, family: Family): Grade {
  if (code === 'en1993') return 'S355';
  return family === 'box' ? 'A500C' : family === 'tube' ? 'A53B' : 'A992';
}

/** The code that goes with a length unit: AISC 360 for inches, EN 1993-1-1 otherwise. */
export const codeForUnit = (unit: string): DesignCode => (unit === 'in' ? 'aisc360' : 'en1993');
