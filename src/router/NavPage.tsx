import { Component, Suspense, useMemo, useState, useSyncExternalStore } from 'react';
import type { ComponentType, ErrorInfo, ReactNode } from 'react';
import { useParams } from 'react-router-dom';
import { debugPrint, errorText } from '../platform/debugPrint';
import type { PageRoute } from '../platform/nav';
import { Nav, PageRouteContext } from '../platform/nav';
import { FallbackPage } from './NotFoundPage';

class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    debugPrint('Page failed:', errorText(error));
  }

  override render(): ReactNode {
    if (this.state.failed)
      return <FallbackPage title="页面出错了" message="页面暂时无法显示，请返回后重试" />;
    return this.props.children;
  }
}

/** Without `name` the URL is the whole path (the not-found route). */
function usePageUrl(name: string | undefined): string {
  const params = useParams();
  if (name === undefined) return `/${params['*'] ?? ''}`;
  return params.navKey ? `${name.replace(/\/+$/, '')}/${params.navKey}` : name;
}

/**
 * Hosts one push of a route: gives the page its own page route (and so its own arguments)
 * and a fresh instance per push, since Ionic reuses a view it has seen under the same URL.
 */
export function NavPage({ name, component: Page }: { name?: string; component: ComponentType }) {
  const url = usePageUrl(name);
  const found = useSyncExternalStore(Nav.subscribe, () => Nav.pageAt(url));
  // A popped page stays on screen during its leave animation: keep what it was given.
  const [kept, setKept] = useState(found);
  if (found && found !== kept) setKept(found);
  const orphan = useMemo<PageRoute>(() => ({ id: 0, name: name ?? url, url, args: {} }), [name, url]);
  const page = found ?? kept ?? orphan;
  return (
    <PageRouteContext.Provider value={page}>
      <PageErrorBoundary key={page.id === 0 ? url : page.id}>
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      </PageErrorBoundary>
    </PageRouteContext.Provider>
  );
}
