/*
 * Runs SubViewController against the mocked park API and checks both its state and the page
 * numbers it asked for. The tests call start() first, as the page's first load, and then load
 * more, refresh or retry. Switching the scenario between calls makes one chosen request fail.
 * Load-more and refresh pass a failure to their caller, while start() turns it into loadFailed.
 */
import { parkCalls } from '../../test/park';
import { resetClientState } from '../../test/session';
import { setScenario } from '../../../mock/state';
import { NoticeType } from '../../services/notice';
import { SubViewController } from './subViewController';

const LIST = '/api/announcement/selAnnouncementByList';
/**
 * The pages in the order they were requested, as strings because they come from the URL.
 */
const pagesAsked = () => parkCalls(LIST).map((url) => url.searchParams.get('page'));

beforeEach(() => resetClientState());

describe('SubViewController', () => {
  it('asks for page 1 of its label with size 10, then appends page 2', async () => {
    // Label 0 lists every notice: 22 of them, so three pages.
    const c = new SubViewController(0, NoticeType.NOTICE);
    await c.start();
    // If no request was made, the `?? []` yields an empty object, so the comparison fails with a
    // readable difference.
    expect(Object.fromEntries(parkCalls(LIST)[0]?.searchParams ?? [])).toEqual({
      size: '10',
      page: '1',
      labelId: '0',
    });
    expect([c.isLoading, c.items.length]).toEqual([false, 10]);

    await c.loadMore();
    expect(pagesAsked()).toEqual(['1', '2']);
    // 20 of the 22 notices are in, so a third page remains.
    expect([c.page, c.items.length, c.hasNextPage]).toEqual([2, 20, true]);
  });

  it('a failed load-more is passed on and the next attempt asks for the same page', async () => {
    const c = new SubViewController(0, NoticeType.NOTICE);
    await c.start();
    // Set after start(), so page 1 succeeds and only the load-more fails.
    setScenario({ serverErrors: true });
    await expect(c.loadMore()).rejects.toThrow();
    expect([c.page, c.items.length]).toEqual([1, 10]);

    setScenario({ serverErrors: false });
    await c.loadMore();
    // `page` was still 1 after the failure, so page + 1 gave 2 again.
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });

  it('a refresh starts over from page 1 and replaces the items; a failed one keeps them', async () => {
    const c = new SubViewController(0, NoticeType.NOTICE);
    await c.start();
    await c.loadMore();
    await c.refresh();
    expect([c.page, c.items.length]).toEqual([1, 10]);

    setScenario({ serverErrors: true });
    // The request rejects before getData touches the state, so the ten items stay.
    await expect(c.refresh()).rejects.toThrow();
    expect(c.items).toHaveLength(10);
  });

  it('stops at the last page', async () => {
    // Label 2 holds five notices: one page.
    const c = new SubViewController(2, NoticeType.NOTICE);
    await c.start();
    expect(c.hasNextPage).toBe(false);
    // Returns before sending anything, because hasNextPage is false.
    await c.loadMore();
    expect(pagesAsked()).toEqual(['1']);
  });

  it('a failed first load offers a retry instead of spinning forever', async () => {
    setScenario({ malformedBodies: true });
    const c = new SubViewController(1, NoticeType.NOTICE);
    // start() catches the error itself, so this await does not throw.
    await c.start();
    expect([c.isLoading, c.loadFailed]).toEqual([false, true]);

    setScenario({ malformedBodies: false });
    await c.start();
    expect([c.isLoading, c.loadFailed]).toEqual([false, false]);
    expect(c.items.length).toBeGreaterThan(0);
  });
});
