// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetClientState } from '../../test/session';
import { installStandIns, resetStandIns } from '../../../plugins/standIns';
import { IosFaceIdService } from '../../globalService/iosFaceIdService';
import { Get } from '../../platform/registry';
import { AppProviders } from '../../provider/AppProviders';
import { appState } from '../../provider/appState';
import { Login } from './Login';

// Every test starts from cleared client state and a new biometric service, so nothing typed or
// remembered earlier shows up in the fields.
beforeEach(() => {
  resetClientState();
  Get.put(new IosFaceIdService());
});
// Although written below beforeEach, this runs first, once for the file.
beforeAll(() => installStandIns());
afterEach(() => {
  Get.reset();
  resetStandIns();
});

/**
 * The name is a string and therefore must match in full, so the mode tabs, whose longer names also
 * contain these characters, are not found by mistake.
 */
function renderLogin() {
  render(
    <AppProviders notifiers={appState}>
      <Login />
    </AppProviders>,
  );
  return { signIn: screen.getByRole('button', { name: '登录' }) };
}

describe('the sign-in page', () => {
  it('opens in phone mode; the button waits for the agreement', async () => {
    const { signIn } = renderLogin();
    expect(screen.getByText('首次登录将自动注册')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '手机号登录' })).toHaveAttribute('aria-selected', 'true');

    await userEvent.type(screen.getByLabelText('请输入手机号'), '13900001111');
    await userEvent.type(screen.getByLabelText('请输入验证码'), '1357');
    // Number and code are both complete here, so the agreement is the only thing still holding the
    // button back.
    expect(signIn).toBeDisabled();

    // Clicks the tip text, not the box, which also checks that the label passes its click on to
    // the checkbox button.
    await userEvent.click(screen.getByText('我已阅读并同意'));
    expect(screen.getByRole('checkbox', { name: '我已阅读并同意' })).toHaveAttribute('aria-checked', 'true');
    expect(signIn).toBeEnabled();
    await userEvent.click(screen.getByText('我已阅读并同意'));
    expect(signIn).toBeDisabled();
  });

  it('the phone field refuses letters and a twelfth digit; the code field a seventh', async () => {
    renderLogin();
    const phone = screen.getByLabelText('请输入手机号');
    // Without the letters twelve digits remain, 139 0000 11119, and the last 9 is dropped as the
    // twelfth.
    await userEvent.type(phone, '139a0000b11119');
    expect(phone).toHaveValue('13900001111');
    const code = screen.getByLabelText('请输入验证码');
    await userEvent.type(code, '1234567');
    expect(code).toHaveValue('123456');
  });

  it('switching modes keeps what was typed in each and focuses the first field', async () => {
    renderLogin();
    await userEvent.type(screen.getByLabelText('请输入手机号'), '139');
    await userEvent.click(screen.getByRole('tab', { name: '账号密码登录' }));
    const account = screen.getByLabelText('请输入账号');
    // Focus is moved by an effect after the account field has mounted, not by the click itself.
    expect(account).toHaveFocus();
    expect(screen.queryByText('首次登录将自动注册')).not.toBeInTheDocument();
    await userEvent.type(account, 'a'.repeat(21));
    // Of 21 typed characters the field keeps 20, and the counter shows the kept length.
    expect(account).toHaveValue('a'.repeat(20));
    expect(screen.getByText('20/20')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('tab', { name: '手机号登录' }));
    // The phone input was unmounted in between, so its text can only come back from the
    // controller.
    expect(screen.getByLabelText('请输入手机号')).toHaveValue('139');
    expect(screen.getByLabelText('请输入手机号')).toHaveFocus();
    await userEvent.click(screen.getByRole('tab', { name: '账号密码登录' }));
    expect(screen.getByLabelText('请输入账号')).toHaveValue('a'.repeat(20));
  });

  it('the eye button shows and hides the password', async () => {
    renderLogin();
    await userEvent.click(screen.getByRole('tab', { name: '账号密码登录' }));
    const password = screen.getByLabelText('请输入密码');
    expect(password).toHaveAttribute('type', 'password');
    // The button's name describes what the next tap does, so it has to be looked up again under
    // its other name, while the password input stays the same element and only changes its type.
    await userEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(password).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(password).toHaveAttribute('type', 'password');
  });
});
