// The tab frame's state: the back end's tab records, the page on screen, and what switches it (taps, the
// "/home" argument `initialIndex`, the app-wide `toMe` event), plus the update check after start-up.

import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Subscription } from '../../eventBus/eventBus';
import { DispatchEventEnum, EventBus } from '../../eventBus/eventBus';
import type { HomePageTabModel } from '../../model/home';
import { benchMark } from '../../platform/benchMark';
import { debugPrint, errorText } from '../../platform/debugPrint';
import type { RouteArgs } from '../../platform/nav';
import type { VersionInfo } from '../../services/update';
import { UPDATE_DIALOG_DELAY_MS } from '../../globalService/appUpdater/appUpdater';

export const PAGE_COUNT = 4;
export const HOME_INDEX = 0;
export const ME_INDEX = 3;
/** The frame waits this long before it applies `initialIndex`, so the pages are up first. */
export const INITIAL_INDEX_DELAY_MS = 1000;

export type TabsLoad = 'loading' | 'failed' | 'ready';

export type MyHomePageDeps = {
  getTabs(): Promise<HomePageTabModel[] | null>;
  fetchUnreadCounts(): void;
  checkForUpdate(): Promise<VersionInfo | null>;
  dismissToasts(): void;
  showUpdateDialog(version: VersionInfo): void;
  eventBus?: EventBus;
};

/** A page index from outside input; none for anything but a whole number of a page. */
export function pageIndexOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < PAGE_COUNT
    ? value
    : null;
}

export class MyHomePageController {
  tabs: readonly HomePageTabModel[] = [];
  load: TabsLoad = 'loading';
  currentIndex = HOME_INDEX;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private subscription: Subscription | undefined;
  private disposed = false;

  constructor(private readonly deps: MyHomePageDeps) {
    makeObservable<MyHomePageController, 'setTabs' | 'setLoad'>(this, {
      tabs: observableRef,
      load: observable,
      currentIndex: observable,
      setTabs: action,
      setLoad: action,
      select: action,
    });
  }

  /** Starts the tab load, the `initialIndex` timer, the update check and the `toMe` subscription. */
  start(args: RouteArgs): void {
    void this.loadTabs();
    this.later(INITIAL_INDEX_DELAY_MS, () => {
      // Only callers that pass `initialIndex` move the frame: no argument leaves the page a user picked.
      if (!Object.hasOwn(args, 'initialIndex')) return;
      this.select(pageIndexOf(args.initialIndex) ?? HOME_INDEX);
    });
    void this.checkForUpdate();
    const bus = this.deps.eventBus ?? EventBus.instance;
    this.subscription = bus.onDisPatch.listen((event) => {
      if (event.type === DispatchEventEnum.toMe) this.select(ME_INDEX);
    });
  }

  /** Loads the tab records; a failure shows an error with a retry instead of waiting forever. */
  async loadTabs(): Promise<void> {
    this.setLoad('loading');
    let tabs: HomePageTabModel[] | null;
    try {
      tabs = await this.deps.getTabs();
    } catch (e) {
      debugPrint('tabs not loaded:', errorText(e));
      tabs = null;
    }
    benchMark('tabRecords');
    if (this.disposed) return;
    if (tabs === null || tabs.length === 0) {
      this.setLoad('failed');
      return;
    }
    this.setTabs(tabs);
  }

  /** A tap on tab `index` (also the home page's "更多" and news links). */
  onItemTapped(index: number): void {
    if (pageIndexOf(index) === null) return;
    if (index === HOME_INDEX) this.deps.fetchUnreadCounts();
    this.select(index);
  }

  select(index: number): void {
    this.currentIndex = index;
  }

  onClose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  private async checkForUpdate(): Promise<void> {
    try {
      const version = await this.deps.checkForUpdate();
      this.deps.dismissToasts();
      if (version === null || this.disposed) return;
      debugPrint('a newer version is available');
      this.later(UPDATE_DIALOG_DELAY_MS, () => this.deps.showUpdateDialog(version));
    } catch (e) {
      debugPrint('出错了', errorText(e));
    }
  }

  private later(ms: number, run: () => void): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private setTabs(tabs: HomePageTabModel[]): void {
    this.tabs = tabs;
    this.load = 'ready';
  }

  private setLoad(load: TabsLoad): void {
    this.load = load;
  }
}
