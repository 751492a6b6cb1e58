import { createDefaultServices } from './defaults';
import type { Services } from './types';

let current: Services | undefined;

/** The platform services in use; the real ones unless a test installed others. */
export function services(): Services {
  if (!current) current = createDefaultServices();
  return current;
}

/** Replaces the services (tests install fakes here before rendering). */
export function installServices(next: Services): void {
  current = next;
}
