// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomLockAlertPopup } from './CustomLockAlertPopup';

/**
 * Replaces the navigation to the unlock page with a promise that resolves at once to the given
 * result, so the popup can be tested without a page stack.
 */
function renderPopup(unlocked: boolean) {
  const onClose = vi.fn();
  const openUnlock = vi.fn(() => Promise.resolve(unlocked));
  render(<CustomLockAlertPopup onClose={onClose} openUnlock={openUnlock} />);
  return { onClose, openUnlock };
}

describe('the account-lock popup', () => {
  it('says the account is locked; "取消" closes it without opening anything', async () => {
    const { onClose, openUnlock } = renderPopup(false);
    expect(screen.getByRole('alertdialog', { name: '账号锁定提示' })).toHaveTextContent(
      '该账户已被锁定，请自助解锁',
    );
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onClose).toHaveBeenCalledOnce();
    // The cancel button calls onClose directly and never goes through the unlock step.
    expect(openUnlock).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0], // back from the unlock page without unlocking: the popup stays
  ])('"解锁" with the unlock result %s closes it %i times', async (unlocked, closes) => {
    // The popup awaits openUnlock and calls onClose only for a true result: true gives one call,
    // false gives none.
    const { onClose, openUnlock } = renderPopup(unlocked);
    await userEvent.click(screen.getByRole('button', { name: '解锁' }));
    // Checked in both cases, so that zero closes cannot pass merely because the button did
    // nothing.
    expect(openUnlock).toHaveBeenCalledOnce();
    expect(onClose).toHaveBeenCalledTimes(closes);
  });
});
