/*
 * Draws a row of label buttons and decides from the measured width whether they share the row or
 * scroll. The row's element is measured through a ref, the width goes into state, and each change
 * renders the row again with the matching class and button styles. A tap passes the label, its
 * localized title and the current type to the routing helper.
 */
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { useLayoutEffect, useRef, useState } from 'react';
import type { NoticeTopModel } from '../../model/notice';
import { useScaleFactor } from '../../provider/AppProviders';
import type { NoticeType } from '../../services/notice';
import { NoticeType as Kind } from '../../services/notice';
import { getLocalName } from '../../utils/getLocaleName';
import { getNetWorkImg } from '../../widgets/networkImg';
import { TranslatedText } from '../../widgets/TranslatedText';
import { NOTICES_LABEL_ID } from './noticeFilter';
import { openMoreNotice, openSubView } from './noticeRoutes';

/**
 * Width of one label before scaling; the fit test and the button style must use the same value.
 */
const ITEM_WIDTH = 90;

/** Whether the labels share one row; otherwise the row scrolls sideways. */
export function labelsFitOneRow(availableWidth: number, count: number, scale: number): boolean {
  // At scale 1, four labels need 360, so a width of 375 fits; five need 450 and scroll. With no
  // labels the need is 0 and the row counts as fitting.
  return availableWidth >= count * ITEM_WIDTH * scale;
}

/**
 * Returns 0 until the element has been measured, so a first render with labels takes the scrolling
 * form.
 */
function useWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the unmeasured form isn't what the user
  // first sees.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // clientWidth is the visible box without scrolled-out content, so a long row doesn't make
    // itself look wide enough.
    setWidth(el.clientWidth);
    // Without ResizeObserver the first measurement stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/**
 * The notices label ignores the title and type passed in and opens the NOTICE page, even from a
 * policy list.
 */
function openLabel(label: NoticeTopModel, title: string, type: NoticeType): void {
  if (label.labelId === NOTICES_LABEL_ID) void openMoreNotice(Kind.NOTICE);
  else void openSubView({ title, labelId: label.labelId, type });
}

/** The row of top labels; each opens its own list, label 4 the notices page. */
export const TopLabels = observer(function TopLabels({
  labels,
  type,
}: {
  labels: readonly NoticeTopModel[];
  type: NoticeType;
}) {
  const scale = useScaleFactor();
  const ref = useRef<HTMLDivElement>(null);
  const width = useWidth(ref);
  // When fitting, buttons grow to share the spare width. When scrolling, padding comes on top of
  // the width: 90 + 2 × 12 = 114 at scale 1.
  const fits = labelsFitOneRow(width, labels.length, scale);
  const logoSize = 40 * scale;
  return (
    <div
      ref={ref}
      className={`notice-labels${fits ? '' : ' notice-labels--scroll'}`}
      data-testid="notice-top-labels"
    >
      {labels.map((label, index) => {
        // Resolved once, for the name, the initial drawn when there is no logo, and the heading of
        // the page opened.
        const title = getLocalName(label.internationalName, label.name);
        return (
          <button
            key={`${label.id}-${index}`}
            type="button"
            className="notice-label"
            style={{
              width: ITEM_WIDTH * scale,
              flex: fits ? '1 0 auto' : 'none',
              paddingInline: fits ? 0 : 12 * scale,
              boxSizing: fits ? 'border-box' : 'content-box',
            }}
            onClick={() => openLabel(label, title, type)}
          >
            {label.logo ? (
              getNetWorkImg(label.logo, {
                width: logoSize,
                height: logoSize,
                fit: 'contain',
                Showloading: false,
              })
            ) : (
              <span
                className="notice-label__initial"
                aria-hidden="true"
                style={{ width: logoSize, height: logoSize, fontSize: 18 * scale }}
              >
                {title.slice(0, 1)}
              </span>
            )}
            <TranslatedText
              text={title}
              maxLines={1}
              overflow="ellipsis"
              textAlign="center"
              className="notice-label__name"
              style={{ fontSize: 12 * scale }}
            />
          </button>
        );
      })}
    </div>
  );
});
