import { Suspense, useMemo, useState, useSyncExternalStore } from 'react';
import type { ComponentType } from 'react';
import { useParams } from 'react-router-dom';
import type { PageRoute } from '../platform/nav';
import { Nav, PageRouteContext } from '../platform/nav';
import { ErrorPage, PageErrorBoundary } from './fallbackPages';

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
      <PageErrorBoundary key={page.id === 0 ? url : page.id} fallback={<ErrorPage />}>
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      </PageErrorBoundary>
    </PageRouteContext.Provider>
  );
}
