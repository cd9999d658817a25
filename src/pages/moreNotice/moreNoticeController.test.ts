/*
 * Runs the controller against a mock server and checks both its state and the requests it sent.
 * Most tests begin with a controller whose labels and first page are already loaded, then switch
 * server errors on or off, or hold a reply back, to reach failures and races. The recorded list
 * queries show that a call did or did not go out, which the state alone could not prove.
 */
import { HttpResponse, http } from 'msw';
import { server } from '../../../mock/node';
import { answerPark, parkCalls, parkUrl } from '../../test/park';
import { resetClientState } from '../../test/session';
import { setScenario } from '../../../mock/state';
import { NoticeService, NoticeType } from '../../services/notice';
import { MoreNoticeController } from './moreNoticeController';

const NOTICE_LIST = '/api/announcement/selAnnouncementByList';
const POLICY_LIST = '/api/technologycityplcy/selByList';

/**
 * A missing URL gives an empty object, so a comparison fails on its content instead of throwing.
 */
const queryOf = (url: URL | undefined) => Object.fromEntries(url?.searchParams.entries() ?? []);
const listCalls = (path = NOTICE_LIST) => parkCalls(path).map(queryOf);

/**
 * start resolves only after the first page has settled, so a test begins with one list request
 * already recorded. It resolves on failure too, which the failed-label test relies on.
 */
async function started(type = NoticeType.NOTICE, openNotices = vi.fn()) {
  const controller = new MoreNoticeController(type, { openNotices });
  await controller.start();
  return controller;
}

beforeEach(() => resetClientState());

