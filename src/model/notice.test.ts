/*
 * Checks which replies the notice and message readers accept and what they make of them. Cases
 * written as JSON text go through `read`, whose parser keeps 1.0 apart from 1; cases built as JS
 * objects go straight to fromJson, where a plain number can no longer show that difference. Labels
 * and pages start from a valid value that a case then alters, so a refusal can be put down to the
 * altered part.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json';
import { DecodeError, parseJson } from './json';
import {
  MsgCountModel,
  MsgInfo,
  MsgItem,
  NoticeResponseData,
  NoticeSubViewPageDataModel,
  NoticeSubViewPageResModel,
  NoticeTopModel,
  readNoticeListPage,
  toNoticeTab,
} from './notice';

/** Reads JSON text, so numbers keep their written form. */
const read = <T>(reader: { fromJson(v: unknown): T }, text: string): T => reader.fromJson(parseJson(text));

/**
 * `fields` is pasted in before the closing brace, so it must start with a comma: label(', "list":
 * null') gives one object with a fifth key.
 */
const label = (fields = '') => `{"id": 1, "labelId": 10, "name": "通知公告", "isTop": 0${fields}}`;

describe('NoticeTopModel', () => {
  it('reads a label without "list" with no children, and a child label the same way', () => {
    const top = read(NoticeTopModel, label(`, "list": [${label(', "logo": "a.png"')}]`));

    expect(top.list).toHaveLength(1);
    expect(top.list[0]).toMatchObject({ labelId: 10, logo: 'a.png', list: [] });
    expect(read(NoticeTopModel, label(', "list": null')).list).toEqual([]);
  });

  // Whole-number keys refuse both 1.0 and the text "1". The last case nests an array under a
  // child's "internationalName": the error has to come up through the list and fail the parent,
  // not drop the child.
  it.each([
    ['"isTop": 1.0', label().replace('"isTop": 0', '"isTop": 1.0')], // whole numbers are strict
    ['"id" a text', label().replace('"id": 1', '"id": "1"')],
    ['no "name"', '{"id": 1, "labelId": 10, "isTop": 0}'],
    ['a null child', label(', "list": [null]')],
    ['a failing child', label(`, "list": [${label(', "internationalName": []')}]`)],
  ])('refuses a label with %s', (_, text) => {
    expect(() => read(NoticeTopModel, text)).toThrow(DecodeError);
  });
});

describe('NoticeResponseData', () => {
  it('becomes a NoticeTab with both label lists and the icon', () => {
    const tab = toNoticeTab(
      read(NoticeResponseData, `{"topList": [${label()}], "notTopList": [], "icon": "i.png"}`),
    );

    expect(tab).toEqual({
      topList: [expect.objectContaining({ labelId: 10 })],
      notTopList: [],
      icon: 'i.png',
    });
  });

  // {"id": 2} lacks "labelId", "name" and "isTop", so a single bad label fails the whole reply
  // even though "topList" is fine.
  it.each([
    ['a failing label', `{"topList": [${label()}], "notTopList": [{"id": 2}], "icon": ""}`],
    ['no "notTopList"', `{"topList": [], "icon": ""}`],
    ['no "icon"', `{"topList": [], "notTopList": []}`],
  ])('refuses a label reply with %s', (_, text) => {
    expect(() => read(NoticeResponseData, text)).toThrow(DecodeError);
  });
});

/**
 * Holds just the required keys. "content", "pv", "uuid" and "uv" are optional and left out on
 * purpose of the null check further down.
 */
const item: JsonObject = {
  id: 7,
  detailsUrl: 'https://park.example.test/notice/7',
  publishTime: '2025-05-01 09:00:00',
  publishTimeStr: '2025-05-01',
  sort: 0,
  title: '停水通知',
};

/**
 * `changes` is spread last so that it wins over the defaults. Passing null serves as leaving a key
 * out, because the page's kinds treat null and absent alike.
 */
const page = (changes: JsonObject = {}): JsonObject => ({
  endRow: 1,
  hasNextPage: false,
  hasPreviousPage: false,
  isFirstPage: true,
  isLastPage: true,
  navigateFirstPage: 1,
  navigateLastPage: 1,
  nextPage: 0,
  pageNum: 1,
  pageSize: 10,
  pages: 1,
  prePage: 0,
  size: 1,
  startRow: 1,
  total: 1,
  navigatePages: 8,
  navigatepageNums: [1],
  list: [item],
  ...changes,
});

