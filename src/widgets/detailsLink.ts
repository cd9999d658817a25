// Opening an article's or a notice's details page. Kept free of page code, so any screen can use it.

import { Nav } from '../platform/nav';
import { WEBVIEW_ROUTE } from '../utils/utils';

/** The page shown for an item whose details page has no address. */
export const ACCESS_FAILED_ROUTE = '/accessFailed';

/**
 * Opens `detailsUrl` in the web container, translated in English mode, titled with the item's title.
 * An item without an address opens the "访问失败" page instead of an empty container.
 */
export function openDetailsPage(
  item: { readonly detailsUrl?: string | null; readonly title?: string | null },
  extra: Readonly<Record<string, unknown>> = {},
): Promise<unknown> {
  const url = item.detailsUrl?.trim() ?? '';
  if (url === '') return Nav.toNamed(ACCESS_FAILED_ROUTE);
  return Nav.toNamed(WEBVIEW_ROUTE, { ...extra, url, pageTitle: item.title ?? '', enableTranslate: true });
}
