import type { MockInstance } from 'vitest';
import { HttpResponse, http } from 'msw';
import { IDENTITY_GRAPHQL_URL, identityLog } from '../../../mock/identity';
import { decryptIdentityPassword } from '../../../mock/identityKey';
import { server } from '../../../mock/node';
import { resetClientState } from '../../test/session';
import { setScenario } from '../../../mock/state';
import { mockUsers } from '../../../mock/users';
import { AutofillStandIn } from '../../../plugins/autofill/standIn';
import { AnalyticsStandIn, ApmStandIn, installStandIns, resetStandIns } from '../../../plugins/standIns';
import type { JsonObject } from '../../model/json';
import { Overlays } from '../../platform/overlays';
import { appState } from '../../provider/appState';
import { settings } from '../../settings';
import { UserStore } from '../../store/userStore';
import { hashUserIdForApm } from '../../utils/apmHash';
import { HttpError } from '../../utils/httpExchange';
import { IdentityKeyMissingError } from '../../utils/identityKeyMissing';
import { Toast } from '../../utils/toastUtils';
import { LoginType } from './loginRules';
import type { LoginPorts } from './loginController';
import { LoginController, signInFailureText } from './loginController';

const { resident, employee, locked, newcomer } = mockUsers;

let snackbar: MockInstance<typeof Overlays.snackbar>;
let toast: MockInstance<typeof Toast.show>;
let states: LoginController[] = [];

beforeEach(() => {
  resetClientState();
  installStandIns();
  AutofillStandIn.install();
  snackbar = vi.spyOn(Overlays, 'snackbar').mockResolvedValue(undefined);
  toast = vi.spyOn(Toast, 'show').mockResolvedValue(undefined);
});

afterEach(() => {
  for (const state of states) state.onClose();
  states = [];
  resetStandIns();
  AutofillStandIn.reset();
});

function makeState(storedUser: JsonObject = {}, ports: Partial<LoginPorts> = {}) {
  const exit = vi.fn();
  const faceId = { storedUser, clearAuthInfo: vi.fn() };
  const state = new LoginController({
    ...ports,
    faceId,
    userProvider: appState.user,
    localeProvider: appState.locale,
    exit,
  });
  states.push(state);
  return { state, exit, faceId };
}

function withPassword(state: LoginController, account: string, password: string): LoginController {
  state.switchLoginType(LoginType.account);
  state.setAccount(account);
  state.setPassword(password);
  state.toggleAgreement();
  return state;
}

function withCode(state: LoginController, phone: string, code: string): LoginController {
  state.setPhone(phone);
  state.setCode(code);
  state.toggleAgreement();
  return state;
}

const lastInput = () => identityLog.operations.at(-1)?.variables.input as Record<string, string>;

describe('signing in', () => {
  it('by password: sends the password encrypted, stores the user and closes the page', async () => {
    const { state, exit } = makeState();
    await withPassword(state, resident.username, resident.password).login();

    const sent = lastInput();
    expect(sent.username).toBe(resident.username);
    expect(sent.password).not.toContain(resident.password);
    expect(decryptIdentityPassword(sent.password ?? '')).toBe(resident.password);
    expect(appState.user.isLogin).toBe(true);
    expect(UserStore.getUser()?.user.id).toBe(resident.id);
    expect(exit).toHaveBeenCalledExactlyOnceWith('close');
    expect(state.isLoading).toBe(false);
    expect(snackbar).not.toHaveBeenCalled();
  });

  it('by SMS code: the stored user carries the certification flag of the park', async () => {
    // The profile says certified; the certification summary, which wins, says not.
    server.use(
      http.post(`${settings.parkApiBaseUrl}/tessen/user/user/selIsUser`, () =>
        HttpResponse.json({
          success: true,
          code: 200,
          msg: '',
          data: { isIdentity: 1, isVerified: 1, isCertification: 0, certificationStatus: 0 },
        }),
      ),
    );
    const { state, exit } = makeState();
    await withCode(state, resident.phone, resident.smsCode).login();

    expect(lastInput()).toEqual({ code: resident.smsCode, phone: resident.phone });
    expect(UserStore.getUser()?.qelUser.isCertification).toBe(0);
    expect(exit).toHaveBeenCalledExactlyOnceWith('close');
  });

  it('tells analytics, monitoring and the credential service who signed in', async () => {
    const { state } = makeState();
    await withPassword(state, employee.username, employee.password).login();

    expect(AnalyticsStandIn.argsOf('login')).toEqual([{ distinctId: employee.id }]);
    expect(AnalyticsStandIn.argsOf('profileSet')).toEqual([
      { $phone: employee.phone, $name: employee.phone },
    ]);
    const hashed = await hashUserIdForApm(employee.id);
    await vi.waitFor(() => expect(ApmStandIn.argsOf('setUserID')).toContainEqual({ userId: hashed }));
    expect(AutofillStandIn.commits()).toEqual([true]);
  });

  it('sends the account and password as typed, blanks included', async () => {
    const { state, exit } = makeState();
    await withPassword(state, ` ${resident.username}`, `${resident.password} `).login();

    expect(lastInput().username).toBe(` ${resident.username}`);
    expect(decryptIdentityPassword(lastInput().password ?? '')).toBe(`${resident.password} `);
    // The simulator knows no account with a blank in front.
    expect(snackbar).toHaveBeenCalledExactlyOnceWith('登录失败', '用户名或密码错误');
    expect(exit).not.toHaveBeenCalled();
  });

  it('a first sign-in without an identity leads to the first-login guide', async () => {
    const { state, exit } = makeState();
    await withCode(state, newcomer.phone, newcomer.smsCode).login();
    expect(exit).toHaveBeenCalledExactlyOnceWith('firstLoginGuide');
    expect(appState.user.user?.qelUser.identityType).toBe(0);
  });
});

