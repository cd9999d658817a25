import { useSyncExternalStore } from 'react';
import { Nav } from '../../platform/nav';

/** The id of the page on top of the stack; none before the first page is known. */
export const topPageId = (): number | undefined => Nav.stack().at(-1)?.id;

/**
 * Whether the page `pageId` is on top. Layers the home page puts over everything (its pop-up, the
 * welcome picture) wait underneath while another page is pushed over it. Without a page (tests that
 * render a screen alone) the layer counts as on top.
 */
export function useIsTopPage(pageId: number | undefined): boolean {
  const top = useSyncExternalStore(Nav.subscribe, topPageId);
  return pageId === undefined || top === undefined || top === pageId;
}
