// The search page's state: the field's text with its debounce, the service strip and the article tabs.
// Every part keeps the keyword it searched for and drops replies that belong to an older one.

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Msg } from '../../model/home';
import { debugPrint, errorText } from '../../platform/debugPrint';
import type { ArticleType, FoundService, SearchFn } from './searchApi';

export const SEARCH_DEBOUNCE_MS = 300;

type KeywordListener = (text: string) => void;

/**
 * The search field's text, shared by every part of the page. A search runs 300 ms after the last change
 * of the text; a change before then starts the wait again.
 */
export class SearchTextController {
  text = '';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<KeywordListener>();

  constructor() {
    makeObservable(this, { text: observable, setText: action });
  }

  /** A text equal to the current one (a cursor or selection move) schedules nothing. */
  setText(text: string): void {
    if (text === this.text) return;
    this.text = text;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      for (const listener of [...this.listeners]) listener(text);
    }, SEARCH_DEBOUNCE_MS);
  }

  /** Told the text each time a search is due; returns the removal. */
  addListener(listener: KeywordListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onClose(): void {
    clearTimeout(this.timer);
    this.listeners.clear();
  }
}

/** The strip of matching services under the search field. */
export class ServiceStripController {
  services: FoundService[] = [];
  shown = false;
  private keyword = '';
  private failed = false;
  private seq = 0;
  private disposed = false;

  constructor(private readonly search: SearchFn) {
    makeObservable<ServiceStripController, 'failed'>(this, {
      services: observableRef,
      shown: observable,
      failed: observable,
      searchFor: action,
    });
  }

  /** Searches for `text` unless that is already the strip's keyword; an empty text hides the strip. */
  async searchFor(text: string): Promise<void> {
    if (text === this.keyword && !this.failed) return;
    const seq = ++this.seq;
    this.keyword = text;
    this.failed = false;
    if (text === '') {
      this.shown = false;
      return;
    }
    const isCurrent = () => !this.disposed && seq === this.seq;
    try {
      const reply = await this.search({ page: 1, type: 1, title: text });
      runInAction(() => {
        if (!isCurrent()) return;
        this.services = reply.services;
        this.shown = true;
      });
    } catch (e) {
      debugPrint('search (services) failed:', errorText(e));
      runInAction(() => {
        if (!isCurrent()) return;
        this.shown = false;
        this.failed = true;
      });
    }
  }

  onClose(): void {
    this.disposed = true;
  }
}

/** One tab of matching articles: information, announcements or policies. */
export class ArticleTabController {
  results: Msg[] = [];
  loading = false;
  /** The last search succeeded; otherwise the tab shows its empty text. */
  success = false;
  hasNextPage = true;
  private lastKeyword = '';
  private nextPage = 1;
  private seq = 0;
  private disposed = false;
  private loadingMore: Promise<void> | undefined;

  constructor(
    readonly type: ArticleType,
    private readonly search: SearchFn,
  ) {
    makeObservable(this, {
      results: observableRef,
      loading: observable,
      success: observable,
      hasNextPage: observable,
      searchFor: action,
    });
  }

  /**
   * Page 1 for a new keyword, replacing the results. The same keyword again asks for nothing (further
   * pages come from scrolling to the end), unless its last search failed.
   */
  async searchFor(text: string): Promise<void> {
    if (text === this.lastKeyword && (this.loading || this.success)) return;
    const seq = ++this.seq;
    this.lastKeyword = text;
    this.results = [];
    this.nextPage = 1;
    this.hasNextPage = true;
    this.loadingMore = undefined;
    if (text === '') {
      this.loading = false;
      this.success = false;
      return;
    }
    this.loading = true;
    this.success = false;
    const isCurrent = () => !this.disposed && seq === this.seq;
    try {
      const reply = await this.search({ page: 1, type: this.type, title: text });
      runInAction(() => {
        if (!isCurrent()) return;
        this.results = reply.articles;
        this.hasNextPage = reply.hasNextPage;
        this.nextPage = 2;
        this.loading = false;
        this.success = true;
      });
    } catch (e) {
      debugPrint('search (articles) failed:', errorText(e));
      runInAction(() => {
        if (!isCurrent()) return;
        this.loading = false;
        this.success = false;
      });
    }
  }

  /**
   * The next page of the current keyword, appended. Rejects on failure (the list shows its failed
   * footer); the page number moves on only with a reply, so a retry asks for the same page.
   */
  loadMore(): Promise<void> {
    if (!this.success || this.loading || !this.hasNextPage) return Promise.resolve();
    if (this.loadingMore) return this.loadingMore;
    const run: Promise<void> = this.fetchNextPage().finally(() => {
      if (this.loadingMore === run) this.loadingMore = undefined;
    });
    this.loadingMore = run;
    return run;
  }

  private async fetchNextPage(): Promise<void> {
    const seq = this.seq;
    const page = this.nextPage;
    const reply = await this.search({ page, type: this.type, title: this.lastKeyword });
    runInAction(() => {
      if (this.disposed || seq !== this.seq) return;
      this.results = [...this.results, ...reply.articles];
      this.hasNextPage = reply.hasNextPage;
      this.nextPage = page + 1;
    });
  }

  onClose(): void {
    this.disposed = true;
  }
}
