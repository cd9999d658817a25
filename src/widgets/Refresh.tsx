// The pull-to-refresh and load-more wrapper around the app's scrolling lists. It owns the scroll area
// (an IonContent), so a screen puts it where the list should fill the rest of its height.

import type { RefresherEventDetail } from '@ionic/core/components';
import { IonContent } from '@ionic/react';
import { IonSpinner } from './ionic/IonSpinner';
import { observer } from 'mobx-react-lite';
import type { ReactNode, RefObject } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { debugPrint, errorText } from '../platform/debugPrint';
import type * as RefresherModule from './ionic/refresher';
import type { LoadState, RefreshCallbacks } from './refreshState';
import { RefreshWidgetState, footerText } from './refreshState';
import './refresh.css';

export type RefreshWidgetProps = {
  /** The list; JSX children serve the same. */
  child?: ReactNode;
  children?: ReactNode;
  /** More pages can be loaded. */
  hasMore: boolean;
  /** Reloads from the start; a rejection only marks the refresh failed. */
  onRefresh: () => Promise<unknown>;
  /** Loads the next page; a rejection shows the failed footer, which retries on a tap. */
  onLoad?: () => Promise<unknown>;
  /** Loading more at the end of the list; absent counts as on. */
  enablePullUp?: boolean;
  /** Refreshing by pulling down; absent counts as on. */
  enablePullDown?: boolean;
  /** Class of the scroll area, for its background and padding. */
  className?: string;
  /** The footer's texts, for a list with texts of its own. */
  footerText?: (hasMore: boolean, state: LoadState) => string;
};

type RefresherElements = typeof RefresherModule;
let refresherElements: RefresherElements | undefined;
let refresherLoad: Promise<RefresherElements> | undefined;

/**
 * The refresher and infinite scroll, loaded once the first screen has been drawn: the home page is
 * on the start path, and nobody pulls a list in its first moment. Later lists get them at once.
 */
function useRefresherElements(): RefresherElements | undefined {
  const [elements, setElements] = useState(refresherElements);
  useEffect(() => {
    if (elements) return;
    let live = true;
    refresherLoad ??= new Promise<void>((resolve) => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 600 });
      else setTimeout(resolve, 200);
    })
      .then(() => import('./ionic/refresher'))
      .then((loaded) => (refresherElements = loaded));
    refresherLoad.then(
      (loaded) => live && setElements(loaded),
      (e: unknown) => {
        // A chunk that failed to load is asked for again by the next list.
        refresherLoad = undefined;
        debugPrint('Refresher failed to load:', errorText(e));
      },
    );
    return () => {
      live = false;
    };
  }, [elements]);
  return elements;
}

/** How far past the end a touch must drag for letting go to load. */
const PULL_TO_LOAD_PX = 60;

/**
 * A pull past the end of the list: the infinite scroll only fires when the list overflows, so on a
 * short list this is how a touch asks for more.
 */
function usePullUpGesture(
  content: RefObject<HTMLIonContentElement | null>,
  state: RefreshWidgetState,
  enabled: boolean,
): void {
  useEffect(() => {
    const host = content.current;
    if (!enabled || !host || typeof host.getScrollElement !== 'function') return;
    let scroller: HTMLElement | undefined;
    let startY: number | null = null;
    let stopped = false;
    const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    const onStart = (e: TouchEvent) => {
      startY = scroller && atEnd(scroller) ? (e.touches[0]?.clientY ?? null) : null;
    };
    const onMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (startY === null || y === undefined) return;
      state.setPulledFarEnough(startY - y > PULL_TO_LOAD_PX);
    };
    const onEnd = () => {
      startY = null;
      if (state.loadState === 'canLoading') void state.load();
    };
    host
      .getScrollElement()
      .then((el) => {
        if (stopped) return;
        scroller = el;
        el.addEventListener('touchstart', onStart, { passive: true });
        el.addEventListener('touchmove', onMove, { passive: true });
        el.addEventListener('touchend', onEnd);
        el.addEventListener('touchcancel', onEnd);
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      scroller?.removeEventListener('touchstart', onStart);
      scroller?.removeEventListener('touchmove', onMove);
      scroller?.removeEventListener('touchend', onEnd);
      scroller?.removeEventListener('touchcancel', onEnd);
    };
  }, [content, state, enabled]);
}

const RefreshFooter = observer(function RefreshFooter({
  hasMore,
  state,
  texts,
}: {
  hasMore: boolean;
  state: RefreshWidgetState;
  texts: (hasMore: boolean, state: LoadState) => string;
}) {
  const loadState: LoadState = state.loadState;
  const text = texts(hasMore, loadState);
  // Idle and failed are buttons too, so a screen reader (which cannot pull) can load the next page.
  const tappable = hasMore && (loadState === 'idle' || loadState === 'failed');
  return (
    <div className="refresh-widget__footer" role="status" aria-live="polite">
      <div className="refresh-widget__footer-box">
        {hasMore && loadState === 'loading' && (
          <IonSpinner name="lines-small" className="refresh-widget__spinner" aria-hidden="true" />
        )}
        {tappable ? (
          <button type="button" className="refresh-widget__footer-button" onClick={() => void state.load()}>
            {text}
          </button>
        ) : (
          <span>{text}</span>
        )}
      </div>
    </div>
  );
});

/** Pull-to-refresh and load-more around a list; the footer shows the load state in fixed texts. */
export const RefreshWidget = observer(function RefreshWidget({
  child,
  children,
  hasMore,
  onRefresh,
  onLoad,
  enablePullUp,
  enablePullDown,
  className,
  footerText: texts = footerText,
}: RefreshWidgetProps) {
  const pullUp = enablePullUp ?? true;
  const pullDown = enablePullDown ?? true;
  // The delays read the screen's values when they end, not when the gesture started.
  const latest = useRef<RefreshCallbacks>({ hasMore, onRefresh, onLoad });
  useLayoutEffect(() => {
    latest.current = { hasMore, onRefresh, onLoad };
  });
  const [state] = useState(() => new RefreshWidgetState(() => latest.current));
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);
  const content = useRef<HTMLIonContentElement>(null);
  const elements = useRefresherElements();
  usePullUpGesture(content, state, pullUp && hasMore);

  const onIonRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void state.refresh().finally(() => void e.detail.complete());
  };
  const onIonInfinite = (e: CustomEvent<void>) => {
    const target = e.target as HTMLIonInfiniteScrollElement;
    void state.load().finally(() => void target.complete());
  };

  return (
    <IonContent ref={content} className={`refresh-widget ${className ?? ''}`}>
      {pullDown && elements && (
        <elements.IonRefresher slot="fixed" onIonRefresh={onIonRefresh}>
          <elements.IonRefresherContent />
        </elements.IonRefresher>
      )}
      {state.refreshState === 'failed' && (
        <div className="refresh-widget__refresh-failed" role="alert">
          刷新失败，请下拉重试
        </div>
      )}
      {child ?? children}
      {pullUp && <RefreshFooter hasMore={hasMore} state={state} texts={texts} />}
      {pullUp && elements && (
        <elements.IonInfiniteScroll
          threshold="40px"
          // A failed page waits for a tap on the footer instead of retrying on every scroll.
          disabled={!hasMore || state.loadState === 'failed'}
          onIonInfinite={onIonInfinite}
        >
          {/* Ionic ignores an infinite scroll that takes no height; the footer above shows the state. */}
          <div className="refresh-widget__sentinel" />
        </elements.IonInfiniteScroll>
      )}
    </IonContent>
  );
});
