/*
 * Renders RefreshWidget in the DOM and checks its footer: which text it shows, when it is there at
 * all, and how a failed load is retried by a tap. Timers are faked because a load waits
 * LOAD_DELAY_MS, so the test moves the clock inside act to see each outcome.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RefreshWidget } from './Refresh';
import { LOAD_DELAY_MS } from './refreshState';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const list = <p>rows</p>;

describe('RefreshWidget', () => {
  it('has a footer when the pull-up flag is left out, none when it is off', () => {
    const { unmount } = render(<RefreshWidget hasMore onRefresh={() => Promise.resolve()} child={list} />);
    expect(screen.getByText('上拉加载更多')).toBeInTheDocument();
    unmount();
    render(
      <RefreshWidget hasMore={false} enablePullUp={false} onRefresh={() => Promise.resolve()} child={list} />,
    );
    // Finding the rows first proves the widget did render, so the missing footer text below cannot
    // come from an empty page.
    expect(screen.getByText('rows')).toBeInTheDocument();
    expect(screen.queryByText('没有更多数据了')).toBeNull();
  });

  it('says there is no more when hasMore is false', () => {
    render(<RefreshWidget hasMore={false} onRefresh={() => Promise.resolve()} child={list} />);
    expect(screen.getByText('没有更多数据了')).toBeInTheDocument();
  });

  it('a tap on the failed footer loads the same page again', async () => {
    const onLoad = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    render(<RefreshWidget hasMore onRefresh={() => Promise.resolve()} onLoad={onLoad} child={list} />);
    fireEvent.click(screen.getByRole('button', { name: '上拉加载更多' }));
    expect(screen.getByText('数据加载中...')).toBeInTheDocument();
    // The async advance also runs promise callbacks, so the first call's rejection has already
    // reached the footer when the next line looks for the retry button.
    await act(() => vi.advanceTimersByTimeAsync(LOAD_DELAY_MS));
    fireEvent.click(screen.getByRole('button', { name: '加载失败! 点击重试' }));
    await act(() => vi.advanceTimersByTimeAsync(LOAD_DELAY_MS));
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect(screen.getByText('上拉加载更多')).toBeInTheDocument();
  });
});
