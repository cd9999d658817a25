// The info tab's data: the article labels, each label's articles loaded so far and its paging state.
// Registered by the global binding at start, which loads the first page of every label at once.

import type { ObservableMap } from 'mobx';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Msg, PlxTab } from '../model/home';
import type { RecordReader } from '../model/json';
import { isJsonObject } from '../model/json';
import { StartFrame } from '../lifecycle/startFrame';
import { debugPrint, errorText } from '../platform/debugPrint';
import type { Lifecycle } from '../platform/registry';
import { RequestTool } from '../utils/http';

export const INFO_LABELS_PATH = '/api/article/selArticleLabelList';
export const INFO_ARTICLES_PATH = '/api/article/selByList';
export const TABS_REQUEST_ID = 'infogetTabs';
export const PAGE_SIZE = 10;

/** A label's paging state; every key goes to the back end as a query parameter. */
export type Paging = Readonly<{
  page: number;
  size: number;
  subLabel: number;
  label: number;
  hasNextPage: boolean;
}>;

export const articlesRequestId = (tabId: number) => `getDataByTabId${tabId}`;

export function defaultPaging(tabId: number): Paging {
  return { page: 1, size: PAGE_SIZE, subLabel: 0, label: tabId, hasNextPage: true };
}

/** A label with child labels is asked for by its first child; one without by 0. */
export function firstSubLabel(tab: PlxTab): number {
  return tab.list[0]?.id ?? 0;
}

/** An entry read with the record's reader; null (skipped) when it does not read. */
function readOrSkip<T>(reader: RecordReader<T>, value: unknown): T | null {
  try {
    return reader.fromJson(value);
  } catch {
    return null;
  }
}

/** One page of a label as the back end sent it. */
type ArticlePage = { articles: Msg[]; hasNextPage: boolean };

/** The reply's "data": its "list" read as articles (entries that do not read are skipped). */
function readArticlePage(body: unknown): ArticlePage {
  const data = isJsonObject(body) && isJsonObject(body.data) ? body.data : {};
  const list = Array.isArray(data.list) ? data.list : [];
  const articles = list.map((entry) => readOrSkip(Msg, entry)).filter((m): m is Msg => m !== null);
  // An absent "hasNextPage" leaves loading more possible.
  return { articles, hasNextPage: data.hasNextPage !== false };
}

export class InfoService implements Lifecycle {
  tabs: readonly PlxTab[] = [];
  /** The articles loaded so far, by label id. */
  readonly tabData: ObservableMap<number, readonly Msg[]> = observable.map({}, { deep: false });
  readonly tabPagination: ObservableMap<number, Paging> = observable.map({}, { deep: false });
  /** Labels whose first page did not load (and have no articles to show instead). */
  readonly failedTabs: ObservableMap<number, true> = observable.map({}, { deep: false });
  isTabsLoading = true;
  isDataLoading = true;
  /** The last label list request failed and there are no labels to show. */
  tabsFailed = false;
  private loadStarted = false;

  constructor(private readonly client: RequestTool = new RequestTool()) {
    makeObservable<InfoService, 'setPage'>(this, {
      tabs: observableRef,
      isTabsLoading: observable,
      isDataLoading: observable,
      tabsFailed: observable,
      setPagination: action,
      setPage: action,
    });
  }

  onInit(): void {
    // The info tab is hidden at start: its data waits for the tab frame, not the other way round.
    // Should the tab have started a load meanwhile, that load is the start's.
    void StartFrame.whenReleased().then(async () => {
      if (this.loadStarted) return;
      await this.initFunc();
      debugPrint('InfoService ready');
    });
  }

  async initFunc(): Promise<void> {
    this.loadStarted = true;
    await this.getTabs();
    this.initTabPagination();
    await this.initLoadAllTabData();
  }

  /** Reloads the labels; a failure keeps those held. */
  async getTabs(): Promise<void> {
    runInAction(() => (this.isTabsLoading = true));
    try {
      const response = await this.client.post(INFO_LABELS_PATH, { requestId: TABS_REQUEST_ID });
      if (response.status !== 200) throw new Error(`labels answered ${response.status}`);
      const body: unknown = response.data;
      const data = isJsonObject(body) ? body.data : undefined;
      if (data !== undefined && data !== null && !Array.isArray(data)) throw new Error('labels are no list');
      const tabs = (data ?? [])
        .map((entry) => readOrSkip(PlxTab, entry))
        .filter((t): t is PlxTab => t !== null);
      runInAction(() => {
        this.tabs = tabs;
        this.tabsFailed = false;
      });
    } catch (e) {
      debugPrint('info labels not loaded', errorText(e));
      runInAction(() => (this.tabsFailed = this.tabs.length === 0));
    } finally {
      runInAction(() => (this.isTabsLoading = false));
    }
  }

