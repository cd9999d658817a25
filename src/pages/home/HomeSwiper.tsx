// The home page's picture carousel: loops, moves on every 3 seconds with a 1-second slide, and follows
// the finger. Built on native scroll snapping. The automatic move is a transform animation of the
// slides, which runs on the compositor (a smooth scroll's duration is the browser's choice, and a
// scroll set frame by frame holds up a tap made during the slide); the scroll position takes its place
// when it ends.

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

/** The horizontal offset an element's transform gives it now (0 without one). */
function translateXOf(element: Element): number {
  const transform = getComputedStyle(element).transform;
  if (!transform || transform === 'none') return 0;
  return new DOMMatrixReadOnly(transform).m41;
}

function Carousel({ banners }: { banners: readonly Bannerr[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  const looping = banners.length > 1;
  // A copy of the first banner after the last, so the loop always moves forward.
  const slides = looping ? [...banners, banners[0] as Bannerr] : banners;

  useEffect(() => {
    const el = scroller.current;
    if (!el || !looping) return;
    let slide: { animations: Animation[] } | null = null;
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
    const endSlide = (scrollLeft: number) => {
      if (!slide) return;
      // In one task: the scroll position and the end of the transforms reach the same frame.
      el.scrollLeft = scrollLeft;
      for (const animation of slide.animations) animation.cancel();
      slide = null;
      el.classList.remove('home-swiper__track--animating');
    };

    const slideTo = (index: number) => {
      const from = el.scrollLeft;
      const to = index * width();
      const pictures = [...el.children];
      if (typeof el.animate !== 'function' || pictures.length === 0) {
        el.scrollLeft = to;
        wrap();
        return;
      }
      el.classList.add('home-swiper__track--animating');
      const keyframes = [{ transform: 'translateX(0)' }, { transform: `translateX(${from - to}px)` }];
      const timing: KeyframeAnimationOptions = {
        duration: SLIDE_MS,
        easing: 'ease-in-out',
        fill: 'forwards',
      };
      const animations = pictures.map((picture) => picture.animate(keyframes, timing));
      slide = { animations };
      const [first] = animations;
      if (first)
        first.onfinish = () => {
          endSlide(to);
          wrap();
        };
    };

    const timer = setInterval(() => {
      if (touching || !visible || slide || document.hidden) return;
      slideTo(indexNow() + 1);
    }, AUTOPLAY_MS);

    const onScroll = () => {
      if (slide) return;
      clearTimeout(settleTimer);
      settleTimer = setTimeout(wrap, 120);
    };
    const onTouchStart = () => {
      touching = true;
      // The finger takes the pictures where the slide has got to.
      const first = el.firstElementChild;
      if (slide && first) endSlide(el.scrollLeft - translateXOf(first));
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
      for (const animation of slide?.animations ?? []) animation.cancel();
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
