/*
 * Pins down two opposite reading policies for certification records. Enterprise, staff and upload
 * records are strict, so a key of the wrong kind raises a DecodeError, while the education detail,
 * record and domestic readers fall back to defaults whatever they get. Shared fixtures supply full
 * replies for the round trips, in which a record is read, written and read again, and short JSON
 * texts supply the edge cases. The fixtures are therefore bound to the models: a key changed in
 * one must be changed in the other.
 */
import {
  CertificationEnterpriseChildrenModel,
  CertificationEnterpriseModel,
  EducationCertResult,
  EducationDetail,
  EducationDomestic,
  EducationRecord,
  EnterpriseCertAddImageModel,
  EnterpriseCertificateInfoModel,
  StaffCertificationInfosModel,
  UserSelAuthDeptsModel,
  uploadedImageUrl,
} from './certification';
import {
  certificationDepartments,
  certificationEnterprises,
  educationDetail,
  enterpriseCertificateInfo,
  uploadImageResult,
  userSelAuthDepts,
} from '../../mock/fixtures/records';
import { DecodeError, parseJson } from './json';

/**
 * Starts from JSON text so that rows can spell a value as it would arrive, such as 1.0 or 1.5e3,
 * and have it pass through parseJson first.
 */
const read = <T>(codec: { fromJson(v: unknown): T }, json: string): T => codec.fromJson(parseJson(json));

