import { reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { ShareState } from './shareState';

describe('ShareState', () => {
  it('tells a listener once per markRefresh, even twice in a row', () => {
    const state = new ShareState();
    let reloads = 0;
    const stop = reaction(
      () => state.refreshTick,
      () => (reloads += 1),
    );
    state.markRefresh();
    state.markRefresh();
    stop();
    expect(reloads).toBe(2);
  });

  it('raises the info-refresh flag until the info tab clears it', () => {
    const state = new ShareState();
    state.markNeedRefreshInfo();
    expect(state.needRefreshInfo).toBe(true);
    state.clearNeedRefreshInfo();
    expect(state.needRefreshInfo).toBe(false);
  });
});
