import { IonLabel, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import type { IonButton } from '../../widgets/ionic/IonButton';
import { IonSpinner } from '../../widgets/ionic/IonSpinner';
import type { StartIconName } from '../../widgets/StartIcon';
import { StartIcon } from '../../widgets/StartIcon';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { SplashService } from '../../globalService/splashService';
import { i18nLanguage, tr } from '../../i18n';
import type { I18nKey } from '../../i18n';
import type { HomePageTabModel } from '../../model/home';
import { StartFrame } from '../../lifecycle/startFrame';
import { useAfterFirstPaint } from '../../platform/afterFirstPaint';
import { benchMark } from '../../platform/benchMark';
import { debugPrint, errorText } from '../../platform/debugPrint';
import { Overlays } from '../../platform/overlays';
import { Nav, useRouteArgs } from '../../platform/nav';
import { Routes } from '../../router/routes';
import { Get } from '../../platform/registry';
import { appState } from '../../provider/appState';
import { useCareModeProvider } from '../../provider/AppProviders';
import { AppService } from '../../services/appService';
import { MessageUnreadService } from '../../services/messageUnreadService';
import { AppUpdater } from '../../globalService/appUpdater';
import { getLocalName } from '../../utils/getLocaleName';
import { getNetWorkImg } from '../../widgets/networkImg';
import { Home } from '../home/Home';
import { AssistantButton } from './AssistantButton';
import { MyHomePageController } from './myHomePageController';
import { PageFrame } from '../../widgets/PageFrame';
import './myHomePage.css';

/** The four pages, always in this order; tab record i belongs to page i. */
const PAGES: readonly { tab: string; fallbackLabel: I18nKey; fallbackIcon: StartIconName }[] = [
  { tab: 'home', fallbackLabel: 'home', fallbackIcon: 'homeOutline' },
  { tab: 'service', fallbackLabel: 'service', fallbackIcon: 'appsOutline' },
  { tab: 'info', fallbackLabel: 'information', fallbackIcon: 'newspaperOutline' },
  { tab: 'me', fallbackLabel: 'mine', fallbackIcon: 'personOutline' },
];

const ICON_SIZE = 25;
const LABEL_SIZE = 12;

/** The bar is sized by Ionic, not by its content: it grows with the care-mode labels. */
function tabBarHeight(scale: number): number {
  return 50 + Math.round(LABEL_SIZE * (scale - 1) * 1.5);
}

function createState(): MyHomePageController {
  return new MyHomePageController({
    getTabs: () => new AppService().getTabs(),
    fetchUnreadCounts: () => void Get.tryFind(MessageUnreadService)?.fetchUnreadCounts(),
    checkForUpdate: () => AppUpdater.instance.getVersionInfoFromCloudAndCheckCanUpdate(),
    dismissToasts: () => void Overlays.dismissToast(),
    showUpdateDialog: (version) => void AppUpdater.instance.showUpdateDialog(appState, version),
  });
}

/** A tab's label in the current language; the built-in name when the back end sent no record for it. */
function tabLabel(record: HomePageTabModel | undefined, fallback: I18nKey): string {
  if (!record) return tr(fallback);
  return getLocalName(record.internationalName, record.name ?? '', i18nLanguage());
}

/** A selected tab shows its `cover`, an unselected one its `activeCover`, as the back end pairs them. */
function tabIcon(
  record: HomePageTabModel | undefined,
  selected: boolean,
  fallbackIcon: StartIconName,
): ReactNode {
  if (!record) return <StartIcon name={fallbackIcon} style={{ fontSize: ICON_SIZE }} />;
  return getNetWorkImg(selected ? record.cover : record.activeCover, {
    width: ICON_SIZE,
    height: ICON_SIZE,
    fit: 'contain',
    Showloading: false,
  });
}

const texts = {
  zh: { failed: '加载失败，请检查网络后重试', retry: '重试', loading: '加载中...' },
  en: {
    failed: 'Could not load. Check your connection and try again.',
    retry: 'Retry',
    loading: 'Loading...',
  },
};

type RetryButton = typeof IonButton | 'unavailable';
let retryButton: RetryButton | undefined;

// No other part of the start path has a button: the failure state's one loads when that state is
// reached, so its element stays off the start path.
const loadRetryButton = (): Promise<RetryButton> =>
  import('../../widgets/ionic/IonButton').then(
    (m) => (retryButton = m.IonButton),
    (e: unknown) => {
      debugPrint('retry button failed to load:', errorText(e));
      return 'unavailable';
    },
  );

/** The failure state's button once it has loaded; undefined until then. */
function useRetryButton(failed: boolean): RetryButton | undefined {
  const [button, setButton] = useState(() => retryButton);
  useEffect(() => {
    if (!failed || button) return;
    let live = true;
    void loadRetryButton().then((loaded) => {
      if (live) setButton(() => loaded);
    });
    return () => {
      live = false;
    };
  }, [failed, button]);
  return button;
}

const FrameStatus = observer(function FrameStatus({ state }: { state: MyHomePageController }) {
  const t = texts[i18nLanguage()];
  const RetryButton = useRetryButton(state.load === 'failed');
  // The spinner stays until the retry button is in, so the failure never shows without it.
  return (
    <div className="my-home-status">
      {state.load === 'failed' && RetryButton ? (
        <>
          <p role="alert">{t.failed}</p>
          {RetryButton !== 'unavailable' && (
            <RetryButton onClick={() => void state.loadTabs()}>{t.retry}</RetryButton>
          )}
        </>
      ) : (
        <>
          <IonSpinner name="circular" aria-hidden="true" />
          <p role="status">{t.loading}</p>
        </>
      )}
    </div>
  );
});

/** Keeps the ion-tabs selection on the state's index, whatever moved it (tap, argument, event). */
function useTabSelection(frame: React.RefObject<HTMLDivElement | null>, ready: boolean, index: number): void {
  useEffect(() => {
    const tabs = frame.current?.querySelector('ion-tabs');
    const tab = PAGES[index]?.tab;
    if (!ready || !tabs || !tab) return;
    void (async () => {
      await customElements.whenDefined('ion-tabs');
      if ((await tabs.getSelected()) !== tab) await tabs.select(tab);
    })();
  }, [frame, ready, index]);
}

/** Puts the tab bar's height where the floating assistant button can sit on its top edge. */
function useTabBarHeight(frame: React.RefObject<HTMLDivElement | null>, ready: boolean): void {
  useEffect(() => {
    const root = frame.current;
    const bar = root?.querySelector('ion-tab-bar');
    if (!root || !bar || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() =>
      root.style.setProperty('--my-home-tab-bar-height', `${bar.getBoundingClientRect().height}px`),
    );
    observer.observe(bar);
    return () => observer.disconnect();
  }, [frame, ready]);
}

/**
 * The tab pages drawn so far: a page is drawn when it is first shown and then kept, so the frame's first
 * commit holds only the page on screen.
 */
function useShownPages(index: number): ReadonlySet<number> {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!shown.has(index)) setShown(new Set([...shown, index]));
  return shown;
}

