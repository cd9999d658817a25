/*
 * Checks the footer texts and the timing of pull-to-refresh and load-more on fake timers. The
 * asynchronous tests share one pattern: start the action without awaiting it, advance the clock
 * past its delay, then await the promise. Awaiting first would hang, because the delay's timer
 * only fires when the test moves the clock. The state asks for its callbacks through a function,
 * so a test can change them while an action is waiting.
 */
import type { LoadState, RefreshCallbacks } from './refreshState';
import { LOAD_DELAY_MS, REFRESH_DELAY_MS, RefreshWidgetState, footerText } from './refreshState';

/**
 * Overrides are spread last, so an explicit `onLoad: undefined` really removes the default
 * callback.
 */
function setUp(overrides: Partial<RefreshCallbacks> = {}) {
  const callbacks: RefreshCallbacks = {
    hasMore: true,
    onRefresh: vi.fn(() => Promise.resolve()),
    onLoad: vi.fn(() => Promise.resolve()),
    ...overrides,
  };
  // Hands out the same object at each read, so changing `callbacks` after this point is seen by
  // the state.
  const state = new RefreshWidgetState(() => callbacks);
  return { state, callbacks };
}

// Must run before an action starts: a delay begun on the real clock would not react to the
// advances below.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('footerText', () => {
  // The four rows with more pages cover each `LoadState`; the state's text is only looked up when
  // `hasMore` is true.
  it.each<[boolean, LoadState, string]>([
    [true, 'idle', '上拉加载更多'],
    [true, 'loading', '数据加载中...'],
    [true, 'failed', '加载失败! 点击重试'],
    [true, 'canLoading', '松手加载更多'],
    // Without more pages the footer says so whatever the load is doing.
    [false, 'idle', '没有更多数据了'],
    [false, 'loading', '没有更多数据了'],
    [false, 'failed', '没有更多数据了'],
  ])('hasMore %s, %s reads "%s"', (hasMore, state, text) => {
    expect(footerText(hasMore, state)).toBe(text);
  });
});

describe('RefreshWidgetState', () => {
  it('asks for the next page only after 500 ms, then goes back to idle', async () => {
    const { state, callbacks } = setUp();
    const done = state.load();
    // The state changes before the first await, so the footer shows loading during the delay too.
    expect(state.loadState).toBe('loading');
    // Stops at 499 ms; the async variant also lets pending promises run, so a call that came too
    // early would show up here.
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS - 1);
    expect(callbacks.onLoad).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(callbacks.onLoad).toHaveBeenCalledOnce();
    expect(state.loadState).toBe('idle');
  });

  it.each([
    ['no more pages', { hasMore: false }],
    ['no load callback', { onLoad: undefined }],
  ])('with %s a pull-up completes after 500 ms without a call', async (_case, overrides) => {
    const onLoad = vi.fn(() => Promise.resolve());
    const { state } = setUp({ onLoad, ...overrides });
    const done = state.load();
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    await done;
    expect(onLoad).not.toHaveBeenCalled();
    expect(state.loadState).toBe('idle');
  });

  it('reads whether more pages exist when the delay ends, not when the pull started', async () => {
    const { state, callbacks } = setUp();
    const done = state.load();
    // Changed while the delay runs. The state reads the callbacks after its wait, so it sees false
    // and makes no call; a value captured at the start would still be true.
    callbacks.hasMore = false;
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    await done;
    expect(callbacks.onLoad).not.toHaveBeenCalled();
  });

  it('marks a failed load, and a retry loads again', async () => {
    // Fails once, then succeeds, so the same state goes through both outcomes.
    const onLoad = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    const { state } = setUp({ onLoad });
    const first = state.load();
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    // The rejection is turned into the failed state, so callers need no catch of their own.
    await expect(first).resolves.toBeUndefined();
    expect(state.loadState).toBe('failed');

    // Only a running load blocks another, so the failed state lets this one through, and it waits
    // the full 500 ms again.
    const retry = state.load();
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    await retry;
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect(state.loadState).toBe('idle');
  });

  it('starts no second load while one is running', async () => {
    const { state, callbacks } = setUp();
    const first = state.load();
    // Returns at once because the state is already loading. It starts no timer, so a single
    // advance is enough for the whole test.
    void state.load();
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    await first;
    expect(callbacks.onLoad).toHaveBeenCalledOnce();
  });

  it('refreshes after 100 ms and resets a failed footer', async () => {
    const onLoad = vi.fn().mockRejectedValue(new Error('offline'));
    const { state, callbacks } = setUp({ onLoad });
    const load = state.load();
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    await load;
    expect(state.loadState).toBe('failed');

    const refresh = state.refresh();
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS - 1);
    expect(callbacks.onRefresh).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await refresh;
    expect(callbacks.onRefresh).toHaveBeenCalledOnce();
    expect(state.refreshState).toBe('completed');
    // A successful refresh also puts the footer back to idle; otherwise the old load failure would
    // stay under the fresh list.
    expect(state.loadState).toBe('idle');
  });

  it('a refresh that throws is marked failed and goes no further', async () => {
    const { state } = setUp({ onRefresh: () => Promise.reject(new Error('500')) });
    const refresh = state.refresh();
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    await expect(refresh).resolves.toBeUndefined();
    expect(state.refreshState).toBe('failed');
  });

  it('does nothing once the view is gone: no call after the delay, no state change after a reply', async () => {
    const { state, callbacks } = setUp();
    const refresh = state.refresh();
    // Disposed during the delay: the check after the wait returns before the callback is reached.
    state.dispose();
    await vi.advanceTimersByTimeAsync(REFRESH_DELAY_MS);
    await refresh;
    expect(callbacks.onRefresh).not.toHaveBeenCalled();

    // Only a placeholder until `onLoad` runs and stores the real resolver, so the delay has to
    // pass before `finish()` has any effect.
    let finish: () => void = () => undefined;
    const slow = setUp({ onLoad: () => new Promise<void>((resolve) => (finish = resolve)) });
    const load = slow.state.load();
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    slow.state.dispose();
    finish();
    await load;
    // Still loading because the check after the reply returns before the state is written.
    expect(slow.state.loadState).toBe('loading');
  });

  it('a pull far enough shows "release to load" and going back shows idle again', () => {
    const { state } = setUp();
    state.setPulledFarEnough(true);
    expect(footerText(true, state.loadState)).toBe('松手加载更多');
    // Going back only undoes the "release to load" state; a failed footer would keep its retry
    // text.
    state.setPulledFarEnough(false);
    expect(state.loadState).toBe('idle');
  });
});
