/**
 * The calculation sheet in a browser: the print view opens in a tab of its
 * own at the results address with "/sheet" in its path (the query, which
 * holds the calculation, kept), and the browser's print makes the PDF. The
 * page's location and window.open are handed in, so tests can give their own.
 */
import type { SheetOutput } from './types';

/** The print view's address for the results page at `location`: "/sheet" after its path, its query kept. */
export function sheetAddressOf(location: { readonly pathname: string; readonly search: string }): string {
  return `${location.pathname.replace(/\/+$/, '')}/sheet${location.search}`;
}

export function createWebSheets(location: () => { readonly pathname: string; readonly search: string }, open: (url: string) => unknown): SheetOutput {
  return {
    async hand() {
      if (open(sheetAddressOf(location())) == null) throw new Error('The browser did not open the print view.');
      return 'opened';
    },
  };
}
