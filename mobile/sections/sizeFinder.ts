/**
 * The size search of an input screen whose section type the steel tables
 * list (the rolled and hollow sections, and the Tube for circular hollow
 * sections): the query as typed, the sizes it names, and the size picked.
 * A pick fills the fields with the row's dimensions as printed and sets the
 * unit choice to the table's unit; any later edit of a field, or another
 * unit, drops the pick (the fields are then the user's own section, no
 * longer the table's). The tables load on the first search.
 */
import { type Catalogue, type CatalogueRow, type CatalogueType, ExactDecimal, type LengthUnit, loadCatalogue, metresPer, ROW_FIELDS, sectionByName } from '@tamblo/sections';

import { services } from '../platform/services';

const CATALOGUE_TYPES = Object.keys(ROW_FIELDS) as CatalogueType[];

/** The table type of a section type, when the tables list its sizes. */
export function catalogueTypeOf(sectionType: string): CatalogueType | undefined {
  const input = sectionByName(sectionType)?.input;
  return CATALOGUE_TYPES.find((type) => type === input);
}

/** Shown when the tables cannot be loaded (a web page gone offline before its first search). */
export const TABLES_UNAVAILABLE = 'The steel tables could not be loaded';

/** The texts a row puts in its type's fields: its dimensions as printed, in the table's unit and field order; a field the row leaves out stays empty. */
export function rowTexts(row: CatalogueRow, fieldCount: number): string[] {
  return Array.from({ length: fieldCount }, (_, i) => row.dimensions[i] ?? '');
}

/** A size each search names in its placeholder, one of the screen's own series. */
export const EXAMPLE_SIZES: Record<CatalogueType, string> = {
  rolledISection: 'IPE 300',
  rolledChannel: 'UPE 200',
  rolledAngle: 'L 100x100x10',
  hollowSection: 'SHS 100x100x5.0',
  tube: 'CHS 48.3x3.2',
};

/** The most sizes listed as the nearest to a name not found. */
export const NEAREST_LIMIT = 6;

/** The numbers in a name: "L 150x90x10" → 150, 90, 10; "W14X90" → 14, 90. */
function numbersIn(text: string): number[] {
  return Array.from(text.replace(/,/g, '.').matchAll(/\d+(?:\.\d+)?/g), (m) => Number(m[0]));
}

/** The letters a name begins with, as the search keys them ("IPE 310" → "ipe", "HE 300 B" → "he"). */
function seriesKey(text: string): string {
  return /^[a-z]*/.exec(text.toLowerCase().replace(/\s+/g, ''))?.[0] ?? '';
}

/**
 * The sizes of `type` nearest a name that names none: within the series the
 * name begins with (all the type's sizes where it names no series), those
 * whose dimensions in their names lie nearest the numbers the name gives, in
 * order, by their ratio (300 is as near 330 as 330 is to 363). Nothing for a
 * name without numbers.
 */
export function nearestSizes(rows: readonly CatalogueRow[], type: CatalogueType, query: string, limit = NEAREST_LIMIT): CatalogueRow[] {
  const wanted = numbersIn(query).filter((n) => n > 0);
  if (wanted.length === 0) return [];
  const ofType = rows.filter((row) => row.type === type);
  const key = seriesKey(query);
  const inSeries = key === '' ? [] : ofType.filter((row) => seriesKey(row.designation) === key || seriesKey(row.series) === key);
  const pool = inSeries.length > 0 ? inSeries : ofType;
  const distance = (row: CatalogueRow) => {
    const own = numbersIn(row.designation);
    return wanted.reduce((sum, n, i) => sum + (own[i] === undefined || own[i] <= 0 ? 10 : Math.abs(Math.log(own[i] / n))), 0);
  };
  return pool
    .map((row, index) => ({ row, index, d: distance(row) }))
    .sort((a, b) => a.d - b.d || a.index - b.index)
    .slice(0, limit)
    .map((entry) => entry.row);
}

function exact(text: string): ExactDecimal | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  try {
    return ExactDecimal.of(trimmed.replace(',', '.'));
  } catch {
    return undefined;
  }
}

