// The routes of the notice pages and the ways other screens open them. Kept apart from the pages, so
// opening one does not pull its code into the caller's chunk.

import { Nav } from '../../platform/nav';
import type { NoticeType } from '../../services/notice';
import { ACCESS_FAILED_ROUTE, openDetailsPage } from '../../widgets/detailsLink';

export const MORE_NOTICE_ROUTE = '/moreNotice';
export const SUB_VIEW_ROUTE = '/subView';
export { ACCESS_FAILED_ROUTE };

/** Arguments of "/moreNotice". */
export type MoreNoticeArgs = { type: NoticeType };

/** Arguments of "/subView": the label's display name, its id and the kind of its page. */
export type SubViewArgs = { title: string; labelId: number; type: NoticeType };

export function openMoreNotice(type: NoticeType): Promise<unknown> {
  return Nav.toNamed(MORE_NOTICE_ROUTE, { type } satisfies MoreNoticeArgs);
}

export function openSubView(args: SubViewArgs): Promise<unknown> {
  return Nav.toNamed(SUB_VIEW_ROUTE, args);
}

/** Opens a notice's details page; one without an address opens the "访问失败" page. */
export const openNoticeDetails = openDetailsPage;
