// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { service } from '../../../mock/park/seed';
import { parkCalls } from '../../test/park';
import { resetClientState } from '../../test/session';
import { Nav } from '../../platform/nav';
import { Overlays } from '../../platform/overlays';
import { AppProviders } from '../../provider/AppProviders';
import { installAppState } from '../../provider/appState';
import { Search } from './Search';
import { SEARCH_DEBOUNCE_MS } from './searchController';

function renderSearch() {
  const notifiers = installAppState();
  return render(
    <AppProviders notifiers={notifiers}>
      <Search />
    </AppProviders>,
  );
}

/**
 * Values come from the query string, so the numbers sent as size, page and type are compared as
 * strings such as '10'.
 */
const searchCalls = () =>
  parkCalls('/api/search').map((url) => Object.fromEntries(url.searchParams.entries()));
const field = () => screen.getByRole<HTMLInputElement>('searchbox', { name: '请输入关键词' });
/**
 * Wrapped in `act`, so state changes set off by the timers are rendered before the next line of
 * the test looks at the screen.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  resetClientState();
  // The fake clock also moves along with real time; without that, the polling inside `waitFor` and
  // `findBy` could wait on a clock that stands still.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  // Unmounts while the fake clock is still in place, so timers are cleared on the same clock that
  // created them.
  cleanup();
  vi.useRealTimers();
});

describe('Search', () => {
  it('searches 300 ms after typing stops: once for the strip, once for the shown tab', async () => {
    renderSearch();
    fireEvent.change(field(), { target: { value: '园' } });
    await advance(100);
    fireEvent.change(field(), { target: { value: '园区' } });
    // With a 300 ms delay this is 250 ms after the second change but 350 ms after the first, so
    // silence here shows that the first timer was cancelled.
    await advance(SEARCH_DEBOUNCE_MS - 50);
    expect(searchCalls()).toEqual([]);

    await advance(50);
    await waitFor(() => expect(screen.getByTestId('search-services')).toBeInTheDocument());
    // The two calls look alike because the strip always asks with type 1, which is also the type
    // of the information tab shown at the start.
    expect(searchCalls()).toEqual([
      { size: '10', page: '1', type: '1', title: '园区' },
      { size: '10', page: '1', type: '1', title: '园区' },
    ]);
    expect(within(screen.getByTestId('search-services')).getByText('园区班车')).toBeInTheDocument();
    expect(await screen.findByText('园区春季招聘会即将举行')).toBeInTheDocument();

    // Moving the cursor or selecting part of the text schedules nothing.
    field().setSelectionRange(0, 1);
    fireEvent.select(field());
    fireEvent.keyDown(field(), { key: 'ArrowLeft' });
    await advance(SEARCH_DEBOUNCE_MS * 2);
    expect(searchCalls()).toHaveLength(2);
  });

  it('opens a found service without page translation, and only the information tab shows views', async () => {
    // The stub keeps the test on the search page and records which route the tap asked for.
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    renderSearch();
    fireEvent.change(field(), { target: { value: '园区' } });
    await advance(SEARCH_DEBOUNCE_MS);
    fireEvent.click(await screen.findByRole('button', { name: '园区班车' }));
    expect(toNamed).toHaveBeenCalledExactlyOnceWith('/webview', {
      url: service('shuttle').jumpUrl,
    });
    await screen.findByText('园区春季招聘会即将举行');
    expect(screen.getAllByAltText('浏览量').length).toBeGreaterThan(0);

    // A tab shown for the first time searches the typed keyword at once.
    fireEvent.click(screen.getByRole('tab', { name: '公告' }));
    const panel = await screen.findByRole('tabpanel', { name: '公告' });
    await within(panel).findByText('关于园区道路维修的通知');
    expect(within(panel).queryByAltText('浏览量')).toBeNull();
    // No time is advanced between the click and this call: the new tab searches on mounting and
    // does not wait for the typing delay.
    expect(searchCalls().at(-1)).toEqual({ size: '10', page: '1', type: '2', title: '园区' });
  });

  it('clearing the field hides the strip and shows "暂无数据"', async () => {
    renderSearch();
    fireEvent.change(field(), { target: { value: '园区' } });
    await advance(SEARCH_DEBOUNCE_MS);
    await screen.findByTestId('search-services');
    // Clearing is a text change like any other, so the strip goes only after the delay has passed.
    fireEvent.change(field(), { target: { value: '' } });
    await advance(SEARCH_DEBOUNCE_MS);
    await waitFor(() => expect(screen.queryByTestId('search-services')).toBeNull());
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it('submitting an empty field asks for a keyword', async () => {
    const toast = vi.spyOn(Overlays, 'toast').mockResolvedValue(undefined);
    renderSearch();
    fireEvent.submit(field());
    expect(toast).toHaveBeenCalledExactlyOnceWith('请输入关键字', { durationMs: 4000, position: 'top' });
    // Waits out a full delay, so a search scheduled by the submit would have shown up by now.
    await advance(SEARCH_DEBOUNCE_MS);
    expect(searchCalls()).toEqual([]);
  });
});
