// The two payment channels and what each pay app's answer means for the page.

import type { I18nKey } from '../../i18n';

export type PayType = 'weChatPay' | 'aliPay';

/** Each channel: its fixed label, the code the back end enables it by, and its translation key. */
export const PAY_TYPES: Readonly<Record<PayType, { label: string; channel: string; key: I18nKey }>> = {
  weChatPay: { label: '微信支付', channel: 'weixin', key: 'weChatPay' },
  aliPay: { label: '支付宝支付', channel: 'zhifubao', key: 'aliPay' },
};

/** The channel rows in the order they are shown. */
export const PAY_TYPE_ORDER: readonly PayType[] = ['weChatPay', 'aliPay'];

/** The channels the back end enabled, in the order they are shown; codes we do not know are left out. */
export function offeredPayTypes(channels: readonly string[]): PayType[] {
  return PAY_TYPE_ORDER.filter((type) => channels.includes(PAY_TYPES[type].channel));
}

const ALIPAY_STATUS: Readonly<Record<string, { key: I18nKey; paid: boolean }>> = {
  '9000': { key: 'paySuccess', paid: true },
  // The payment may still go through; the order's owner learns the outcome from the back end.
  '8000': { key: 'aliStatusProcessing', paid: true },
  '6001': { key: 'userCanceledPay', paid: false },
  '4000': { key: 'payFailed', paid: false },
  '4001': { key: 'orderNotFound', paid: false },
  '4002': { key: 'signError', paid: false },
  '4003': { key: 'paramError', paid: false },
  '4004': { key: 'networkError', paid: false },
  '5000': { key: 'systemError', paid: false },
  '5001': { key: 'merchantNotFound', paid: false },
};

/** The SDK reports `resultStatus` as text or as a number; both forms mean the same code. */
function statusEntry(resultStatus: unknown) {
  const code =
    typeof resultStatus === 'string'
      ? resultStatus.trim()
      : typeof resultStatus === 'number' && Number.isInteger(resultStatus)
        ? String(resultStatus)
        : '';
  return Object.hasOwn(ALIPAY_STATUS, code) ? ALIPAY_STATUS[code] : undefined;
}

/** The key of the message for an Alipay result; empty for a code the table does not know. */
export function getAliPayStatusStr(resultStatus: unknown): I18nKey | '' {
  return statusEntry(resultStatus)?.key ?? '';
}

/** Whether an Alipay result counts as paid (done, or still being processed). */
export function getAliPayStatus(resultStatus: unknown): boolean {
  return statusEntry(resultStatus)?.paid ?? false;
}

/** What a WeChat "pay" result event means: paid, failed or cancelled (with their message), or unknown. */
export type WeChatPayOutcome =
  | { kind: 'paid'; key: 'paySuccess' }
  | { kind: 'failed'; key: 'payFailed' }
  | { kind: 'cancelled'; key: 'userCanceledPay' }
  | { kind: 'unknown' };

export function weChatPayOutcome(errCode: number): WeChatPayOutcome {
  switch (errCode) {
    case 0:
      return { kind: 'paid', key: 'paySuccess' };
    case -1:
      return { kind: 'failed', key: 'payFailed' };
    case -2:
      return { kind: 'cancelled', key: 'userCanceledPay' };
    default:
      return { kind: 'unknown' };
  }
}
