/*
 * Pins down how reply texts become an envelope and a page of messages. Bodies go through parseJson
 * first, which keeps each number's written form, so the envelope can tell 200 from 200.0.
 * ResponseData fills defaults and hands its payload on undecoded for a second, endpoint-specific
 * read, while Data reads a page and its items in one go and can also write them back.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, parseJson, toPlainJson } from './json';
import { MsgInfo, NoticeTopModel } from './notice';
import { ResponseData } from './response';
import { Data } from './notice';

describe('ResponseData', () => {
  // An absent or null field takes its default: "msg": null reads as '' and a missing "code" as 0.
  // A negative code such as -1 is kept, and unknown keys are dropped.
  it.each([
    ['{}', { success: false, code: 0, msg: '', data: null }],
    [
      '{"success": true, "code": 200, "msg": null, "data": [1, 2]}',
      { success: true, code: 200, msg: '', data: [1, 2] },
    ],
    [
      '{"success": false, "code": -1, "msg": "失败", "extra": 1}',
      { success: false, code: -1, msg: '失败', data: null },
    ],
  ])('reads %s', (body, expected) => {
    // The payload still holds parsed number objects, so it is turned into plain JSON before being
    // compared with [1, 2].
    const read = ResponseData.fromJson(parseJson(body));
    expect({ ...read, data: toPlainJson(read.data) }).toEqual(expected);
  });

  // Defaults cover absence and null only. A present value of the wrong type fails rather than
  // falling back, and text is not converted.
  it.each([
    ['{"success": "true"}'],
    ['{"code": 200.0}'], // whole number: a written fraction fails even when it is zero
    ['{"code": 2e2}'],
    ['{"code": "200"}'],
    ['{"msg": 5}'],
    ['[1, 2]'],
  ])('refuses %s', (body) => {
    expect(() => ResponseData.fromJson(parseJson(body))).toThrow(DecodeError);
  });

  it('hands the payload on untouched, so the endpoint reader still refuses 1.0 for a whole number', () => {
    const body = parseJson(
      '{"success": true, "data": {"id": 1, "labelId": 2, "name": "通知", "isTop": 1.0}}',
    ) as { data: unknown };
    const envelope = ResponseData.fromJson(body);

    // Identity, not equality: a copied or converted payload would lose the guarantee that the
    // endpoint's reader sees the numbers as written.
    expect(envelope.data).toBe(body.data);
    expect(() => NoticeTopModel.fromJson(envelope.data)).toThrow(/isTop/);
  });
});

describe('Data', () => {
  // A page holds null for each key it did not find, so every expectation starts from all nulls and
  // overrides just the fields its case sets.
  const noneOf = (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, null]));

  it.each([
    ['{}', {}],
    ['{"pageNum": 2.7}', { pageNum: 2 }],
    ['{"pageNum": -2.7}', { pageNum: -2 }], // truncated toward zero, not floored
    ['{"navigatepageNums": [1, 2.9]}', { navigatepageNums: [1, 2] }],
    ['{"navigatePageNums": [1]}', {}], // only the back end's spelling "navigatepageNums" counts
    [
      '{"hasNextPage": true, "list": [{"id": "m1", "isRead": 0}]}',
      { hasNextPage: true, list: [{ ...noneOf(MsgInfo.keys), id: 'm1', isRead: 0 }] },
    ],
  ])('reads %s', (body, fields) => {
    expect(Data.fromJson(parseJson(body))).toEqual({ ...noneOf(Data.keys), ...fields });
  });

  // Page integers are cut (2.7 reads as 2), but that leniency covers finite numbers only. Text, or
  // a list of the wrong shape, still fails the whole page.
  it.each([
    ['{"list": [null]}'],
    ['{"list": [{"id": 12}]}'], // a failing item fails the page
    ['{"list": {}}'],
    ['{"total": "3"}'],
    ['{"total": 1e400}'], // no integer, and not writable back
    ['{"hasNextPage": 1}'],
    ['{"navigatepageNums": [1, "2"]}'],
  ])('refuses %s', (body) => {
    expect(() => Data.fromJson(parseJson(body))).toThrow(DecodeError);
  });

  it('writes all 18 keys in order, nulls included, and nothing it did not read', () => {
    const json = Data.toJson(Data.fromJson(parseJson('{"total": 3, "extra": true}')));

    // Comparing arrays checks the key order, which the object comparison further down ignores.
    expect(Object.keys(json)).toEqual(Data.keys);
    expect(Data.keys).toHaveLength(18);
    expect(json).toEqual({ ...Object.fromEntries(Data.keys.map((k) => [k, null])), total: 3 });
  });

  it('reads back what it writes, items included', () => {
    const page = Data.fromJson(
      parseJson(
        '{"total": 11, "pageNum": 2, "pageSize": 10, "hasNextPage": false, "navigatepageNums": [1, 2],' +
          ' "list": [{"id": "m1", "title": "通知", "jumpType": 1, "isRead": 1}]}',
      ),
    );
    const written = Data.toJson(page);

    // The item was given no "url", yet it is written as an explicit null.
    expect(written.list).toEqual([expect.objectContaining({ id: 'm1', url: null })]);
    expect(Data.fromJson(written)).toEqual(page);
  });
});
