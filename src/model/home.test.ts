/*
 * Checks the codecs for home-page content on small inputs, asserting the values they read and the
 * inputs they refuse with DecodeError. Most cases pass JSON text through one helper that parses it
 * and hands the result to a codec; the others give fromJson ready-made objects. Codecs that can
 * also write are tested as round trips: first the written keys, then equality after reading back.
 * The last block runs lists of the mock home payload through their codecs, so a change to a record
 * or to the seed data can fail here.
 */
import { infoLabels } from '../../mock/fixtures/records';
import { homePageData, seedTabs } from '../../mock/park/seed';
import { imageSet } from '../../mock/splash';
import {
  Bannerr,
  HomePageTabModel,
  Msg,
  PlxTab,
  QelAnnouncement,
  ServiceItem,
  ShareInfo,
  SplashModel,
  Video,
} from './home';
import { DecodeError, parseJson } from './json';

// Inputs are JSON text so that 12 and 12.0 stay apart, as they do on the wire.
const read = <T>(codec: { fromJson(v: unknown): T }, json: string): T => codec.fromJson(parseJson(json));

describe('HomePageTabModel', () => {
  // toMatchObject compares just the listed keys. The type field takes a fraction and drops it, so
  // 2.9 reads as 2.
  it.each([
    ['{}', { name: null, type: null }],
    ['{"name": "首页", "type": 2.9}', { name: '首页', type: 2 }],
  ])('reads %s', (json, expected) => {
    expect(read(HomePageTabModel, json)).toMatchObject(expected);
  });

  // An absent field reads as null, but a present one of the wrong kind is an error: "1" is not
  // converted to the number 1.
  it.each(['{"name": 1}', '{"type": "1"}', '{"internationalName": []}'])('refuses %s', (json) => {
    expect(() => read(HomePageTabModel, json)).toThrow(DecodeError);
  });

  it('writes the six keys in order and reads them back', () => {
    const tab = HomePageTabModel.fromJson(seedTabs()[0]);
    const written = HomePageTabModel.toJson(tab);
    // Comparing the key arrays is order-sensitive, so a changed key order in the output fails even
    // when the values stay the same.
    expect(Object.keys(written)).toEqual([
      'name',
      'cover',
      'btnName',
      'activeCover',
      'type',
      'internationalName',
    ]);
    expect(HomePageTabModel.fromJson(written)).toEqual(tab);
  });
});

describe('ServiceItem', () => {
  // An absent isHide and an explicit null both read as null, so code using the record cannot tell
  // the two apart.
  it.each([
    ['{"name": "停车"}', { name: '停车', id: null, isHide: null }],
    ['{"name": "停车", "id": 12, "isHide": true}', { id: 12, isHide: true }],
    ['{"name": "停车", "isHide": null}', { isHide: null }],
    ['{"name": "停车", "extra": 1}', { name: '停车' }], // unknown keys are ignored
  ])('reads %s', (json, expected) => {
    expect(read(ServiceItem, json)).toMatchObject(expected);
  });

  // The check looks at how a number is written, not just its value: 1e2 equals 100 and is still
  // refused, like 12.0. Nor does 0 stand in for false.
  it.each([
    ['{}'], // name is the one required key
    ['{"name": null}'],
    ['{"name": "停车", "id": 12.0}'], // strict whole number
    ['{"name": "停车", "sort": 1e2}'],
    ['{"name": "停车", "id": "12"}'],
    ['{"name": "停车", "isHide": 0}'],
    ['{"name": "停车", "jumpType": 1}'],
  ])('refuses %s', (json) => {
    expect(() => read(ServiceItem, json)).toThrow(DecodeError);
  });

  // Three fields are set here; the other 12 must be written as null rather than left out, and
  // isHide must stay false instead of turning into null.
  it('writes all 15 keys, nulls included, and reads back equal', () => {
    const item = read(ServiceItem, '{"name": "停车", "id": 3, "isHide": false}');
    const written = ServiceItem.toJson(item);
    expect(Object.keys(written)).toHaveLength(15);
    expect(written).toMatchObject({
      id: 3,
      name: '停车',
      isHide: false,
      cover: null,
      internationalName: null,
    });
    expect(ServiceItem.fromJson(written)).toEqual(item);
  });
});

