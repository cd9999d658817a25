/*
 * Checks how a menu row is drawn and what a tap on it does. The drawing cases count arrows for
 * each mix of note and `showArrow`; the tap cases replace or avoid navigation, so no real page
 * opens.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Nav } from '../platform/nav';
import { AppProviders } from '../provider/AppProviders';
import { createAppNotifiers } from '../provider/appState';
import type { MenuRow } from './PlxSecondMenu';
import { PlxSecondMenu } from './PlxSecondMenu';

function renderMenu(menus: MenuRow[]) {
  return render(
    <AppProviders notifiers={createAppNotifiers()}>
      <PlxSecondMenu menus={menus} />
    </AppProviders>,
  );
}

/**
 * Counts across the whole document, so a menu left mounted by an earlier test would add its
 * arrows; the cleanup after each test prevents that.
 */
const arrows = () => document.querySelectorAll('.plx-menu__arrow').length;

afterEach(() => cleanup());

describe('PlxSecondMenu', () => {
  it.each<[string, MenuRow, string | null, number]>([
    ['no note: the arrow only', { title: '语言' }, null, 1],
    ['a note and the arrow', { title: '缓存', meta: { data: '1.50M' } }, '1.50M', 1],
    // Any "showArrow" entry, even false, leaves the arrow out after a note.
    ['a note without the arrow', { title: '版本', meta: { data: 'v1.0.0' }, showArrow: false }, 'v1.0.0', 0],
  ])('a row with %s', (_case, row, note, arrowCount) => {
    renderMenu([row]);
    if (note) expect(screen.getByText(note)).toBeInTheDocument();
    expect(arrows()).toBe(arrowCount);
  });

  it('a row with a page opens it, never runs its operation, and runs afterOperation once it closes', async () => {
    // Does nothing until the mocked `toNamed` runs and swaps in the resolver of its pending
    // promise.
    let close: () => void = () => undefined;
    // The promise stays pending until `close()` is called, which stands for the opened page still
    // being on screen.
    const toNamed = vi
      .spyOn(Nav, 'toNamed')
      .mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
    const operation = vi.fn();
    const afterOperation = vi.fn();
    renderMenu([
      {
        title: '修改密码',
        widget: { route: '/webview', args: { url: 'https://example.com/password' } },
        operation,
        afterOperation,
      },
    ]);
    fireEvent.click(screen.getByRole('button', { name: /修改密码/ }));
    expect(toNamed).toHaveBeenCalledExactlyOnceWith('/webview', { url: 'https://example.com/password' });
    expect(afterOperation).not.toHaveBeenCalled();
    close();
    // The row awaits the navigation promise, so `afterOperation` runs in a later microtask and not
    // inside `close()`.
    await waitFor(() => expect(afterOperation).toHaveBeenCalledOnce());
    expect(operation).not.toHaveBeenCalled();
  });

  it('a row without a page runs its operation', () => {
    const operation = vi.fn();
    renderMenu([{ title: '清除缓存', operation, route: '/ignored' }]);
    fireEvent.click(screen.getByRole('button', { name: /清除缓存/ }));
    // No waiting is needed: without a page the operation runs synchronously within the click. The
    // extra `route` key opens nothing.
    expect(operation).toHaveBeenCalledOnce();
  });
});
