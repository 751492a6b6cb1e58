/**
 * The one seam between the app and its platform: every piece a test swaps
 * (the platform services, the calculation service's address, the fetch) is
 * read through `services()`. The entry point installs the real ones, built
 * from the build settings; tests install fakes before each case.
 */
import type { Services } from './types';

let current: Services | undefined;

/** The services in use. */
export function services(): Services {
  if (!current) throw new Error('No platform services are installed: the entry point installs them before the root is attached.');
  return current;
}

/** Puts `next` in place (the entry point with the real services, tests with fakes). */
export function installServices(next: Services): void {
  current = next;
}
