/*
 * Checks which rows an education record yields, as pairs of label and value. Each map goes through
 * `EducationRecord.fromJson` and then `detailRows`, and the whole list is compared, so a row that
 * is absent, extra or out of place fails the case.
 */
import { EducationRecord } from '../../model/certification';
import { detailRows } from './EducationCertDetailPage';

describe('detailRows', () => {
  it.each<[string, Record<string, string>, [string, string][]]>([
    [
      'a domestic record with only a name',
      { educationType: 'cn', name: '唐怡' },
      [
        ['姓名', '唐怡'],
        ['认证类型', '国内学历'],
      ],
    ],
    // Another type gives no type row at all.
    [
      'a record of an unknown type',
      { educationType: 'other', certifiedAt: '2026-01-01' },
      [['认证时间', '2026-01-01']],
    ],
    [
      'a full foreign record, in the fixed order',
      {
        educationType: 'abroad',
        name: '苏文',
        certificateNo: 'N',
        certifiedAt: 'T',
        certificateinfo: 'A',
        certificatedate: 'D',
        subcertificateinfo: 'S',
      },
      [
        ['姓名', '苏文'],
        ['认证类型', '国外学历'],
        ['证书编号', 'N'],
        ['认证机构', 'A'],
        ['认证日期', 'D'],
        ['认证时间', 'T'],
        ['副证书信息', 'S'],
      ],
    ],
  ])('shows only the non-empty rows of %s', (_case, json, rows) => {
    // In the foreign record `certifiedAt` is the fourth key but the sixth row, which shows that
    // the order comes from `detailRows`.
    expect(detailRows(EducationRecord.fromJson(json)).map((r) => [r.label, r.value])).toEqual(rows);
  });
});
