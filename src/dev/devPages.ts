// The development pages' entries of the page table; the router adds them only in the simulated build.

import type { PageEntry } from '../router/pageEntry';
import { lazyPage } from '../router/pageEntry';
import { DevRoutes } from '../router/routes';

/**
 * Each entry hands over a function instead of a module, so building the table loads no page; the
 * import starts when that function is called. The then step picks a named export, which need not
 * match the file name, as HostTestPage shows. Renaming a page component therefore means changing
 * its entry here too.
 */
export function devPages(): PageEntry[] {
  return [
    lazyPage(DevRoutes.navA, () => import('./NavTestPages').then((m) => m.NavTestPageA)),
    lazyPage(DevRoutes.navB, () => import('./NavTestPages').then((m) => m.NavTestPageB)),
    lazyPage(DevRoutes.scanHost, () => import('./ScanHostTestPage').then((m) => m.ScanHostTestPage)),
    lazyPage(DevRoutes.webviewHost, () => import('./WebviewHostTestPage').then((m) => m.HostTestPage)),
    lazyPage(DevRoutes.notices, () => import('./NoticeDevEntry').then((m) => m.NoticeDevEntry)),
    lazyPage(DevRoutes.payDemo, () => import('./PayDemoPage').then((m) => m.PayDemoPage)),
    lazyPage(DevRoutes.share, () => import('./ShareTestPage').then((m) => m.ShareTestPage)),
    lazyPage(DevRoutes.tour, () => import('./TourDevPage').then((m) => m.TourDevPage)),
    lazyPage(DevRoutes.education, () => import('./EducationDevPage').then((m) => m.EducationDevPage)),
  ];
}
