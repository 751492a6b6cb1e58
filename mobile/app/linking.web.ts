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
 */
import { loadCatalogue, loadedCatalogue } from '@tamblo/sections';

import { queryNamesSize } from '../sections';
import { pagesOfPath, pathOfPages } from './addresses';
import type { PageLinking } from './linking.types';

export function pageLinking(): PageLinking {
  let starting = true;
  const search = typeof window === 'undefined' ? '' : (window.location?.search ?? '');
  return {
    linking: {
      prefixes: [],
      getStateFromPath: (path) => pagesOfPath(path, starting, loadedCatalogue()?.ROWS),
      getPathFromState: (state) => pathOfPages(state),
    },
    onReady: () => {
      starting = false;
    },
    ...(queryNamesSize(search) ? { ready: loadCatalogue().then(() => undefined, () => undefined) } : {}),
  };
}
