/**
 * Addresses for the page stack: none on Android and iOS, where pages have no
 * address and the system's back button steps through them. The web build's
 * side, which gives every page an address and the browser's history to step
 * through, is linking.web.ts.
 */
import type { PageLinking } from './linking.types';

export function pageLinking(): PageLinking {
  return {};
}