/** Pages a tile opens: their chunks are fetched once the drawn frame leaves the main thread idle. */
const PREFETCHED_ROUTES = [Routes.webview] as const;

// The services, info and personal tabs are drawn when first shown, so their code stays off the start path too.
const loadServicePage = () => import('../service/ServicePage').then((m) => ({ default: m.ServicePage }));
const loadInfo = () => import('../info/Info').then((m) => ({ default: m.Info }));
const ServicePage = lazy(loadServicePage);
const Info = lazy(loadInfo);
const loadMe = () => import('../me/Me').then((m) => ({ default: m.Me }));
const Me = lazy(loadMe);
// Ionic loads its iOS push animation on the first push, which would make a first tap wait for it.
// (The module Ionic imports for it; the build fails here should an Ionic release rename it.)
const loadPushAnimation = () => import('@ionic/core/components/p-DSuBagxs.js');

function usePrefetchWhenIdle(ready: boolean): void {
  useEffect(() => {
    if (!ready) return;
    const prefetch = () => {
      for (const route of PREFETCHED_ROUTES) Nav.preload(route);
      void loadServicePage().catch(() => undefined);
      void loadInfo().catch(() => undefined);
      void loadMe().catch(() => undefined);
      void loadPushAnimation().catch(() => undefined);
    };
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(prefetch, { timeout: 5000 });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(prefetch, 2000);
    return () => clearTimeout(timer);
  }, [ready]);
}

/** The main frame behind "/home": four pages kept alive, the back end's tab bar, the assistant button. */
export const MyHomePage = observer(function MyHomePage() {
  const args = useRouteArgs<typeof Routes.home>();
  const scale = useCareModeProvider().getScaleFactor();
  const [state] = useState(createState);
  const [splash] = useState(() => Get.tryFind(SplashService));
  const frame = useRef<HTMLDivElement>(null);
  const ready = state.load === 'ready';
  const shown = useShownPages(state.currentIndex);

  useEffect(() => {
    state.start(args);
    return () => state.onClose();
    // The arguments belong to this push of the page and do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  useEffect(() => benchMark('homeShown'), []);
  useEffect(() => {
    if (ready) benchMark('frameRender');
  }, [ready]);
  // Once the ready frame has been painted, the loads held back for it go ahead.
  useAfterFirstPaint(() => StartFrame.release(), ready);
  usePrefetchWhenIdle(ready);
  useTabSelection(frame, ready, state.currentIndex);
  useTabBarHeight(frame, ready);

  const onItemTapped = (index: number) => state.onItemTapped(index);

  return (
    <PageFrame data-current-index={state.currentIndex}>
      {ready ? (
        <div ref={frame} className="my-home-frame">
          <IonTabs>
            <IonTab tab="home">{shown.has(0) && <Home onItemTapped={onItemTapped} />}</IonTab>
            <IonTab tab="service">
              <Suspense fallback={null}>{shown.has(1) && <ServicePage />}</Suspense>
            </IonTab>
            <IonTab tab="info">
              <Suspense fallback={null}>{shown.has(2) && <Info />}</Suspense>
            </IonTab>
            <IonTab tab="me">
              <Suspense fallback={null}>{shown.has(3) && <Me />}</Suspense>
            </IonTab>
            <IonTabBar
              slot="bottom"
              className="my-home-tab-bar"
              style={{ height: `${tabBarHeight(scale)}px` }}
            >
              {PAGES.map((page, i) => {
                const record = state.tabs[i];
                const selected = state.currentIndex === i;
                return (
                  <IonTabButton key={page.tab} tab={page.tab} onClick={() => onItemTapped(i)}>
                    <span className="my-home-tab-icon">{tabIcon(record, selected, page.fallbackIcon)}</span>
                    <IonLabel style={{ fontSize: LABEL_SIZE * scale }}>
                      {tabLabel(record, page.fallbackLabel)}
                    </IonLabel>
                  </IonTabButton>
                );
              })}
            </IonTabBar>
          </IonTabs>
          <AssistantButton splash={splash} currentIndex={state.currentIndex} />
        </div>
      ) : (
        // A plain box, as the splash page: nothing here scrolls.
        <div className="my-home-status-page">
          <FrameStatus state={state} />
        </div>
      )}
    </PageFrame>
  );
});
