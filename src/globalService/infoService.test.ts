/*
 * Runs InfoService against the park test back end and checks its first load, paging, refresh and
 * failure handling. The tests get a service whose labels and first pages have been requested, then
 * change the back end's answers with setFail or answerPark and call one of the loading methods.
 * Results are read from the service's maps and from the requests recorded for the articles path.
 * Answers have to be changed after the first load where a test needs rows or labels to keep.
 */
import { describe, expect, it } from 'vitest';
import { answerPark, parkCalls } from '../test/park';
import { setFail } from '../../mock/state';
import { INFO_ARTICLES_PATH, INFO_LABELS_PATH, InfoService } from './infoService';

// Seed labels: 1 "园区动态" (children 11, 12), 2 "政策解读" (23 articles), 3 "招商引资" (none), 4 "科技前沿".
const POLICY = 2;

/**
 * Calls initFunc directly, so onInit's wait for the tab frame plays no part. It resolves even when
 * pages fail, because initFunc swallows those rejections.
 */
async function loaded(): Promise<InfoService> {
  const service = new InfoService();
  await service.initFunc();
  return service;
}

/**
 * Search parameters are text, which is why the expected values are '1' and 'true' rather than a
 * number and a boolean.
 */
const queries = () => parkCalls(INFO_ARTICLES_PATH).map((url) => Object.fromEntries(url.searchParams));
/**
 * Gives the number of rows; a label with no entry in tabData counts as 0, just like one with an
 * empty list.
 */
const titles = (service: InfoService, tabId: number) => (service.tabData.get(tabId) ?? []).length;

describe('InfoService', () => {
  it('loads every first page at start, asking a label with children by its first child', async () => {
    const service = await loaded();
    expect(service.tabs.map((t) => t.name)).toEqual(['园区动态', '政策解读', '招商引资', '科技前沿']);
    // All five paging keys go as query parameters.
    expect(queries()).toEqual(
      expect.arrayContaining([
        { page: '1', size: '10', subLabel: '11', label: '1', hasNextPage: 'true' },
        { page: '1', size: '10', subLabel: '0', label: '2', hasNextPage: 'true' },
      ]),
    );
    expect([titles(service, 1), titles(service, POLICY), titles(service, 3)]).toEqual([3, 10, 0]);
    expect(service.isTabsLoading || service.isDataLoading).toBe(false);
  });

  it('pages to the end: the page moves on arrival and the last page stops loading more', async () => {
    const service = await loaded();
    await service.loadMoreData(POLICY);
    await service.loadMoreData(POLICY);
    expect(titles(service, POLICY)).toBe(23);
    // 10 + 10 + 3 rows make 23. The third page is not empty, so hasNextPage turns false through
    // the reply's own flag.
    expect(service.getTabPagination(POLICY)).toMatchObject({ page: 3, hasNextPage: false });
    const sent = parkCalls(INFO_ARTICLES_PATH).length;
    await service.loadMoreData(POLICY);
    expect(parkCalls(INFO_ARTICLES_PATH)).toHaveLength(sent);
  });

  it('keeps the page and "hasNextPage" when a further page fails, and rejects so the list can retry', async () => {
    const service = await loaded();
    setFail(['infoMore']);
    await expect(service.loadMoreData(POLICY)).rejects.toThrow();
    // loadMoreData moves the page after fetchPage resolves, so the retry below asks for 1 + 1 = 2
    // again and skips no rows.
    expect(service.getTabPagination(POLICY)).toMatchObject({ page: 1, hasNextPage: true });
    expect(titles(service, POLICY)).toBe(10);
    setFail([]);
    await service.loadMoreData(POLICY);
    expect(service.getTabPagination(POLICY).page).toBe(2);
    expect(titles(service, POLICY)).toBe(20);
  });

  it('a refresh asks for page 1 again and replaces the list; the next load asks for page 2', async () => {
    const service = await loaded();
    await service.loadMoreData(POLICY);
    await service.refreshTabData(POLICY);
    expect(titles(service, POLICY)).toBe(10);
    await service.loadMoreData(POLICY);
    // The refresh set the page from 2 back to 1; without that, this request would ask for page 3.
    expect(queries().at(-1)).toMatchObject({ label: '2', page: '2' });
  });

  it('a failed refresh keeps the rows shown; a failed first load marks the label failed', async () => {
    const service = await loaded();
    const rows = service.tabData.get(POLICY);
    setFail(['infoArticles']);
    await expect(service.refreshTabData(POLICY)).rejects.toThrow();
    // Same array, not just equal rows: tabData holds its lists by reference and the failed refresh
    // never sets the entry.
    expect(service.tabData.get(POLICY)).toBe(rows);
    expect(service.failedTabs.has(POLICY)).toBe(false);

    const fresh = new InfoService();
    await fresh.initFunc();
    expect(fresh.tabs).toHaveLength(4);
    expect([...fresh.failedTabs.keys()]).toEqual([1, 2, 3, 4]);
    setFail([]);
    await fresh.refreshTabData(POLICY);
    expect(fresh.failedTabs.has(POLICY)).toBe(false);
  });

  // Both cases make getTabs throw before it assigns. A null or absent "data" is different: it
  // reads as an empty list and replaces the labels.
  it.each([
    ['a reply with another status', () => setFail(['infoLabels'])],
    ['a "data" that is no list', () => answerPark(INFO_LABELS_PATH, { success: true, code: 200, data: {} })],
  ])('keeps the labels it has after %s', async (_, arrange) => {
    const service = await loaded();
    const tabs = service.tabs;
    arrange();
    await service.getTabs();
    expect(service.tabs).toBe(tabs);
    expect(service.tabsFailed).toBe(false);
  });

  it('skips article entries that do not read, and reads a missing "hasNextPage" as more to come', async () => {
    const service = await loaded();
    answerPark(INFO_ARTICLES_PATH, {
      success: true,
      code: 200,
      data: { list: [5, { title: '有效文章', detailsUrl: 'https://h5.quillmoor-park.cn/a' }] },
    });
    await service.refreshTabData(3);
    expect(service.tabData.get(3)?.map((m) => m.title)).toEqual(['有效文章']);
    expect(service.getTabPagination(3).hasNextPage).toBe(true);
  });
});
