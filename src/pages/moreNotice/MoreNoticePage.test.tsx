// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { parkCalls } from '../../test/park';
import { resetClientState } from '../../test/session';
import { setScenario } from '../../../mock/state';
import { Nav } from '../../platform/nav';
import { AppProviders } from '../../provider/AppProviders';
import { installAppState } from '../../provider/appState';
import { NoticeType } from '../../services/notice';
import { MoreNoticePage } from './MoreNoticePage';
import { labelsFitOneRow } from './TopLabels';

/**
 * The page reads its scale factor from AppProviders, so it cannot be rendered bare.
 */
function renderPage(type: NoticeType) {
  return render(
    <AppProviders notifiers={installAppState()}>
      <MoreNoticePage type={type} />
    </AppProviders>,
  );
}

/**
 * Looked up anew at each use, since the page re-renders between steps and the menu is mounted only
 * while it shows. Both lookups throw when the element is absent.
 */
const filterButton = () => screen.getByTestId('notice-filter-button');
const menu = () => screen.getByTestId('notice-filter-menu');
/**
 * The query of the latest request to that path as a plain object; with no request so far it is
 * empty instead of throwing.
 */
const lastQuery = (path: string) => Object.fromEntries(parkCalls(path).at(-1)?.searchParams ?? []);

beforeEach(() => resetClientState());
// Unmounts the page, so the next test's lookups by test id find a single button.
afterEach(() => cleanup());

describe('MoreNoticePage', () => {
  it('opens a top label as its list page, and label 4 as the notices page', async () => {
    // With navigation stubbed the page stays mounted, so both labels can be clicked in a row and
    // just the routes and arguments are recorded.
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    renderPage(NoticeType.POLICY);
    const labels = await screen.findByTestId('notice-top-labels');
    fireEvent.click(within(labels).getByRole('button', { name: '人才政策' }));
    fireEvent.click(within(labels).getByRole('button', { name: '通知公告' }));
    expect(toNamed.mock.calls).toEqual([
      ['/subView', { title: '人才政策', labelId: 11, type: NoticeType.POLICY }],
      ['/moreNotice', { type: NoticeType.NOTICE }],
    ]);
  });

  it('filters by a sub-label, shown after its parent; the expanded entry stays expanded', async () => {
    renderPage(NoticeType.POLICY);
    await screen.findByText('高层次人才落户办理指南');
    fireEvent.click(filterButton());
    // Expanding is a button of its own and chooses nothing. The sub-label is not rendered until
    // its parent is expanded, so this click has to come first.
    fireEvent.click(within(menu()).getByRole('button', { name: '展开 人才政策' }));
    fireEvent.click(within(menu()).getByRole('menuitemradio', { name: '住房补贴' }));
    await waitFor(() => expect(filterButton()).toHaveTextContent('人才政策 · 住房补贴'));
    await screen.findByText('人才公寓租赁补贴申请办法');
    expect(screen.queryByText('高层次人才落户办理指南')).toBeNull();
    // A chosen sub-label sends two ids: its parent's as labelId and its own as subLabel. They are
    // strings because they come from the query.
    expect(lastQuery('/api/technologycityplcy/selByList')).toEqual({
      page: '1',
      size: '10',
      labelId: '11',
      subLabel: '112',
    });

    // The menu stays mounted while its closing animation runs, so the test waits for it to leave
    // before opening it again.
    await waitFor(() => expect(screen.queryByTestId('notice-filter-menu')).toBeNull());
    fireEvent.click(filterButton());
    // Found without expanding the parent again, because the bar keeps the expanded entries while
    // the menu is unmounted.
    expect(within(menu()).getByRole('menuitemradio', { name: '住房补贴' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });

  it('a notice without an address opens the "访问失败" page', async () => {
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    renderPage(NoticeType.NOTICE);
    await screen.findByText('关于园区道路维修的通知');
    fireEvent.change(screen.getByRole('searchbox', { name: '搜索文件' }), { target: { value: '网络' } });
    fireEvent.submit(screen.getByRole('searchbox', { name: '搜索文件' }));
    fireEvent.click(await screen.findByRole('button', { name: /园区网络升级维护公告/ }));
    expect(toNamed).toHaveBeenCalledExactlyOnceWith('/accessFailed');
  });

  it('a failed first page offers a retry that loads it', async () => {
    renderPage(NoticeType.NOTICE);
    await screen.findByText('关于园区道路维修的通知');
    // Errors start only after the first load. The labels are there by then, so the filter bar
    // stays usable and just the list request fails.
    setScenario({ serverErrors: true });
    fireEvent.click(filterButton());
    fireEvent.click(within(menu()).getByRole('menuitemradio', { name: '安全提示' }));
    const retry = await screen.findByRole('button', { name: '加载失败，请重试' });
    setScenario({ serverErrors: false });
    fireEvent.click(retry);
    await screen.findByText('雷雨天气安全出行提示');
  });

  it('a failed label request offers a retry instead of spinning forever', async () => {
    setScenario({ serverErrors: true });
    // Here the label request itself fails, so the retry stands in place of the whole page body and
    // its click runs the controller's start again.
    renderPage(NoticeType.NOTICE);
    const retry = await screen.findByRole('button', { name: '加载失败，请重试' });
    setScenario({ serverErrors: false });
    fireEvent.click(retry);
    await screen.findByText('关于园区道路维修的通知');
  });
});

describe('labelsFitOneRow', () => {
  // The rows agree with 90 of width per label times the factor: 5 × 90 = 450, and 5 × 90 × 1.5 =
  // 675. Exactly the needed width still fits; one less does not.
  it.each([
    [449, 1, false],
    [450, 1, true],
    [674, 1.5, false], // care mode needs 675
    [675, 1.5, true],
  ])('five labels on a row %d wide (factor %d) fit: %s', (width, scale, fits) => {
    expect(labelsFitOneRow(width, 5, scale)).toBe(fits);
  });
});