/**
 * The table size a section typed by hand is, when each of its texts in `unit`
 * is that size's printed dimension exactly (so "7.10" is the table's "7.1",
 * and 30 cm its 300 mm) and the fields the table leaves out are empty.
 */
export function tableRowOf(rows: readonly CatalogueRow[], sectionType: string, values: readonly string[], unit: LengthUnit): CatalogueRow | undefined {
  const type = catalogueTypeOf(sectionType);
  if (type === undefined) return undefined;
  const metres = values.map((text) => exact(text)?.times(metresPer(unit)));
  return rows.find((row) => {
    if (row.type !== type) return false;
    const scale = metresPer(row.unit);
    return metres.every((typed, i) => {
      const printed = row.dimensions[i];
      if (printed === undefined || printed === '-') return values[i]!.trim() === '';
      return typed !== undefined && typed.compare(ExactDecimal.of(printed).times(scale)) === 0;
    });
  });
}

export class SizeFinder {
  private _query = '';
  private _matches: readonly CatalogueRow[] = [];
  private _nearest: readonly CatalogueRow[] = [];
  private _message: string | undefined;
  private _picked: CatalogueRow | undefined;
  /** Counts searches, so that only the latest one's answer is shown. */
  private _asked = 0;

  constructor(
    readonly type: CatalogueType,
    private readonly changed: () => void,
  ) {}

  get query(): string {
    return this._query;
  }

  get matches(): readonly CatalogueRow[] {
    return this._matches;
  }

  get message(): string | undefined {
    return this._message;
  }

  /** The sizes nearest a name that names none, listed under its message. */
  get nearest(): readonly CatalogueRow[] {
    return this._nearest;
  }

  /** The placeholder of the search field: a size of the screen's own series. */
  get placeholder(): string {
    return `e.g. ${EXAMPLE_SIZES[this.type]}`;
  }

  get picked(): CatalogueRow | undefined {
    return this._picked;
  }

  /** A new query: the sizes it names once the tables are loaded. */
  async search(query: string): Promise<void> {
    this._query = query;
    const asked = ++this._asked;
    this.changed();
    let catalogue: Catalogue;
    try {
      catalogue = await loadCatalogue();
    } catch (error) {
      if (asked !== this._asked) return;
      services().console.print(`The steel tables did not load: ${String(error)}`);
      this._matches = [];
      this._nearest = [];
      this._message = TABLES_UNAVAILABLE;
      this.changed();
      return;
    }
    if (asked !== this._asked) return;
    const found = catalogue.searchSizes(catalogue.ROWS, query, [this.type]);
    this._matches = found.matches;
    this._nearest = found.matches.length === 0 && found.message !== undefined ? nearestSizes(catalogue.ROWS, this.type, query) : [];
    this._message = found.message;
    this.changed();
  }

  /**
   * Enter in the search field: the size the query names exactly (as a tap
   * on its button would pick it), once the tables are at hand; undefined
   * for a query that names no size exactly (the list stays as it is).
   */
  async exactMatch(): Promise<CatalogueRow | undefined> {
    const query = this._query;
    let catalogue: Catalogue;
    try {
      catalogue = await loadCatalogue();
    } catch {
      return undefined;
    }
    if (query !== this._query) return undefined;
    const key = catalogue.searchKey(query);
    if (key === '') return undefined;
    return catalogue.searchSizes(catalogue.ROWS, query, [this.type]).matches.find((row) => catalogue.searchKey(row.designation) === key);
  }

  /** A size picked from the list: it becomes the query and the pick; the list closes. */
  pick(row: CatalogueRow): void {
    this._asked++;
    this._picked = row;
    this._query = row.designation;
    this._matches = [];
    this._nearest = [];
    this._message = undefined;
    this.changed();
  }

  /** A field edited by hand: the pick and its name go; nothing happens without a pick. */
  drop(): void {
    if (this._picked === undefined) return;
    this._picked = undefined;
    this._query = '';
    this.changed();
  }
}
