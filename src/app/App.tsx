import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// Of Ionic's utility classes the app uses the padding ones only.
import '@ionic/react/css/padding.css';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { ReactElement } from 'react';
import { AppProviders, useLocaleProvider, useThemeProvider } from '../provider/AppProviders';
import type { AppNotifiers } from '../provider/appState';
import { NavBinding } from '../router/NavBinding';
import { pageRoutes } from '../router/pageRoutes';
import './app.css';

setupIonicReact({ mode: 'ios' });

export const APP_TITLE = '我爱澄汐岛';

// Built on the first render, once the simulated build has added its development pages.
let routes: ReturnType<typeof pageRoutes> | undefined;

export function AppRouter() {
  return (
    <IonReactRouter>
      <NavBinding />
      <IonRouterOutlet swipeGesture>{(routes ??= pageRoutes())}</IonRouterOutlet>
    </IonReactRouter>
  );
}

/**
 * The app under the notifiers. The palette follows the theme notifier on the document (AppProviders);
 * here the stored mode is loaded and the document's language follows the locale. Toasts are shown by
 * `Overlays` with the app's toast settings (centred, black at 87 %, radius 10, 250 ms fades, left to
 * right, touches pass through).
 */
export const AppShell = observer(function AppShell() {
  const theme = useThemeProvider();
  const locale = useLocaleProvider();
  const lang = locale.locale === 'en_US' ? 'en' : 'zh-CN';

  useEffect(() => {
    // Until the stored mode has loaded, the theme is light.
    void theme.restoreStoredMode();
  }, [theme]);

  useEffect(() => {
    document.documentElement.lang = lang;
    document.title = APP_TITLE;
  }, [lang]);

  return (
    <IonApp>
      <AppRouter />
    </IonApp>
  );
});

/** The whole tree: the user notifier and the root component's five above the app. */
export function App({ notifiers }: { notifiers?: AppNotifiers }): ReactElement {
  return (
    <AppProviders notifiers={notifiers}>
      <AppShell />
    </AppProviders>
  );
}
