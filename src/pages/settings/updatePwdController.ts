// The password page's logic: the SMS code for the stored phone, the checks on the device and at the
// identity service, the reset, and the sign-out that follows it.

import { makeAutoObservable, runInAction } from 'mobx';
import type { JsonObject } from '../../model/json';
import { isJsonObject } from '../../model/json';
import type { MeModel } from '../../model/user';
import { tr } from '../../i18n';
import { debugPrint, errorText } from '../../platform/debugPrint';
import { Nav } from '../../platform/nav';
import type { AppNotifiers } from '../../provider/appState';
import { appState } from '../../provider/appState';
import { Routes } from '../../router/routes';
import { UserService } from '../../services/user';
import { UserStore } from '../../store/userStore';
import { Toast } from '../../utils/toastUtils';
import type { FieldErrors, FieldValues } from './formRules';
import { isAcceptablePassword, validateFields } from './formRules';
import { expireTokenAndSignOut } from './signOut';

/**
 * Changes the password of the user stored on the device, using a code sent to that user's phone.
 * Typed values live in observable state, and submit takes them through the field check, the local
 * password rule, the service's strength check and the reset, stopping with a message at the first
 * refusal. A successful reset leads to the sign-out, which goes to the home frame once the token
 * is expired. Two plain flags keep a second code request or submission from starting while one is
 * running.
 */
export type PwdField = 'password' | 'code';

/**
 * Shown when isAcceptablePassword refuses the input. The rule itself lives in formRules, so a
 * change there needs this text changed too.
 */
export const PASSWORD_REQUIREMENTS = "密码长度为8至20位，且要同时包含大小写英文、数字与符号（%&',;=?$）";

/**
 * Gives null for a non-object, a missing key, a non-string or an empty string, so callers can
 * supply a fallback with ?? and no blank toast appears.
 */
const textAt = (map: unknown, key: string): string | null => {
  if (!isJsonObject(map)) return null;
  const value = map[key];
  return typeof value === 'string' && value !== '' ? value : null;
};

/** The identity service's error text of a reply with "errors": the first entry's message object's text. */
function resetErrorText(body: JsonObject): string | null {
  // With errors [{ message: { message: "X" } }] the result is "X". An empty or non-array errors,
  // or a message that is a plain string, ends in null and the caller's fallback text.
  const errors = body.errors;
  const first: unknown = Array.isArray(errors) ? errors[0] : undefined;
  return isJsonObject(first) ? textAt(first.message, 'message') : null;
}

export class UpdatePwdController {
  values: FieldValues<PwdField> = { password: '', code: '' };
  errors: FieldErrors<PwdField> = { password: null, code: null };
  passwordHidden = true;
  counting = false;
  /** The code link's text once a countdown has run out; until then the translated "get code". */
  linkLabel: string | null = null;
  /**
   * Read once at construction; a user stored later is not picked up by this controller.
   */
  readonly storedUser: MeModel | null;
  private requestingCode = false;
  private submitting = false;

  constructor(
    private readonly notifiers: AppNotifiers = appState,
    private readonly userService = new UserService(),
  ) {
    this.storedUser = UserStore.getUser();
    // The entries set to false stay plain fields, so changing a guard flag triggers no redraw.
    // Private names have to be listed in the type argument, or TypeScript rejects them as keys.
    makeAutoObservable<UpdatePwdController, 'requestingCode' | 'submitting' | 'notifiers' | 'userService'>(
      this,
      { storedUser: false, requestingCode: false, submitting: false, notifiers: false, userService: false },
    );
  }

  /**
   * An empty string stands for both no stored user and a user without a phone; getCode and submit
   * treat it as nothing to send to.
   */
  get phone(): string {
    return this.storedUser?.user.phone ?? '';
  }

  changeShowHidePassword(): void {
    this.passwordHidden = !this.passwordHidden;
  }

  changeField(key: PwdField, value: string, isCheck = false): void {
    // The new value must be in place before validate runs, since that reads this.values.
    this.values = { ...this.values, [key]: value };
    if (isCheck) this.validate();
  }

  private validate(): boolean {
    // Checks all the fields and replaces the whole error object, so a message goes away once its
    // field passes.
    const { errors, ok } = validateFields(this.values, (key) => `请输入${key}`);
    this.errors = errors;
    return ok;
  }

  /** Without text: asks for a code. With text (the countdown ran out): the link is back with that text. */
  async getCode(text?: string): Promise<void> {
    if (!this.phone) return;
    if (text !== undefined) {
      this.counting = false;
      this.linkLabel = text;
      return;
    }
    // requestingCode covers the time until the reply, counting the time after it. Together they
    // leave no gap in which another tap could send a second SMS.
    if (this.requestingCode || this.counting) return;
    this.requestingCode = true;
    try {
      const reply = await this.userService.sendCode({ phone: this.phone });
      // Code after an await is outside the MobX action that began the method, so the write needs
      // its own runInAction. The countdown starts on 200 alone; another code shows the reply's
      // message.
      if (reply.code === 200) runInAction(() => (this.counting = true));
      else void Toast.show(textAt(reply, 'message') ?? '操作失败');
    } catch (e) {
      debugPrint('password code not requested:', errorText(e));
      void Toast.show(tr('errorOccurred'));
    } finally {
      this.requestingCode = false;
    }
  }

  async submit(): Promise<void> {
    if (this.submitting) return;
    if (!this.phone) {
      void Toast.show('手机号不能为空');
      return;
    }
    if (!this.validate()) return;
    // Taken once before the first await, so the password that was checked is the one that gets
    // sent, even if the field is edited meanwhile.
    const { password, code } = this.values;
    if (!isAcceptablePassword(password)) {
      void Toast.show(PASSWORD_REQUIREMENTS);
      return;
    }
    this.submitting = true;
    try {
      const check = await this.userService.checkPassword(password);
      const verdict = check.data?.checkPasswordStrength;
      // A reply without data or verdict gives undefined here and counts as a refusal. The || below
      // also replaces an empty message with the fallback.
      if (verdict?.valid !== true) {
        void Toast.show(verdict?.message || '密码校验失败');
        return;
      }
      const body = await this.userService.changePassword(password, code, this.phone);
      // Looked at before data, because the presence of errors alone means refusal; even an empty
      // array ends here, with the fallback text.
      if (body.errors !== undefined) {
        void Toast.show(resetErrorText(body) ?? '操作失败');
        return;
      }
      const reset = isJsonObject(body.data) ? body.data.resetPassword : undefined;
      // Success needs an object with code 200; missing data or any other shape is refused, and the
      // user stays signed in.
      if (!isJsonObject(reset) || reset.code !== 200) {
        void Toast.show(textAt(reset, 'message') ?? '操作失败');
        return;
      }
      // Announced before the sign-out, as the new password already holds whatever happens next.
      void Toast.show(textAt(reset, 'message') ?? '修改成功');
      await this.signOut();
    } catch (e) {
      debugPrint('出错了', errorText(e));
      void Toast.show(tr('errorOccurred'));
    } finally {
      // Runs on the early returns too. As signOut is awaited, the guard stays up until that has
      // finished.
      this.submitting = false;
    }
  }

  /** The password is changed: the user signs in again with it, from the home frame alone. */
  private async signOut(): Promise<void> {
    // Has its own catch, so a failed sign-out is logged as such and not as a failed reset.
    try {
      if (await expireTokenAndSignOut(this.notifiers, this.userService)) void Nav.offAllNamed(Routes.home);
    } catch (e) {
      debugPrint('sign-out after the reset failed:', errorText(e));
      void Toast.show(tr('errorOccurred'));
    }
  }
}
