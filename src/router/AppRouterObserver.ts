import { useEffect, useRef } from 'react';
import type { NavObserver, PageRoute } from '../platform/nav';
import { Nav, usePageRoute } from '../platform/nav';

/** A screen that wants to know when it is covered by a push and uncovered again. */
export interface RouteAware {
  didPushNext?(): void;
  didPopNext?(): void;
}

export class RouteObserver implements NavObserver {
  private readonly subscribers = new Map<number, Set<RouteAware>>();

  subscribe(page: PageRoute, listener: RouteAware): void {
    let set = this.subscribers.get(page.id);
    if (!set) {
      set = new Set();
      this.subscribers.set(page.id, set);
    }
    set.add(listener);
  }

  /** Removes the listener from every page it was subscribed to. */
  unsubscribe(listener: RouteAware): void {
    for (const [id, set] of this.subscribers) {
      set.delete(listener);
      if (set.size === 0) this.subscribers.delete(id);
    }
  }

  didPush(_page: PageRoute, previous: PageRoute | undefined): void {
    if (previous) this.tell(previous, (l) => l.didPushNext?.());
  }

  didPop(_page: PageRoute, revealed: PageRoute | undefined): void {
    if (revealed) this.tell(revealed, (l) => l.didPopNext?.());
  }

  private tell(page: PageRoute, call: (listener: RouteAware) => void): void {
    for (const listener of [...(this.subscribers.get(page.id) ?? [])]) call(listener);
  }
}

let routeObserver: RouteObserver | undefined;
let stopObserving: (() => void) | undefined;

export const AppRouterObserver = {
  /** The app's one route observer, created on first use and kept. */
  get routeObserver(): RouteObserver {
    if (!routeObserver) {
      routeObserver = new RouteObserver();
      stopObserving = Nav.addObserver(routeObserver);
    }
    return routeObserver;
  },

  resetForTest(): void {
    stopObserving?.();
    stopObserving = undefined;
    routeObserver = undefined;
  },
};

/** Subscribes the calling page for its lifetime; the latest callbacks are used. */
export function useRouteAware(listener: RouteAware): void {
  const page = usePageRoute();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    if (!page) return;
    const aware: RouteAware = {
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    const observer = AppRouterObserver.routeObserver;
    observer.subscribe(page, aware);
    return () => observer.unsubscribe(aware);
  }, [page]);
}