describe('MoreNoticeController', () => {
  it.each([
    ['NOTICE', NoticeType.NOTICE, '/api/announcement/selLabelList', NOTICE_LIST, false],
    ['POLICY', NoticeType.POLICY, '/api/technologycityplcy/selLabelList', POLICY_LIST, true],
  ])(
    '%s loads its own labels, then page 1 of everything',
    async (_name, type, labelPath, listPath, nested) => {
      const c = await started(type);
      expect(parkCalls(labelPath)).toHaveLength(1);
      expect(listCalls(listPath)).toEqual([{ page: '1', size: '10', labelId: '0' }]);
      expect(c.options[0]?.name).toBe('全部');
      // An identity check: options and selectedOption are held by reference, not wrapped by MobX,
      // so toBe works here and in selectFilter.
      expect(c.selectedOption).toBe(c.options[0]);
      expect(c.options.some((o) => o.children.length > 0)).toBe(nested);
      expect(c.items).toHaveLength(10);
      expect([c.isLoadingLabels, c.isLoadingList, c.hasError]).toEqual([false, false, false]);
    },
  );

  it('a failed pull-down keeps the rows shown and rejects, so the list says so; a good one replaces them', async () => {
    const c = await started();
    await c.loadMore();
    // Keeps the array itself, not a copy; toBe below then proves that the failed refresh assigned
    // nothing.
    const shown = c.items;

    setScenario({ serverErrors: true });
    // Not awaited yet, so that the loading flag can be checked while the request is running.
    const refreshing = c.refresh();
    // No spinner in place of the rows while it runs.
    expect(c.isLoadingList).toBe(false);
    await expect(refreshing).rejects.toThrow();
    expect(c.items).toBe(shown);
    // pageNum is still 2 because refresh writes it only when a reply arrives.
    expect([c.isLoadingList, c.hasError, c.pageNum]).toEqual([false, false, 2]);

    setScenario({ serverErrors: false });
    await c.refresh();
    expect(c.items).toHaveLength(10);
    expect(c.pageNum).toBe(1);
  });

  it('a next page is appended; a failed one keeps the page number, so the retry asks for it again', async () => {
    const c = await started();
    await c.loadMore();
    expect(c.items).toHaveLength(20);
    expect(c.pageNum).toBe(2);

    setScenario({ serverErrors: true });
    await expect(c.loadMore()).rejects.toThrow();
    expect(c.pageNum).toBe(2);
    expect(c.items).toHaveLength(20);

    setScenario({ serverErrors: false });
    await c.loadMore();
    // One request from start, one successful next page, then page 3 twice: pageNum stayed at 2
    // after the failure, so pageNum + 1 gave 3 again.
    expect(listCalls().map((q) => q.page)).toEqual(['1', '2', '3', '3']);
    // 10 + 10 + 2 rows; the short last page also turns hasNextPage off.
    expect(c.items).toHaveLength(22);
    expect(c.hasNextPage).toBe(false);

    // No more pages: pulling up sends nothing.
    await c.loadMore();
    expect(listCalls()).toHaveLength(4);
  });

  it('a first page replaces the items; only the latest choice counts when replies cross', async () => {
    // Counts the replies the page has been handed, so the test knows when the late one is in.
    let handed = 0;
    // Counting in finally includes replies that fail as well as those that succeed.
    class CountingService extends NoticeService {
      override async getNiticesDataByLabelId(...args: Parameters<NoticeService['getNiticesDataByLabelId']>) {
        try {
          return await super.getNiticesDataByLabelId(...args);
        } finally {
          handed += 1;
        }
      }
    }
    const c = new MoreNoticeController(NoticeType.NOTICE, { service: new CountingService() });
    await c.start();
    const [, parkNotices, events] = c.options;
    // Does nothing until the held request reaches the handler, which then puts the promise's
    // resolve function here.
    let releaseFirst: () => void = () => undefined;
    server.use(
      http.post(parkUrl(NOTICE_LIST), async ({ request }) => {
        if (new URL(request.url).searchParams.get('labelId') === String(parkNotices?.labelId)) {
          await new Promise<void>((resolve) => (releaseFirst = resolve));
        }
        // Returning nothing lets msw fall through to the regular handler, so both requests get
        // their normal data and only the timing changes.
        return undefined;
      }),
    );
    // The two choices start loads of generation 2 and 3, after start used 1. Only generation 3 may
    // write to the page.
    c.selectFilter(parkNotices);
    c.selectFilter(events);
    await vi.waitFor(() => expect(c.isLoadingList).toBe(false));
    const eventTitles = c.items.map((i) => i.title);
    releaseFirst();
    // Three replies are the first page, the second choice and the released one; without this wait
    // the checks could pass before the late reply came in.
    await vi.waitFor(() => expect(handed).toBe(3));

    expect(c.selectedOption).toBe(events);
    expect(c.items.map((i) => i.title)).toEqual(eventTitles);
    expect(eventTitles).toContain('园区春季招聘会报名开启');
    expect(eventTitles).not.toContain('关于园区道路维修的通知');
  });

  it('a search lists every label with the trimmed keyword; a filter choice afterwards clears it', async () => {
    const c = await started();
    c.selectFilter(c.options[1]);
    c.setSearchText('  招聘 ');
    // The load begun by selectFilter is still running here; the search starts a newer one, so the
    // earlier reply is dropped.
    c.submitSearch(c.searchText);
    expect(c.selectedOption).toBe(c.options[0]);
    expect(c.searchText).toBe('  招聘 ');
    await vi.waitFor(() => expect(c.isLoadingList).toBe(false));
    expect(listCalls().at(-1)).toEqual({ page: '1', size: '10', labelId: '0', title: '招聘' });
    expect(c.items.every((i) => i.title.includes('招聘'))).toBe(true);

    c.selectFilter(c.options[2]);
    expect([c.searchText, c.keyword]).toEqual(['', '']);
    await vi.waitFor(() => expect(c.isLoadingList).toBe(false));
    // With the keyword cleared, the query has no title key at all, and toEqual would fail on an
    // empty one.
    expect(listCalls().at(-1)).toEqual({ page: '1', size: '10', labelId: String(c.options[2]?.labelId) });
  });

  it('choosing the selected entry again, or pulling up during a first-page load, sends nothing', async () => {
    const c = await started();
    c.selectFilter(c.selectedOption);
    expect(listCalls()).toHaveLength(1);

    // loadFirstPage sets isLoadingList before its first await, so the loadMore on the next line
    // returns without a request.
    void c.loadFirstPage();
    await c.loadMore();
    await vi.waitFor(() => expect(c.isLoadingList).toBe(false));
    expect(listCalls().map((q) => q.page)).toEqual(['1', '1']);
  });

  it('label 4 opens the notices page and leaves this page as it is', async () => {
    const openNotices = vi.fn();
    // A policy page is used, so opening the notices page really means leaving the current type.
    const c = await started(NoticeType.POLICY, openNotices);
    const before = c.selectedOption;
    c.selectFilter(c.options.find((o) => o.labelId === 4));
    expect(openNotices).toHaveBeenCalledOnce();
    expect(c.selectedOption).toBe(before);
    // The one call is the first page from start; selectFilter returned before changing the
    // selection or loading.
    expect(listCalls(POLICY_LIST)).toHaveLength(1);
  });

  it('a failed label request offers a retry instead of loading forever', async () => {
    setScenario({ serverErrors: true });
    const c = await started();
    expect([c.isLoadingLabels, c.labelsFailed]).toEqual([false, true]);
    // start returns as soon as the labels fail, so the list is never requested.
    expect(listCalls()).toEqual([]);

    setScenario({ serverErrors: false });
    await c.start();
    expect(c.labelsFailed).toBe(false);
    expect(c.items).toHaveLength(10);
  });

  it('a failed first page shows the error; the retry asks for the same entry and page 1', async () => {
    const c = await started();
    c.selectFilter(c.options[1]);
    answerPark(NOTICE_LIST, () => HttpResponse.json({ message: 'down' }, { status: 502 }));
    // selectFilter has already begun a load; this newer one supersedes it, so awaiting it is
    // enough for the flags to be settled.
    await c.loadFirstPage();
    expect([c.hasError, c.isLoadingList]).toEqual([true, false]);

    // Removes the handlers added at run time, which brings the normal list reply back.
    server.resetHandlers();
    await c.loadFirstPage();
    expect(c.hasError).toBe(false);
    expect(listCalls().at(-1)).toEqual({ page: '1', size: '10', labelId: String(c.options[1]?.labelId) });
  });

  it('drops replies that arrive after the page closed', async () => {
    const c = new MoreNoticeController(NoticeType.NOTICE);
    // start runs as far as the label request and pauses there, so onClose takes effect before the
    // reply.
    const start = c.start();
    c.onClose();
    await start;
    // The flag keeps its initial value because start checks closed before writing anything, and
    // the first page is not requested either.
    expect(c.isLoadingLabels).toBe(true);
    expect(c.items).toEqual([]);
  });
});
