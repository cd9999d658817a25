/*
 * Exercises the password page's controller against the mock identity service, from field marking
 * through the code request to the reset and the sign-out after it. Toasts are collected in an
 * array and the jump to the home frame is stubbed, so both can be asserted. identityLog shows
 * which operations and SMS requests reached the service, which is how the cases prove that a local
 * refusal sends nothing.
 */
import { identityLog } from '../../../mock/identity';
import { setFail } from '../../../mock/state';
import { mockUserById, mockUsers } from '../../../mock/users';
import { Nav } from '../../platform/nav';
import { Overlays } from '../../platform/overlays';
import { appState } from '../../provider/appState';
import { resetClientState, signInAs } from '../../test/session';
import { PASSWORD_REQUIREMENTS, UpdatePwdController } from './updatePwdController';

let toasts: string[];
// Nobody is signed in here, as one case needs an empty store. The others must call signInAs before
// building the controller, which takes the stored user in its constructor.
beforeEach(() => {
  resetClientState();
  toasts = [];
  vi.spyOn(Overlays, 'toast').mockImplementation(async (message) => void toasts.push(message));
  // Replaces the navigation, so a case can check whether it was asked for and with which route.
  vi.spyOn(Nav, 'offAllNamed').mockResolvedValue(undefined);
});
afterEach(() => setFail([]));

const NEW_PASSWORD = 'Fresh#2027';
const resident = mockUsers.resident;

/**
 * The password goes in unchecked and the code with isCheck, so the one validation sees both
 * values.
 */
function filled(password: string, code: string): UpdatePwdController {
  const controller = new UpdatePwdController();
  controller.changeField('password', password);
  controller.changeField('code', code, true);
  return controller;
}

describe('the password page', () => {
  // Validation covers both fields whichever one was typed in, so the untouched password is marked.
  // Its message is built from the field key, hence the word "password" inside it.
  it('typing a code with the password empty marks the password at once', () => {
    signInAs('resident');
    const controller = new UpdatePwdController();
    controller.changeField('code', '1', true);
    expect(controller.errors).toEqual({ password: '请输入password', code: null });
  });

  // Empty fields stop at the field errors, so no toast appears. The other rows pass that step and
  // fail the password rule: Abcdefg12 has no symbol, and four characters plus seventeen x make 21,
  // one over the limit of 20.
  it.each<[string, string, string, string[]]>([
    ['empty fields', '', '', []],
    ['letters and digits only', 'Abcdefg12', '246810', [PASSWORD_REQUIREMENTS]],
    ['21 characters', `Ab1!${'x'.repeat(17)}`, '246810', [PASSWORD_REQUIREMENTS]],
  ])('%s: sends nothing', async (_, password, code, expected) => {
    signInAs('resident');
    const controller = filled(password, code);
    await controller.submit();
    expect(toasts).toEqual(expected);
    expect(identityLog.operations).toEqual([]);
  });

  // getCode returns silently without a phone, so the single toast comes from submit.
  it('without a stored phone says so and sends nothing', async () => {
    const controller = filled(NEW_PASSWORD, '246810');
    await controller.getCode();
    await controller.submit();
    expect(toasts).toEqual(['手机号不能为空']);
    expect([identityLog.operations, identityLog.sms]).toEqual([[], []]);
  });

  it('the code request starts the countdown; its end brings the link back with "再次获取验证码"', async () => {
    signInAs('resident');
    const controller = new UpdatePwdController();
    await controller.getCode();
    expect([controller.counting, identityLog.sms]).toEqual([true, [{ phone: resident.phone }]]);
    await controller.getCode('再次获取验证码');
    expect([controller.counting, controller.linkLabel]).toEqual([false, '再次获取验证码']);
  });

  it('a failing code request says "出错了" and starts no countdown', async () => {
    signInAs('resident');
    setFail(['smsSend']);
    const controller = new UpdatePwdController();
    await controller.getCode();
    expect([controller.counting, toasts]).toEqual([false, ['出错了']]);
  });

  // The rows stop submit at successive stages. In each the service answers with its own text,
  // which is shown as it stands; a thrown error would have given "出错了" instead. The password in
  // the mock must be unchanged afterwards.
  it.each<[string, string[], string, string]>([
    ['strength check refused', ['checkPassword'], '246810', '密码至少 8 位，且须包含字母和数字'],
    ['wrong code', [], '000000', '验证码不正确'],
    ['reset failing', ['resetPassword'], '246810', '重置密码失败，请稍后重试'],
  ])('%s: the message, and the user stays signed in', async (_, failures, code, message) => {
    signInAs('resident');
    setFail(failures);
    await filled(NEW_PASSWORD, code).submit();
    expect(toasts).toEqual([message]);
    expect(appState.user.isLogin).toBe(true);
    expect(mockUserById(resident.id)?.password).toBe(resident.password);
  });

  it('a reset signs out and leaves the home frame alone', async () => {
    signInAs('resident');
    // Uses the resident's own code from the mock, so the reset is accepted and the flow runs on
    // into the sign-out.
    await filled(NEW_PASSWORD, resident.smsCode).submit();
    expect(toasts).toEqual(['重置密码成功']);
    expect(mockUserById(resident.id)?.password).toBe(NEW_PASSWORD);
    expect(appState.user.isLogin).toBe(false);
    expect(Nav.offAllNamed).toHaveBeenCalledWith('/home');
  });

  // The two toasts show the order: success is announced before the sign-out is tried, and the
  // failure of the latter adds its own message. The user stays signed in on the device because the
  // local logout comes after the service's answer.
  it('a reset whose sign-out fails says "出错了" and keeps the user', async () => {
    signInAs('resident');
    setFail(['logout']);
    await filled(NEW_PASSWORD, resident.smsCode).submit();
    expect(toasts).toEqual(['重置密码成功', '出错了']);
    expect(appState.user.isLogin).toBe(true);
    expect(Nav.offAllNamed).not.toHaveBeenCalled();
  });
});
