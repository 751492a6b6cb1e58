/**
 * The web build's page addresses (addresses.ts) handed to the page stack, so
 * that every page has an address in the browser, browser back and forward
 * step through the pages as the app's own back does, and a reload opens the
 * page it was on. The stack keeps each history entry's pages in memory, so a
 * step back finds the input screen as it was, texts and all.
 *
 * The address read before the stack is ready is the one the page was opened
 * with; "/" then starts the app at its splash, which replaces itself with the
 * home screen and so never becomes an entry of its own. A results address
 * that names a steel table's size needs the tables to be read: the page
 * stack waits for them (`ready`), and without them opens the input screen.
 *
 * A results page opened by its address (a reload) has the input screen it
 * filled beneath it; the browser's entry before it, though, is the one the
 * page had before the reload, of which the stack knows nothing. A step back
 * to that entry's address finds the same filled input screen.
 */
import { loadCatalogue, loadedCatalogue, queryNamesSize } from '@tamblo/sections';

import { pagesOfPath, pathOfPage, pathOfPages, type Pages } from './addresses';
import type { PageLinking } from './linking.types';

export function pageLinking(): PageLinking {
  let starting = true;
  /** The filled input screen under a results page opened by its address, and its address. */
  let beneath: { readonly path: string; readonly pages: Pages } | undefined;
  const search = typeof window === 'undefined' ? '' : (window.location?.search ?? '');
  return {
    linking: {
      prefixes: [],
      getStateFromPath: (path) => {
        const bare = path.replace(/[?#].*$/, '').replace(/\/+$/, '');
        if (!starting && beneath !== undefined && bare === beneath.path) return beneath.pages;
        const pages = pagesOfPath(path, starting, loadedCatalogue()?.ROWS);
        const input = pages?.routes[pages.index - 1];
        if (starting && pages?.routes[pages.index]?.name === 'Results' && input !== undefined) {
          beneath = { path: pathOfPage(input), pages: { index: pages.index - 1, routes: pages.routes.slice(0, pages.index) } };
        }
        return pages;
      },
      getPathFromState: (state) => pathOfPages(state),
    },
    onReady: () => {
      starting = false;
    },
    ...(queryNamesSize(search) ? { ready: loadCatalogue().then(() => undefined, () => undefined) } : {}),
  };
}
