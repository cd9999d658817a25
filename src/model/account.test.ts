/*
 * Checks how the account records turn JSON into typed values and back. Rows of sample JSON go
 * through each reader, and the result is compared either with the expected record or with a
 * DecodeError. Records that get stored are also written to text and read again, which guards both
 * their values and their key order. The payment cases pin down the looser rules for the bridge
 * keys of an order.
 */
import { describe, expect, it } from 'vitest';
import {
  isZodAuthorised,
  PayOption,
  SignInfoModel,
  UserSignInModel,
  WxPayInfo,
  ZarAzEzoCheckModel,
  ZarAzEzoScoreModel,
} from './account';
import type { JsonObject, RecordCodec } from './json';
import { DecodeError, parseJson, stringifyJson } from './json';

/**
 * Builds a valid day. The changes are spread last, so day({ signed: 1 }) breaks that one key and
 * leaves the rest valid.
 */
const day = (changes: JsonObject = {}): JsonObject => ({
  day: 1,
  score: 5,
  signCover: 'https://files.example.test/sign/1.png',
  signed: true,
  ...changes,
});

describe('SignInfoModel', () => {
  // The first row omits "mapping" and expects null, so a reader of the record must tell null from
  // a list.
  it.each([
    ['without "mapping" with no days', { continuitySignDay: 0 }, { mapping: null, continuitySignDay: 0 }],
    ['with days', { mapping: [day()], continuitySignDay: 1 }, { mapping: [day()], continuitySignDay: 1 }],
  ])('reads a calendar %s', (_, json, expected) => {
    expect(SignInfoModel.fromJson(json)).toEqual(expected);
  });

  // Each row spoils one thing in an otherwise readable calendar, so the refusal can be traced to
  // that key. A bad day inside the list fails the whole calendar.
  it.each([
    ['without "continuitySignDay"', { mapping: [] }],
    ['with a day whose "signed" is 1', { mapping: [day({ signed: 1 })], continuitySignDay: 1 }], // truth values are strict
    ['with a day without "signCover"', { mapping: [day({ signCover: null })], continuitySignDay: 1 }],
    ['with "mapping" an object', { mapping: day(), continuitySignDay: 1 }],
  ])('refuses a calendar %s', (_, json) => {
    expect(() => SignInfoModel.fromJson(json)).toThrow(DecodeError);
  });
});

describe('stored account records', () => {
  // Each row must list its keys in the order the writer emits them and spell out empty ones as
  // null, because the written keys are compared with the row's own.
  it.each<[string, RecordCodec<unknown>, JsonObject]>([
    [
      'SignInfoModel',
      SignInfoModel,
      { mapping: [day(), day({ day: 2, signed: false })], continuitySignDay: 1 },
    ],
    ['SignInfoModel without days', SignInfoModel, { mapping: null, continuitySignDay: 0 }],
    ['UserSignInModel', UserSignInModel, { continuitySignDay: 2, signScore: 5, grade: 1, score: 40 }],
    [
      'ZarAzEzoScoreModel',
      ZarAzEzoScoreModel,
      { scoreImg: 'https://z.example.test/s.png', openUrl: 'https://z.example.test' },
    ],
    [
      'ZarAzEzoCheckModel',
      ZarAzEzoCheckModel,
      {
        name: '林月',
        idCardNum: '11010519950420002X',
        ifAuth: '1',
        enterpriseName: null,
        ifGreaterThan1000: '0',
      },
    ],
  ])('%s reads back its stored text, keys in order', (_, codec, json) => {
    const record = codec.fromJson(json);
    const stored = stringifyJson(codec.toJson(record));

    // Arrays compare by position, so this catches a reordered, added or lost key; toEqual on the
    // objects would let a new order pass.
    expect(Object.keys(parseJson(stored) as object)).toEqual(Object.keys(json));
    // The reader gets the JSON text itself here, not a parsed object, so these records must accept
    // both. PayOption below refuses text.
    expect(codec.fromJson(stored)).toEqual(record);
  });

  // The reads are wrapped in functions because toThrow has to make the call itself; a direct call
  // would throw while the table is being built.
  it.each([
    [
      'a sign-in result without "grade"',
      () => UserSignInModel.fromJson({ continuitySignDay: 1, signScore: 5, score: 40 }),
    ],
    ['a score card without "openUrl"', () => ZarAzEzoScoreModel.fromJson({ scoreImg: 'x' })],
    [
      'a credit check whose "ifAuth" is the number 1',
      () => ZarAzEzoCheckModel.fromJson({ name: 'a', idCardNum: 'b', ifAuth: 1, ifGreaterThan1000: '0' }),
    ],
  ])('refuses %s', (_, readIt) => {
    expect(readIt).toThrow(DecodeError);
  });

  it('fetches the score card only for an authorised check', () => {
    const check = { name: 'a', idCardNum: 'b', ifAuth: '1', enterpriseName: null, ifGreaterThan1000: '0' };
    expect(isZodAuthorised(check)).toBe(true);
    // The flag is compared as text: "0" is a non-empty string and so truthy, which means a plain
    // truth test would wrongly let it through.
    expect(isZodAuthorised({ ...check, ifAuth: '0' })).toBe(false);
  });
});

