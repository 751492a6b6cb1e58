/**
 * The search by name over the catalogue's rows. It loads with the tables
 * (tables.ts), off the first page.
 */
import type { CatalogueRow, CatalogueType } from './table';

/**
 * The search key of a designation or a query: lower case, no blanks, "×"
 * and "*" as "x", a thickness "5.0" as "5", and the HE series' two spellings
 * as one ("HE 300 B" and "HEB 300" are both "he300b").
 */
export function searchKey(text: string): string {
  const key = text
    .toLowerCase()
    .replace(/[\u00d7*]/g, 'x')
    .replace(/\s+/g, '')
    .replace(/(\d)\.0+(?!\d)/g, '$1');
  const he = /^he([abm])(\d+)$/.exec(key);
  return he ? `he${he[2]}${he[1]}` : key;
}

/** The most sizes one search lists. */
export const MATCH_LIMIT = 12;

export interface SizeSearch {
  /** The sizes found: one where the name is exact, several where it begins one. */
  readonly matches: readonly CatalogueRow[];
  /** The answer to show when nothing matches; undefined otherwise. */
  readonly message: string | undefined;
}

/**
 * The sizes of the given section types whose designation the query names:
 * an exact name gives that size; otherwise every size whose name begins with
 * the query ("HE 300" lists HE 300 A, HE 300 B and HE 300 M), up to
 * MATCH_LIMIT. A blank query finds nothing and says nothing.
 */
export function searchSizes(rows: readonly CatalogueRow[], query: string, types: readonly CatalogueType[]): SizeSearch {
  const key = searchKey(query);
  if (key === '') return { matches: [], message: undefined };
  const ofType = rows.filter((row) => types.includes(row.type));
  const exact = ofType.filter((row) => searchKey(row.designation) === key);
  const matches = exact.length > 0 ? exact : ofType.filter((row) => searchKey(row.designation).startsWith(key)).slice(0, MATCH_LIMIT);
  return { matches, message: matches.length === 0 ? `No size called ${query.trim()}` : undefined };
}
