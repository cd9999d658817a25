// The payment page's state: the channels the back end enables for the order, the chosen channel, and
// one payment at a time through Alipay or WeChat.

import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { tr } from '../../i18n';
import type { PayOption } from '../../model/account';
import { WxPayInfo } from '../../model/account';
import { ResponseData } from '../../model/response';
import type { AliPayRequest, AliPayResult } from '../../../plugins/alipay';
import { AliPaySdk } from '../../../plugins/alipay';
import type { WeChatPayClient, WeChatResponse } from '../../../plugins/wechat';
import { WeChatSdk } from '../../../plugins/wechat';
import { debugPrint, errorText } from '../../platform/debugPrint';
import { settings } from '../../settings';
import { Req } from '../../utils/req';
import { Toast } from '../../utils/toastUtils';
import { wechatRegistration } from '../../utils/wechat';
import { aliPayOrderPath, channelListPath, weChatOrderPath } from '../../model/payOrder';
import type { PayType } from './payResults';
import { getAliPayStatus, getAliPayStatusStr, offeredPayTypes, weChatPayOutcome } from './payResults';

/** How long "支付成功" shows before the page closes after a WeChat payment. */
export const WECHAT_CLOSE_DELAY_MS = 100;

export type ChannelsState = 'loading' | 'loaded' | 'failed';

export type PayPorts = {
  req?: Pick<Req, 'post'>;
  weChat?: WeChatPayClient;
  aliPay?: { pay(request: AliPayRequest): Promise<AliPayResult> };
  toast?: (text: string) => void;
  /** Closes the page with the result true. */
  close: () => void;
};

/** Only `code` 200 counts: the payment service leaves `success` unset. */
async function postForData(req: Pick<Req, 'post'>, path: string): Promise<{ ok: boolean; data: unknown }> {
  const reply = ResponseData.fromJson((await req.post(path)).data);
  return { ok: reply.code === 200, data: reply.data };
}

function decimalInteger(text: string): number {
  const value = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(value)) throw new Error('the time stamp is not a number');
  return value;
}

export class PayController {
  /** The channel codes enabled for the order; empty until they arrive, and when they cannot. */
  channels: readonly string[] = [];
  channelsState: ChannelsState = 'loading';
  /** The chosen channel; none until the channels arrive, and while none is offered. */
  payType: PayType | null = null;
  /** A payment is under way. */
  paying = false;

