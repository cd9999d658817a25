import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { render } from '@testing-library/react';
import type { AppNotifiers } from '../provider/appState';
import { AppProviders } from '../provider/AppProviders';
import { NavBinding } from '../router/NavBinding';
import type { PageEntry } from '../router/pageEntry';
import { pageRoutes } from '../router/pageRoutes';

/** The app's router over a page table of the test's own, starting at `start`, as the root component mounts it. */
export function renderPages(pages: readonly PageEntry[], start: string, notifiers: AppNotifiers): void {
  render(
    <AppProviders notifiers={notifiers}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={[start]}>
          <NavBinding pages={pages} />
          <IonRouterOutlet>{pageRoutes(pages)}</IonRouterOutlet>
        </IonReactMemoryRouter>
      </IonApp>
    </AppProviders>,
  );
}
