// The sign-in page's state and what its buttons do: the two ways of signing in, the SMS code request
// with its countdown, and the sign-in itself with everything that follows a success.

import { action, makeObservable, observable, runInAction } from 'mobx';
import { AnalyticsSdk } from '../../../plugins/analytics';
import { ApmAgent } from '../../../plugins/apm';
import { Autofill } from '../../../plugins/autofill';
import type { IosFaceIdController } from '../../controller/iosFaceIdController';
import { setI18nLanguage } from '../../i18n';
import type { UserInfo } from '../../model/identity';
import { DecodeError } from '../../model/json';
import type { MeModel } from '../../model/user';
import { withQelUser } from '../../model/user';
import { debugPrint, errorText } from '../../platform/debugPrint';
import { Overlays } from '../../platform/overlays';
import type { LocaleProvider } from '../../provider/localeProvider';
import type { UserProvider } from '../../provider/userProvider';
import { MeService } from '../../services/meService';
import { UserService } from '../../services/user';
import { hashUserIdForApm } from '../../utils/apmHash';
import { HttpError, isHttpError } from '../../utils/httpExchange';
import { IdentityKeyMissingError } from '../../utils/identityKeyMissing';
import { Toast } from '../../utils/toastUtils';
import type { LoginForm } from './loginRules';
import { ACCOUNT_MAX_LENGTH, CODE_MAX_LENGTH, LoginType, PHONE_MAX_LENGTH } from './loginRules';
import { changeInput, codeRequestError, digitsOnly, limitLength } from './loginRules';
import { readSignInReply } from './signInOutcome';
import { SmsCountdown } from './smsCountdown';

export const SIGN_IN_FAILED = '登录失败';

/** A step after the identity service's success that cannot go on; its message is for the user. */
class SignInStepError extends Error {}

/** What the user is told when a step after the identity service's success fails. */
export function signInFailureText(error: unknown): string {
  if (error instanceof SignInStepError) return error.message;
  if (error instanceof IdentityKeyMissingError) return '此版本未配置身份服务密钥，无法使用密码登录';
  if (isHttpError(error)) {
    const status = error.response?.status;
    if (status !== undefined) return `服务器异常（状态码 ${status}），请稍后重试`;
    if (error.code === HttpError.ETIMEDOUT || error.code === HttpError.ECONNABORTED) {
      return '连接超时，请检查网络后重试';
    }
    return '网络连接失败，请检查网络后重试';
  }
  if (error instanceof DecodeError) return '登录信息无法识别，请稍后重试';
  return '登录失败，请稍后重试';
}

/** Where the sign-in leads once it has succeeded. */
export type SignInExit = 'firstLoginGuide' | 'close';

export type LoginPorts = {
  userService?: Pick<UserService, 'login' | 'loginByCode' | 'sendCode'>;
  meService?: Pick<MeService, 'getUserInfo' | 'getSelIsUser'>;
  /** The remembered biometric account: read and, for another account, removed. */
  faceId: Pick<IosFaceIdController, 'storedUser' | 'clearAuthInfo'>;
  userProvider: UserProvider;
  localeProvider: LocaleProvider;
  /** Leaves the page after a success: the first-login guide, or back to the caller with true. */
  exit: (how: SignInExit) => void;
};

export class LoginController implements LoginForm {
  loginType: LoginType = LoginType.phone;
  agreement = 0;
  account = '';
  password = '';
  phone = '';
  code = '';
  obscurePassword = true;
  isLoading = false;
  /** The account-lock popup is shown. */
  lockPopupVisible = false;
  readonly countdown = new SmsCountdown();

  private readonly userService: NonNullable<LoginPorts['userService']>;
  private readonly meService: NonNullable<LoginPorts['meService']>;
  private disposed = false;

  constructor(private readonly ports: LoginPorts) {
    this.userService = ports.userService ?? new UserService();
    this.meService = ports.meService ?? new MeService();
    makeObservable(this, {
      loginType: observable,
      agreement: observable,
      account: observable,
      password: observable,
      phone: observable,
      code: observable,
      obscurePassword: observable,
      isLoading: observable,
      lockPopupVisible: observable,
      switchLoginType: action,
      setAccount: action,
      setPassword: action,
      setPhone: action,
      setCode: action,
      toggleAgreement: action,
      toggleObscurePassword: action,
      showCustomLockAlertPopup: action,
      hideLockPopup: action,
    });
  }

  /** The sign-in button's enabling. */
  get canSubmit(): boolean {
    return changeInput(this);
  }

  /** False when `type` is already the mode. */
  switchLoginType(type: LoginType): boolean {
    if (type === this.loginType) return false;
    this.loginType = type;
    return true;
  }

  setAccount(text: string): void {
    this.account = limitLength(text, ACCOUNT_MAX_LENGTH);
  }

  setPassword(text: string): void {
    this.password = text;
  }

  setPhone(text: string): void {
    this.phone = digitsOnly(text, PHONE_MAX_LENGTH);
  }

  setCode(text: string): void {
    this.code = digitsOnly(text, CODE_MAX_LENGTH);
  }

