/*
 * Renders the certificate dialog and the level sheet on their own, inside the app's providers, and
 * checks what their buttons hand to mocked callbacks. No modal host is involved, so closing is
 * just the mocked close function and the tests can tell a refused submit from an accepted one.
 */
import { initialize } from '@ionic/core/components';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Overlays } from '../../platform/overlays';
import { AppProviders } from '../../provider/AppProviders';
import { appState } from '../../provider/appState';
import { resetClientState } from '../../test/session';
import { CertDialog } from './certDialog';
import { LevelSheet } from './levelSheet';

initialize({ mode: 'ios', animated: false });

const show = (tree: ReactElement) => render(<AppProviders notifiers={appState}>{tree}</AppProviders>);

beforeEach(() => resetClientState());

describe('the certificate dialog', () => {
  it.each<[string, string, string | null]>([
    ['hands on a number without the blanks around it', '  CSCSE-1 ', 'CSCSE-1'],
    ['refuses a number of blanks with a toast and stays open', '   ', null],
  ])('%s', async (_case, text, submitted) => {
    // Replaces the overlay toast, so a refusal can be checked by its text and no real toast is
    // raised.
    const toast = vi.spyOn(Overlays, 'toast').mockResolvedValue();
    const close = vi.fn(() => Promise.resolve(true));
    const onSubmit = vi.fn();
    show(
      <CertDialog
        options={{ text: () => text, setText: vi.fn(), focusAtOnce: false, onSubmit }}
        close={close}
      />,
    );
    fireEvent.click(screen.getByText('提交认证'));
    // A null in the table marks the refused case: three blanks trim to '', so the toast comes and
    // close is never reached. In the other case "  CSCSE-1 " is handed on as "CSCSE-1".
    if (submitted === null) {
      expect(toast).toHaveBeenCalledWith('请输入证书编号', expect.anything());
      expect(close).not.toHaveBeenCalled();
    } else {
      // onSubmit runs only after the promise from close has resolved, so it has not been called
      // yet right after the click.
      await waitFor(() => expect(onSubmit).toHaveBeenCalledWith(submitted));
      expect(close).toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
    }
  });
});

describe('the level sheet', () => {
  it('checks the picked row only and returns it on 确定; 确定 with nothing picked returns none', () => {
    const onOk = vi.fn();
    const { unmount } = show(<LevelSheet initial={null} onOk={onOk} />);
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual([
      '专科（大专）',
      '本科',
      '硕士研究生',
      '博士研究生',
    ]);
    fireEvent.click(screen.getByText('确定'));
    expect(onOk).toHaveBeenLastCalledWith(null);
    fireEvent.click(screen.getByRole('radio', { name: '本科' }));
    expect(screen.getByRole('radio', { name: '本科' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    fireEvent.click(screen.getByText('确定'));
    expect(onOk).toHaveBeenLastCalledWith('本科');
    // Without this the first sheet's rows would stay in the document, and the lookup by name below
    // would find two matches and throw.
    unmount();

    show(<LevelSheet initial="硕士研究生" onOk={onOk} />);
    expect(screen.getByRole('radio', { name: '硕士研究生' })).toHaveAttribute('aria-checked', 'true');
  });
});