describe('a sign-in that fails', () => {
  it('a wrong password shows the service message; nothing is stored and the button is free again', async () => {
    const { state, exit } = makeState();
    await withPassword(state, resident.username, 'not-the-password').login();

    expect(snackbar).toHaveBeenCalledExactlyOnceWith('登录失败', '用户名或密码错误');
    expect(appState.user.isLogin).toBe(false);
    expect(exit).not.toHaveBeenCalled();
    expect(state.isLoading).toBe(false);
    expect(state.canSubmit).toBe(true);
  });

  it('a locked account (identity error 2005) shows the lock popup and nothing else', async () => {
    const { state, exit } = makeState();
    await withPassword(state, locked.username, locked.password).login();

    expect(state.lockPopupVisible).toBe(true);
    expect(snackbar).not.toHaveBeenCalled();
    expect(appState.user.isLogin).toBe(false);
    expect(exit).not.toHaveBeenCalled();
  });

  it('a park profile that cannot be fetched stores nobody and keeps the page open', async () => {
    server.use(
      http.post(`${settings.parkApiBaseUrl}/tessen/user/user/selByUser`, () =>
        HttpResponse.json({ success: false, code: 500, msg: '系统繁忙', data: null }),
      ),
    );
    const { state, exit } = makeState();
    await withPassword(state, resident.username, resident.password).login();

    expect(appState.user.isLogin).toBe(false);
    expect(UserStore.getUser()).toBeNull();
    expect(snackbar).toHaveBeenCalledExactlyOnceWith('', '未能获取用户信息，请稍后重试', {
      position: 'bottom',
    });
    expect(exit).not.toHaveBeenCalled();
  });

  it.each([
    ['an error status', () => setScenario({ serverErrors: true }), '服务器异常（状态码 500），请稍后重试'],
    [
      'no connection',
      () => server.use(http.post(IDENTITY_GRAPHQL_URL, () => HttpResponse.error())),
      '网络连接失败，请检查网络后重试',
    ],
  ])(
    'no usable reply (%s): the busy state ends and the reason shows at the bottom',
    async (_, fail, text) => {
      fail();
      const { state, exit } = makeState();
      await withCode(state, resident.phone, resident.smsCode).login();

      expect(snackbar).toHaveBeenCalledExactlyOnceWith('', text, { position: 'bottom' });
      expect(state.isLoading).toBe(false);
      expect(exit).not.toHaveBeenCalled();
    },
  );

  it.each([
    [new HttpError('timeout of 30000ms exceeded', HttpError.ETIMEDOUT), '连接超时，请检查网络后重试'],
    [new IdentityKeyMissingError(), '此版本未配置身份服务密钥，无法使用密码登录'],
    [new Error('x'), '登录失败，请稍后重试'],
  ])('names the reason of %s readably', (error, text) => {
    expect(signInFailureText(error)).toBe(text);
  });

  it('does nothing while the button is disabled', async () => {
    const { state } = makeState();
    state.setPhone(resident.phone);
    state.setCode(resident.smsCode);
    await state.login();
    expect(identityLog.operations).toHaveLength(0);
  });
});

describe('the remembered biometric account', () => {
  it.each([
    ['another account signs in', { userName: employee.username, password: 'x' }, true],
    ['the same account signs in', { userName: resident.username, password: 'x' }, false],
    ['there is none', {}, false],
  ])('%s: removed %s', async (_case, storedUser, removed) => {
    const { state, faceId } = makeState(storedUser);
    await withPassword(state, resident.username, resident.password).login();
    expect(faceId.clearAuthInfo).toHaveBeenCalledTimes(removed ? 1 : 0);
  });
});

describe('asking for an SMS code', () => {
  it.each([
    ['', '请输入手机号'],
    ['12900001111', '请输入正确的手机号'],
  ])('phone %j: toast %s, no request, no countdown', (phone, message) => {
    const { state } = makeState();
    state.setPhone(phone);
    expect(state.getCode()).toBe(false);
    expect(toast).toHaveBeenCalledExactlyOnceWith(message);
    expect(state.countdown.isCounting).toBe(false);
    expect(identityLog.sms).toHaveLength(0);
  });

  it('starts the countdown and asks once, however often it is pressed', async () => {
    const { state } = makeState();
    state.setPhone(employee.phone);
    expect(state.getCode()).toBe(true);
    expect(state.countdown.isCounting).toBe(true);
    expect(state.countdown.seconds).toBe(60);
    expect(state.getCode()).toBe(false);
    await vi.waitFor(() => expect(identityLog.sms).toEqual([{ phone: employee.phone }]));
  });

  it('the countdown runs even when the request fails, and nothing is said', async () => {
    const failed = Promise.reject(new Error('offline'));
    const userService: LoginPorts['userService'] = {
      login: vi.fn(),
      loginByCode: vi.fn(),
      sendCode: () => failed,
    };
    const { state } = makeState({}, { userService });
    state.setPhone(employee.phone);
    state.getCode();
    // The page's own handler of the failure was attached first, so it has run after this.
    await failed.catch(() => undefined);
    expect(state.countdown.isCounting).toBe(true);
    expect(toast).not.toHaveBeenCalled();
    expect(snackbar).not.toHaveBeenCalled();
  });
});
