// The notices and policies page's state: its labels and filter, the submitted keyword and the paged list.

import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { NoticeSubViewPageDataModel, NoticeTopModel } from '../../model/notice';
import { debugPrint, errorText } from '../../platform/debugPrint';
import { NoticeService, NoticeType } from '../../services/notice';
import type { NoticeFilterOption } from './noticeFilter';
import { NOTICES_LABEL_ID, allOption, buildNoticeFilterOptions, buildNoticeQuery } from './noticeFilter';

export type MoreNoticeDeps = {
  service?: NoticeService;
  /** Opens the notices page on top (label 4 chosen in the filter). */
  openNotices?: () => void;
};

export class MoreNoticeController {
  topLabels: NoticeTopModel[] = [];
  options: NoticeFilterOption[];
  selectedOption: NoticeFilterOption;
  /** The search field's text as typed. */
  searchText = '';
  /** The submitted search text, trimmed. */
  keyword = '';
  icon = '';
  isLoadingLabels = true;
  /** The label request failed; the page offers a retry instead of loading forever. */
  labelsFailed = false;
  isLoadingList = true;
  hasError = false;
  pageNum = 1;
  hasNextPage = true;
  /** Numbers first-page loads (the list restarts with each); only the latest one's reply changes the page. */
  requestSeq = 0;
  items: NoticeSubViewPageDataModel[] = [];

  /** Bumped by every load of page 1, pull-down refreshes included, so an older page's reply is dropped. */
  private generation = 0;
  private closed = false;
  private services: NoticeService | undefined;
  private readonly openNotices: () => void;

  constructor(
    readonly type: NoticeType,
    { service, openNotices = () => undefined }: MoreNoticeDeps = {},
  ) {
    this.services = service;
    this.openNotices = openNotices;
    const all = allOption();
    this.options = [all];
    this.selectedOption = all;
    makeAutoObservable<MoreNoticeController, 'closed' | 'services' | 'openNotices' | 'generation'>(this, {
      type: false,
      closed: false,
      generation: false,
      services: false,
      openNotices: false,
      // Kept as given: entries are compared by identity, and records are read only.
      topLabels: observableRef,
      options: observableRef,
      selectedOption: observableRef,
      items: observableRef,
    });
  }

  private get service(): NoticeService {
    this.services ??= new NoticeService();
    return this.services;
  }

  onInit(): void {
    void this.start();
  }

  /** Loads the labels, then the first page. Never rejects. */
  async start(): Promise<void> {
    this.isLoadingLabels = true;
    this.labelsFailed = false;
    let tab;
    try {
      tab = await this.service.getTabLabelAbout(this.type);
    } catch (e) {
      debugPrint('notice labels failed:', errorText(e));
      runInAction(() => {
        if (this.closed) return;
        this.isLoadingLabels = false;
        this.labelsFailed = true;
      });
      return;
    }
    if (this.closed) return;
    const options = buildNoticeFilterOptions(tab.notTopList, this.type === NoticeType.POLICY, tab.topList);
    runInAction(() => {
      this.topLabels = tab.topList;
      this.options = options;
      this.selectedOption = options[0] ?? allOption();
      this.icon = tab.icon;
      this.isLoadingLabels = false;
    });
    await this.loadFirstPage();
  }

  /** Page 1 of the current entry and keyword (also the retry). Never rejects. */
  async loadFirstPage(): Promise<void> {
    ++this.requestSeq;
    const generation = ++this.generation;
    this.pageNum = 1;
    this.isLoadingList = true;
    this.hasError = false;
    const isLatest = () => !this.closed && this.generation === generation;
    try {
      const page = await this.service.getNiticesDataByLabelId(
        this.type,
        buildNoticeQuery(this.selectedOption, this.keyword, 1),
      );
      runInAction(() => {
        if (!isLatest()) return;
        this.hasNextPage = page.hasNextPage;
        this.pageNum = page.pageNum;
        this.items = page.list;
        this.isLoadingList = false;
      });
    } catch (e) {
      debugPrint('notice list failed:', errorText(e));
      runInAction(() => {
        if (!isLatest()) return;
        this.hasError = true;
        this.isLoadingList = false;
      });
    }
  }

  /**
   * The pull-down refresh: page 1 again while the rows stay shown. Rejects on failure, so the list says
   * the refresh failed and keeps what it showed.
   */
  async refresh(): Promise<void> {
    const generation = ++this.generation;
    const page = await this.service.getNiticesDataByLabelId(
      this.type,
      buildNoticeQuery(this.selectedOption, this.keyword, 1),
    );
    runInAction(() => {
      if (this.closed || this.generation !== generation) return;
      this.hasNextPage = page.hasNextPage;
      this.pageNum = page.pageNum;
      this.items = page.list;
    });
  }

  /** The page after the last one received. Rejects on failure, so the list shows its failed footer. */
  async loadMore(): Promise<void> {
    if (this.isLoadingList || !this.hasNextPage) return;
    const generation = this.generation;
    const page = await this.service.getNiticesDataByLabelId(
      this.type,
      buildNoticeQuery(this.selectedOption, this.keyword, this.pageNum + 1),
    );
    runInAction(() => {
      // A first-page load since then has replaced the list this page belonged to.
      if (this.closed || this.generation !== generation) return;
      this.hasNextPage = page.hasNextPage;
      this.pageNum = page.pageNum;
      this.items = [...this.items, ...page.list];
    });
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** A search lists every label: the selection goes back to "全部"; the field keeps the text as typed. */
  submitSearch(text: string): void {
    this.keyword = text.trim();
    this.selectedOption = this.options[0] ?? allOption();
    void this.loadFirstPage();
  }

  /** A filter entry was chosen; label 4 opens the notices page and leaves this page as it is. */
  selectFilter(option: NoticeFilterOption | undefined): void {
    if (!option || option === this.selectedOption) return;
    if (option.labelId === NOTICES_LABEL_ID) {
      this.openNotices();
      return;
    }
    this.searchText = '';
    this.selectedOption = option;
    this.keyword = '';
    void this.loadFirstPage();
  }

  /** The page closed: replies that arrive later are dropped. */
  onClose(): void {
    this.closed = true;
  }
}
