import { Nav } from '../../platform/nav';
import { Routes } from '../../router/routes';

/** Opens the search page on top of the current one. */
export function openSearch(): Promise<unknown> {
  return Nav.toNamed(Routes.search);
}
