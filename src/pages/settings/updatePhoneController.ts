// The phone page's logic: the availability check, the SMS code for the new number, the change at the
// park back end and the fresh user record afterwards.

import { makeAutoObservable, runInAction } from 'mobx';
import { tr } from '../../i18n';
import type { MeModel } from '../../model/user';
import { debugPrint, errorText } from '../../platform/debugPrint';
import type { AppNotifiers } from '../../provider/appState';
import { appState } from '../../provider/appState';
import { MeService } from '../../services/meService';
import { UserStore } from '../../store/userStore';
import { GlobalValidateUtil } from '../../utils/globalValidate';
import { Toast } from '../../utils/toastUtils';
import type { FieldErrors, FieldValues } from './formRules';
import { validateFields } from './formRules';

export type PhoneField = 'phone' | 'code';

export const PHONE_MAX_LENGTH = 11;

const EMPTY_TEXTS: Readonly<Record<PhoneField, string>> = { phone: '请输入手机号', code: '请输入验证码' };

/** Whether the change went through (the page closes) or not (it stays). */
export type PhoneChangeOutcome = 'changed' | 'stays';

export class UpdatePhoneController {
  values: FieldValues<PhoneField> = { phone: '', code: '' };
  errors: FieldErrors<PhoneField> = { phone: null, code: null };
  /** The last availability check's verdict: null before any, true for a number nobody has. */
  phoneStatus: boolean | null = null;
  /** Set by a successful check only; later edits of the number leave it. */
  phoneAvailable = false;
  counting = false;
  /** The link is drawn paler once a countdown has run out. */
  linkPale = false;
  readonly storedUser: MeModel | null;
  private checking = false;
  private requestingCode = false;
  private submitting = false;

  constructor(
    private readonly notifiers: AppNotifiers = appState,
    private readonly meService = new MeService(),
  ) {
    this.storedUser = UserStore.getUser();
    makeAutoObservable<
      UpdatePhoneController,
      'checking' | 'requestingCode' | 'submitting' | 'notifiers' | 'meService'
    >(this, {
      storedUser: false,
      checking: false,
      requestingCode: false,
      submitting: false,
      notifiers: false,
      meService: false,
    });
  }

  setFieldsValue(key: PhoneField, text: string): void {
    this.values = { ...this.values, [key]: key === 'phone' ? text.slice(0, PHONE_MAX_LENGTH) : text };
  }

  /** Asks the park whether the typed number is still free. */
  async checkPhone(): Promise<void> {
    if (this.checking) return;
    const phone = this.values.phone;
    this.phoneStatus = null;
    if (!GlobalValidateUtil.isPhoneNumber(phone)) {
      void Toast.show('手机号不正确');
      return;
    }
    this.checking = true;
    try {
      const reply = await this.meService.checkPhoneAvaliable({ mobile: phone });
      runInAction(() => {
        this.phoneStatus = reply.success;
        this.phoneAvailable = reply.success;
      });
    } catch (e) {
      debugPrint('phone check failed:', errorText(e));
      void Toast.show(tr('errorOccurred'));
    } finally {
      this.checking = false;
    }
  }

  /** Without text: asks for a code for the typed number. With text (the countdown ran out): the link is back. */
  async getCode(text?: string): Promise<void> {
    if (text !== undefined) {
      this.linkPale = true;
      this.counting = false;
      return;
    }
    if (!this.phoneAvailable) {
      void Toast.show('请先检查手机号是否可用');
      return;
    }
    const mobile = this.values.phone;
    if (!mobile) {
      void Toast.show('请输入手机号码');
      return;
    }
    if (this.requestingCode || this.counting) return;
    this.requestingCode = true;
    try {
      const reply = await this.meService.sendCode({ mobile });
      if (reply.success) runInAction(() => (this.counting = true));
      else void Toast.show(reply.msg || '操作失败');
    } catch (e) {
      debugPrint('phone code not requested:', errorText(e));
      void Toast.show(tr('errorOccurred'));
    } finally {
      this.requestingCode = false;
    }
  }

  async submit(): Promise<PhoneChangeOutcome> {
    if (this.submitting) return 'stays';
    const { errors, ok } = validateFields(this.values, (key) => EMPTY_TEXTS[key]);
    this.errors = errors;
    if (!ok) return 'stays';
    this.submitting = true;
    try {
      const body = await this.meService.modifyUserPhone({
        mobile: this.values.phone,
        code: this.values.code,
      });
      if (body.success !== true) {
        void Toast.show(typeof body.msg === 'string' && body.msg ? body.msg : '操作失败');
        return 'stays';
      }
      await this.reloadUser();
      void Toast.show('操作成功');
      return 'changed';
    } catch (e) {
      debugPrint('phone change failed:', errorText(e));
      void Toast.show(tr('errorOccurred'));
      return 'stays';
    } finally {
      this.submitting = false;
    }
  }

  /**
   * The number is changed at the park: the fresh record goes to the notifier and the store alike, so no
   * later write of the held record brings the old number back. A failed reload changes nothing here.
   */
  private async reloadUser(): Promise<void> {
    const stored = UserStore.getUser();
    if (!stored) return;
    try {
      const fresh = await this.meService.getUserInfo(stored.user.authToken);
      if (fresh) this.notifiers.user.setUser(fresh);
    } catch (e) {
      debugPrint('user record not reloaded:', errorText(e));
    }
  }
}
