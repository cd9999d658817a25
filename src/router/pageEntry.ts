import { lazy } from 'react';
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

/** A page kept out of the start-up chunk. */
export function lazyPage(name: RouteName, load: () => Promise<ComponentType>): PageEntry {
  let loading: Promise<{ default: ComponentType }> | undefined;
  const preload = () => (loading ??= load().then((component) => ({ default: component })));
  return { name, component: lazy(preload), preload };
}
