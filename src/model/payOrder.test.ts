/*
 * Follows a pay message from reading it, through the check on an order already read, to the
 * request paths and the amount shown. Cases vary one valid message, so a refusal points at the
 * changed key. The path tests share a single order whose values hold characters that have a
 * meaning of their own in a query.
 */
import type { JsonObject } from './json';
import { DecodeError, parseJson } from './json';
import {
  aliPayOrderPath,
  channelListPath,
  formatAmount,
  isPayOrder,
  readPayOrder,
  weChatOrderPath,
} from './payOrder';

/**
 * The wire form, with the keys as the page sends them; `changes` is spread last, so it overrides
 * the defaults.
 */
const message = (changes: JsonObject = {}): JsonObject => ({
  vtkapp_js_method: 'pay',
  vtkapp_js_success_name: 'ok',
  vtkapp_js_fail_name: 'fail',
  sign: 'sig',
  body: '停车费',
  clientId: 'park-parking',
  detail: 'ignored',
  attach: 'a',
  out_trade_no: 'T1',
  total_fee: 250,
  goods_tag: 'g',
  limit_pay: 'no_credit',
  ...changes,
});

describe('readPayOrder', () => {
  it('reads a whole amount in fen, also from a losslessly parsed message', () => {
    expect(readPayOrder(message()).totalFee).toBe(250);
    // Depending on the engine, parseJson hands over 1 as a plain or as a lossless number; both
    // must read as 1.
    expect(readPayOrder(parseJson(JSON.stringify(message({ total_fee: 1 })))).totalFee).toBe(1);
  });

  it.each([
    ['a fraction of a fen', { total_fee: 0.5 }], // the record alone would read it as 0
    ['a fraction above one', { total_fee: 12.5 }],
    ['nothing to pay', { total_fee: 0 }],
    ['a negative amount', { total_fee: -100 }],
    ['the amount as text', { total_fee: '250' }],
    ['no amount', { total_fee: null }],
    ['no order number', { out_trade_no: null }],
  ])('refuses %s', (_, changes) => {
    expect(() => readPayOrder(message(changes))).toThrow(DecodeError);
  });

  it('refuses 1.0 written in the message, which a plain JSON parse would make 1', () => {
    // The fraction is put in after stringifying, since JSON.stringify writes 1.0 as 1.
    const text = JSON.stringify(message()).replace('"total_fee":250', '"total_fee":1.0');
    expect(() => readPayOrder(parseJson(text))).toThrow(/total_fee/);
  });

  it('refuses an amount beyond exact integers', () => {
    // 2 ** 60 passes Number.isInteger, so an integer test alone would let it through; it lies
    // beyond 2 ** 53 - 1, where neighbouring integers start to share one double.
    expect(() => readPayOrder(message({ total_fee: 2 ** 60 }))).toThrow(DecodeError);
  });
});

describe('isPayOrder', () => {
  it('accepts a read order and rejects what a reload or a misuse leaves', () => {
    expect(isPayOrder(readPayOrder(message()))).toBe(true);
    expect(isPayOrder(undefined)).toBe(false);
    expect(isPayOrder(message())).toBe(false); // the wire form, not the read record
    // Every field is present here, so the amount's value has to be checked and not just its type.
    expect(isPayOrder({ ...readPayOrder(message()), totalFee: 0.5 })).toBe(false);
  });
});

describe('request paths', () => {
  // Left unencoded, "&x=1" in the client id would become a parameter of its own, and the "+" in
  // the sign would be read back as a space.
  const order = readPayOrder(
    message({
      clientId: 'park&x=1',
      sign: 'a+b/c=',
      body: '停车 A区 (2h)',
      attach: 'lot=A&hours=2',
      goods_tag: '',
    }),
  );

  it('writes the channel-list query with the client id encoded', () => {
    expect(channelListPath(order)).toBe('/api/getPaymentChannels?clientId=park%26x%3D1');
  });

  it('writes the Alipay order in its key order, every value percent-encoded', () => {
    // A space becomes %20 and parentheses stay as they are, which is how encodeURIComponent writes
    // them; URLSearchParams would give "+" for the space.
    expect(aliPayOrderPath(order)).toBe(
      'pay/tp/payment/alipay/dounifiedOrder?clientId=park%26x%3D1&totalFee=250&outTradeNo=T1' +
        '&sign=a%2Bb%2Fc%3D&body=%E5%81%9C%E8%BD%A6%20A%E5%8C%BA%20(2h)',
    );
  });

  it('writes the WeChat order with an empty detail, whatever the order held', () => {
    const query = new URLSearchParams(weChatOrderPath(order).split('?')[1]);
    expect([...query.keys()]).toEqual([
      'clientId',
      'totalFee',
      'limitPay',
      'outTradeNo',
      'sign',
      'goodsTag',
      'detail',
      'attach',
      'body',
    ]);
    // Read back, each value is exactly the order's.
    expect(Object.fromEntries(query)).toEqual({
      clientId: 'park&x=1',
      totalFee: '250',
      limitPay: 'no_credit',
      outTradeNo: 'T1',
      sign: 'a+b/c=',
      goodsTag: '',
      detail: '',
      attach: 'lot=A&hours=2',
      body: '停车 A区 (2h)',
    });
  });
});

describe('formatAmount', () => {
  // Fen are hundredths, shown with at least one decimal and no padding after it: 100 gives 1.0,
  // 250 gives 2.5 and not 2.50, while 12345 needs both digits.
  it.each([
    [100, '￥1.0'],
    [1, '￥0.01'],
    [250, '￥2.5'],
    [12345, '￥123.45'],
    [10, '￥0.1'],
  ])('%i fen shows %s', (fee, shown) => {
    expect(formatAmount(fee)).toBe(shown);
  });
});
