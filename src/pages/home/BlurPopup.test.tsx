/*
 * Opens the real pop-up with made-up services and checks its paging and its close button in the
 * rendered page.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { resetClientState } from '../../test/session';
import type { ServiceEntry } from '../../widgets/serviceItem';
import { closeBlurPopup, showBlurPopup } from './BlurPopup';

const services = (n: number): ServiceEntry[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `服务${i + 1}`,
    indexCover: 'x.png',
    jumpUrl: 'https://s.cn',
  }));

beforeEach(() => resetClientState());
// The open pop-up is held in module state outside the test's own render, so it must be closed here
// or it would remain for the next test.
afterEach(async () => {
  closeBlurPopup();
  await act(() => Promise.resolve());
});

describe('the category pop-up', () => {
  // With nine tiles to a page, 10 services give 9 and 1 on two pages, while exactly 9 must not add
  // an empty second page.
  it.each([
    [10, 2, 9],
    [9, 1, 9],
    [1, 1, 1],
  ])('%i services fill %i pages, the first with %i tiles, one dot per page', async (count, pages, first) => {
    await act(() => showBlurPopup(services(count), '生活服务'));
    const dialog = await screen.findByRole('dialog', { name: '生活服务' });
    const pageEls = dialog.querySelectorAll('.paged-view__page');
    expect(pageEls).toHaveLength(pages);
    expect(pageEls[0]?.querySelectorAll('.service-tile')).toHaveLength(first);
    expect(dialog.querySelectorAll('.page-dots__dot')).toHaveLength(pages);
  });

  it('closes with its close button', async () => {
    await act(() => showBlurPopup(services(3), '生活服务'));
    await userEvent.click(await screen.findByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
