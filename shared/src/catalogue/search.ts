/**
 * The search by name over the catalogue's rows. It loads with the tables
 * (lib.ts), off the first page.
 */
import type { CatalogueRow, CatalogueType } from './table';

/** A number as one text however it is written: ".250" and "0.250" are "0.25", "5.0" is "5", "1-1/2" and "1 1/2" are "1.5". */
function canonicalNumbers(key: string): string {
  return key
    .replace(/(\d+)-(\d+)\/(\d+)/g, (_, w: string, n: string, d: string) => String(Number(w) + Number(n) / Number(d)))
    .replace(/(\d+)\/(\d+)/g, (_, n: string, d: string) => String(Number(n) / Number(d)))
    .replace(/\d*\.?\d+/g, (n) => String(Number(n)));
}

/**
 * The search key of a designation or a query: lower case, no blanks, "×"
 * and "*" as "x", numbers as canonicalNumbers writes them, and each series'
 * spellings as one: "HE 300 B" and "HEB 300" are "he300b", "IPE 300 A" and
 * "IPE A 300" are "ipea300", "305x165x40 UB", "UKB 305x165x40" and
 * "UB 305x165x40" are "ub305x165x40".
 */
export function searchKey(text: string): string {
  const key = canonicalNumbers(
    text
      .toLowerCase()
      .replace(/[\u00d7*]/g, 'x')
      .replace(/\s+/g, ''),
  ).replace(/^uk(b|c|pfc)(?=\d)/, (_, s: string) => (s === 'b' ? 'ub' : s === 'c' ? 'uc' : 'pfc'));
  const he = /^he(aa|a|b|m)(\d+)$/.exec(key);
  if (he) return `he${he[2]}${he[1]}`;
  const ipe = /^ipe(\d+)(aa|a|o|v)$/.exec(key);
  if (ipe) return `ipe${ipe[2]}${ipe[1]}`;
  const british = /^([\dx.]+)(ukb|ub|ukc|uc|ukpfc|pfc)$/.exec(key);
  if (british) return `${british[2]!.replace(/^uk(b|c)$/, 'u$1').replace('ukpfc', 'pfc')}${british[1]}`;
  return key;
}

/** The most sizes one search lists. */
export const MATCH_LIMIT = 12;

export interface SizeSearch {
  /** The sizes found: those the name is exact for (a hot-finished and a cold-formed size of one name are both), or several whose name it begins. */
  readonly matches: readonly CatalogueRow[];
  /** The answer to show when nothing matches; undefined otherwise. */
  readonly message: string | undefined;
}

/** Each row's search keys (its designation's and its other names'), worked out once per row. */
const KEYS = new WeakMap<CatalogueRow, readonly string[]>();
function keysOf(row: CatalogueRow): readonly string[] {
  let keys = KEYS.get(row);
  if (keys === undefined) {
    keys = [row.designation, ...row.aliases].map(searchKey);
    KEYS.set(row, keys);
  }
  return keys;
}

/**
 * The sizes of the given section types whose designation (or another name
 * the producer gives it) the query names: an exact name gives that size (in
 * each series that has it); otherwise every size whose name begins with the
 * query ("HE 300" lists HE 300 A, HE 300 B and HE 300 M), up to
 * MATCH_LIMIT. A blank query finds nothing and says nothing.
 */
export function searchSizes(rows: readonly CatalogueRow[], query: string, types: readonly CatalogueType[]): SizeSearch {
  const key = searchKey(query);
  if (key === '') return { matches: [], message: undefined };
  const ofType = rows.filter((row) => types.includes(row.type));
  const exact = ofType.filter((row) => keysOf(row).includes(key));
  const matches = exact.length > 0 ? exact : ofType.filter((row) => keysOf(row).some((k) => k.startsWith(key))).slice(0, MATCH_LIMIT);
  return { matches, message: matches.length === 0 ? `No size called ${query.trim()}` : undefined };
}
