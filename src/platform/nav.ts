// Navigation by route name, usable from services, interceptors and bridge handlers as well as
// from pages. The page stack is kept here, in memory (arguments may hold objects); the router
// only shows it. Each push gets its own URL ("/webview/<key>"), so the same route can sit on
// the stack twice and every push is its own page instance with its own arguments.

import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { Capacitor } from '@capacitor/core';
import type { BackButtonEvent } from '@ionic/core';
import { createContext, useContext } from 'react';
import type { AppRoutes, ArgsOf, RouteName } from '../router/routes';
import { debugPrint, errorText } from './debugPrint';

export type RouteArgs = Readonly<Record<string, unknown>>;

/** What a route takes (`undefined` when it takes nothing) and what its page closes with. */
interface RouteShape {
  readonly args: object | undefined;
  readonly result: unknown;
}

/** Any name, any arguments: a navigator not bound to the app's routes (its own tests). */
type AnyRoutes = Record<string, { readonly args: RouteArgs | undefined; readonly result: unknown }>;

/** The arguments parameter of a push: optional where the route's arguments may be left out. */
type ArgsParam<T extends RouteShape> = undefined extends T['args'] ? [args?: T['args']] : [args: T['args']];

/** One push of a route: the page instance as other code may see it. */
export interface PageRoute {
  readonly id: number;
  /** The route name, e.g. "/webview". */
  readonly name: string;
  /** The URL this push is shown under. */
  readonly url: string;
  readonly args: RouteArgs;
}

/** What the router binding is asked to do; `url` is the page the browser should end up on. */
export type NavAction =
  | { readonly kind: 'push' | 'replace' | 'root'; readonly url: string; readonly route: string }
  /** Pops `count` pages by going `steps` entries back in history (a page may own several). */
  | { readonly kind: 'pop'; readonly count: number; readonly steps: number; readonly url: string };

/** A location as the router reports it: its path and the key of its history entry. */
export interface NavLocation {
  readonly path: string;
  readonly entry: string;
}

export interface NavDriver {
  execute(action: NavAction): void;
  hasPage?(route: string): boolean;
  preload?(route: string): void;
}

/** How the browser got to a location, as the router reports it. */
export type LocationChange = 'PUSH' | 'REPLACE' | 'POP';

/**
 * Which page a location belongs to: its route name and the page's URL. A page with its own
 * outlet (tabs) shows sub-paths of its URL, which are moves inside that page.
 */
export type ResolvePage = (location: string) => { name: string; url: string };

const exactPage: ResolvePage = (location) => ({ name: location, url: location });

/** Told about the stack once the router has shown a change. */
export interface NavObserver {
  didPush?(page: PageRoute, previous: PageRoute | undefined): void;
  didPop?(page: PageRoute, revealed: PageRoute | undefined): void;
  didReplace?(page: PageRoute, replaced: PageRoute | undefined): void;
}

interface Page extends PageRoute {
  readonly result: Promise<unknown>;
  settle(result: unknown): void;
}

type Op =
  | { kind: 'push' | 'replace' | 'root'; page: Page; sent?: NavAction }
  | { kind: 'pop'; count: number; result: unknown; sent?: NavAction };

// Below overlays (100) and menus (99), so an open dialog closes first; above Ionic's outlet
// handler (0), which would walk browser history instead of the page stack.
const HARDWARE_BACK_PRIORITY = 10;

export class Navigator<R extends { readonly [N in keyof R]: RouteShape } = AnyRoutes> {
  private confirmed: Page[] = [];
  private queue: Op[] = [];
  /** Pages left by going back, nearest last, so browser forward can bring them back. */
  private forwardTrail: Page[] = [];
  private driver: NavDriver | undefined;
  private resolve: ResolvePage = exactPage;
  /** The URL prefix of a route's pages; unknown routes share one, so no catch-all route must match them. */
  private urlBase: (route: string) => string = (route) => route;
  private nextId = 1;
  private readonly session = Math.random().toString(36).slice(2, 6);
  /** The browser history as seen since start: each entry with the page it showed. */
  private history: { entry: string; page: number }[] = [];
  private at = -1;
  private readonly subscribers = new Set<() => void>();
  private readonly observers = new Set<NavObserver>();

  // ---- navigation -------------------------------------------------------------------------

