import type { ReactElement } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { NOT_FOUND_BASE } from './NavBinding';
import { NavPage } from './NavPage';
import { NotFoundPage } from './fallbackPages';
import type { PageEntry } from './pageEntry';
import { PageRouter } from './PageRouter';
import { initialRoute } from './routes';

/**
 * The root outlet's routes: one per table entry (its pushes are "<name>/<key>"), "/" to the
 * initial route, and anything else to the not-found page.
 */
export function pageRoutes(pages: readonly PageEntry[] = PageRouter.getPages()): ReactElement[] {
  return [
    ...pages.map((page) => (
      <Route
        key={page.name}
        path={page.nested ? `${page.name}/:navKey?/*` : `${page.name}/:navKey?`}
        element={<NavPage name={page.name} component={page.component} />}
      />
    )),
    <Route key="/" path="/" element={<Navigate to={initialRoute} replace />} />,
    <Route
      key={NOT_FOUND_BASE}
      path={`${NOT_FOUND_BASE}/:navKey?`}
      element={<NavPage component={NotFoundPage} />}
    />,
    <Route key="*" path="*" element={<NavPage component={NotFoundPage} />} />,
  ];
}
