/*
 * Checks the pure functions behind the notice filter: labels becoming entries, an entry and a
 * keyword becoming a query, the menu button's text and the menu's width. Two shared label lists
 * feed the entry builder. The query and text tests then take their entries out of the built result
 * by position, because a parent is found by object identity and a look-alike entry would not
 * match.
 */
import type { NoticeTopModel } from '../../model/notice';
import type { NoticeFilterOption } from './noticeFilter';
import { buildNoticeFilterOptions, buildNoticeQuery, menuWidth, selectedText } from './noticeFilter';

/**
 * One number serves as both id and labelId. internationalName is null, so entries built from these
 * labels have no such key.
 */
function label(labelId: number, name: string, list: NoticeTopModel[] = []): NoticeTopModel {
  return { id: labelId, labelId, name, logo: null, isTop: 0, internationalName: null, list };
}

/**
 * One label per rule: 0 has to disappear, 11 has two sub-labels to turn into children, and 4 has a
 * sub-label that must not show up.
 */
const topList = [
  label(0, '无效'),
  label(11, '人才政策', [label(111, '落户政策'), label(112, '住房补贴')]),
  label(4, '通知公告', [label(41, '不该出现')]),
];
/**
 * A second label 0, so the test also covers the filtering of this list.
 */
const notTopList = [label(13, '税收优惠'), label(0, '也无效')];

/**
 * Reduces entries to names and ids, which leaves internationalName out of the comparison.
 */
const summary = (options: NoticeFilterOption[]) =>
  options.map((o) => [o.name, o.labelId, o.children.map((c) => [c.name, c.labelId, c.subLabel])]);

describe('buildNoticeFilterOptions', () => {
  it('puts "全部" first, then the top labels, then the others, leaving out label 0', () => {
    // The top list is the last argument but comes before the others in the result.
    const options = buildNoticeFilterOptions(notTopList, false, topList);
    expect(options.map((o) => [o.name, o.labelId])).toEqual([
      ['全部', 0],
      ['人才政策', 11],
      ['通知公告', 4],
      ['税收优惠', 13],
    ]);
    // The notices page has no sub-entries at all.
    expect(options.every((o) => o.children.length === 0)).toBe(true);
  });

  it('on the policy page gives a label one child per sub-label, but label 4 none', () => {
    // A child keeps its parent's id as labelId and carries its own as subLabel: 111 under 11
    // becomes labelId 11, subLabel 111. Label 13 has no sub-labels, so its children are an empty
    // list.
    expect(summary(buildNoticeFilterOptions(notTopList, true, topList))).toEqual([
      ['全部', 0, []],
      [
        '人才政策',
        11,
        [
          ['落户政策', 11, 111],
          ['住房补贴', 11, 112],
        ],
      ],
      ['通知公告', 4, []],
      ['税收优惠', 13, []],
    ]);
  });

  it('"全部" shows "All" in English through its international name', () => {
    // "全部" is there even when both lists are empty. Should its international name be missing, the
    // '[]' fallback makes the comparison fail instead of the parsing.
    const [all] = buildNoticeFilterOptions([], false, []);
    expect(JSON.parse(all?.internationalName ?? '[]')).toEqual([{ type: 'en', name: 'All' }]);
  });
});

describe('buildNoticeQuery', () => {
  // The built order is 全部, 11, 4, 13, so options[1] is label 11 and its children[1] is sub-label
  // 112.
  const options = buildNoticeFilterOptions(notTopList, true, topList);
  const talent = options[1]!;
  const housing = talent.children[1]!;

  it.each<[string, NoticeFilterOption, string, number, Record<string, unknown>]>([
    ['a child entry without keyword', housing, '', 1, { page: 1, size: 10, labelId: 11, subLabel: 112 }],
    ['a first-level entry', talent, '', 3, { page: 3, size: 10, labelId: 11 }],
    // A keyword searches every label, so neither the label nor the sub-label goes with it.
    [
      'a keyword with spaces around it',
      housing,
      '  落户 ',
      1,
      { page: 1, size: 10, labelId: 0, title: '落户' },
    ],
    [
      'a keyword of spaces only, as no keyword',
      housing,
      '   ',
      2,
      { page: 2, size: 10, labelId: 11, subLabel: 112 },
    ],
  ])('for %s', (_case, option, keyword, page, expected) => {
    const query = buildNoticeQuery(option, keyword, page);
    expect(query).toEqual(expected);
    // toEqual ignores keys whose value is undefined; comparing the key lists catches a stray
    // subLabel or title, and fixes the key order as well.
    expect(Object.keys(query)).toEqual(Object.keys(expected));
  });
});

describe('the menu button and the menu', () => {
  const options = buildNoticeFilterOptions(notTopList, true, topList);
  const labelOf = (o: NoticeFilterOption) => o.name;

  it('shows a sub-entry after its parent, and any other entry alone', () => {
    const talent = options[1]!;
    // The child has to be the very object held in `options`: parentOf searches with includes,
    // which compares objects by identity.
    expect(selectedText(options, talent.children[0]!, labelOf)).toBe('人才政策 · 落户政策');
    expect(selectedText(options, talent, labelOf)).toBe('人才政策');
    // An entry in no list shows its own text.
    expect(selectedText(options, { name: '别处', labelId: 9, children: [] }, labelOf)).toBe('别处');
  });

  // Row one: the larger of 150 and 200 is 200, below the limit of 390 - 30 = 360. Row three: 280
  // beats the minimum of 200 but is cut to 300 - 30 = 270. Row four: 320 passes both bounds
  // unchanged.
  it.each([
    [150, 390, 1, 200],
    [150, 390, 1.5, 250], // care mode: the minimum is scaled by at most 1.25
    [280, 300, 1, 270], // never wider than the screen less 30
    [320, 390, 1, 320],
  ])(
    'a button %d wide on a screen %d wide (factor %d) opens a menu %d wide',
    (button, screen, scale, width) => {
      expect(menuWidth(button, screen, scale)).toBe(width);
    },
  );
});
