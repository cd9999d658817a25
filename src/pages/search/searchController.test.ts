/*
 * Checks the timing rules of the search controllers without React or a network: the typing delay,
 * late replies, paging and retries. Time is faked, and the controllers with a back-end call get a
 * search whose replies are held until the test gives them out. A test starts a search, answers the
 * recorded calls in the order it wants to provoke, lets the promises run, and then reads the
 * controller's fields.
 */
import type { Msg } from '../../model/home';
import type { SearchQuery, SearchReply } from './searchApi';
import {
  ArticleTabController,
  SEARCH_DEBOUNCE_MS,
  SearchTextController,
  ServiceStripController,
} from './searchController';

/**
 * One recorded call, with the two handles that end it.
 */
type Pending = { query: SearchQuery; resolve: (reply: SearchReply) => void; reject: (e: Error) => void };

/** A search whose replies the test hands out, in any order. */
function controlledSearch() {
  // Entries stay after they are answered, so an index is the number of the call: `pending[1]` is
  // the second search of the test, whatever happened to the first.
  const pending: Pending[] = [];
  // A promise runs its executor at once, so the entry is there as soon as the controller has
  // called the search, before any waiting.
  const search = vi.fn(
    (query: SearchQuery) =>
      new Promise<SearchReply>((resolve, reject) => pending.push({ query, resolve, reject })),
  );
  return { search, pending };
}

/**
 * Only the title and the address derived from it differ between articles; the assertions compare
 * titles.
 */
const article = (title: string): Msg => ({
  id: null,
  uuid: null,
  type: null,
  title,
  cover: null,
  publishTimeStr: null,
  pv: null,
  detailsUrl: `https://h5.example/${title}`,
  author: null,
  sourceName: null,
  content: null,
  fileList: null,
});

/**
 * The same titles fill both services and articles, so one helper answers the strip and the tabs.
 * Without the second argument the reply is the last page.
 */
const reply = (titles: string[], hasNextPage = false): SearchReply => ({
  services: titles.map((name) => ({ name, cover: '', jumpUrl: `https://svc/${name}` })),
  articles: titles.map(article),
  hasNextPage,
});

