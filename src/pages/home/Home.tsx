import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { SplashService } from '../../globalService/splashService';
import { tr } from '../../i18n';
import { useAfterFirstPaint } from '../../platform/afterFirstPaint';
import { usePageRoute } from '../../platform/nav';
import { Get } from '../../platform/registry';
import { usePageController } from '../../platform/usePageController';
import { useScaleFactor } from '../../provider/AppProviders';
import { GlobalShowCase } from '../../showcase/GlobalShowCase';
import { PlxTitle } from '../../widgets/PlxTitle';
import { RefreshWidget } from '../../widgets/Refresh';
import { HomeController, HomPageTabsController } from './homeController';
import { getAnnouncement, getPolicy } from './HomeStrips';
import { getSwiper } from './HomeSwiper';
import { BackgroundImage, buildFixedAppBar, ChangeMode, getSearchBar } from './HomeTopBar';
import { ServiceTabs } from './ServiceTabs';
import { getSpData, showCase, takeWelcomePicture, WelcomeDialog } from './Welcome';
import './home.css';

export type HomeProps = {
  /** Switches the tab frame to another page (1 services, 2 info). */
  onItemTapped: (index: number) => void;
};

type Controllers = { tabs: HomPageTabsController; home: HomeController };

const SERVICES_PAGE = 1;
const INFO_PAGE = 2;

/** Feeds the scroll offset of the page's scroll area to the controller, once a frame at most. */
function useScrollOffset(host: React.RefObject<HTMLDivElement | null>, controller: HomeController): void {
  useEffect(() => {
    const content = host.current?.querySelector('ion-content');
    if (!content) return;
    let scroller: HTMLElement | undefined;
    let frame = 0;
    let stopped = false;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        if (scroller) controller.onScroll(scroller.scrollTop);
      });
    };
    void customElements
      .whenDefined('ion-content')
      .then(() => content.getScrollElement())
      .then((el) => {
        if (stopped) return;
        scroller = el;
        el.addEventListener('scroll', onScroll, { passive: true });
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      if (frame) cancelAnimationFrame(frame);
      scroller?.removeEventListener('scroll', onScroll);
    };
  }, [host, controller]);
}

const startHomeTour = () => GlobalShowCase.startHome();

/** Shows the welcome picture once per address, else goes on to the tour start. */
function useWelcomePicture(): [string | null, () => void, () => void] {
  const [picture, setPicture] = useState<string | null>(null);
  const cancelTour = useRef<() => void>(() => undefined);
  useEffect(() => {
    const step = getSpData(Get.tryFind(SplashService)?.splashData ?? null);
    if (step.kind === 'welcome' && takeWelcomePicture(step.picture)) setPicture(step.picture);
    else if (step.kind !== 'none') cancelTour.current = showCase(startHomeTour);
    return () => cancelTour.current();
  }, []);
  const onTap = useCallback(() => {
    setPicture(null);
    cancelTour.current = showCase(startHomeTour);
  }, []);
  const onBack = useCallback(() => setPicture(null), []);
  return [picture, onTap, onBack];
}

/** False until the frame after the first one has begun: what waits for it stays out of the first paint. */
function useFirstPaintDone(): boolean {
  const [after, setAfter] = useState(false);
  useAfterFirstPaint(() => setAfter(true));
  return after;
}

/**
 * Renders its content once the main thread is idle or it comes near the screen, whichever is first: the
 * first frame stays small, and a first scroll does not pay for rendering it.
 */
function LazySection({ minHeight, children }: { minHeight: number; children: ReactNode }) {
  const marker = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = marker.current;
    if (near || !el) return;
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { rootMargin: '300px 0px' },
    );
    io.observe(el);
    const idle = typeof requestIdleCallback === 'function' ? requestIdleCallback(() => setNear(true)) : null;
    return () => {
      io.disconnect();
      if (idle !== null) cancelIdleCallback(idle);
    };
  }, [near]);
  const placeholder = <div ref={marker} style={{ minHeight }} />;
  // The content's code may still be on its way: the placeholder keeps its place meanwhile.
  if (near) return <Suspense fallback={<div style={{ minHeight }} />}>{children}</Suspense>;
  return placeholder;
}

const Videos = lazy(() => import('./HomeFeeds').then((m) => ({ default: m.Videos })));
const News = lazy(() => import('./HomeFeeds').then((m) => ({ default: m.News })));

function HomeSections({
  controllers,
  onItemTapped,
}: {
  controllers: Controllers;
  onItemTapped: (index: number) => void;
}) {
  const { home, tabs } = controllers;
  const openServices = useCallback(() => onItemTapped(SERVICES_PAGE), [onItemTapped]);
  // Below the first screen: drawn one frame after it.
  const belowFirstScreen = useFirstPaintDone();
  return (
    <div className="home-sections">
      <BackgroundImage controller={home} />
      <div className="home-column">
        <ChangeMode />
        {getSearchBar(home)}
        <div style={{ height: 140 }} />
        <ServiceTabs controller={home} tabs={tabs} onMore={openServices} />
        <div style={{ height: 10 }} />
        {getSwiper(home)}
        <div style={{ height: 10 }} />
        {getAnnouncement(home)}
        <div style={{ height: 10 }} />
        {getPolicy(home)}
        {belowFirstScreen && (
          <>
            <div style={{ height: 20 }} />
            <PlxTitle title={tr('newPerspective')} />
            <div style={{ height: 10 }} />
            <LazySection minHeight={160}>
              <Videos controller={home} />
            </LazySection>
            <div style={{ height: 20 }} />
            <PlxTitle title={tr('cityNews')} more={tr('more')} onMore={() => onItemTapped(INFO_PAGE)} />
            <div style={{ height: 10 }} />
            <LazySection minHeight={300}>
              <News controller={home} />
            </LazySection>
          </>
        )}
      </div>
    </div>
  );
}

/** The home page, page 0 of the tab frame. */
export const Home = observer(function Home({ onItemTapped }: HomeProps) {
  // Tabs first: the home controller finds them in the registry.
  const tabs = usePageController(() => new HomPageTabsController());
  const home = usePageController(() => new HomeController());
  const [controllers] = useState<Controllers>(() => ({ tabs, home }));
  const pageRoute = usePageRoute();
  const scale = useScaleFactor();
  const host = useRef<HTMLDivElement>(null);
  useScrollOffset(host, controllers.home);
  const [welcome, onWelcomeTap, onWelcomeBack] = useWelcomePicture();
  const tapped = useRef(onItemTapped);
  useEffect(() => {
    tapped.current = onItemTapped;
  });
  const switchTab = useCallback((index: number) => tapped.current(index), []);

  return (
    <div className="ion-page home-page" data-testid="tab-page-home">
      <div ref={host} className="home-page__scroll-host">
        <RefreshWidget
          hasMore={false}
          enablePullUp={false}
          className="home-page__content"
          // The indicator closes after its own short delay while the data is still loading.
          onRefresh={() => {
            void controllers.home.refresh();
            return Promise.resolve();
          }}
        >
          <HomeSections controllers={controllers} onItemTapped={switchTab} />
        </RefreshWidget>
      </div>
      {buildFixedAppBar(controllers.home, scale)}
      {welcome && (
        <WelcomeDialog
          picture={welcome}
          splash={Get.tryFind(SplashService) ?? null}
          pageId={pageRoute?.id}
          onTap={onWelcomeTap}
          onBack={onWelcomeBack}
        />
      )}
    </div>
  );
});
