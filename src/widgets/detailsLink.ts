// Opening an article's or a notice's details page. Kept free of page code, so any screen can use it.

import { Nav } from '../platform/nav';
import type { WebViewArgs } from '../router/routes';
import { Routes } from '../router/routes';

/**
 * Opens `detailsUrl` in the web container, translated in English mode, titled with the item's title.
 * An item without an address opens the "访问失败" page instead of an empty container.
 */
export function openDetailsPage(
  item: { readonly detailsUrl?: string | null; readonly title?: string | null },
  extra: Partial<WebViewArgs> = {},
): Promise<unknown> {
  const url = item.detailsUrl?.trim() ?? '';
  if (url === '') return Nav.toNamed(Routes.accessFailed);
  return Nav.toNamed(Routes.webview, { ...extra, url, pageTitle: item.title ?? '', enableTranslate: true });
}
