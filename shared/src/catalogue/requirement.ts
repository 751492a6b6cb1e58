/**
 * The search by requirement: the sizes of a section type (one series or all
 * of the type's) whose value of a property is at least a minimum, lightest
 * first. The values are the section model's for each row's printed
 * dimensions, what the results page's Properties card shows for that size,
 * not the table's printed figures; each row's are worked out once, on the
 * first search that needs them, and kept with the rows.
 */
import { sectionByInput } from '../model';
import { type PropertyKey, sectionValues, TORSION_KEYS } from '../properties';
import type { Shape } from '../shape';
import type { RequirementKey } from './keys';
import type { CatalogueRow, CatalogueType } from './table';

/** The metres in one unit of a table's dimensions. */
export const TABLE_METRES = { mm: 0.001, in: 0.0254 } as const;

/** A row's shape in metres; a hollow section's empty corner radii are EN 10210-2's 1.5 t and 1.0 t. */
export function rowShape(row: CatalogueRow): Shape {
  const metres = TABLE_METRES[row.unit];
  const values = row.dimensions.map((d) => Number(d) * metres);
  if (row.type === 'hollowSection' && values.length === 3) values.push(1.5 * values[2]!, values[2]!);
  const section = sectionByInput(row.type);
  if (section === undefined) throw new Error(`no section type ${row.type}`);
  return (section.shapeOf as (v: readonly number[]) => Shape)(values);
}

/**
 * A row's property values, in SI units, keyed as the properties answer keys
 * them; without `withTorsion` the torsion values may be NaN.
 */
export type RowValues = (row: CatalogueRow, withTorsion: boolean) => Readonly<Record<PropertyKey, number>>;

/**
 * The one place the search's values come from: the section model's values
 * of the row's shape, worked without their steps, and without the torsion
 * (a numerical solve on thick forms) unless it is asked for.
 */
export const modelValues: RowValues = (row, withTorsion) => sectionValues(rowShape(row), 'm', { torsion: withTorsion });

const TWISTING: ReadonlySet<PropertyKey> = new Set(TORSION_KEYS);

/**
 * What a size must give. `value`, where given, stands for the property (a
 * design resistance for a grade, worked by the design check): the sizes it
 * gives undefined for are not listed.
 */
export interface Requirement {
  readonly type: CatalogueType;
  readonly key: RequirementKey;
  /** The least value, in SI units. */
  readonly min: number;
  /** One series ("IPE", "HE B", "SHS (EN 10210)"); all of the type's when undefined. */
  readonly series?: string;
  /** The largest height (h, or D of a tube), in metres. */
  readonly maxHeight?: number;
  /** The most sizes listed; 50 when undefined. */
  readonly limit?: number;
  readonly value?: (row: CatalogueRow, values: Readonly<Record<PropertyKey, number>>) => number | undefined;
}

export interface SizeFound {
  readonly row: CatalogueRow;
  /** The row's value of the property, in SI units. */
  readonly value: number;
  /** The model's mass per metre, kg/m. */
  readonly massPerMetre: number;
}

/** The height of a row (h, or D), in metres. */
export function rowHeight(row: CatalogueRow): number {
  return Number(row.dimensions[0]) * TABLE_METRES[row.unit];
}

/** The rows with their values kept: each row's values worked out once, the first time a search needs them. */
export class RequirementIndex {
  private readonly kept = new Map<CatalogueRow, Readonly<Record<PropertyKey, number>>>();
  /** The rows whose kept values hold their torsion too. */
  private readonly twisted = new Set<CatalogueRow>();

  constructor(
    readonly rows: readonly CatalogueRow[],
    private readonly values: RowValues = modelValues,
  ) {}

  /** A row's values, worked out once (again with its torsion, the first time that is asked for). */
  valuesOf(row: CatalogueRow, withTorsion = false): Readonly<Record<PropertyKey, number>> {
    let v = this.kept.get(row);
    if (v === undefined || (withTorsion && !this.twisted.has(row))) {
      v = this.values(row, withTorsion);
      this.kept.set(row, v);
      if (withTorsion) this.twisted.add(row);
    }
    return v;
  }

  /**
   * Works out the values of up to `count` more rows of `type` ahead of a
   * search (a screen does it a slice at a time while it waits for input);
   * true once every row of the type has its values.
   */
  warm(type: CatalogueType, count: number): boolean {
    let left = count;
    for (const row of this.rows) {
      if (row.type !== type || this.kept.has(row)) continue;
      if (left-- === 0) return false;
      this.valuesOf(row);
    }
    return true;
  }

  /** The series of a type, in table order. */
  seriesOf(type: CatalogueType): string[] {
    return [...new Set(this.rows.filter((row) => row.type === type).map((row) => row.series))];
  }

  /** The sizes that meet `need`, lightest first (equal masses by name), at most its limit. */
  find(need: Requirement): SizeFound[] {
    const found: SizeFound[] = [];
    for (const row of this.rows) {
      if (row.type !== need.type || (need.series !== undefined && row.series !== need.series)) continue;
      if (need.maxHeight !== undefined && rowHeight(row) > need.maxHeight) continue;
      const values = this.valuesOf(row, need.value === undefined && TWISTING.has(need.key));
      const value = need.value === undefined ? values[need.key] : need.value(row, values);
      if (value === undefined || !(value >= need.min)) continue;
      found.push({ row, value, massPerMetre: values.massPerMetre });
    }
    found.sort((a, b) => a.massPerMetre - b.massPerMetre || (a.row.designation < b.row.designation ? -1 : a.row.designation > b.row.designation ? 1 : 0));
    return found.slice(0, need.limit ?? 50);
  }
}
