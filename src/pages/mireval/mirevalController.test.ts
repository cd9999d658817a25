/*
 * Runs the channel controller against the mock back end, or against small fakes passed to its
 * constructor, and checks paging, refreshing, failures and opening a chat. The mock's call log and
 * its list of forced failures are shared module state, so the client state is reset before each
 * test and the failures are cleared after it. The assertions read the controller's fields once a
 * call has settled; no component is rendered.
 */
import { mockState, setFail } from '../../../mock/state';
import { resetClientState } from '../../test/session';
import { MirevalController } from './mirevalController';

beforeEach(resetClientState);
afterEach(() => setFail([]));

/**
 * Keeps the list requests out of the whole call log. Page and size are strings because they are
 * read back from the query, and the number of pairs shows how many requests went out.
 */
const pagesAsked = () =>
  mockState.calls
    .map((c) => new URL(c.url))
    .filter((u) => u.pathname === '/api/governmentSer/selByList')
    .map((u) => [u.searchParams.get('page'), u.searchParams.get('size')]);

/**
 * A chat opener that records each argument and reports success, so no WeChat is needed.
 */
function opener() {
  const opened: unknown[] = [];
  return {
    opened,
    wechat: {
      openCustomerService: async (item: unknown) => {
        opened.push(item);
        return true;
      },
    },
  };
}

describe('the customer-service centre', () => {
  it('pages of 15: the second page ends the list, and a further pull asks nothing', async () => {
    const controller = new MirevalController();
    await controller.initData();
    expect([controller.items.length, controller.hasMore]).toEqual([15, true]);
    await controller.loadMore();
    expect([controller.items.length, controller.hasMore, controller.page]).toEqual([18, false, 2]);
    // The second page brought 3 cards (15 + 3 = 18) and cleared hasMore, so this call returns
    // before it sends a request.
    await controller.loadMore();
    expect(pagesAsked()).toEqual([
      ['1', '15'],
      ['2', '15'],
    ]);
  });

  it('a page that fails outright keeps has-more and the page number, and is asked for again', async () => {
    const controller = new MirevalController();
    await controller.initData();
    setFail(['mirevalMore']);
    // The rejection comes before loadMore changes a field, so page stays 1 and the next call works
    // out 1 + 1 = 2 again.
    await expect(controller.loadMore()).rejects.toThrow();
    expect([controller.items.length, controller.hasMore, controller.page]).toEqual([15, true, 1]);
    setFail([]);
    await controller.loadMore();
    expect(pagesAsked().map(([page]) => page)).toEqual(['1', '2', '2']);
    expect(controller.items.length).toBe(18);
  });

  it('a refresh replaces the list by page 1; failing outright it keeps the cards', async () => {
    const controller = new MirevalController();
    await controller.initData();
    await controller.loadMore();
    await controller.initData();
    expect([controller.items.length, controller.page, controller.hasMore]).toEqual([15, 1, true]);
    // Only a first page still in 'loading' can turn to 'failed'. One has already arrived here, so
    // the state stays 'arrived' and the 15 cards remain.
    setFail(['mireval']);
    await expect(controller.initData()).rejects.toThrow();
    expect([controller.items.length, controller.firstPage]).toEqual([15, 'arrived']);
  });

  it('an empty first page shows the empty state; a failing one offers a retry', async () => {
    const empty = new MirevalController({ getListData: async () => ({ list: [], hasNextPage: false }) });
    await empty.initData();
    expect([empty.items, empty.firstPage, empty.hasMore]).toEqual([[], 'arrived', false]);
    // A null answer counts as an arrived page with no cards. It says nothing about further pages,
    // so hasMore stays true, unlike the explicit false above.
    const refused = new MirevalController({ getListData: async () => null });
    await refused.initData();
    expect([refused.items, refused.firstPage, refused.hasMore]).toEqual([[], 'arrived', true]);

    setFail(['mireval']);
    const failing = new MirevalController();
    await failing.initData().catch(() => undefined);
    expect(failing.firstPage).toBe('failed');
    setFail([]);
    // The retry goes back to 'loading' before asking; without that step a second failure would
    // still be allowed to leave 'failed' standing, but no spinner would show meanwhile.
    await failing.retryFirstPage();
    expect([failing.firstPage, failing.items.length]).toEqual(['arrived', 15]);
  });

  it('a card opens its chat by "uuid" and "url"; one without them opens nothing', async () => {
    const { opened, wechat } = opener();
    const controller = new MirevalController(undefined, wechat);
    await controller.openChat({ uuid: 'ww1', url: 'https://work.weixin.qq.com/kfid/k1', icon: 'x' });
    await controller.openChat({ uuid: 'ww1' });
    // Refused because the uuid is a number; the card before it lacks a url. The one chat that
    // opens gets just its two fields, without the icon.
    await controller.openChat({ url: 'https://work.weixin.qq.com/kfid/k1', uuid: 7 });
    expect(opened).toEqual([{ uuid: 'ww1', url: 'https://work.weixin.qq.com/kfid/k1' }]);
  });
});
