// How the notice pages open each other. Kept apart from the pages, so opening one does not pull its
// code into the caller's chunk.

import { Nav } from '../../platform/nav';
import type { SubViewArgs } from '../../router/routes';
import { Routes } from '../../router/routes';
import type { NoticeType } from '../../services/notice';
import { openDetailsPage } from '../../widgets/detailsLink';

export function openMoreNotice(type: NoticeType): Promise<unknown> {
  return Nav.toNamed(Routes.moreNotice, { type });
}

export function openSubView(args: SubViewArgs): Promise<unknown> {
  return Nav.toNamed(Routes.subView, args);
}

/** Opens a notice's details page; one without an address opens the "访问失败" page. */
export const openNoticeDetails = openDetailsPage;
