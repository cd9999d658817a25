import { Nav } from '../../platform/nav';

export const SEARCH_ROUTE = '/search';

/** Opens the search page on top of the current one. */
export function openSearch(): Promise<unknown> {
  return Nav.toNamed(SEARCH_ROUTE);
}