  /** Pushes a route and resolves with the page's result when it leaves, however it leaves. */
  toNamed<N extends keyof R & string>(
    route: N,
    ...args: ArgsParam<R[N]>
  ): Promise<R[N]['result'] | undefined> {
    return this.enqueuePage('push', route, args[0]);
  }

  /** Replaces the current page; its result promise resolves with undefined. */
  offNamed<N extends keyof R & string>(
    route: N,
    ...args: ArgsParam<R[N]>
  ): Promise<R[N]['result'] | undefined> {
    return this.enqueuePage('replace', route, args[0]);
  }

  /** Replaces the whole stack; every removed page's promise resolves with undefined. */
  offAllNamed<N extends keyof R & string>(
    route: N,
    ...args: ArgsParam<R[N]>
  ): Promise<R[N]['result'] | undefined> {
    return this.enqueuePage('root', route, args[0]);
  }

  /** Leaves the current page with a result. On the root page it does nothing. */
  back(result?: unknown): void {
    if (this.projected().length < 2) return;
    this.enqueue({ kind: 'pop', count: 1, result });
  }

  /** Pops pages until the topmost page of `route` is on top. */
  until(route: keyof R & string): void {
    const stack = this.projected();
    const index = stack.map((p) => p.name).lastIndexOf(route);
    if (index < 0) {
      debugPrint('Nav.until: no page of', route, 'on the stack');
      return;
    }
    const count = stack.length - 1 - index;
    if (count > 0) this.enqueue({ kind: 'pop', count, result: undefined });
  }

  // ---- reading ----------------------------------------------------------------------------

  /** The current route name; empty before the first page is known. */
  get current(): string {
    return this.top()?.name ?? '';
  }

  canGoBack(): boolean {
    return this.projected().length > 1;
  }

  /** Whether `page` is the top page; a page rendered outside the stack (none given) counts as on top. */
  isTop(page: PageRoute | undefined): boolean {
    return !page || this.top()?.id === page.id;
  }

  /** Whether the router has a page for `route`; false until a router is attached. */
  hasPage(route: keyof R & string): boolean {
    return this.driver?.hasPage?.(route) ?? false;
  }

  /** Starts loading the page of `route`, so that it shows at once when opened. */
  preload(route: keyof R & string): void {
    this.driver?.preload?.(route);
  }

  /** The current page's arguments; `{}` when they were lost (a reload). */
  arguments<T extends object = RouteArgs>(): Partial<T> {
    return (this.top()?.args ?? {}) as Partial<T>;
  }

  /** The page instance shown under a URL, whether on the stack or about to be. */
  pageAt(url: string): PageRoute | undefined {
    for (let i = this.confirmed.length - 1; i >= 0; i--) {
      const page = this.confirmed[i];
      if (page?.url === url) return page;
    }
    for (const op of this.queue) if (op.kind !== 'pop' && op.page.url === url) return op.page;
    return undefined;
  }

  /** The pages as they will be once queued navigations are shown, bottom first. */
  stack(): readonly PageRoute[] {
    return this.projected();
  }

  // ---- change notification ----------------------------------------------------------------

  /** For React's useSyncExternalStore: called after any change of the stack. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.subscribers.add(listener);
    return () => this.subscribers.delete(listener);
  };

  addObserver(observer: NavObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  // ---- router binding ---------------------------------------------------------------------

  /**
   * Connects the router. `here` is where the browser is now: when no page is known yet it
   * becomes the first page (a start or a reload, so its arguments are `{}`).
   */
  attach(
    driver: NavDriver,
    here: NavLocation,
    resolve: ResolvePage,
    urlBase: (route: string) => string = (route) => route,
  ): () => void {
    this.driver = driver;
    this.resolve = resolve;
    this.urlBase = urlBase;
    if (this.confirmed.length === 0) {
      const { name, url } = resolve(here.path);
      this.confirmed.push(this.newPage(name, {}, url));
    }
    if (this.at < 0) {
      this.history = [{ entry: here.entry, page: 0 }];
      this.at = 0;
      this.markShown();
    }
    this.changed();
    this.pump();
    return () => {
      if (this.driver !== driver) return;
      this.driver = undefined;
      // An action the router had not shown yet is sent again to the next binding.
      const head = this.queue[0];
      if (head) head.sent = undefined;
    };
  }