  private readonly req: Pick<Req, 'post'>;
  private readonly weChat: WeChatPayClient;
  private readonly aliPay: NonNullable<PayPorts['aliPay']>;
  private readonly toast: (text: string) => void;
  private stopListening: (() => void) | undefined;
  /** WeChat has been handed a payment by this page, so its result events are ours. */
  private askedWeChat = false;
  private paid = false;
  private closed = false;
  private disposed = false;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly payOption: PayOption,
    private readonly ports: PayPorts,
  ) {
    this.req = ports.req ?? new Req();
    this.weChat = ports.weChat ?? new WeChatSdk();
    this.aliPay = ports.aliPay ?? AliPaySdk;
    this.toast = ports.toast ?? ((text) => void Toast.show(text));
    makeObservable<PayController, 'paid' | 'setPaying' | 'setChannels' | 'markPaid'>(this, {
      channels: observableRef,
      channelsState: observable,
      payType: observable,
      paying: observable,
      paid: observable,
      offered: computed,
      canPay: computed,
      choose: action,
      setPaying: action,
      setChannels: action,
      markPaid: action,
    });
  }

  /** The channel rows shown, in their order. */
  get offered(): PayType[] {
    return offeredPayTypes(this.channels);
  }

  /** A channel is chosen, no payment is under way and none has gone through. */
  get canPay(): boolean {
    return !this.paying && !this.paid && this.payType !== null && this.offered.includes(this.payType);
  }

  /** Whether the order has been paid (the page is about to close with true). */
  get hasPaid(): boolean {
    return this.paid;
  }

  choose(type: PayType): void {
    if (this.paying || !this.offered.includes(type)) return;
    this.payType = type;
  }

  /** Asks for the channels enabled for the order's client; the first one shown is preselected. */
  async _getPaymentChannels(): Promise<void> {
    this.setChannels('loading', []);
    try {
      const { ok, data } = await postForData(this.req, channelListPath(this.payOption));
      if (!ok || !Array.isArray(data)) {
        this.setChannels('failed', []);
        return;
      }
      this.setChannels(
        'loaded',
        data.filter((code): code is string => typeof code === 'string'),
      );
    } catch (e) {
      debugPrint('payment channels not loaded:', errorText(e));
      this.setChannels('failed', []);
    }
  }

  /** Pays by the chosen channel; does nothing while a payment is under way or no channel is chosen. */
  async goPay(): Promise<void> {
    if (!this.canPay || this.disposed) return;
    try {
      if (this.payType === 'weChatPay') {
        await this.toWxPay();
      } else if (await this._aliPay()) {
        this.markPaid();
        this.finish();
      }
    } catch (e) {
      debugPrint('payment not completed:', errorText(e));
    }
  }

  /** One Alipay payment; true when Alipay reports it paid or still processing. */
  async _aliPay(): Promise<boolean> {
    this.setPaying(true);
    try {
      const { ok, data } = await postForData(this.req, aliPayOrderPath(this.payOption));
      if (!ok) return false;
      if (typeof data !== 'string' || data === '') throw new Error('the Alipay order is not a text');
      if (this.disposed) return false;
      const result = await this.aliPay.pay({
        orderString: data,
        universalLink: settings.sdk.wechatUniversalLink,
        sandbox: false,
      });
      if (this.disposed) return false;
      const status = result['resultStatus'];
      const key = getAliPayStatusStr(status);
      if (key !== '') this.toast(tr(key));
      return getAliPayStatus(status);
    } catch (e) {
      debugPrint('Alipay payment not completed:', errorText(e));
      return false;
    } finally {
      this.setPaying(false);
    }
  }

  /** One WeChat payment: its outcome arrives later, as a result event. */
  async toWxPay(): Promise<void> {
    this.setPaying(true);
    try {
      this.listenOnce();
      if (!(await this.weChat.registerApi(wechatRegistration()))) {
        this.refusedByWeChat();
        return;
      }
      await this._weixinPay();
    } catch (e) {
      debugPrint('WeChat payment not started:', errorText(e));
      this.setPaying(false);
    }
  }

  async _weixinPay(): Promise<void> {
    const { ok, data } = await postForData(this.req, weChatOrderPath(this.payOption));
    if (!ok) {
      this.setPaying(false);
      return;
    }
    const info = WxPayInfo.fromJson(data);
    const timeStamp = decimalInteger(info.timestamp);
    // Left while the order was being made: WeChat must not open over another page.
    if (this.disposed) return;
    this.askedWeChat = true;
    const accepted = await this.weChat.pay({
      appId: info.appid,
      partnerId: info.partnerid,
      prepayId: info.prepayid,
      packageValue: info.package,
      nonceStr: info.noncestr,
      timeStamp,
      sign: info.sign,
    });
    // Not installed, or it would not take the request: no result event will come.
    if (!accepted) this.refusedByWeChat();
  }

  /** Handles WeChat's result events while the page is open. */
  responseListener(response: WeChatResponse): void {
    if (response.type !== 'pay' || !this.askedWeChat || this.paid || this.disposed) return;
    const outcome = weChatPayOutcome(response.errCode);
    // An unknown code ends this attempt too: waiting on would leave the page stuck in "支付中...".
    if (outcome.kind !== 'unknown') this.toast(tr(outcome.key));
    this.setPaying(false);
    if (outcome.kind !== 'paid') return;
    this.markPaid();
    this.closeTimer = setTimeout(() => this.finish(), WECHAT_CLOSE_DELAY_MS);
  }

  onInit(): void {
    void this._getPaymentChannels();
  }

  onClose(): void {
    this.disposed = true;
    this.stopListening?.();
    this.stopListening = undefined;
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
  }

  private listenOnce(): void {
    this.stopListening ??= this.weChat.listenResponses((response) => this.responseListener(response));
  }

  private refusedByWeChat(): void {
    this.setPaying(false);
    if (!this.disposed) this.toast(tr('payFailed'));
  }

  private finish(): void {
    if (this.closed || this.disposed) return;
    this.closed = true;
    this.ports.close();
  }

  private markPaid(): void {
    this.paid = true;
  }

  private setPaying(value: boolean): void {
    this.paying = value;
  }

  private setChannels(state: ChannelsState, channels: readonly string[]): void {
    this.channelsState = state;
    this.channels = channels;
    if (state === 'loading') return;
    this.payType = offeredPayTypes(channels)[0] ?? null;
  }
}