describe('WxPayInfo', () => {
  const pay = {
    appid: 'wx1',
    timestamp: '1717000000',
    noncestr: 'n',
    package: 'Sign=WXPay',
    prepayid: 'p',
    partnerid: 'm',
    sign: 's',
  };

  it('reads the payment parameters and refuses a numeric time stamp', () => {
    expect(WxPayInfo.fromJson(pay)).toEqual(pay);
    expect(() => WxPayInfo.fromJson({ ...pay, timestamp: 1717000000 })).toThrow(DecodeError);
  });
});

describe('PayOption', () => {
  // Builds a full order keyed as a page sends it. Setting a key to null in the changes serves as
  // the missing case.
  const order = (changes: JsonObject = {}): JsonObject => ({
    vtkapp_js_method: 'pay',
    vtkapp_js_success_name: 'cb_ok',
    vtkapp_js_fail_name: 'cb_fail',
    sign: 'sig',
    body: '停车费',
    clientId: 'park-app',
    detail: '',
    attach: 'a',
    out_trade_no: 'T20250601001',
    total_fee: 500,
    goods_tag: 'g',
    limit_pay: 'no_credit',
    ...changes,
  });

  it('reads an order, its bridge keys and its snake-case keys', () => {
    expect(PayOption.fromJson(order())).toEqual({
      vtkappJsMethod: 'pay',
      vtkappJsSuccessName: 'cb_ok',
      vtkappJsFailName: 'cb_fail',
      sign: 'sig',
      body: '停车费',
      clientId: 'park-app',
      detail: '',
      attach: 'a',
      outTradeNo: 'T20250601001',
      totalFee: 500,
      goodsTag: 'g',
      limitPay: 'no_credit',
    });
  });

  // A fractional fee loses its fraction instead of being refused, so 0.5 becomes 0. An absent
  // bridge key becomes the four-letter text "null", which is truthy, so code using these names
  // cannot test for absence with a plain truth check.
  it.each([
    ['"total_fee": 0.5 as 0', order({ total_fee: 0.5 }), { totalFee: 0 }],
    [
      'missing bridge keys as the text "null"',
      order({ vtkapp_js_fail_name: null, vtkapp_js_method: null }),
      { vtkappJsFailName: 'null', vtkappJsMethod: 'null' },
    ],
  ])('reads %s', (_, json, expected) => {
    expect(PayOption.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['"total_fee": "1"', order({ total_fee: '1' })],
    ['no "detail", though it is never sent on', order({ detail: null })],
    ['no "out_trade_no"', order({ out_trade_no: null })],
    ['a numeric success name', order({ vtkapp_js_success_name: 3 })],
    ['the order as JSON text instead of an object', stringifyJson(order())], // a page must send the object
  ])('refuses an order with %s', (_, value) => {
    expect(() => PayOption.fromJson(value)).toThrow(DecodeError);
  });
});
