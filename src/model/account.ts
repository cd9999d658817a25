// Records of the personal area: sign-in calendar and result, credit score, and payments.

import type { Kind } from './json';
import { bool, custom, int, listOrNone, object, readOnly, record, text, textOrNone } from './json';
import type { JsBridge } from './jsBridge';
import { bridgeTextOf, messageReader } from './jsBridge';

export const SinMapListItemModel = record({
  day: int,
  score: int,
  signCover: text,
  signed: bool,
});
export type SinMapListItemModel = ReturnType<typeof SinMapListItemModel.fromJson>;

/** The seven-day sign-in calendar; stored as written and read back with this reader. */
export const SignInfoModel = record({
  mapping: listOrNone(object(SinMapListItemModel)),
  continuitySignDay: int,
});
export type SignInfoModel = ReturnType<typeof SignInfoModel.fromJson>;

/** The result of today's sign-in. */
export const UserSignInModel = record({
  continuitySignDay: int,
  signScore: int,
  grade: int,
  score: int,
});
export type UserSignInModel = ReturnType<typeof UserSignInModel.fromJson>;

export const ZarAzEzoScoreModel = record({
  scoreImg: text,
  openUrl: text,
});
export type ZarAzEzoScoreModel = ReturnType<typeof ZarAzEzoScoreModel.fromJson>;

export const ZarAzEzoCheckModel = record({
  name: text,
  idCardNum: text,
  // "1" once the user has authorised the credit query; a number here is refused.
  ifAuth: text,
  enterpriseName: textOrNone,
  ifGreaterThan1000: text,
});
export type ZarAzEzoCheckModel = ReturnType<typeof ZarAzEzoCheckModel.fromJson>;

/** Whether the credit score may be fetched for this check result. */
export function isZodAuthorised(check: ZarAzEzoCheckModel): boolean {
  return check.ifAuth === '1';
}

export const WxPayInfo = readOnly(
  record({
    appid: text,
    timestamp: text,
    noncestr: text,
    package: text,
    prepayid: text,
    partnerid: text,
    sign: text,
  }),
);
export type WxPayInfo = ReturnType<typeof WxPayInfo.fromJson>;

// In a payment order the bridge keys must be texts when present; kept as the bridge's own text form
// ("null" when absent) so the order is a bridge message like any other.
const orderBridgeText: Kind<string> = custom(
  (v, path) => bridgeTextOf(textOrNone.read(v, path)),
  (v) => v,
);

/** A payment order sent by a hosted page. */
export const PayOption = messageReader(
  readOnly(
    record({
      vtkappJsMethod: orderBridgeText.wire('vtkapp_js_method'),
      vtkappJsSuccessName: orderBridgeText.wire('vtkapp_js_success_name'),
      vtkappJsFailName: orderBridgeText.wire('vtkapp_js_fail_name'),
      sign: text,
      body: text,
      clientId: text,
      // Checked although never sent on: the WeChat order gets an empty detail.
      detail: text,
      attach: text,
      outTradeNo: text.wire('out_trade_no'),
      totalFee: int.wire('total_fee'),
      goodsTag: text.wire('goods_tag'),
      limitPay: text.wire('limit_pay'),
    }),
  ),
);
export type PayOption = JsBridge & ReturnType<typeof PayOption.fromJson>;
