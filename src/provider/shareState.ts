import { makeAutoObservable } from 'mobx';

/** Refresh signals between screens that hold no reference to each other. */
export class ShareState {
  /** The info tab reloads at its next build while this is set (after a language change). */
  needRefreshInfo = false;
  /** Bumped by `markRefresh`, so that every call is a change even though no other field moves. */
  refreshTick = 0;

  constructor() {
    makeAutoObservable(this);
  }

  /** The often-used services or the signed-in user changed: the catalogue reloads. */
  markRefresh(): void {
    this.refreshTick += 1;
  }

  markNeedRefreshInfo(): void {
    this.needRefreshInfo = true;
  }

  /** The info tab has reloaded. */
  clearNeedRefreshInfo(): void {
    this.needRefreshInfo = false;
  }
}