  /** The router has shown `here`. */
  onLocation(here: NavLocation, change: LocationChange): void {
    this.track(here, change);
    const { name, url } = this.resolve(here.path);
    const head = this.queue[0];
    if (head?.sent && head.sent.url === url) {
      this.queue.shift();
      this.apply(head);
    } else if (this.top(this.confirmed)?.url === url) {
      // A move inside the page (its tabs), or no move at all.
      this.markShown();
      return;
    } else {
      // Someone else moved the router (browser buttons, swipe back, a link) while ours was
      // on its way: the router wins and what we had queued is dropped.
      if (head?.sent) this.dropQueue();
      this.reconcile(name, url, change);
    }
    this.markShown();
    this.changed();
    this.pump();
  }

  /** Whether `action` was sent and is still awaited (not shown, not dropped). */
  isAwaited(action: NavAction): boolean {
    return this.queue[0]?.sent === action;
  }

  /** The router did not show a sent action in time: drop it and everything queued after it. */
  abandon(action: NavAction): void {
    if (!this.isAwaited(action)) return;
    debugPrint('Nav: the router did not show', action.kind, action.url);
    this.dropQueue();
    this.changed();
  }

  /** Hardware back (Ionic's ionBackButton): pops the top page; on the root page nothing. */
  startHardwareBack(): () => void {
    const onBackButton = (event: Event) => {
      (event as BackButtonEvent).detail.register(HARDWARE_BACK_PRIORITY, () => this.back());
    };
    document.addEventListener('ionBackButton', onBackButton);
    // Capacitor turns the Android back key into Ionic's event only while App has a backButton
    // listener; without one the web view walks its own history instead of our stack.
    let listener: Promise<PluginListenerHandle> | undefined;
    if (Capacitor.isNativePlatform()) {
      listener = App.addListener('backButton', () => undefined);
      listener.catch((e: unknown) => debugPrint('Nav: no backButton listener', errorText(e)));
    }
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
      void listener?.then((handle) => handle.remove()).catch(() => undefined);
    };
  }

  resetForTest(): void {
    for (const op of this.queue) if (op.kind !== 'pop') op.page.settle(undefined);
    for (const page of this.confirmed) page.settle(undefined);
    this.confirmed = [];
    this.queue = [];
    this.forwardTrail = [];
    this.driver = undefined;
    this.resolve = exactPage;
    this.history = [];
    this.at = -1;
    this.changed();
  }

  // ---- internals --------------------------------------------------------------------------

  private newPage(name: string, args: RouteArgs, url?: string): Page {
    const id = this.nextId++;
    let settle: (result: unknown) => void = () => undefined;
    const result = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    const base = name === '/' ? '' : this.urlBase(name).replace(/\/+$/, '');
    return {
      id,
      name,
      url: url ?? `${base}/${this.session}${id.toString(36)}`,
      args,
      result,
      settle: (value) => settle(value),
    };
  }

  private enqueuePage<T>(
    kind: 'push' | 'replace' | 'root',
    route: string,
    args: object | undefined,
  ): Promise<T | undefined> {
    const page = this.newPage(route, (args ?? {}) as RouteArgs);
    this.enqueue({ kind, page });
    return page.result as Promise<T | undefined>;
  }

  private enqueue(op: Op): void {
    this.queue.push(op);
    this.changed();
    this.pump();
  }

  private top(stack: readonly Page[] = this.projected()): Page | undefined {
    return stack[stack.length - 1];
  }

  private projected(): Page[] {
    const stack = [...this.confirmed];
    for (const op of this.queue) {
      if (op.kind === 'pop') stack.splice(Math.max(stack.length - op.count, 1));
      else if (op.kind === 'push') stack.push(op.page);
      else if (op.kind === 'replace') stack.splice(Math.max(stack.length - 1, 0), 1, op.page);
      else stack.splice(0, stack.length, op.page);
    }
    return stack;
  }

  /** Sends the next queued action to the router; one at a time, each waits to be shown. */
  private pump(): void {
    const head = this.queue[0];
    if (!this.driver || !head || head.sent) return;
    let action: NavAction;
    if (head.kind === 'pop') {
      const target = this.confirmed[this.confirmed.length - 1 - head.count];
      if (!target) {
        this.queue.shift();
        this.pump();
        return;
      }
      let steps = head.count;
      for (let i = this.at; i >= 0; i--) {
        if (this.history[i]?.page === target.id) {
          steps = this.at - i;
          break;
        }
      }
      action = { kind: 'pop', count: head.count, steps, url: target.url };
    } else {
      action = { kind: head.kind, url: head.page.url, route: head.page.name };
    }
    head.sent = action;
    this.driver.execute(action);
  }

  private apply(op: Op): void {
    const previous = this.top(this.confirmed);
    switch (op.kind) {
      case 'push':
        this.forwardTrail = [];
        this.confirmed.push(op.page);
        this.notify((o) => o.didPush?.(op.page, previous));
        break;
      case 'replace':
        this.forwardTrail = [];
        this.confirmed.splice(Math.max(this.confirmed.length - 1, 0), 1, op.page);
        previous?.settle(undefined);
        this.notify((o) => o.didReplace?.(op.page, previous));
        break;
      case 'root':
        this.replaceAll(op.page);
        break;
      case 'pop':
        this.popTo(this.confirmed.length - 1 - op.count, op.result);
        break;
    }
  }

  private track(here: NavLocation, change: LocationChange): void {
    const entry = { entry: here.entry, page: 0 };
    if (change === 'POP') {
      const index = this.history.findIndex((h) => h.entry === here.entry);
      if (index >= 0) {
        this.at = index;
      } else {
        this.history = [entry];
        this.at = 0;
      }
    } else if (change === 'PUSH' || this.at < 0) {
      this.history.splice(this.at + 1, this.history.length, entry);
      this.at = this.history.length - 1;
    } else {
      this.history[this.at] = entry;
    }
  }

  private markShown(): void {
    const shown = this.history[this.at];
    const top = this.top(this.confirmed);
    if (shown && top) shown.page = top.id;
  }

  /** Makes the stack agree with a location we did not ask for. */
  private reconcile(name: string, url: string, change: LocationChange): void {
    const index = this.confirmed.map((p) => p.url).lastIndexOf(url);
    if (index >= 0) {
      this.popTo(index, undefined);
      return;
    }
    if (change === 'POP') {
      const forward = this.forwardTrail[this.forwardTrail.length - 1];
      if (forward?.url === url) {
        this.forwardTrail.pop();
        const previous = this.top(this.confirmed);
        this.confirmed.push(forward);
        this.notify((o) => o.didPush?.(forward, previous));
      } else {
        // Back or forward into history the stack no longer holds (before a replace-all).
        this.replaceAll(this.newPage(name, {}, url));
      }
      return;
    }
    const page = this.newPage(name, {}, url);
    this.apply({ kind: change === 'REPLACE' && this.confirmed.length > 0 ? 'replace' : 'push', page });
  }

  private popTo(index: number, result: unknown): void {
    const removed = this.confirmed.splice(index + 1);
    if (removed.length === 0) return;
    removed.reverse();
    removed.forEach((page, i) => page.settle(i === 0 ? result : undefined));
    this.forwardTrail.push(...removed);
    const revealed = this.top(this.confirmed);
    const left = removed[0];
    if (left) this.notify((o) => o.didPop?.(left, revealed));
  }

  private replaceAll(page: Page): void {
    const removed = this.confirmed.reverse();
    this.confirmed = [page];
    this.forwardTrail = [];
    for (const old of removed) old.settle(undefined);
    this.notify((o) => o.didReplace?.(page, removed[0]));
  }

  private dropQueue(): void {
    const dropped = this.queue;
    this.queue = [];
    for (const op of dropped) if (op.kind !== 'pop') op.page.settle(undefined);
  }

  private notify(call: (observer: NavObserver) => void): void {
    for (const observer of [...this.observers]) {
      try {
        call(observer);
      } catch (e) {
        debugPrint('Nav observer failed:', errorText(e));
      }
    }
  }

  private changed(): void {
    for (const listener of [...this.subscribers]) listener();
  }
}

export const Nav = new Navigator<AppRoutes>();

/** The page instance a component is rendered in; provided by the route table's page host. */
export const PageRouteContext = createContext<PageRoute | undefined>(undefined);

export function usePageRoute(): PageRoute | undefined {
  return useContext(PageRouteContext);
}

/** This page instance's arguments (not the top page's) as its route gives them; `{}` when they were lost. */
export function useRouteArgs<N extends RouteName>(): Partial<NonNullable<ArgsOf<N>>> {
  const page = useContext(PageRouteContext);
  return (page ? page.args : Nav.arguments()) as Partial<NonNullable<ArgsOf<N>>>;
}
