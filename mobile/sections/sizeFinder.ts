/**
 * The size search of an input screen whose section type the steel tables
 * list (the rolled and hollow sections, and the Tube for circular hollow
 * sections): the query as typed, the sizes it names, and the size picked.
 * A pick fills the fields with the row's dimensions as printed and sets the
 * unit choice to the table's unit; any later edit of a field, or another
 * unit, drops the pick (the fields are then the user's own section, no
 * longer the table's). The tables load on the first search.
 */
import { type Catalogue, type CatalogueRow, type CatalogueType, loadCatalogue, ROW_FIELDS, sectionByName } from '@tamblo/sections';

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

export class SizeFinder {
  private _query = '';
  private _matches: readonly CatalogueRow[] = [];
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
      this._message = TABLES_UNAVAILABLE;
      this.changed();
      return;
    }
    if (asked !== this._asked) return;
    const found = catalogue.searchSizes(catalogue.ROWS, query, [this.type]);
    this._matches = found.matches;
    this._message = found.message;
    this.changed();
  }

  /** A size picked from the list: it becomes the query and the pick; the list closes. */
  pick(row: CatalogueRow): void {
    this._asked++;
    this._picked = row;
    this._query = row.designation;
    this._matches = [];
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
