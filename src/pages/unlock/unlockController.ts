// The unlock page's state: the three fields, the code request with its countdown, the unlock request,
// and the customer-service chat for those who cannot unlock themselves.

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { debugPrint, errorText } from '../../platform/debugPrint';
import { Overlays } from '../../platform/overlays';
import { MeService } from '../../services/meService';
import { WechatUtil } from '../../utils/wechat';
import { SmsCountdown } from '../login/smsCountdown';
import type { UnlockErrors, UnlockForm } from './unlockRules';
import { filterIdCardEnd, filterPhone, isValid, UNLOCK_PHONE, validateUnlockForm } from './unlockRules';

/** The portal's WeChat Work customer service: its corporate id and chat address. */
export const UNLOCK_CUSTOMER_SERVICE = {
  uuid: 'ww5e8c1f2a7b3d9c40',
  url: 'https://work.weixin.qq.com/kfid/kfc7e3d2a9b1f4c6e08',
} as const;

/** How long "解锁成功" stays before the page closes. */
export const CLOSE_AFTER_UNLOCK_MS = 1500;

const noErrors: UnlockErrors = { phone: null, idCardEnd: null, code: null };

export type UnlockPorts = {
  meService?: Pick<MeService, 'sendCode' | 'userUnlock'>;
  wechat?: Pick<WechatUtil, 'openCustomerService'>;
  /** Closes the page with the result true. */
  closeUnlocked: () => void;
};

export class UnlockController implements UnlockForm {
  phone = '';
  idCardEnd = '';
  code = '';
  /** The messages under the fields, as of the last "确定". */
  errors: UnlockErrors = noErrors;
  readonly countdown = new SmsCountdown();
  private requestingCode = false;
  private submitting = false;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly meService: NonNullable<UnlockPorts['meService']>;
  private readonly wechat: NonNullable<UnlockPorts['wechat']>;

  constructor(private readonly ports: UnlockPorts) {
    this.meService = ports.meService ?? new MeService();
    this.wechat = ports.wechat ?? new WechatUtil();
    makeObservable(this, {
      phone: observable,
      idCardEnd: observable,
      code: observable,
      errors: observableRef,
      setPhone: action,
      setIdCardEnd: action,
      setCode: action,
    });
  }

  /** No countdown runs: a code may be asked for. */
  get canSend(): boolean {
    return !this.countdown.isCounting;
  }

  setPhone(text: string): void {
    this.phone = filterPhone(text);
  }

  setIdCardEnd(text: string): void {
    this.idCardEnd = filterIdCardEnd(text);
  }

  setCode(text: string): void {
    this.code = text;
  }

  async getCodeByMobilePhone(): Promise<void> {
    // A second tap while the first request is on its way must not send a second code either.
    if (!this.canSend || this.requestingCode) return;
    if (!UNLOCK_PHONE.test(this.phone)) {
      void Overlays.snackbar('请先输入有效手机号', '', { durationMs: 4000 });
      return;
    }
    this.requestingCode = true;
    try {
      const reply = await this.meService.sendCode({ mobile: this.phone });
      if (reply.code === 200) this.countdown.start();
      else void Overlays.snackbar('获取验证码失败', '', { durationMs: 4000 });
    } catch (e) {
      debugPrint('unlock code request failed:', errorText(e));
    } finally {
      this.requestingCode = false;
    }
  }

  async submitForm(): Promise<void> {
    const errors = validateUnlockForm(this);
    runInAction(() => {
      this.errors = errors;
    });
    if (!isValid(errors) || this.submitting || this.closeTimer !== undefined) return;
    this.submitting = true;
    try {
      // Sent as typed.
      const reply = await this.meService.userUnlock({
        mobile: this.phone,
        idCardNum: this.idCardEnd,
        verificationCode: this.code,
      });
      if (!reply) return;
      if (reply.code === 200 && reply.success) {
        void Overlays.snackbar('解锁成功', '正在跳转登录页', { durationMs: 1000 });
        this.closeTimer = setTimeout(() => this.ports.closeUnlocked(), CLOSE_AFTER_UNLOCK_MS);
      } else {
        void Overlays.snackbar('解锁失败', reply.msg);
      }
    } finally {
      this.submitting = false;
    }
  }

  async jumWechat(): Promise<void> {
    try {
      await this.wechat.openCustomerService(UNLOCK_CUSTOMER_SERVICE);
    } catch (e) {
      debugPrint('customer-service chat not opened:', errorText(e));
    }
  }

  /** The page is closing: neither the countdown nor the pending close may run after it. */
  onClose(): void {
    this.countdown.dispose();
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
  }
}
