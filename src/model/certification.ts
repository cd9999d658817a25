// Records of personal, education and enterprise certification. The education readers are lenient: they
// never fail, and a key of the wrong kind reads as its default.

import type { RecordCodec } from './json';
import {
  any,
  boolOrNone,
  decimalOrNone,
  int,
  intOrNone,
  listOrNone,
  lenientText,
  object,
  objectOrNone,
  record,
  text,
  textOrNone,
  withDefault,
} from './json';
import { lenientObjectOrNone, lenientRecord, trueOnly } from './recordKinds';

/** One enterprise certification application; every key optional. */
export const EnterpriseCertificateInfoModel = record({
  id: intOrNone,
  userUuid: textOrNone,
  thirdUserUuid: textOrNone,
  thirdUuid: textOrNone,
  businessLicense: textOrNone,
  enterpriseName: textOrNone,
  creditCode: textOrNone,
  registerTime: textOrNone,
  registerAddr: textOrNone,
  legalPersonProveType: intOrNone,
  legalPersonCardPositive: textOrNone,
  legalPersonCardNegative: textOrNone,
  legalPersonName: textOrNone,
  legalPersonCardNum: textOrNone,
  enterpriseAuthFile: textOrNone,
  enterprisePrincipal: textOrNone,
  enterprisePrincipalMobile: textOrNone,
  enterprisePrincipalEmail: textOrNone,
  step: intOrNone,
  status: intOrNone,
  reason: any,
  applyTime: textOrNone,
  addTime: textOrNone,
  updateTime: textOrNone,
  auditUserName: textOrNone,
  auditTime: textOrNone,
  businessScope: textOrNone,
  legalPersonMobile: any,
});
export type EnterpriseCertificateInfoModel = ReturnType<typeof EnterpriseCertificateInfoModel.fromJson>;

/**
 * One staff certification of the user in one department. The back end spells its time keys "pplyTime",
 * "ddTime" and "pdateTime"; they are kept as spelt so that a written record reads back.
 */
export const StaffCertificationInfosModel = record({
  id: intOrNone,
  userUuid: textOrNone,
  thirdUserUuid: textOrNone,
  orgId: textOrNone,
  orgName: textOrNone,
  realName: textOrNone,
  deptId: textOrNone,
  deptName: textOrNone,
  post: textOrNone,
  status: int,
  reason: any,
  pplyTime: textOrNone,
  ddTime: textOrNone,
  pdateTime: textOrNone,
  auditUserName: any,
  auditTime: any,
  addType: intOrNone,
  photo: any,
  mainDepartment: boolOrNone,
});
export type StaffCertificationInfosModel = ReturnType<typeof StaffCertificationInfosModel.fromJson>;

/** The signed-in user's staff certifications ("/tessen/user/certification/v2/selAuthDepts"). */
export const UserSelAuthDeptsModel = record({
  departments: any,
  importDepartment: any,
  nodeInfo: any,
  qelUser: any,
  userName: any,
  userDefinedData: any,
  staffCertificationInfos: listOrNone(object(StaffCertificationInfosModel)),
});
export type UserSelAuthDeptsModel = ReturnType<typeof UserSelAuthDeptsModel.fromJson>;

/** One enterprise found by the member-certification search, with its sub-enterprises. */
export interface CertificationEnterpriseModel {
  orgId: string;
  orgName: string | null;
  creditCode: string | null;
  children: CertificationEnterpriseModel[] | null;
}
export const CertificationEnterpriseModel: RecordCodec<CertificationEnterpriseModel> = record({
  orgId: text,
  orgName: textOrNone,
  creditCode: textOrNone,
  children: listOrNone(object(() => CertificationEnterpriseModel)),
});

/** One department node offered when a member chooses a department. */
export interface CertificationEnterpriseChildrenModel {
  id: string;
  name: string;
  children: CertificationEnterpriseChildrenModel[] | null;
  virtual: boolean | null;
}
export const CertificationEnterpriseChildrenModel: RecordCodec<CertificationEnterpriseChildrenModel> = record(
  {
    id: text,
    name: text,
    children: listOrNone(object(() => CertificationEnterpriseChildrenModel)),
    virtual: boolOrNone,
  },
);

