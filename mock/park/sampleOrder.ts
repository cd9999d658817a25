// A parking order as a hosted page sends it, for the developer page and tests; the client ids are the
// simulated back end's ("park-parking" offers both channels, "park-canteen" only Alipay).

import type { JsonObject } from '../../src/model/json';

export function sampleOrder(clientId = 'park-parking', changes: JsonObject = {}): JsonObject {
  return {
    vtkapp_js_method: 'pay',
    vtkapp_js_success_name: 'payOk',
    vtkapp_js_fail_name: 'payFail',
    sign: 'c2lnbmVk+/=',
    body: '停车缴费 A区 2小时',
    clientId,
    detail: '',
    attach: 'lot=A&hours=2',
    out_trade_no: 'P202606010001',
    total_fee: 250,
    goods_tag: 'parking',
    limit_pay: 'no_credit',
    ...changes,
  };
}