describe('Bannerr', () => {
  // Holds exactly the four required keys. The first three refused rows below each leave out one of
  // them: sort, then jumpType, then id.
  const valid = '{"id": 1, "cover": "c.png", "jumpType": 0, "sort": 1}';

  it('reads a minimal carousel item', () => {
    expect(read(Bannerr, valid)).toMatchObject({ id: 1, cover: 'c.png', jumpUrl: null });
  });

  it.each([
    ['{"id": 1, "cover": "c.png", "jumpType": 0}'], // sort is checked although never used
    ['{"id": 1, "cover": "c.png", "sort": 1}'],
    ['{"cover": "c.png", "jumpType": 0, "sort": 1}'],
    ['{"id": 1.0, "cover": "c.png", "jumpType": 0, "sort": 1}'],
    ['{"id": 1, "cover": "c.png", "jumpType": 0, "sort": 1, "uuid": 7}'],
  ])('refuses %s', (json) => {
    expect(() => read(Bannerr, json)).toThrow(DecodeError);
  });

  it('is read only', () => {
    // Looks at the runtime object, so readOnly has to leave the writer off and not just hide it in
    // the type.
    expect(Bannerr).not.toHaveProperty('toJson');
  });
});

describe('Video', () => {
  const full = { id: 1, uuid: 'u', cover: 'c', video: 'v.mp4', sort: 1, title: '宣传片' };

  // Generates one test per key of the sample, six in all, so a field made optional by mistake is
  // reported by its name.
  it.each(Object.keys(full))('refuses a video without "%s"', (key) => {
    // The copy matters because the sample is shared: deleting from it directly would leave later
    // cases with several keys missing.
    const partial: Record<string, unknown> = { ...full };
    delete partial[key];
    expect(() => Video.fromJson(partial)).toThrow(DecodeError);
  });
});

describe('Msg', () => {
  // The pv field accepts any value, so "1.2万" stays text. The fileList field must be a list, but
  // its entries pass through unchecked.
  it.each([
    ['{"title": "t", "detailsUrl": "u", "id": 12.0}', { id: 12 }], // integer, unlike ServiceItem's id
    ['{"title": "t", "detailsUrl": "u", "pv": "1.2万"}', { pv: '1.2万' }],
    ['{"title": "t", "detailsUrl": "u", "fileList": [{"a": 1}]}', { fileList: [{ a: 1 }] }],
  ])('reads %s', (json, expected) => {
    expect(read(Msg, json)).toMatchObject(expected);
  });

  // Title and detailsUrl are the two required keys. An empty object is not accepted in place of an
  // empty list.
  it.each([
    ['{"detailsUrl": "u"}'],
    ['{"title": "t"}'],
    ['{"title": "t", "detailsUrl": "u", "fileList": {}}'],
    ['{"title": "t", "detailsUrl": "u", "content": 1}'], // validated although never used
  ])('refuses %s', (json) => {
    expect(() => read(Msg, json)).toThrow(DecodeError);
  });
});

describe('QelAnnouncement', () => {
  it('reads {} with every field none', () => {
    expect(Object.values(QelAnnouncement.fromJson({})).every((v) => v === null)).toBe(true);
  });

  // Here pv must be a number or none, whereas Msg takes the same key with any value.
  it('refuses a count written as text', () => {
    expect(() => read(QelAnnouncement, '{"pv": "3"}')).toThrow(DecodeError);
  });

  // The title is the one difference from reading {}: empty() replaces its null with '', while id
  // and detailsUrl stay null.
  it('starts empty with an empty title', () => {
    expect(QelAnnouncement.empty()).toMatchObject({ title: '', id: null, detailsUrl: null });
  });
});

