/**
 * A catalogue row against the section model: its properties computed from
 * its printed dimensions and compared with the values the table prints,
 * within half a unit of the last printed digit plus 0.1 % (A), 0.3 % (I,
 * Wel, Wpl, i, the centroid) or 1 % (Iw). It (the tables' torsion constant)
 * is not checked: tables print it from approximations of their own; J is
 * only set beside it.
 */
import type { CatalogueRow, PrintedKey } from '../../src/catalogue';
import { rowShape, tableFigures } from '../../src/catalogue/tables';
import { sectionProperties } from '../../src/properties';

const LIMIT: Record<Exclude<PrintedKey, 'It'>, number> = {
  A: 0.001,
  Iy: 0.003,
  Iz: 0.003,
  Iu: 0.003,
  Iv: 0.003,
  Wely: 0.003,
  Welz: 0.003,
  Wply: 0.003,
  Wplz: 0.003,
  iy: 0.003,
  iz: 0.003,
  iu: 0.003,
  iv: 0.003,
  ey: 0.003,
  ez: 0.003,
  Iw: 0.01,
};

/** The row's shape in metres, as the catalogue builds it. */
export const shapeOfRow = rowShape;

export interface Miss {
  readonly key: PrintedKey;
  readonly printed: string;
  readonly computed: number;
}

/**
 * A row's printed values against the model's, as deviations and as the share
 * of its limit each one takes (above 1 is a miss); the misses; J against the
 * printed It.
 */
export function check(row: CatalogueRow): { deviations: Map<PrintedKey, number>; shares: Map<PrintedKey, number>; misses: Miss[]; jAgainstIt: number | undefined } {
  const deviations = new Map<PrintedKey, number>();
  const shares = new Map<PrintedKey, number>();
  const misses: Miss[] = [];
  let jAgainstIt: number | undefined;
  for (const f of tableFigures(row, sectionProperties(shapeOfRow(row)))) {
    if (f.key === 'It') {
      jAgainstIt = -f.deviation / (1 + f.deviation);
      continue;
    }
    deviations.set(f.key, f.deviation);
    const share = Math.abs(f.printedValue - f.model) / (f.halfUnit + LIMIT[f.key] * Math.abs(f.model));
    shares.set(f.key, share);
    if (share > 1) misses.push({ key: f.key, printed: f.printed, computed: f.model });
  }
  return { deviations, shares, misses, jAgainstIt };
}
