// A horizontally paged view (scroll snapping, one page per full width) and its row of page dots.

import type { ReactNode, Ref } from 'react';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { pageAtOffset } from './paging';

export type PagedViewHandle = {
  /** Shows a page at once (no animation). */
  jumpTo(page: number): void;
};

export function PagedView({
  pages,
  onPageChanged,
  handle,
  className,
  label,
}: {
  pages: readonly ReactNode[];
  onPageChanged: (page: number) => void;
  handle?: Ref<PagedViewHandle>;
  className?: string;
  label?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const lastPage = useRef(0);
  const changed = useRef(onPageChanged);
  useEffect(() => {
    changed.current = onPageChanged;
  });

  useImperativeHandle(handle, () => ({
    jumpTo(page: number) {
      const el = scroller.current;
      lastPage.current = page;
      if (el) el.scrollTo({ left: page * el.clientWidth, behavior: 'instant' });
    },
  }));

  const count = pages.length;
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Passive and read only once a frame: swiping must not wait for React.
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        const page = pageAtOffset(el.scrollLeft, el.clientWidth, count);
        if (page !== lastPage.current) {
          lastPage.current = page;
          changed.current(page);
        }
      });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [count]);

  return (
    <div ref={scroller} className={`paged-view ${className ?? ''}`} aria-label={label}>
      {pages.map((page, i) => (
        <div className="paged-view__page" key={i} aria-roledescription="page">
          {page}
        </div>
      ))}
    </div>
  );
}

/** One dot per page, the current one blue. */
export function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <div className="page-dots" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={`page-dots__dot ${i === current ? 'page-dots__dot--current' : ''}`} />
      ))}
    </div>
  );
}
