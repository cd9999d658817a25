// The label list page's state: one label's items, page by page.

import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { NoticeSubViewPageDataModel } from '../../model/notice';
import { debugPrint, errorText } from '../../platform/debugPrint';
import type { NoticeType } from '../../services/notice';
import { NoticeService } from '../../services/notice';
import { PAGE_SIZE } from './noticeFilter';

export class SubViewController {
  readonly size = PAGE_SIZE;
  /** The page number of the last page received. */
  page = 1;
  hasNextPage = true;
  items: NoticeSubViewPageDataModel[] = [];
  isLoading = true;
  /** The first load failed; the page offers a retry. */
  loadFailed = false;

  /** Bumped by every load from the start, so a load-more reply for the old list is dropped. */
  private generation = 0;
  private closed = false;

  constructor(
    readonly labelId: number,
    readonly type: NoticeType,
    private readonly services: NoticeService = new NoticeService(),
  ) {
    makeAutoObservable<SubViewController, 'services' | 'generation' | 'closed'>(this, {
      labelId: false,
      type: false,
      size: false,
      services: false,
      generation: false,
      closed: false,
      items: observableRef,
    });
  }

  /** Page 1 from the start, replacing the items. Rejects on failure (the refresh shows it failed). */
  async getData(): Promise<void> {
    const generation = ++this.generation;
    const reply = await this.services.getNiticesDataByLabelId(this.type, {
      size: this.size,
      page: 1,
      labelId: this.labelId,
    });
    runInAction(() => {
      if (this.closed || generation !== this.generation) return;
      this.hasNextPage = reply.hasNextPage;
      this.page = reply.pageNum;
      this.items = reply.list;
      this.isLoading = false;
      this.loadFailed = false;
    });
  }

  onInit(): void {
    void this.start();
  }

  /** The first load, and its retry: a failure shows a retry instead of a spinner that never ends. */
  async start(): Promise<void> {
    this.isLoading = true;
    this.loadFailed = false;
    try {
      await this.getData();
    } catch (e) {
      debugPrint('label list failed:', errorText(e));
      runInAction(() => {
        if (this.closed) return;
        this.isLoading = false;
        this.loadFailed = true;
      });
    }
  }

  refresh(): Promise<void> {
    return this.getData();
  }

  /**
   * The next page, appended. The page number moves on only with a reply, so after a failure the next
   * attempt asks for the same page again.
   */
  async loadMore(): Promise<void> {
    if (!this.hasNextPage) return;
    const generation = this.generation;
    const reply = await this.services.getNiticesDataByLabelId(this.type, {
      page: this.page + 1,
      size: this.size,
      labelId: this.labelId,
    });
    runInAction(() => {
      if (this.closed || generation !== this.generation) return;
      this.hasNextPage = reply.hasNextPage;
      this.page = reply.pageNum;
      this.items = [...this.items, ...reply.list];
    });
  }

  /** The page closed: replies that arrive later are dropped. */
  onClose(): void {
    this.closed = true;
  }
}