describe('EnterpriseCertificateInfoModel', () => {
  it('reads {} with every field none and writes back all 28 keys as null', () => {
    const written = EnterpriseCertificateInfoModel.toJson(EnterpriseCertificateInfoModel.fromJson({}));
    // Absent keys are written as null and not left out, so adding a field to the model changes
    // this count.
    expect(Object.keys(written)).toHaveLength(28);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  // A whole-number field drops the fraction, so 2.5 reads as 2, while a field of kind any keeps an
  // object or a number untouched.
  it.each([
    ['{"step": 2.5}', { step: 2 }],
    ['{"reason": {"items": ["营业执照模糊"]}}', { reason: { items: ['营业执照模糊'] } }], // any: kept as sent
    ['{"legalPersonMobile": 13800000000}', { legalPersonMobile: 13800000000 }],
  ])('reads %s', (json, expected) => {
    expect(read(EnterpriseCertificateInfoModel, json)).toMatchObject(expected);
  });

  it.each(['{"status": "1"}', '{"enterpriseName": 1}', '{"id": true}'])('refuses %s', (json) => {
    expect(() => read(EnterpriseCertificateInfoModel, json)).toThrow(DecodeError);
  });

  it('round-trips a full application', () => {
    const info = EnterpriseCertificateInfoModel.fromJson(enterpriseCertificateInfo());
    const written = EnterpriseCertificateInfoModel.toJson(info);
    // The fixture is called again for the comparison, which gives a fresh object that reading and
    // writing cannot have altered.
    expect(written).toEqual(enterpriseCertificateInfo());
    expect(EnterpriseCertificateInfoModel.fromJson(written)).toEqual(info);
  });
});

describe('StaffCertificationInfosModel and UserSelAuthDeptsModel', () => {
  it('keeps the back end spelling of the time keys through a round trip', () => {
    // Only "status" is required here; the three time keys look misspelt but must stay so, or
    // stored records would no longer read back.
    const staff = StaffCertificationInfosModel.fromJson({
      status: 1,
      pplyTime: 'a',
      ddTime: 'b',
      pdateTime: 'c',
    });
    const written = StaffCertificationInfosModel.toJson(staff);
    expect(written).toMatchObject({ pplyTime: 'a', ddTime: 'b', pdateTime: 'c' });
    expect(written).not.toHaveProperty('applyTime');
    expect(StaffCertificationInfosModel.fromJson(written)).toEqual(staff);
  });

  // The reader looks for the odd spellings alone, so the well-spelt "applyTime" and "addTime" do
  // not fill the fields, and they cause no error either.
  it('leaves the time fields none for a record that carries "applyTime"', () => {
    const staff = StaffCertificationInfosModel.fromJson({ status: 1, applyTime: 'a', addTime: 'b' });
    expect([staff.pplyTime, staff.ddTime, staff.pdateTime]).toEqual([null, null, null]);
  });

  // One bad entry fails the whole reply; it is not skipped. The list may be absent, but once
  // present it must be an array of valid objects.
  it.each([
    ['{"staffCertificationInfos": [{"id": 1}]}'], // status is required
    ['{"staffCertificationInfos": [null]}'],
    ['{"staffCertificationInfos": {}}'],
    ['{"staffCertificationInfos": [{"status": 1, "mainDepartment": "true"}]}'],
  ])('refuses the whole department reply %s', (json) => {
    expect(() => read(UserSelAuthDeptsModel, json)).toThrow(DecodeError);
  });

  it('round-trips the department reply, entries written through their own writer', () => {
    const model = UserSelAuthDeptsModel.fromJson(userSelAuthDepts());
    const written = UserSelAuthDeptsModel.toJson(model);
    expect(written).toEqual(userSelAuthDepts());
    expect(UserSelAuthDeptsModel.fromJson(written)).toEqual(model);
  });
});

describe('CertificationEnterpriseModel and CertificationEnterpriseChildrenModel', () => {
  it('round-trip their trees', () => {
    const enterprise = CertificationEnterpriseModel.fromJson(certificationEnterprises()[0]);
    expect(enterprise.children?.[0]?.orgId).toBe('org-1-1');
    expect(CertificationEnterpriseModel.toJson(enterprise)).toEqual(certificationEnterprises()[0]);

    const dept = CertificationEnterpriseChildrenModel.fromJson(certificationDepartments()[0]);
    const written = CertificationEnterpriseChildrenModel.toJson(dept);
    // The writer follows the model's field order, with "virtual" last, although the fixture puts
    // it before "children". toEqual ignores key order, so the order needs this check of its own.
    expect(Object.keys(written)).toEqual(['id', 'name', 'children', 'virtual']);
    expect(written).toEqual(certificationDepartments()[0]);
  });

  // The same rules hold at each depth: in the second row the root is valid and the child without
  // "orgId" alone fails the read. The codecs have no readable text form, so %# titles each case by
  // its index.
  it.each([
    [CertificationEnterpriseModel, '{"orgName": "x"}'], // orgId required
    [CertificationEnterpriseModel, '{"orgId": "1", "children": [{"orgName": "x"}]}'],
    [CertificationEnterpriseChildrenModel, '{"id": "1", "name": "a", "children": [{"id": "2"}]}'], // a nameless node fails the tree
    [CertificationEnterpriseChildrenModel, '{"id": 1, "name": "a"}'],
  ])('refuse a broken tree %#', (codec, json) => {
    expect(() => codec.fromJson(parseJson(json))).toThrow(DecodeError);
  });
});

describe('education readers never fail', () => {
  // Only JSON true certifies; "true" and 1 both read as false. An education that is text or an
  // array becomes null without affecting "certified", as the third row shows.
  it.each([
    ['{"certified": true, "education": {"educationType": "cn"}}', true, '国内学历已认证'],
    ['{"certified": "true"}', false, null],
    ['{"certified": true, "education": "x"}', true, null],
    ['{"certified": 1, "education": [1]}', false, null],
    ['[]', false, null],
    ['"not an object"', false, null],
    ['null', false, null],
  ])('EducationDetail reads %s', (json, certified, label) => {
    const detail = read(EducationDetail, json);
    expect(detail.certified).toBe(certified);
    // A null education short-circuits and stays null, so a null label in the table means that no
    // record was read, not that its type was unknown.
    expect(detail.education && EducationRecord.certifiedLabel(detail.education)).toBe(label);
  });

  // The type is matched exactly, case included, so "CN" gets the bare label just as a missing type
  // does.
  it.each([
    [{ educationType: 'abroad' }, '国外学历已认证'],
    [{ educationType: 'cn' }, '国内学历已认证'],
    [{ educationType: 5 }, '已认证'], // not text: the type is empty
    [{ educationType: 'CN' }, '已认证'],
    [{}, '已认证'],
  ])('EducationRecord %j has the label %s', (json, label) => {
    expect(EducationRecord.certifiedLabel(EducationRecord.fromJson(json))).toBe(label);
  });

  it('EducationRecord reads texts and empties everything else', () => {
    const record = EducationRecord.fromJson(educationDetail().education);
    expect(record).toMatchObject({ name: '林晓', secondp: '硕士学位', subcertificateinfo: '计算机科学' });
    expect(EducationRecord.fromJson({ name: 7, certificateNo: null })).toMatchObject({
      name: '',
      certificateNo: '',
    });
    expect(EducationRecord.fromJson(42)).toMatchObject({ educationType: '', certifiedAt: '' });
  });

  // An empty level falls back to the general label like an absent one, since the label is chosen
  // by truthiness. "savedAt" defaults to null, not to an empty text.
  it.each([
    [{ educationLevel: '本科', savedAt: '2026-01-01' }, '本科', '2026-01-01'],
    [{ educationLevel: '' }, '国内学历已认证', null],
    [{ educationLevel: 3, savedAt: 1 }, '国内学历已认证', null],
    ['x', '国内学历已认证', null],
  ])('EducationDomestic %j has the menu label %s', (json, label, savedAt) => {
    const domestic = EducationDomestic.fromJson(json);
    expect(EducationDomestic.menuLabel(domestic)).toBe(label);
    expect(domestic.savedAt).toBe(savedAt);
  });
});

describe('EnterpriseCertAddImageModel', () => {
  // Absent "data" stays null, whereas an empty object becomes a record of three nulls. 1.0 counts
  // as the whole number 1, and 1.5e3 reads as 1500.
  it.each([
    ['{"isSuccess": 0}', { isSuccess: 0, url: null, data: null }],
    [
      '{"isSuccess": 1.0, "url": "u", "data": {}}',
      { isSuccess: 1, data: { logId: null, errorMsg: null, errorCode: null } },
    ],
    [
      '{"isSuccess": 1, "data": {"log_id": 1.5e3, "error_code": 216}}',
      { data: { logId: 1500, errorCode: 216 } },
    ],
  ])('reads %s', (json, expected) => {
    expect(read(EnterpriseCertAddImageModel, json)).toMatchObject(expected);
  });

  it.each([
    ['{}'], // isSuccess is required
    ['{"isSuccess": "1"}'],
    ['{"isSuccess": 1, "data": "ok"}'],
    ['{"isSuccess": 1, "data": {"error_msg": 1}}'],
  ])('refuses %s', (json) => {
    expect(() => read(EnterpriseCertAddImageModel, json)).toThrow(DecodeError);
  });

  it('writes the snake-case keys of the recognition outcome and reads back equal', () => {
    const reply = EnterpriseCertAddImageModel.fromJson(uploadImageResult());
    const written = EnterpriseCertAddImageModel.toJson(reply);
    expect(written).toEqual(uploadImageResult());
    expect(EnterpriseCertAddImageModel.fromJson(written)).toEqual(reply);
  });

  it.each([
    [{ isSuccess: 1, url: 'u' }, 'u'],
    [{ isSuccess: 0, url: 'u' }, null], // an address of a failed upload is not taken
  ])('uploadedImageUrl of %j is %s', (json, url) => {
    expect(uploadedImageUrl(EnterpriseCertAddImageModel.fromJson(json))).toBe(url);
  });
});

describe('EducationCertResult', () => {
  it('keeps the five texts, drops the three checked ones, and reads absent or null as empty', () => {
    const result = EducationCertResult.fromJson({
      title: '国外学历学位认证书',
      firstp: '',
      secondp: '经认证……',
      thirdp: null,
      numbers: 'CSCSE-1',
      certificateinfo: '教育部留学服务中心',
      certificatedate: null,
    });
    // toEqual also fails on extra keys that hold a value, so this proves that "title" and "firstp"
    // are gone. "certificatedate" was null and "subcertificateinfo" absent, yet both end as empty
    // text.
    expect(result).toEqual({
      numbers: 'CSCSE-1',
      certificateinfo: '教育部留学服务中心',
      certificatedate: '',
      secondp: '经认证……',
      subcertificateinfo: '',
    });
  });

  it.each([
    'title',
    'firstp',
    'secondp',
    'thirdp',
    'numbers',
    'certificateinfo',
    'certificatedate',
    'subcertificateinfo',
  ])('refuses %s holding a number or an object', (key) => {
    // Every key is optional, so an object with this single key can fail only because of its value.
    // That covers the dropped keys too, which are still checked.
    expect(() => EducationCertResult.fromJson({ [key]: 1 })).toThrow(DecodeError);
    expect(() => EducationCertResult.fromJson({ [key]: { text: 'x' } })).toThrow(DecodeError);
  });

  it('refuses a reply that is not an object', () => {
    // An empty array is refused here, while EducationDetail reads the same value as its defaults.
    expect(() => EducationCertResult.fromJson([])).toThrow(DecodeError);
  });
});
