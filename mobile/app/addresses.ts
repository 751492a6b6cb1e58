/**
 * The web page's addresses: which page of the stack each address opens, and
 * the address each page shows. Plain functions over route names and params,
 * so that they are tested without a browser; linking.web.ts hands them to
 * the page stack.
 *
 *   /                         the home screen (the splash when the page is opened there)
 *   /section/i-section        the input screen of "I Section", the home screen beneath it
 *   /section/i-section/result?width=0.2&height=0.4&t1=0.02
 *                             the results of an "I Section" calculation
 *
 * A results address carries its calculation in its query (resultsAddress.ts
 * in @tamblo/sections): the texts as typed under their wire names, the unit
 * and the steel table's size. Opening it afresh (a reload, a shared link)
 * opens the input screen filled from it with the results page above it,
 * which sends its request as one opened by CALCULATE does; a query that
 * does not hold a whole calculation opens the input screen alone, filled
 * with what it could read. An input screen's address holds no texts: a
 * reload opens it empty. An address that names no page, or a type the model
 * does not know, opens the app as at its start.
 */
import { type AddressedCalculation, type CatalogueRow, readResultsQuery, resultsQuery, SECTION_TYPES, type SectionType } from '@tamblo/sections';

import type { RootStackParamList } from './navigation';

type PageName = keyof RootStackParamList;

export interface PageRoute {
  readonly name: PageName;
  readonly params?: { readonly sectionType?: string } & Partial<Omit<AddressedCalculation, 'sectionType'>> & { readonly prefill?: object };
}

/** A stack of pages from the bottom, the top one shown. */
export interface Pages {
  readonly index: number;
  readonly routes: PageRoute[];
}

const SECTION = 'section';
const RESULT = 'result';

/** A section type in an address: its name in lower case, blanks as hyphens ("I Section" → "i-section"). */
export function slugOf(sectionType: SectionType): string {
  return sectionType.toLowerCase().replace(/ /g, '-');
}

/** The section type whose slug is `slug` (in any case), or undefined. */
export function sectionTypeOfSlug(slug: string): SectionType | undefined {
  return SECTION_TYPES.find((type) => slugOf(type) === slug.toLowerCase());
}

/** The address a page shows. */
export function pathOfPage(route: { readonly name: string; readonly params?: object }): string {
  const sectionType = (route.params as { sectionType?: unknown } | undefined)?.sectionType;
  const slug = typeof sectionType === 'string' && SECTION_TYPES.includes(sectionType as SectionType) ? slugOf(sectionType as SectionType) : undefined;
  if (slug === undefined) return '/';
  switch (route.name as PageName) {
    case 'Detail':
      return `/${SECTION}/${slug}`;
    case 'Results': {
      const params = route.params as AddressedCalculation;
      const query = Array.isArray(params.values) ? resultsQuery(params) : '';
      return `/${SECTION}/${slug}/${RESULT}${query === '' ? '' : `?${query}`}`;
    }
    default:
      return '/';
  }
}

/** The address of a stack: its top page's. */
export function pathOfPages(pages: { readonly index?: number; readonly routes: readonly { readonly name: string; readonly params?: object }[] }): string {
  const top = pages.routes[pages.index ?? pages.routes.length - 1];
  return top === undefined ? '/' : pathOfPage(top);
}

function stack(...routes: PageRoute[]): Pages {
  return { index: routes.length - 1, routes };
}

/**
 * The pages an address opens. `starting`: the page is being opened there
 * (its first address), when "/" is the app's start, the splash screen;
 * later "/" is the home screen. Undefined for an address that names no page.
 */
export function pagesOfPath(path: string, starting: boolean, rows?: readonly CatalogueRow[]): Pages | undefined {
  const bare = path.replace(/[?#].*$/, '');
  const query = /\?([^#]*)/.exec(path)?.[1] ?? '';
  let segments: string[];
  try {
    segments = bare.split('/').filter((segment) => segment !== '').map(decodeURIComponent);
  } catch {
    return undefined; // a malformed escape
  }
  if (segments.length === 0) return stack({ name: starting ? 'Splash' : 'Home' });
  const [first, slug, rest, ...more] = segments;
  const sectionType = first === SECTION && slug !== undefined ? sectionTypeOfSlug(slug) : undefined;
  if (sectionType === undefined || more.length > 0 || (rest !== undefined && rest !== RESULT)) return undefined;
  if (rest === undefined || query === '') return stack({ name: 'Home' }, { name: 'Detail', params: { sectionType } });
  const read = readResultsQuery(sectionType, query, rows);
  const prefill = { values: read.values, ...(read.unit === undefined ? {} : { unit: read.unit }), ...(read.size === undefined ? {} : { size: read.size }) };
  const input: PageRoute = { name: 'Detail', params: { sectionType, prefill } };
  return read.params === undefined ? stack({ name: 'Home' }, input) : stack({ name: 'Home' }, input, { name: 'Results', params: read.params });
}

const SHEET = 'sheet';

/** The section type of a calculation sheet's print view address (a results address with "/sheet" after its path), or undefined. */
function printViewType(path: string): SectionType | undefined {
  const bare = path.replace(/[?#].*$/, '');
  if (!bare.startsWith(`/${SECTION}/`)) return undefined;
  const [first, slug, rest, sheet, ...more] = bare.split('/').filter((segment) => segment !== '');
  if (first !== SECTION || slug === undefined || rest !== RESULT || sheet !== SHEET || more.length > 0) return undefined;
  return sectionTypeOfSlug(slug);
}

/** Whether `path` is a calculation sheet's print view. */
export function isPrintViewPath(path: string): boolean {
  return printViewType(path) !== undefined;
}

/** The calculation a print view's address holds, read by `read` from its section type; undefined when it holds none. */
export function calculationOfPrintView<T>(address: string, read: (sectionType: SectionType) => T | undefined): T | undefined {
  const sectionType = printViewType(address);
  return sectionType === undefined ? undefined : read(sectionType);
}
