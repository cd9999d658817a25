import { lazy } from 'react';
import type { ComponentType } from 'react';
import { SplashPage } from '../pages/splash/SplashPage';

/** A route of the table: its name and the page shown for each push of it. */
export interface PageEntry {
  readonly name: string;
  readonly component: ComponentType;
  /** The page has its own outlet (tabs) and shows sub-paths of its URL. */
  readonly nested?: boolean;
  /** Loads the page's chunk; navigation waits for it so the page mounts ready to animate. */
  readonly preload?: () => Promise<unknown>;
}

export const initialRoute = '/splash';

/** A page kept out of the start-up chunk. */
export function lazyPage(name: string, load: () => Promise<ComponentType>): PageEntry {
  let loading: Promise<{ default: ComponentType }> | undefined;
  const preload = () => (loading ??= load().then((component) => ({ default: component })));
  return { name, component: lazy(preload), preload };
}

function buildPages(): PageEntry[] {
  const pages: PageEntry[] = [
    { name: '/splash', component: SplashPage },
    lazyPage('/home', () => import('../pages/myHomePage/MyHomePage').then((m) => m.MyHomePage)),
    lazyPage('/scanQrCode', () =>
      import('../pages/scanQrCode/QrCodeScannerPage').then((m) => m.QrCodeScannerPage),
    ),
    lazyPage('/test', () => import('../pages/test/TestPage').then((m) => m.TestRoute)),
    lazyPage('/login', () => import('../pages/login/login').then((m) => m.Login)),
    lazyPage('/iosFaceLogin', () =>
      import('../pages/iosFaceIdLogin/iosFaceIdLogin').then((m) => m.IosFaceIdLogin),
    ),
    lazyPage('/unlockAccount', () => import('../pages/unlock/index').then((m) => m.UnlockPage)),
    lazyPage('/guid', () => import('../pages/firstLoginGuid/index').then((m) => m.GuidRoute)),
    lazyPage('/no_network', () => import('../pages/noNetwork/NoNetworkPage').then((m) => m.NoNetworkPage)),
    lazyPage('/pay', () => import('../pages/pay/Pay').then((m) => m.Pay)),
    lazyPage('/webview', () => import('../widgets/plxWebViewAndroid').then((m) => m.PlxWebViewAndroid)),
    lazyPage('/webview1', () => import('../widgets/plxWebViewAndroid').then((m) => m.PlxWebViewAndroid)),
    lazyPage('/normalWebView', () => import('../widgets/firstWebview').then((m) => m.NormalWebViewPage)),
    lazyPage('/accessFailed', () =>
      import('../pages/moreNotice/accessFailedPage').then((m) => m.AccessFailedPage),
    ),
    lazyPage('/moreNotice', () =>
      import('../pages/moreNotice/moreNoticePage').then((m) => m.MoreNoticeRoute),
    ),
    lazyPage('/subView', () => import('../pages/moreNotice/subViewPage').then((m) => m.SubViewRoute)),
    lazyPage('/search', () => import('../pages/search/Search').then((m) => m.Search)),
    lazyPage('/message', () => import('../pages/message/Message').then((m) => m.Message)),
    lazyPage('/messageDetail', () =>
      import('../pages/message/MessageDetail').then((m) => m.MessageDetailRoute),
    ),
    lazyPage('/employeeIdentity', () =>
      import('../pages/workBench/employeeIdentity/EmployeeIdentity').then((m) => m.EmployeeIdentity),
    ),
    lazyPage('/employeeDetail', () =>
      import('../pages/workBench/employeeIdentity/EmployeeDetail').then((m) => m.EmployeeDetail),
    ),
  ];
  if (__WITH_MOCK__) {
    pages.push(
      lazyPage('/__navA', () => import('./devNavPages').then((m) => m.NavTestPageA)),
      lazyPage('/__navB', () => import('./devNavPages').then((m) => m.NavTestPageB)),
      lazyPage('/__scanHost', () =>
        import('../pages/scanQrCode/scanHostTestPage').then((m) => m.ScanHostTestPage),
      ),
      lazyPage('/__webviewHost', () => import('../widgets/webview/hostTestPage').then((m) => m.HostTestPage)),
      lazyPage('/__notices', () =>
        import('../pages/moreNotice/noticeDevEntry').then((m) => m.NoticeDevEntry),
      ),
      lazyPage('/__payDemo', () => import('../pages/pay/PayDemoPage').then((m) => m.PayDemoPage)),
      lazyPage('/__share', () => import('../widgets/webview/shareTestPage').then((m) => m.ShareTestPage)),
      lazyPage('/__tour', () => import('../dev/tourDevPage').then((m) => m.TourDevPage)),
    );
  }
  return pages;
}

let pages: readonly PageEntry[] | undefined;

export const PageRouter = {
  /** The route table, built on first use and kept. */
  getPages(): readonly PageEntry[] {
    pages ??= buildPages();
    return pages;
  },

  find(name: string): PageEntry | undefined {
    return PageRouter.getPages().find((page) => page.name === name);
  },
};
