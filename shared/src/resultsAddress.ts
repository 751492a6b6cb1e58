/**
 * The calculation a results page's address carries, as its query: each of
 * the type's fields under its wire name with the text as typed (an empty
 * text left out), then `unit` (left out for metres) and `size`, the steel
 * table's designation when the values were filled from a size untouched
 * since.
 *
 *   /section/rolled-i-section/result?h=300&b=150&tw=7.1&tf=10.7&r=15&unit=mm&size=IPE%20300
 *
 * Reading it back gives the texts it holds and says whether it holds a
 * whole calculation (every required field, a unit of the four, a size of the
 * type's table whose printed dimensions and unit are the texts', no other
 * key, no key twice). Plain functions: the web app's addresses use them, and
 * so can any page that shows a calculation by its address.
 */
import type { CatalogueRow } from './catalogue';
import { sectionByName } from './model';
import { DEFAULT_UNIT, isLengthUnit, type LengthUnit } from './units';

/** One calculation as a page is given it: the type, the texts as typed in field order, their unit (absent: metres) and the table's size they were filled from. */
export interface AddressedCalculation {
  readonly sectionType: string;
  readonly values: readonly string[];
  readonly unit?: LengthUnit;
  readonly size?: CatalogueRow;
}

/** The query's key for the unit, and for the steel table's size. */
export const QUERY_UNIT_KEY = 'unit';
export const QUERY_SIZE_KEY = 'size';

/** What an address's query holds for one section type. */
export interface ReadCalculation {
  /** The texts, one per field of the type in index order; '' where the query has none. */
  readonly values: readonly string[];
  /** The unit the query names, when it names one of the four. */
  readonly unit?: LengthUnit;
  /** The size the query names, when the tables hold it and the texts are its own. */
  readonly size?: CatalogueRow;
  /** The whole calculation, when the query is read to its end without a fault; otherwise undefined. */
  readonly params?: AddressedCalculation;
}

function encode(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

function decode(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** The query (without its "?") of a calculation; '' for a type the model does not know. */
export function resultsQuery(params: AddressedCalculation): string {
  const section = sectionByName(params.sectionType);
  if (section === undefined) return '';
  const pairs: [string, string][] = [];
  section.fields.forEach((field, index) => {
    const text = params.values[index] ?? '';
    if (text !== '') pairs.push([field.name, text]);
  });
  if (params.unit !== undefined && params.unit !== DEFAULT_UNIT) pairs.push([QUERY_UNIT_KEY, params.unit]);
  if (params.size !== undefined) pairs.push([QUERY_SIZE_KEY, params.size.designation]);
  return pairs.map(([key, value]) => `${encode(key)}=${encode(value)}`).join('&');
}

/**
 * Reads the query (with or without its "?") of a results address of
 * `sectionType`. `rows` are the steel tables' rows when loaded: without them
 * a `size` cannot be read.
 */
export function readResultsQuery(sectionType: string, query: string, rows?: readonly CatalogueRow[]): ReadCalculation {
  const section = sectionByName(sectionType);
  if (section === undefined) return { values: [] };
  const values = section.fields.map(() => '');
  const seen = new Set<string>();
  let fault = false;
  let unitText: string | undefined;
  let sizeText: string | undefined;
  for (const pair of query.replace(/^\?/, '').split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const key = decode(equals < 0 ? pair : pair.slice(0, equals));
    const value = equals < 0 ? '' : decode(pair.slice(equals + 1));
    if (key === undefined || value === undefined || seen.has(key)) {
      fault = true;
      continue;
    }
    seen.add(key);
    const index = section.fields.findIndex((field) => field.name === key);
    if (index >= 0) values[index] = value;
    else if (key === QUERY_UNIT_KEY) unitText = value;
    else if (key === QUERY_SIZE_KEY) sizeText = value;
    else fault = true;
  }
  const unit = unitText === undefined ? DEFAULT_UNIT : isLengthUnit(unitText) ? unitText : undefined;
  if (unit === undefined) fault = true;
  let size: CatalogueRow | undefined;
  if (sizeText !== undefined) {
    const row = rows?.find((r) => r.designation === sizeText && sectionByName(sectionType)?.input === r.type);
    const same = row !== undefined && row.unit === unit && values.every((text, i) => text === (row.dimensions[i] ?? ''));
    if (same) size = row;
    else fault = true;
  }
  if (section.fields.some((field, i) => field.required && values[i] === '')) fault = true;
  const read = { values, ...(unit === undefined ? {} : { unit }), ...(size === undefined ? {} : { size }) };
  if (fault) return read;
  const params: AddressedCalculation = {
    sectionType: section.name,
    values,
    ...(unit === undefined || unit === DEFAULT_UNIT ? {} : { unit }),
    ...(size === undefined ? {} : { size }),
  };
  return { ...read, params };
}

/** Whether a query names a size, so that the steel tables are wanted before it can be read. */
export function queryNamesSize(query: string): boolean {
  return query
    .replace(/^\?/, '')
    .split('&')
    .some((pair) => decode(pair.split('=')[0] ?? '') === QUERY_SIZE_KEY);
}
