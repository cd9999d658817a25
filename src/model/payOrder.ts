// A payment order as a hosted page sends it: reading it strictly, and writing it into the payment
// service's request URLs.

import { DecodeError, isJsonObject, whole } from './json';
import { PayOption } from './account';

/**
 * Reads a bridge message as a payment order. Beyond the record's own rules the amount must be a whole,
 * positive number of fen: the record reader would cut 0.5 down to 0, and an order for nothing (or less)
 * is no order a page can mean. Throws a `DecodeError` naming the offending key.
 */
export function readPayOrder(message: unknown): PayOption {
  const order = PayOption.fromJson(message);
  const fee = whole.read(isJsonObject(message) ? message['total_fee'] : undefined, 'total_fee');
  if (fee < 1 || !Number.isSafeInteger(fee)) {
    throw new DecodeError('total_fee', `expected an amount of at least 1 fen, got ${fee}`);
  }
  return order;
}

/** The order as a route argument may hold it: `readPayOrder`'s result, or anything else when misused. */
export function isPayOrder(value: unknown): value is PayOption {
  if (!isJsonObject(value)) return false;
  const texts = ['clientId', 'body', 'sign', 'attach', 'outTradeNo', 'goodsTag', 'limitPay'] as const;
  if (!texts.every((key) => typeof value[key] === 'string')) return false;
  const fee = value['totalFee'];
  return typeof fee === 'number' && Number.isSafeInteger(fee) && fee >= 1;
}

/**
 * "?a=1&b=2" with every value percent-encoded as a URI component, keys in the given order. The service
 * reads its query strictly by key, so a "&" or "=" inside a value must not start another parameter.
 */
function query(pairs: readonly (readonly [string, string | number])[]): string {
  return `?${pairs.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&')}`;
}

export function channelListPath(order: PayOption): string {
  return `/api/getPaymentChannels${query([['clientId', order.clientId]])}`;
}

// The two order paths carry no leading slash: they resolve against the client's base URL.
export function aliPayOrderPath(order: PayOption): string {
  return `pay/tp/payment/alipay/dounifiedOrder${query([
    ['clientId', order.clientId],
    ['totalFee', order.totalFee],
    ['outTradeNo', order.outTradeNo],
    ['sign', order.sign],
    ['body', order.body],
  ])}`;
}

export function weChatOrderPath(order: PayOption): string {
  return `pay/tp/payment/app/pay/weixin/dounifiedOrder${query([
    ['clientId', order.clientId],
    ['totalFee', order.totalFee],
    ['limitPay', order.limitPay],
    ['outTradeNo', order.outTradeNo],
    ['sign', order.sign],
    ['goodsTag', order.goodsTag],
    // The order's own detail is checked when it is read but never sent on.
    ['detail', ''],
    ['attach', order.attach],
    ['body', order.body],
  ])}`;
}

/**
 * The amount in yuan as shown: "￥" and fen / 100 in its shortest exact form, always with a decimal
 * point (100 → "￥1.0", 1 → "￥0.01", 12345 → "￥123.45").
 */
export function formatAmount(totalFee: number): string {
  const yuan = String(totalFee / 100);
  return `￥${/[.e]/.test(yuan) ? yuan : `${yuan}.0`}`;
}
