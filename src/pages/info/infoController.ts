// The info tab's page controller: which label is selected, and when the labels load again.

import type { IReactionDisposer } from 'mobx';
import { action, makeObservable, observable, reaction } from 'mobx';
import { InfoService } from '../../globalService/infoService';
import type { PlxTab } from '../../model/home';
import { debugPrint, errorText } from '../../platform/debugPrint';
import type { Lifecycle } from '../../platform/registry';
import { Get } from '../../platform/registry';
import { appState } from '../../provider/appState';
import type { ShareState } from '../../provider/shareState';

export type InfoControllerDeps = { service?: InfoService; shareState?: ShareState };

export class InfoController implements Lifecycle {
  currentIndex = 0;
  readonly service: InfoService;
  private readonly shareState: ShareState;
  private readonly disposers: IReactionDisposer[] = [];

  constructor(deps: InfoControllerDeps = {}) {
    this.service = deps.service ?? Get.find(InfoService);
    this.shareState = deps.shareState ?? appState.shareState;
    makeObservable(this, { currentIndex: observable, select: action });
  }

  /** The service's own labels, shown as soon as they load. */
  get tabs(): readonly PlxTab[] {
    return this.service.tabs;
  }

  /** Whether the selected label has more pages. */
  get hasMore(): boolean {
    const tab = this.tabs[this.currentIndex];
    return tab ? this.service.getTabPagination(tab.id).hasNextPage : false;
  }

  onInit(): void {
    const s = this.service;
    // Nothing loaded once the start-up load is over: try once more. A load still running is left alone.
    const loading = s.isTabsLoading || s.isDataLoading;
    if (!loading && (s.tabs.length === 0 || s.tabData.size === 0)) {
      s.stopRequest();
      void s.initFunc();
    }
    this.disposers.push(
      // A reload may bring fewer labels: the selection stays on one that exists.
      reaction(
        () => this.tabs.length,
        (count) => this.select(this.currentIndex, count),
      ),
      // A language change reloads the label names; the articles stay.
      reaction(
        () => this.shareState.needRefreshInfo,
        (needed) => {
          if (!needed) return;
          this.shareState.clearNeedRefreshInfo();
          void this.refreshTabData();
        },
        { fireImmediately: true },
      ),
    );
  }

  onClose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  select(index: number, count = this.tabs.length): void {
    const clamped = count <= 0 ? 0 : Math.min(Math.max(Math.trunc(index), 0), count - 1);
    if (clamped !== this.currentIndex) this.currentIndex = clamped;
  }

  /** A pull-down of one label; rejects when the page did not load, so the list says so. */
  async refreshTabs(tabId: number): Promise<void> {
    try {
      await this.service.refreshTabData(tabId);
    } catch (e) {
      debugPrint('刷新tab错误: ', errorText(e));
      throw e;
    }
  }

  /** The labels only (their names follow the language). */
  async refreshTabData(): Promise<void> {
    try {
      await this.service.getTabs();
    } catch (e) {
      debugPrint('info labels not reloaded', errorText(e));
    }
  }

  /** The labels and every first page, after nothing loaded. */
  async retryAll(): Promise<void> {
    this.service.stopRequest();
    await this.service.initFunc();
  }
}
