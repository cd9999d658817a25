// The not-found and error pages have a title bar with a back button, which no page on the start path
// has: their chunk loads when one is first needed, so the bar's elements stay out of the start-up chunk.

import { Component, Suspense } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { debugPrint, errorText } from '../platform/debugPrint';
import { PageFrame } from '../widgets/PageFrame';
import { FallbackMessage } from './FallbackMessage';
import type * as Pages from './NotFoundPage';
import { preloadedOrLazy } from './pageEntry';

let loading: Promise<typeof Pages> | undefined;
let loaded: typeof Pages | undefined;

/**
 * Loads the pages' chunk, once; navigation to a route outside the table waits for it. A failed load
 * may be tried again.
 */
export function loadFallbackPages(): Promise<typeof Pages> {
  loading ??= import('./NotFoundPage').then(
    (pages) => (loaded = pages),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

export const NotFoundPage = preloadedOrLazy<object>(
  () => loadFallbackPages().then((pages) => ({ default: pages.NotFoundPage })),
  () => loaded?.NotFoundPage,
);

const FallbackPage = preloadedOrLazy<Pages.FallbackPageProps>(
  () => loadFallbackPages().then((pages) => ({ default: pages.FallbackPage })),
  () => loaded?.FallbackPage,
);

/** Shows `fallback` instead of children that failed to render. */
export class PageErrorBoundary extends Component<
  { fallback: ReactNode; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    debugPrint('Page failed:', errorText(error));
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** The page shown for a page that failed; its message alone should the error page fail to load too. */
export function ErrorPage() {
  const message = '页面暂时无法显示，请返回后重试';
  return (
    <PageErrorBoundary
      fallback={
        <PageFrame>
          <FallbackMessage message={message} />
        </PageFrame>
      }
    >
      <Suspense fallback={null}>
        <FallbackPage title="页面出错了" message={message} />
      </Suspense>
    </PageErrorBoundary>
  );
}
