// Follows the app going to the background and back, and releases the app-wide services when the app is
// detached (the web view's page goes away for good).

import { EventBus } from '../eventBus/eventBus';
import { ApplicationsService } from '../globalService/applicationsService';
import { HomePageService } from '../globalService/homePageService';
import { SplashService } from '../globalService/splashService';
import { InfoController } from '../pages/info/infoController';
import { debugPrint } from '../platform/debugPrint';
import { Get } from '../platform/registry';
import type { Lifecycle } from '../platform/registry';
import { GlobalShowCase } from '../showcase/GlobalShowCase';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Where lifecycle changes come from; returns the function that stops listening. */
export type AppLifecycleSource = (listener: (state: AppLifecycleState) => void) => () => void;

/**
 * The page's visibility as the app's lifecycle: hiding passes inactive, hidden and paused, showing
 * again passes hidden, inactive and resumed; a page unloaded for good is detached.
 */
export function documentLifecycleSource(doc: Document = document, win: Window = window): AppLifecycleSource {
  return (listener) => {
    const onVisibility = () => {
      const steps: AppLifecycleState[] =
        doc.visibilityState === 'hidden'
          ? ['inactive', 'hidden', 'paused']
          : ['hidden', 'inactive', 'resumed'];
      for (const step of steps) listener(step);
    };
    // A page kept in the back-forward cache may come back; only a real unload detaches.
    const onPageHide = (event: PageTransitionEvent) => {
      if (!event.persisted) listener('detached');
    };
    doc.addEventListener('visibilitychange', onVisibility);
    win.addEventListener('pagehide', onPageHide);
    return () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      win.removeEventListener('pagehide', onPageHide);
    };
  };
}

export class AppLifecycle implements Lifecycle {
  private stopObserving: (() => void) | undefined;

  constructor(private readonly source: AppLifecycleSource = documentLifecycleSource()) {}

  onInit(): void {
    this.stopObserving = this.source((state) => this.didChangeAppLifecycleState(state));
    GlobalShowCase.register();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    debugPrint(`AppLifecycleState.${state}`);
    if (state !== 'detached') return;
    Get.delete(SplashService, { force: true });
    Get.delete(InfoController, { force: true });
    Get.delete(AppLifecycle, { force: true });
    Get.delete(HomePageService, { force: true });
    Get.delete(ApplicationsService, { force: true });
    EventBus.instance.dispose();
    GlobalShowCase.dismiss();
  }

  onClose(): void {
    this.stopObserving?.();
    this.stopObserving = undefined;
  }
}