describe('SplashModel', () => {
  it.each([
    [imageSet('full')],
    [{ idxAdImg: 'a.png', idxRBImg: null, waitAdImg: '', idxBgImg: null }], // "" and null stay distinct
  ])('writes the four keys and reads back the same values', (json) => {
    const model = SplashModel.fromJson(json);
    const written = SplashModel.toJson(model);
    expect(Object.keys(written)).toEqual(['idxAdImg', 'idxRBImg', 'waitAdImg', 'idxBgImg']);
    // Holds only for inputs that carry all four keys: an absent one would be written as null and
    // no longer match.
    expect(written).toEqual(json);
    expect(SplashModel.fromJson(written)).toEqual(model);
  });

  it('refuses an image address that is not text', () => {
    expect(() => SplashModel.fromJson({ waitAdImg: 1 })).toThrow(DecodeError);
  });
});

describe('PlxTab', () => {
  // Left without braces so that each row can append its own "list" before closing the object.
  const label = '"id": 1, "pId": 0, "name": "动态", "sort": 1';

  it.each([[`{${label}}`], [`{${label}, "list": []}`], [`{${label}, "list": null}`]])(
    'reads %s with an empty child list',
    (json) => {
      expect(read(PlxTab, json).list).toEqual([]);
    },
  );

  // Guards against one shared default array: if both labels held the same empty list, pushing into
  // a.list would also show up in b.list.
  it('gives each label a list of its own', () => {
    const [a, b] = [read(PlxTab, `{${label}}`), read(PlxTab, `{${label}}`)];
    a.list.push(b);
    expect(b.list).toEqual([]);
  });

  it('reads child labels recursively', () => {
    // Skips the first mock label and takes the second, which has one child. That child's own list
    // reads as [], which is where the recursion ends.
    const [, withChildren] = infoLabels().map((l) => PlxTab.fromJson(l));
    expect(withChildren?.list.map((c) => c.name)).toEqual(['人才政策']);
    expect(withChildren?.list[0]?.list).toEqual([]);
  });

  // In the second row the child lacks its name. The error reaches the parent instead of the child
  // being dropped from the list.
  it.each([
    [`{"id": 1, "name": "动态", "sort": 1}`], // pId is checked although never used
    [`{${label}, "list": [{"id": 2, "pId": 1, "sort": 1}]}`], // a broken child fails the whole label
    [`{${label}, "list": {}}`],
  ])('refuses %s', (json) => {
    expect(() => read(PlxTab, json)).toThrow(DecodeError);
  });
});

describe('ShareInfo', () => {
  it('starts with an empty title and link and the given description', () => {
    // The spread copies the instance's own fields into a plain object, so the comparison covers
    // exactly these three.
    expect({ ...new ShareInfo('我爱澄汐岛') }).toEqual({
      pageTitle: '',
      pageUrl: '',
      description: '我爱澄汐岛',
    });
  });
});

describe('home fixtures', () => {
  it('every list of the home payload reads with its record', () => {
    const data = homePageData();
    // The cast checks nothing at run time. Keys must be spelled as in the payload, such as
    // qelServiceLiset1 and qelVedioList; any other spelling gives undefined and map throws.
    const list = (key: string): unknown[] => data[key] as unknown[];
    // One malformed item throws before the length is compared. The counts 3, 8, 4 and 2 follow the
    // seed data and must change with it.
    expect(list('qelCarouselList').map((b) => Bannerr.fromJson(b))).toHaveLength(3);
    expect(list('qelServiceLiset1').map((s) => ServiceItem.fromJson(s))).toHaveLength(8);
    expect(list('qelArticleList').map((m) => Msg.fromJson(m))).toHaveLength(4);
    expect(list('qelVedioList').map((v) => Video.fromJson(v))).toHaveLength(2);
    expect(QelAnnouncement.fromJson(data.qelAnnouncement).title).toBe('关于园区道路维修的通知');
  });
});