const educationRecordReader = lenientRecord({
  educationType: lenientText(''),
  name: lenientText(''),
  certificateNo: lenientText(''),
  certifiedAt: lenientText(''),
  secondp: lenientText(''),
  certificateinfo: lenientText(''),
  certificatedate: lenientText(''),
  subcertificateinfo: lenientText(''),
});
export type EducationRecord = ReturnType<typeof educationRecordReader.fromJson>;

/** One education certification. Every key is text, empty when absent or not a text. */
export const EducationRecord = {
  ...educationRecordReader,
  /** "国外学历已认证", "国内学历已认证", or "已认证" for any other type. */
  certifiedLabel(education: EducationRecord): string {
    const prefix =
      education.educationType === 'abroad' ? '国外学历' : education.educationType === 'cn' ? '国内学历' : '';
    return `${prefix}已认证`;
  },
};

/** The education detail reply: `certified` only for JSON true; `education` only for an object. */
export const EducationDetail = lenientRecord({
  certified: trueOnly,
  education: lenientObjectOrNone(educationRecordReader),
});
export type EducationDetail = ReturnType<typeof EducationDetail.fromJson>;

const educationDomesticReader = lenientRecord({
  educationLevel: lenientText(null),
  savedAt: lenientText(null),
  name: lenientText(''),
});
export type EducationDomestic = ReturnType<typeof educationDomesticReader.fromJson>;

/** The domestic education level. */
export const EducationDomestic = {
  ...educationDomesticReader,
  /** The education level when there is one, else "国内学历已认证". */
  menuLabel(domestic: EducationDomestic): string {
    return domestic.educationLevel ? domestic.educationLevel : '国内学历已认证';
  },
};

/** The recognition service's outcome of an upload. */
export const EnterpriseCertAddImageDataModel = record({
  logId: decimalOrNone.wire('log_id'),
  errorMsg: textOrNone.wire('error_msg'),
  errorCode: intOrNone.wire('error_code'),
});
export type EnterpriseCertAddImageDataModel = ReturnType<typeof EnterpriseCertAddImageDataModel.fromJson>;

/** The reply of an image upload with document recognition; `url` counts only when `isSuccess` is 1. */
export const EnterpriseCertAddImageModel = record({
  isSuccess: int,
  url: textOrNone,
  data: objectOrNone(EnterpriseCertAddImageDataModel),
});
export type EnterpriseCertAddImageModel = ReturnType<typeof EnterpriseCertAddImageModel.fromJson>;

/** The stored image's address of a successful upload, or null. */
export function uploadedImageUrl(reply: EnterpriseCertAddImageModel): string | null {
  return reply.isSuccess === 1 ? reply.url : null;
}

const educationCertResultReader = record({
  title: textOrNone,
  firstp: textOrNone,
  secondp: withDefault(textOrNone, ''),
  thirdp: textOrNone,
  numbers: withDefault(textOrNone, ''),
  certificateinfo: withDefault(textOrNone, ''),
  certificatedate: withDefault(textOrNone, ''),
  subcertificateinfo: withDefault(textOrNone, ''),
});

/** The outcome of a foreign degree query; each text empty when the reply left it out. */
export type EducationCertResult = {
  readonly numbers: string;
  readonly certificateinfo: string;
  readonly certificatedate: string;
  readonly secondp: string;
  readonly subcertificateinfo: string;
};

export const EducationCertResult = {
  /**
   * Reads the five kept keys. "title", "firstp" and "thirdp" are checked and dropped; any of the eight
   * holding something other than a text (null counts as absent) is a DecodeError.
   */
  fromJson(value: unknown): EducationCertResult {
    const { numbers, certificateinfo, certificatedate, secondp, subcertificateinfo } =
      educationCertResultReader.fromJson(value);
    return { numbers, certificateinfo, certificatedate, secondp, subcertificateinfo };
  },
};

/** The domestic levels in the order they are offered; the Chinese text is what is stored and sent. */
export const DOMESTIC_EDUCATION_LEVELS = ['专科（大专）', '本科', '硕士研究生', '博士研究生'] as const;
