// The park's payment service: the channels each payment client may use, and the Alipay and WeChat
// unified orders. Like the real service it answers by "code" and leaves "success" unset.

import { HttpResponse } from 'msw';
import type { JsonValue } from '../../src/model/json';
import { settings } from '../../src/settings';
import type { ParkCall } from './common';
import { parkPost } from './common';

/** The payment clients the service knows, with the channel codes enabled for each. */
export const PAY_CLIENTS: Readonly<Record<string, readonly string[]>> = {
  'park-parking': ['weixin', 'zhifubao'],
  'park-canteen': ['zhifubao'],
  'park-wechat': ['weixin'],
  'park-closed': [],
};

/**
 * No status is passed, so each reply is HTTP 200 and the outcome is found only in the body's
 * "code".
 */
function payReply(code: number, msg: string, data: JsonValue): Response {
  return HttpResponse.json({ code, msg, data });
}

const refused = (msg: string) => payReply(400, msg, null);

/** The order's parameters, or why the service refuses it. */
function checkOrder(
  call: ParkCall,
  channel: string,
): { problem: string } | { fee: number; outTradeNo: string } {
  const clientId = call.query.get('clientId') ?? '';
  const channels = PAY_CLIENTS[clientId];
  // The first problem found is the one reported. A client with an empty channel list passes this
  // test, since an empty array is truthy, and is refused by the next one.
  if (!channels) return { problem: '支付客户端不存在' };
  if (!channels.includes(channel)) return { problem: '该客户端未开通此支付渠道' };
  const fee = call.query.get('totalFee') ?? '';
  // The fee is a whole number of hundredths without sign or leading zero: "250" passes, while "0",
  // "2.5", "007" and a missing value are refused.
  if (!/^[1-9]\d*$/.test(fee)) return { problem: '金额有误' };
  const outTradeNo = call.query.get('outTradeNo') ?? '';
  if (!outTradeNo || !call.query.get('sign')) return { problem: '订单参数不完整' };
  return { fee: Number(fee), outTradeNo };
}

/**
 * Keeps prepay ids apart when two orders fall in the same millisecond.
 */
let prepaySerial = 0;

export const payHandlers = [
  parkPost('/api/getPaymentChannels', ({ query }) => {
    const channels = PAY_CLIENTS[query.get('clientId') ?? ''];
    // A known client without channels gets code 200 and an empty list; only an unknown one is
    // refused. The spread makes a mutable copy of the read-only list.
    return channels ? payReply(200, '操作成功', [...channels]) : refused('支付客户端不存在');
  }),

  parkPost('/pay/tp/payment/alipay/dounifiedOrder', (call) => {
    const order = checkOrder(call, 'zhifubao');
    if ('problem' in order) return refused(order.problem);
    // The fee becomes a decimal amount as text, so 250 turns into "2.50".
    const content = JSON.stringify({
      out_trade_no: order.outTradeNo,
      total_amount: (order.fee / 100).toFixed(2),
      subject: call.query.get('body') ?? '',
      product_code: 'QUICK_MSECURITY_PAY',
    });
    // The JSON is percent-encoded because a "&" or "=" inside it would break the joined string
    // apart.
    const orderString = [
      'app_id=2021000000000001',
      `biz_content=${encodeURIComponent(content)}`,
      'charset=utf-8',
      'method=alipay.trade.app.pay',
      'sign_type=RSA2',
      'version=1.0',
      'sign=bW9jay1zaWduYXR1cmU%3D',
    ].join('&');
    return payReply(200, '操作成功', orderString);
  }),

  parkPost('/pay/tp/payment/app/pay/weixin/dounifiedOrder', (call) => {
    const order = checkOrder(call, 'weixin');
    if ('problem' in order) return refused(order.problem);
    prepaySerial += 1;
    // The timestamp is in whole seconds, sent as text.
    return payReply(200, '操作成功', {
      appid: settings.sdk.wechatAppId,
      partnerid: '1900000109',
      prepayid: `wx${Date.now().toString(36)}${prepaySerial}`,
      package: 'Sign=WXPay',
      noncestr: Math.random().toString(36).slice(2, 18),
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: 'MOCKSIGN',
    });
  }),
];
