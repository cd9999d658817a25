import { createRoot } from 'react-dom/client';
import type { ReactElement } from 'react';
import { installPageViewTracking } from '../../plugins/analytics';
import { GlobalBinding } from '../bindings/globalBinding';
import { AppLifecycle } from '../lifecycle/appLifecycle';
import { StartFrame } from '../lifecycle/startFrame';
import { installOverlayRelease } from '../platform/overlays';
import { Get } from '../platform/registry';
import type { AppNotifiers } from '../provider/appState';
import { installAppState } from '../provider/appState';
import type { UserProvider } from '../provider/userProvider';
import { AppRouterObserver } from '../router/AppRouterObserver';
import { initialRoute } from '../router/routes';
import { App } from './App';

/**
 * The root app component: made once by start-up with the signed-in user's notifier. It makes the other
 * five notifiers (theme, locale, certification notice, care mode, shared refresh state) and installs
 * them for code outside the component tree, and registers the app-lifecycle object.
 */
export class MyApp {
  readonly notifiers: AppNotifiers;
  private bound = false;

  constructor(user: UserProvider) {
    this.notifiers = installAppState({ user });
    Get.put(new AppLifecycle(), { permanent: true });
  }

  /** The initial binding, run once before the first route is built. */
  initialBinding(): void {
    if (this.bound) return;
    this.bound = true;
    new GlobalBinding().dependencies();
    // Page views are reported from the app's route observer, through the analytics SDK's observer.
    void AppRouterObserver.routeObserver;
    installPageViewTracking();
  }

  element(): ReactElement {
    return <App notifiers={this.notifiers} />;
  }

  /** Starts the app component in `root`: the initial binding, then the first route. */
  run(root: HTMLElement): void {
    // The bare address is the initial page's: the router starts there rather than redirecting at once,
    // which would match every route and render the tree twice on the way to the first page.
    if (location.pathname === '/') history.replaceState(history.state, '', initialRoute);
    // A start at another page (an address opened directly) has no tab frame to wait for.
    if (location.pathname === initialRoute) StartFrame.hold();
    this.initialBinding();
    installOverlayRelease();
    createRoot(root).render(this.element());
  }
}
