// The development pages' entries of the page table; the router adds them only in the simulated build.

import type { PageEntry } from '../router/pageEntry';
import { lazyPage } from '../router/pageEntry';
import { DevRoutes } from '../router/routes';

export function devPages(): PageEntry[] {
  return [
    lazyPage(DevRoutes.navA, () => import('./navTestPages').then((m) => m.NavTestPageA)),
    lazyPage(DevRoutes.navB, () => import('./navTestPages').then((m) => m.NavTestPageB)),
    lazyPage(DevRoutes.scanHost, () => import('./scanHostTestPage').then((m) => m.ScanHostTestPage)),
    lazyPage(DevRoutes.webviewHost, () => import('./webviewHostTestPage').then((m) => m.HostTestPage)),
    lazyPage(DevRoutes.notices, () => import('./noticeDevEntry').then((m) => m.NoticeDevEntry)),
    lazyPage(DevRoutes.payDemo, () => import('./payDemoPage').then((m) => m.PayDemoPage)),
    lazyPage(DevRoutes.share, () => import('./shareTestPage').then((m) => m.ShareTestPage)),
    lazyPage(DevRoutes.tour, () => import('./tourDevPage').then((m) => m.TourDevPage)),
  ];
}
