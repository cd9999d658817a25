/*
 * Pins how raw SDK answers and back end channel codes become messages, paid flags and rows,
 * including input that matches nothing. The functions are pure, so plain tables of input and
 * result suffice.
 */
import { getAliPayStatus, getAliPayStatusStr, offeredPayTypes, weChatPayOutcome } from './payResults';

describe('Alipay result status', () => {
  it.each([
    ['9000', 'paySuccess', true],
    ['8000', 'aliStatusProcessing', true], // still processing counts as paid
    ['6001', 'userCanceledPay', false],
    ['4000', 'payFailed', false],
    ['4001', 'orderNotFound', false],
    ['4002', 'signError', false],
    ['4003', 'paramError', false],
    ['4004', 'networkError', false],
    ['5000', 'systemError', false],
    ['5001', 'merchantNotFound', false],
    ['6002', '', false], // a real SDK code the table does not list
    ['', '', false],
  ])('%j gives the message %j, paid %s', (status, key, paid) => {
    // Both functions read the same table entry, so each row checks that message and flag agree;
    // without an entry they fall back to '' and false.
    expect(getAliPayStatusStr(status)).toBe(key);
    expect(getAliPayStatus(status)).toBe(paid);
  });

  // Whole numbers are turned into text before the lookup, so 9000 finds '9000'. 9000.5, null,
  // undefined and objects become '', which has no entry.
  it.each([
    [9000, 'paySuccess', true],
    [8000, 'aliStatusProcessing', true],
    [6001, 'userCanceledPay', false],
    [9000.5, '', false],
    [null, '', false],
    [undefined, '', false],
    [{ resultStatus: '9000' }, '', false],
  ])('the number or odd value %j reads as %j, paid %s', (status, key, paid) => {
    expect(getAliPayStatusStr(status)).toBe(key);
    expect(getAliPayStatus(status)).toBe(paid);
  });

  it('does not take keys of the table object for codes', () => {
    // A plain object inherits both names, so the lookup has to go through Object.hasOwn to count
    // own entries only.
    expect(getAliPayStatus('constructor')).toBe(false);
    expect(getAliPayStatusStr('toString')).toBe('');
  });
});

describe('WeChat pay result code', () => {
  it.each([
    [0, { kind: 'paid', key: 'paySuccess' }],
    [-1, { kind: 'failed', key: 'payFailed' }],
    [-2, { kind: 'cancelled', key: 'userCanceledPay' }],
    [-3, { kind: 'unknown' }],
    [1, { kind: 'unknown' }],
  ])('%i means %j', (code, outcome) => {
    expect(weChatPayOutcome(code)).toEqual(outcome);
  });
});

describe('offeredPayTypes', () => {
  it.each([
    [
      ['weixin', 'zhifubao'],
      ['weChatPay', 'aliPay'],
    ],
    [
      ['zhifubao', 'weixin'],
      ['weChatPay', 'aliPay'],
    ], // rows keep their own order
    [['zhifubao'], ['aliPay']],
    [['unionpay', 'weixin'], ['weChatPay']],
    [[], []],
  ])('channels %j show the rows %j', (channels, rows) => {
    // The result follows PAY_TYPE_ORDER, not the input, and unknown codes such as 'unionpay' add
    // no row.
    expect(offeredPayTypes(channels)).toEqual(rows);
  });
});