describe('NoticeSubViewPageResModel', () => {
  it.each([
    ['a full page', page()],
    ['no "pages"', page({ pages: null })],
    ['no "list"', page({ list: null })],
    ['page links of any kind', page({ navigatepageNums: ['1', 2] })], // never used, so not checked
  ])('reads %s', (_, json) => {
    expect(NoticeSubViewPageResModel.fromJson(json)).toMatchObject({ pageNum: 1, hasNextPage: false });
  });

  // A paging key that is refused when null fails the page even if its items are fine, and a bad
  // item fails the page too. "pv" may be absent, but once present it must be a number: '3' is not
  // converted.
  it.each([
    ['no "pageSize", though it is never used', page({ pageSize: null })],
    ['"hasNextPage" a text', page({ hasNextPage: 'false' })],
    ['an item without "detailsUrl"', page({ list: [{ ...item, detailsUrl: null }] })],
    ['an item whose "pv" is a text', page({ list: [{ ...item, pv: '3' }] })],
  ])('refuses a page with %s', (_, json) => {
    expect(() => NoticeSubViewPageResModel.fromJson(json)).toThrow(DecodeError);
  });

  it('refuses "pageNum": 1.0 from reply text', () => {
    // JSON.stringify would write 1.0 as 1, so the fraction has to be put into the text afterwards.
    // The pattern then checks that the error names this key.
    const text = JSON.stringify(page()).replace('"pageNum":1', '"pageNum":1.0');
    expect(() => read(NoticeSubViewPageResModel, text)).toThrow(/pageNum/);
  });

  it('readNoticeListPage gives the items and refuses a page without a list', () => {
    // The record fills in every field of its shape, so the four keys missing from `item` come back
    // as null.
    expect(readNoticeListPage(page()).list).toEqual([
      { ...item, content: null, pv: null, uuid: null, uv: null },
    ]);
    // NoticeSubViewPageResModel itself reads this page, as tested above; the refusal comes from
    // the null check that readNoticeListPage adds.
    expect(() => readNoticeListPage(page({ list: null }))).toThrow(DecodeError);
  });

  it('refuses an item whose id has a fraction', () => {
    // 7.5 is a plain JS number here, so it is refused by the Number.isInteger branch and not by
    // the digit pattern used for lossless numbers.
    expect(() => NoticeSubViewPageDataModel.fromJson({ ...item, id: 7.5 })).toThrow(DecodeError);
  });
});

describe('MsgItem', () => {
  it.each([
    ['{"sucesss": true, "code": 200, "data": {"list": []}}', { sucesss: true, code: 200 }, []],
    ['{"code": 200}', { code: 200 }, undefined],
    ['{"success": true, "code": 200.0}', { sucesss: null, code: 200 }, undefined], // "success" is not its key; code is an integer, not a whole number
  ])('reads %s', (text, fields, items) => {
    const reply = read(MsgItem, text);

    expect(reply).toMatchObject(fields);
    // An undefined third column marks a reply without "data", which the optional object kind reads
    // as null.
    if (items === undefined) expect(reply.data).toBeNull();
    else expect(reply.data?.list).toEqual(items);
  });

  // Optional keys are still typed: "id" may be null or absent, but 12 is not turned into "12".
  it.each([
    ['a message with a numeric id', '{"code": 200, "data": {"list": [{"id": 12}]}}'],
    ['"data" a list', '{"code": 200, "data": []}'],
    ['"code" a text', '{"code": "200"}'],
  ])('refuses a reply with %s', (_, text) => {
    expect(() => read(MsgItem, text)).toThrow(DecodeError);
  });
});

describe('MsgInfo', () => {
  it('writes its nine keys in order and reads them back', () => {
    // "jumpType" is an integer kind, so 2.0 reads as 2, and "other" is dropped because the reader
    // picks out the shape's keys alone.
    const msg = read(MsgInfo, '{"id": "m1", "title": "认证通过", "jumpType": 2.0, "url": null, "other": 1}');
    const json = MsgInfo.toJson(msg);

    // Comparing arrays checks the order as well. Keys the input never had, such as "content", are
    // still written, as null.
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'content',
      'addTimeStr',
      'jumpType',
      'jumpPage',
      'jumpPageParams',
      'isRead',
      'url',
    ]);
    expect(json).toMatchObject({ id: 'm1', jumpType: 2, content: null });
    expect(MsgInfo.fromJson(json)).toEqual(msg);
  });
});

describe('MsgCountModel', () => {
  it('reads all five counters', () => {
    const text = '{"sumMsg": 3, "systemMsg": 1, "serviceMsg": 1, "transactionMsg": 1, "otherMsg": 0.0}';
    // 0.0 passes because the counters are integers, which are truncated, and not whole numbers,
    // which refuse a written fraction.
    expect(read(MsgCountModel, text)).toEqual({
      sumMsg: 3,
      systemMsg: 1,
      serviceMsg: 1,
      transactionMsg: 1,
      otherMsg: 0,
    });
  });

  // Each row is a one-element array that it.each spreads, so `text` is the string itself. In the
  // second row only the quoted "3" is wrong.
  it.each([
    ['{"sumMsg": 3}'], // the four others are required
    ['{"sumMsg": "3", "systemMsg": 1, "serviceMsg": 1, "transactionMsg": 1, "otherMsg": 0}'],
  ])('refuses %s', (text) => {
    expect(() => read(MsgCountModel, text)).toThrow(DecodeError);
  });
});
