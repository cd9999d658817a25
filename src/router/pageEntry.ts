import { createElement, lazy } from 'react';
import type { ComponentType } from 'react';
import type { RouteName } from './routes';

/** A route of the table: its name and the page shown for each push of it. */
export interface PageEntry {
  readonly name: string;
  readonly component: ComponentType;
  /** The page has its own outlet (tabs) and shows sub-paths of its URL. */
  readonly nested?: boolean;
  /** Loads the page's chunk; navigation waits for it so the page mounts ready to animate. */
  readonly preload?: () => Promise<unknown>;
}

/**
 * The page once its chunk is in, else `lazy()` over the load. `lazy()` suspends once even for a loaded
 * chunk, and React then holds the boundary back for up to 300 ms; a preloaded page renders at once.
 */
export function preloadedOrLazy<P extends object = object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  loaded: () => ComponentType<P> | undefined,
): ComponentType<P> {
  const Lazy = lazy(load);
  return function PreloadedOrLazyPage(props: P) {
    return createElement(loaded() ?? Lazy, props);
  };
}

/** A page kept out of the start-up chunk. */
export function lazyPage(name: RouteName, load: () => Promise<ComponentType>): PageEntry {
  let loading: Promise<{ default: ComponentType }> | undefined;
  let loaded: ComponentType | undefined;
  const preload = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      return { default: component };
    }));
  return { name, component: preloadedOrLazy(preload, () => loaded), preload };
}
