// The home page's picture carousel: loops, moves on every 3 seconds with a 1-second slide, and follows
// the finger. Built on native scroll snapping; the automatic move is animated by hand, since a smooth
// scroll's duration is the browser's choice.

import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { i18nLanguage } from '../../i18n';
import type { Bannerr } from '../../model/home';
import { Nav } from '../../platform/nav';
import { Routes } from '../../router/routes';
import { getNetWorkImg } from '../../widgets/networkImg';
import type { HomeController } from './homeController';

export const CAROUSEL_HEIGHT = 170;
export const AUTOPLAY_MS = 3000;
export const SLIDE_MS = 1000;

/** A banner tap: nothing without a link, the web container (translation allowed) with one. */
export function openBanner(
  banner: Pick<Bannerr, 'jumpUrl'>,
  open: (typeof Nav)['toNamed'] = Nav.toNamed.bind(Nav),
): void {
  if (banner.jumpUrl === null || banner.jumpUrl === undefined) return;
  const url = banner.jumpUrl.trim();
  if (url === '') void open(Routes.accessFailed);
  else void open(Routes.webview, { url, enableTranslate: true });
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

function Carousel({ banners }: { banners: readonly Bannerr[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  const looping = banners.length > 1;
  // A copy of the first banner after the last, so the loop always moves forward.
  const slides = looping ? [...banners, banners[0] as Bannerr] : banners;

  useEffect(() => {
    const el = scroller.current;
    if (!el || !looping) return;
    let animation = 0;
    let touching = false;
    let visible = true;
    let settleTimer: ReturnType<typeof setTimeout> | undefined;
    const width = () => el.clientWidth || 1;
    const indexNow = () => Math.round(el.scrollLeft / width());
    const wrap = () => {
      // On the copy of the first banner: show the real one, without a visible jump.
      if (indexNow() >= banners.length) el.scrollLeft = 0;
      setCurrent(indexNow() % banners.length);
    };

    const slideTo = (index: number) => {
      const from = el.scrollLeft;
      const to = index * width();
      const start = performance.now();
      el.classList.add('home-swiper__track--animating');
      const step = (now: number) => {
        const t = Math.min((now - start) / SLIDE_MS, 1);
        el.scrollLeft = from + (to - from) * easeInOut(t);
        if (t < 1) {
          animation = requestAnimationFrame(step);
        } else {
          animation = 0;
          el.classList.remove('home-swiper__track--animating');
          wrap();
        }
      };
      animation = requestAnimationFrame(step);
    };

    const timer = setInterval(() => {
      if (touching || !visible || animation || document.hidden) return;
      slideTo(indexNow() + 1);
    }, AUTOPLAY_MS);

    const onScroll = () => {
      if (animation) return;
      clearTimeout(settleTimer);
      settleTimer = setTimeout(wrap, 120);
    };
    const onTouchStart = () => {
      touching = true;
      if (animation) {
        cancelAnimationFrame(animation);
        animation = 0;
        el.classList.remove('home-swiper__track--animating');
      }
    };
    const onTouchEnd = () => {
      touching = false;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchEnd, { passive: true });
    // Only moves while it can be seen (another tab or page on top stops it).
    const io =
      typeof IntersectionObserver === 'undefined'
        ? undefined
        : new IntersectionObserver((entries) => {
            visible = entries.some((e) => e.isIntersecting);
          });
    io?.observe(el);
    return () => {
      clearInterval(timer);
      clearTimeout(settleTimer);
      if (animation) cancelAnimationFrame(animation);
      io?.disconnect();
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [banners, looping]);

  const english = i18nLanguage() === 'en';
  return (
    <div
      className="home-swiper"
      style={{ height: CAROUSEL_HEIGHT }}
      role="region"
      aria-roledescription={english ? 'carousel' : '轮播图'}
      aria-label={english ? 'Highlights' : '推荐'}
    >
      <div ref={scroller} className="home-swiper__track">
        {slides.map((banner, i) => {
          const copy = looping && i === banners.length;
          return (
            <button
              key={`${banner.id}-${i}`}
              type="button"
              className="home-swiper__slide"
              aria-hidden={copy || undefined}
              tabIndex={copy ? -1 : undefined}
              aria-label={
                english
                  ? `Banner ${(i % banners.length) + 1} of ${banners.length}`
                  : `第 ${(i % banners.length) + 1} 张，共 ${banners.length} 张`
              }
              onClick={() => openBanner(banner)}
            >
              {getNetWorkImg(banner.cover, { fit: 'cover', height: CAROUSEL_HEIGHT })}
            </button>
          );
        })}
      </div>
      {looping && (
        <div className="home-swiper__dots" aria-hidden="true">
          {banners.map((banner, i) => (
            <span
              key={`${banner.id}-${i}`}
              className={`home-swiper__dot ${i === current ? 'home-swiper__dot--current' : ''}`}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/** The carousel block; a grey box of the same size while there are no banners. */
export const HomeSwiper = observer(function HomeSwiper({ controller }: { controller: HomeController }) {
  const banners = controller.carousel;
  if (banners.length === 0) {
    return (
      <div
        className="home-swiper home-swiper--empty"
        style={{ height: CAROUSEL_HEIGHT }}
        data-testid="carousel-placeholder"
      />
    );
  }
  return <Carousel banners={banners} />;
});

export function getSwiper(controller: HomeController) {
  return <HomeSwiper controller={controller} />;
}