  toggleAgreement(): void {
    this.agreement = this.agreement === 1 ? 0 : 1;
  }

  toggleObscurePassword(): void {
    this.obscurePassword = !this.obscurePassword;
  }

  showCustomLockAlertPopup(): void {
    this.lockPopupVisible = true;
  }

  hideLockPopup(): void {
    this.lockPopupVisible = false;
  }

  /**
   * Asks the identity service for an SMS code and starts the wait before the next request. True when
   * a code was asked for (the page then moves the focus to the code field).
   */
  getCode(): boolean {
    if (this.countdown.isCounting) return false;
    const problem = codeRequestError(this.phone);
    if (problem) {
      void Toast.show(problem);
      return false;
    }
    this.countdown.start();
    // The wait runs whatever the outcome: the user may ask again once it is over.
    this.userService
      .sendCode({ phone: this.phone })
      .catch((e: unknown) => debugPrint('SMS code request failed:', errorText(e)));
    return true;
  }

  /** The sign-in of the enabled button. */
  async login(): Promise<void> {
    if (!this.canSubmit || this.isLoading) return;
    runInAction(() => {
      this.isLoading = true;
    });
    let status: number;
    let body: unknown;
    try {
      // Sent as typed: blanks around the account and password are part of them.
      const response =
        this.loginType === LoginType.account
          ? await this.userService.login(this.account, this.password)
          : await this.userService.loginByCode(this.code, this.phone);
      status = response.status;
      body = response.data;
    } catch (e) {
      this.endLoading();
      this.reportStepFailure(e);
      return;
    }
    this.endLoading();
    if (this.disposed) return;

    let outcome;
    try {
      outcome = readSignInReply(status, body);
    } catch (e) {
      this.reportStepFailure(e);
      return;
    }
    switch (outcome.kind) {
      case 'ignored':
        return;
      case 'locked':
        this.showCustomLockAlertPopup();
        return;
      case 'rejected':
        void Overlays.snackbar(SIGN_IN_FAILED, outcome.message);
        return;
      case 'unreadable':
        void Overlays.snackbar(SIGN_IN_FAILED, '登录失败，请稍后重试');
        return;
      case 'signedIn':
        try {
          await this.completeSignIn(outcome.user);
        } catch (e) {
          this.reportStepFailure(e);
        }
    }
  }

  private async completeSignIn(user: UserInfo | null): Promise<void> {
    if (!user) throw new SignInStepError('登录信息不完整，请稍后重试');
    if (user.id) tellSdksSignedIn(user.id, user.phone ?? '');
    Autofill.commit(true).catch((e: unknown) => debugPrint('autofill not committed:', errorText(e)));

    const token = user.token;
    if (!token) throw new SignInStepError('登录信息不完整，请稍后重试');
    const profile = await this.meService.getUserInfo(token);
    setI18nLanguage(this.ports.localeProvider.languageCode);
    // Without the park profile nobody is signed in: storing nothing and closing as if signed in would
    // leave the caller waiting for a user that never comes.
    if (!profile) throw new SignInStepError('未能获取用户信息，请稍后重试');
    this.ports.userProvider.setUser(profile);

    // Carries the new token: the provider has just stored it.
    const certification = await this.meService.getSelIsUser();
    const certified: MeModel = withQelUser(profile, { isCertification: certification.isCertification });
    this.ports.userProvider.setUser(certified);

    this.forgetOtherBiometricAccount(certified.user.username ?? '');
    this.ports.exit(certified.qelUser.identityType === 0 ? 'firstLoginGuide' : 'close');
  }

  /** The remembered biometric account belongs to someone else once another account has signed in. */
  private forgetOtherBiometricAccount(username: string): void {
    const stored = this.ports.faceId.storedUser.userName;
    const storedName = typeof stored === 'string' ? stored : '';
    if (username !== '' && storedName !== '' && username !== storedName) this.ports.faceId.clearAuthInfo();
  }

  /** The reason, readable, in a snack bar at the bottom of the page. */
  private reportStepFailure(error: unknown): void {
    debugPrint('sign-in not completed:', errorText(error));
    void Overlays.snackbar('', signInFailureText(error), { position: 'bottom' });
  }

  private endLoading(): void {
    runInAction(() => {
      this.isLoading = false;
    });
  }

  /** The page is shown (again, after a development remount). */
  onInit(): void {
    this.disposed = false;
  }

  /** The page is closing: a reply arriving later changes nothing. */
  onClose(): void {
    this.disposed = true;
    this.countdown.dispose();
  }
}

/** Analytics and monitoring learn who signed in; their failures never stop a sign-in. */
function tellSdksSignedIn(id: string, phone: string): void {
  const ignore = (what: string) => (e: unknown) => debugPrint(what, errorText(e));
  AnalyticsSdk.login(id).catch(ignore('analytics sign-in not sent:'));
  AnalyticsSdk.profileSet({ $phone: phone, $name: phone }).catch(ignore('analytics profile not sent:'));
  hashUserIdForApm(id)
    .then((hashed) => ApmAgent.setUserId(hashed))
    .catch(ignore('monitoring user id not set:'));
}