/**
 * Moves the clock by nothing, but gives promise callbacks the chance to run, so an answer has
 * reached the controller afterwards.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SearchTextController', () => {
  it('searches once, 300 ms after the last change; earlier changes are cancelled', async () => {
    const controller = new SearchTextController();
    const heard: string[] = [];
    controller.addListener((text) => heard.push(text));

    controller.setText('园');
    await vi.advanceTimersByTimeAsync(200);
    controller.setText('园区');
    // This is 499 ms after the first change and 299 ms after the second. An uncancelled first
    // timer would have fired at 300 ms, and the one millisecond below completes the second.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(heard).toEqual(['园区']);
  });

  it('schedules nothing for a change that leaves the text as it is (a cursor or selection move)', async () => {
    const controller = new SearchTextController();
    const heard: string[] = [];
    controller.addListener((text) => heard.push(text));
    controller.setText('园区');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    // The text equals the current one, so no second timer starts; the double wait would reveal it.
    controller.setText('园区');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2);
    expect(heard).toEqual(['园区']);
  });

  it('tells no one after it is disposed', async () => {
    const controller = new SearchTextController();
    const listener = vi.fn();
    controller.addListener(listener);
    controller.setText('a');
    // Closes while the timer is still running, so the wait below covers the moment it would have
    // fired.
    controller.onClose();
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('ServiceStripController', () => {
  it('shows the reply of the current keyword and drops a late reply of an older one', async () => {
    const { search, pending } = controlledSearch();
    const strip = new ServiceStripController(search);
    // Not awaited, because the promise cannot settle before the test answers the call.
    void strip.searchFor('园');
    void strip.searchFor('园区');
    expect(pending.map((p) => p.query)).toEqual([
      { page: 1, type: 1, title: '园' },
      { page: 1, type: 1, title: '园区' },
    ]);
    // Answers the newer call first. The older reply then arrives last and would replace the right
    // one if replies were simply taken in order of arrival.
    pending[1]?.resolve(reply(['园区班车']));
    await settle();
    pending[0]?.resolve(reply(['园艺']));
    await settle();
    expect(strip.shown).toBe(true);
    expect(strip.services.map((s) => s.name)).toEqual(['园区班车']);
  });

  it('hides on an empty text and on a failed search', async () => {
    const { search, pending } = controlledSearch();
    const strip = new ServiceStripController(search);
    void strip.searchFor('园区');
    pending[0]?.resolve(reply(['园区班车']));
    await settle();
    void strip.searchFor('');
    // Read without settling: hiding happens within the call itself, and no request is sent for an
    // empty text.
    expect(strip.shown).toBe(false);
    expect(search).toHaveBeenCalledOnce();

    void strip.searchFor('停车');
    pending[1]?.reject(new Error('500'));
    await settle();
    expect(strip.shown).toBe(false);
  });
});

describe('ArticleTabController', () => {
  it('asks for page 1 of a new keyword and then only the result of that keyword is kept', async () => {
    const { search, pending } = controlledSearch();
    const tab = new ArticleTabController(2, search);
    void tab.searchFor('通知');
    // Loading is already on when the call returns, before any reply.
    expect(tab.loading).toBe(true);
    void tab.searchFor('停电');
    pending[1]?.resolve(reply(['3号楼计划停电通知']));
    await settle();
    // The old keyword has two results and the new one has one, so a mix of both would show in the
    // titles.
    pending[0]?.resolve(reply(['园区通知一', '园区通知二']));
    await settle();
    expect(pending.map((p) => p.query)).toEqual([
      { page: 1, type: 2, title: '通知' },
      { page: 1, type: 2, title: '停电' },
    ]);
    expect(tab.results.map((m) => m.title)).toEqual(['3号楼计划停电通知']);
    expect(tab.loading).toBe(false);
    expect(tab.success).toBe(true);
  });

  it('the same keyword again asks for nothing; the next page comes from loading more and is appended', async () => {
    const { search, pending } = controlledSearch();
    const tab = new ArticleTabController(1, search);
    void tab.searchFor('园区');
    pending[0]?.resolve(reply(['a', 'b'], true));
    await settle();

    void tab.searchFor('园区');
    expect(search).toHaveBeenCalledOnce();

    // The promise is kept rather than awaited at once: the test first checks the request, then
    // answers it, and only then can the load finish.
    const more = tab.loadMore();
    expect(pending[1]?.query).toEqual({ page: 2, type: 1, title: '园区' });
    pending[1]?.resolve(reply(['c'], false));
    await more;
    expect(tab.results.map((m) => m.title)).toEqual(['a', 'b', 'c']);
    expect(tab.hasNextPage).toBe(false);

    // The last reply said there are no more pages, so this ends without a request and the count
    // stays at two.
    await tab.loadMore();
    expect(search).toHaveBeenCalledTimes(2);
  });

  it('a failed next page is asked for again, not skipped', async () => {
    const { search, pending } = controlledSearch();
    const tab = new ArticleTabController(3, search);
    void tab.searchFor('人才');
    pending[0]?.resolve(reply(['a'], true));
    await settle();

    const failing = tab.loadMore();
    pending[1]?.reject(new Error('timeout'));
    // The failure reaches whoever asked for the page. The page number must not have moved on, so
    // the next attempt asks for page 2 again and not for page 3.
    await expect(failing).rejects.toThrow('timeout');
    void tab.loadMore();
    expect(pending[2]?.query.page).toBe(2);
  });

  it('drops a next page that arrives after the keyword changed', async () => {
    const { search, pending } = controlledSearch();
    const tab = new ArticleTabController(1, search);
    void tab.searchFor('园区');
    pending[0]?.resolve(reply(['a'], true));
    await settle();
    const more = tab.loadMore();
    void tab.searchFor('招聘');
    // The calls are numbered in order: 0 is the first page of the old keyword, 1 its second page,
    // 2 the new keyword. The new result is in place before the outdated page arrives, which must
    // not be appended to it.
    pending[2]?.resolve(reply(['招聘会']));
    pending[1]?.resolve(reply(['old page 2']));
    // The outdated load still resolves for its caller, although its articles are dropped.
    await more;
    await settle();
    expect(tab.results.map((m) => m.title)).toEqual(['招聘会']);
  });

  it('an empty text or a failed search leaves the tab on its empty text; retyping retries', async () => {
    const { search, pending } = controlledSearch();
    const tab = new ArticleTabController(1, search);
    void tab.searchFor('园区');
    pending[0]?.reject(new Error('offline'));
    await settle();
    expect([tab.loading, tab.success]).toEqual([false, false]);

    // After a failure the same keyword is sent again, while after a success it is not.
    void tab.searchFor('园区');
    pending[1]?.resolve(reply(['a']));
    await settle();
    expect(tab.success).toBe(true);

    // Clearing takes effect at once, and the count of two shows that it sent no request.
    void tab.searchFor('');
    expect(tab.success).toBe(false);
    expect(search).toHaveBeenCalledTimes(2);
  });
});
