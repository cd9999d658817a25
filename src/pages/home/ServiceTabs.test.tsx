/*
 * Tests the service tabs at two levels. The first groups call the plain functions that cut a list
 * into pages, choose a tab's entries and work out the grid's height. The last group renders the
 * whole home page against a mocked answer, which has to be set up before the page is rendered.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { answerPark } from '../../test/park';
import { resetClientState } from '../../test/session';
import { HOME_PAGE_PATH, HomePageService } from '../../globalService/homePageService';
import { homePageData, serviceEntry } from '../../../mock/park/seed';
import { Get } from '../../platform/registry';
import { AppProviders } from '../../provider/AppProviders';
import { Home } from './Home';
import { pageCountOf, paginateList } from './paging';
import { gridEntriesOf, gridHeightOf, tabEntriesOf } from './ServiceTabs';

beforeEach(() => resetClientState());
// Unmounts the page before the registry is emptied, so no mounted component loses its services,
// and the HomePageService from one test does not reach the next.
afterEach(() => {
  cleanup();
  Get.reset();
});

/**
 * Ids and names count up from `from`: services(2, 100) gives 服务100 and 服务101. Different starts
 * keep two lists apart.
 */
const services = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => serviceEntry(from + i, `服务${from + i}`, null, `s/${from + i}`));
/**
 * Services carry a name, sub-categories a categoryName; this reads either.
 */
const names = (list: readonly Record<string, unknown>[]) => list.map((e) => e.name ?? e.categoryName);

describe('paging', () => {
  // Pages count from 1: page 3 of 23 entries holds the last three. Page 0 and a page past the end
  // are empty and raise no error.
  it.each([
    [23, 1, 10, 10],
    [23, 3, 10, 3],
    [23, 4, 10, 0],
    [10, 2, 9, 1],
    [9, 0, 9, 0],
  ])('a list of %i, page %i of %i holds %i entries', (length, page, size, count) => {
    expect(paginateList(services(length), page, size)).toHaveLength(count);
  });

  // A part-filled page counts as a whole one, and an empty list has no page at all.
  it.each([
    [23, 10, 3],
    [10, 9, 2],
    [9, 9, 1],
    [0, 10, 0],
  ])('%i entries fill %i-entry pages %i times', (length, size, pages) => {
    expect(pageCountOf(length, size)).toBe(pages);
  });
});

describe('what a tab shows', () => {
  const sub = (id: number, list: Record<string, unknown>[]) => ({
    categoryId: id,
    categoryName: `类${id}`,
    services: list,
    subCategories: [],
  });

  // 12 + 11 gives 23, so the tab's own two services are left out and the limit of ten does not
  // apply to services, neither in total nor per sub-category.
  it('a tab of sub-categories shows their services, gathered from the first ten', () => {
    const tab = {
      categoryId: 1,
      services: services(2),
      subCategories: [sub(11, services(12, 100)), sub(12, services(11, 200))],
    };
    const entries = gridEntriesOf(tabEntriesOf(tab));
    expect(entries).toHaveLength(23);
    expect(pageCountOf(entries.length, 10)).toBe(3);
  });

  it('sub-categories without services are shown themselves', () => {
    const tab = { categoryId: 1, subCategories: [sub(11, []), sub(12, [])] };
    expect(names(gridEntriesOf(tabEntriesOf(tab)))).toEqual(['类11', '类12']);
  });

  // Here the limit does cut the services: 14 become 10, where the sub-category case above keeps
  // all 23.
  it('a tab of services shows its first ten', () => {
    expect(gridEntriesOf(tabEntriesOf({ categoryId: 1, services: services(14) }))).toHaveLength(10);
  });

  it.each([
    [4, 5, 1, 89],
    [7, 5, 1, 144],
    [10, 5, 1, 144],
    [4, 4, 1.5, 133.5],
    [5, 4, 1.5, 216],
    // Care mode puts ten tiles in three rows of four: all three fit.
    [10, 4, 1.5, 324],
  ])('%i entries in %i columns at scale %d: %d high', (count, columns, scale, height) => {
    expect(gridHeightOf(count, columns, scale)).toBe(height);
    // A lower bound independent of the exact heights: tiles of 67 times the scale with gaps of 5.
    // Ten entries in four columns at 1.5 need 3 × 100.5 + 2 × 5 = 311.5, which fits in 324.
    const rows = Math.ceil(count / columns);
    expect(height).toBeGreaterThanOrEqual(rows * 67 * scale + (rows - 1) * 5);
  });
});

describe('the often-used tab on the home page', () => {
  // The often-used list travels as a JSON string inside the user info, hence the stringify. The
  // identity header picks which of the two seeded pages surrounds it.
  function answerHome(often: Record<string, unknown>[]) {
    answerPark(HOME_PAGE_PATH, (request) =>
      HttpResponse.json({
        success: true,
        data: {
          ...homePageData(request.headers.get('identity') === '2' ? 2 : 1),
          qelServiceUserInfo: { serviceJson: JSON.stringify(often) },
        },
      }),
    );
  }

  async function renderHome() {
    // Registered before rendering, so the page can find the service from its first render on.
    Get.put(new HomePageService());
    const onItemTapped = vi.fn();
    render(
      <AppProviders>
        <Home onItemTapped={onItemTapped} />
      </AppProviders>,
    );
    const tab = await screen.findByRole('tab', { name: '我的常用' });
    return { onItemTapped, tab };
  }

  it('shows nine of twelve often-used services and "更多", which opens the catalogue', async () => {
    answerHome(services(12));
    const { onItemTapped, tab } = await renderHome();
    expect(tab).toHaveAttribute('aria-selected', 'true');
    const block = tab.closest('section') as HTMLElement;
    // Waits for the ninth service first; otherwise the check that the tenth is absent could pass
    // just because nothing is drawn yet.
    await within(block).findByText('服务9');
    expect(within(block).queryByText('服务10')).toBeNull();
    // Nine services and the "更多" tile.
    expect(block.querySelectorAll('.service-tile')).toHaveLength(10);

    await userEvent.click(within(block).getByText('更多'));
    expect(onItemTapped).toHaveBeenCalledExactlyOnceWith(1);
  });

  it('lists the tabs after "我的常用" and returns to the first page on a switch', async () => {
    answerHome(services(3));
    const { tab } = await renderHome();
    const block = tab.closest('section') as HTMLElement;
    const tabs = await within(block).findAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual([
      '我的常用',
      '生活服务',
      '科技创新',
      '企业服务',
      '政务服务',
    ]);
    // Index 3 is 企业服务, as "我的常用" takes index 0.
    await userEvent.click(tabs[3] as HTMLElement);
    expect(tabs[3]).toHaveAttribute('aria-selected', 'true');
    expect(await within(block).findByText('企业认证')).toBeInTheDocument();
  });
});
