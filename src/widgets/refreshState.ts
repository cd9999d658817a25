// The refresh and load-more states behind `RefreshWidget`, apart from the view so the delays and the
// footer rules can be driven with fake timers.

import { makeAutoObservable, runInAction } from 'mobx';

/** Footer states: idle → pulled far enough → loading → idle again (completed) or failed. */
export type LoadState = 'idle' | 'canLoading' | 'loading' | 'failed';

export type RefreshState = 'idle' | 'refreshing' | 'completed' | 'failed';

/** What the wrapper reads from its screen at the moment it needs it. */
export type RefreshCallbacks = {
  hasMore: boolean;
  onRefresh: () => Promise<unknown>;
  onLoad?: () => Promise<unknown>;
};

/** The pause after a pull-down is released, before the screen is asked to reload. */
export const REFRESH_DELAY_MS = 100;
/** The pause after a pull-up, before the next page is asked for. */
export const LOAD_DELAY_MS = 500;

/** The footer's text; these are fixed Chinese texts in both languages. */
export function footerText(hasMore: boolean, state: LoadState): string {
  if (!hasMore) return '没有更多数据了';
  switch (state) {
    case 'idle':
      return '上拉加载更多';
    case 'loading':
      return '数据加载中...';
    case 'failed':
      return '加载失败! 点击重试';
    case 'canLoading':
      return '松手加载更多';
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class RefreshWidgetState {
  loadState: LoadState = 'idle';
  refreshState: RefreshState = 'idle';
  private disposed = false;

  constructor(private readonly callbacks: () => RefreshCallbacks) {
    makeAutoObservable<RefreshWidgetState, 'callbacks' | 'disposed'>(this, {
      callbacks: false,
      disposed: false,
    });
  }

  /** The pull-down was released. Never rejects: a failure only marks the refresh failed. */
  async refresh(): Promise<void> {
    if (this.refreshState === 'refreshing') return;
    this.refreshState = 'refreshing';
    await wait(REFRESH_DELAY_MS);
    if (this.disposed) return;
    let failed = false;
    try {
      await this.callbacks().onRefresh();
    } catch {
      failed = true;
    }
    if (this.disposed) return;
    runInAction(() => {
      this.refreshState = failed ? 'failed' : 'completed';
      // A footer that showed "no more" or a failure can load again after a fresh start.
      if (!failed) this.loadState = 'idle';
    });
  }

  /** The list was pulled up at its end (or the footer tapped). Never rejects; one load at a time. */
  async load(): Promise<void> {
    if (this.loadState === 'loading') return;
    this.loadState = 'loading';
    await wait(LOAD_DELAY_MS);
    if (this.disposed) return;
    const { hasMore, onLoad } = this.callbacks();
    if (!hasMore || !onLoad) {
      runInAction(() => (this.loadState = 'idle'));
      return;
    }
    let failed = false;
    try {
      await onLoad();
    } catch {
      failed = true;
    }
    if (this.disposed) return;
    runInAction(() => (this.loadState = failed ? 'failed' : 'idle'));
  }

  /** Pulled past the end far enough that letting go loads, or back again. */
  setPulledFarEnough(far: boolean): void {
    if (this.loadState === 'loading') return;
    if (far) this.loadState = 'canLoading';
    else if (this.loadState === 'canLoading') this.loadState = 'idle';
  }

  /** The view is (again) on screen. */
  attach(): void {
    this.disposed = false;
  }

  /** The view is gone: callbacks that finish later change nothing. */
  dispose(): void {
    this.disposed = true;
  }
}