  initTabPagination(): void {
    for (const tab of this.tabs) this.setPagination(tab.id, { subLabel: firstSubLabel(tab) });
  }

  /** The first page of every label, all at once. */
  async initLoadAllTabData(): Promise<void> {
    runInAction(() => (this.isDataLoading = true));
    try {
      await Promise.all(this.tabs.map((tab) => this.loadFirstPage(tab.id).catch(() => undefined)));
    } finally {
      runInAction(() => (this.isDataLoading = false));
    }
  }

  getTabPagination(tabId: number): Paging {
    return this.tabPagination.get(tabId) ?? defaultPaging(tabId);
  }

  setPagination(
    tabId: number,
    changes: { hasNextPage?: boolean; page?: number; subLabel?: number } = {},
  ): void {
    const current = this.getTabPagination(tabId);
    this.tabPagination.set(tabId, {
      page: changes.page ?? current.page,
      size: current.size,
      subLabel: changes.subLabel ?? current.subLabel,
      label: tabId,
      hasNextPage: changes.hasNextPage ?? current.hasNextPage,
    });
  }

  /** One page of a label's articles; an empty list when it does not load. */
  async getDataByTabId(tabId: number, subLabel?: number): Promise<Msg[]> {
    try {
      const paging = this.getTabPagination(tabId);
      const page = await this.fetchPage(tabId, paging.page, subLabel ?? paging.subLabel);
      this.setPagination(tabId, { hasNextPage: page.hasNextPage });
      return page.articles;
    } catch (e) {
      debugPrint('info articles not loaded', errorText(e));
      return [];
    }
  }

  /**
   * The next page, appended. The page number and "hasNextPage" move only once the page has arrived;
   * a failure rejects, keeping both, so the list can ask again.
   */
  async loadMoreData(tabId: number): Promise<void> {
    const paging = this.getTabPagination(tabId);
    if (!paging.hasNextPage) return;
    const next = paging.page + 1;
    const { articles, hasNextPage } = await this.fetchPage(tabId, next, paging.subLabel);
    runInAction(() => {
      if (articles.length === 0) {
        this.setPagination(tabId, { hasNextPage: false });
        return;
      }
      this.setPage(tabId, next, hasNextPage);
      const shown = this.tabData.get(tabId);
      if (shown) this.tabData.set(tabId, [...shown, ...articles]);
    });
  }

  /** The first page again, replacing the list; a failure rejects and keeps the rows shown. */
  async refreshTabData(tabId: number): Promise<void> {
    await this.loadFirstPage(tabId);
  }

  stopRequest(): void {
    this.client.cancelRequest(TABS_REQUEST_ID);
    for (const tab of this.tabs) this.client.cancelRequest(articlesRequestId(tab.id));
  }

  private async loadFirstPage(tabId: number): Promise<void> {
    const paging = this.getTabPagination(tabId);
    try {
      const { articles, hasNextPage } = await this.fetchPage(tabId, 1, paging.subLabel);
      runInAction(() => {
        this.setPage(tabId, 1, hasNextPage);
        this.tabData.set(tabId, articles);
        this.failedTabs.delete(tabId);
      });
    } catch (e) {
      debugPrint('info articles not loaded', errorText(e));
      runInAction(() => {
        if (!this.tabData.get(tabId)?.length) this.failedTabs.set(tabId, true);
      });
      throw e;
    }
  }

  private setPage(tabId: number, page: number, hasNextPage: boolean): void {
    this.setPagination(tabId, { page, hasNextPage });
  }

  private async fetchPage(tabId: number, page: number, subLabel: number): Promise<ArticlePage> {
    const paging = this.getTabPagination(tabId);
    const query: Paging = { ...paging, page, subLabel };
    const response = await this.client.post(INFO_ARTICLES_PATH, {
      queryParams: { ...query },
      requestId: articlesRequestId(tabId),
    });
    if (response.status !== 200) throw new Error(`articles answered ${response.status}`);
    const body: unknown = response.data;
    if (!isJsonObject(body) || body.success === false) throw new Error('articles refused');
    return readArticlePage(body);
  }
}
