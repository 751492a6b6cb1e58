import { isPrintViewPath } from './addresses';

/** The page's address when it is a calculation sheet's print view (the results address with "/sheet" in its path). */
export function printViewAddress(): string | undefined {
  const { pathname, search } = window.location;
  return isPrintViewPath(pathname) ? `${pathname}${search}` : undefined;
}
