// The park API client of the certification screens. Each operation sends one request and hands the
// decoded envelope back; the caller decides what it means. Nothing is caught here.

import {
  CertificationEnterpriseModel,
  EnterpriseCertificateInfoModel,
  UserSelAuthDeptsModel,
} from '../../model/certification';
import type { JsonValue, RecordReader } from '../../model/json';
import { DecodeError, toPlainJson } from '../../model/json';
import type { ResponseData } from '../../model/response';
import { Req } from '../../utils/req';
import type { QueryParams } from '../replies';
import { readEnvelope, readPayload } from '../replies';

export const CERTIFICATION_PATHS = {
  selAuthentionList: '/tessen/user/certification/v2/selAuthentionList',
  companyCancelAuthention: '/tessen/user/certification/v2/companyCancelAuthention',
  saveStep: '/tessen/user/certification/v2/internal/companyAddOrUpdAuthention',
  getSelAuthDepts: '/tessen/user/certification/v2/selAuthDepts',
  staffCancelAuthention: '/tessen/user/certification/v2/staffCancelAuthention',
  removeMembers: '/tessen/user/certification/v2/authention/removeMembers',
  setMainDepartment: '/tessen/user/certification/v2/authention/setMainDepartment',
  getEnterpriseOrgs: '/tessen/user/enterprise/orgs',
  getSubEnterprise: '/tessen/user/certification/v2/dept/tree',
  saveStaffAddOrUpdAuthention: '/tessen/user/certification/v2/staffAddOrUpdAuthention',
  getOCRInfo: '/txcloud/face/getOCRInfo',
  uploadIdentityInfo: '/txcloud/face/uploadIdentityInfo',
  uploadIdentityInfoLiveService: '/txcloud/face/uploadIdentityInfoLiveService',
  queryFaceRecord: '/txcloud/face/queryfacerecord',
  getLiveResult: '/txcloud/face/getLiveResult',
  modifyPUserInfo: '/tessen/user/user/updUser',
} as const;

/** Every element of a list payload through its reader, in order; anything but a list throws. */
function readList<T>(codec: RecordReader<T>, value: unknown): T[] {
  if (!Array.isArray(value)) throw new DecodeError('data', 'expected list');
  return value.map((item, i) => readPayload(codec, item, `data[${i}]`));
}

export class CertificationService {
  constructor(private readonly req: Req = new Req()) {}

  private async envelope(path: string, queryParams: QueryParams, params?: FormData): Promise<ResponseData> {
    const response = await this.req.post(path, { queryParams, params });
    return readEnvelope(response.data);
  }

  /** The user's enterprise certification records; `data` null reads as none. */
  async selAuthentionList(query: { id: '' } = { id: '' }): Promise<EnterpriseCertificateInfoModel[]> {
    const reply = await this.envelope(CERTIFICATION_PATHS.selAuthentionList, query);
    return reply.data === null ? [] : readList(EnterpriseCertificateInfoModel, reply.data);
  }

  companyCancelAuthention(query: { id: string | number }): Promise<ResponseData> {
    return this.envelope(CERTIFICATION_PATHS.companyCancelAuthention, query);
  }

  /** One step of the enterprise form; after step 1 `data` is the new record's id. */
  saveStep(query: QueryParams): Promise<ResponseData> {
    return this.envelope(CERTIFICATION_PATHS.saveStep, query);
  }

  /** The user's staff certifications; a reply without an object `data` throws. */
  async getSelAuthDepts(query: { userId: string }): Promise<UserSelAuthDeptsModel> {
    const reply = await this.envelope(CERTIFICATION_PATHS.getSelAuthDepts, query);
    return readPayload(UserSelAuthDeptsModel, reply.data);
  }

  staffCancelAuthention(query: { id: number }): Promise<ResponseData> {
    return this.envelope(CERTIFICATION_PATHS.staffCancelAuthention, query);
  }

  /** `OrgId` keeps the back end's capital O. */
  removeMembers(query: {
    nodeId: string;
    isMainDepartment: '1' | '0';
    OrgId: string;
  }): Promise<ResponseData> {
    return this.envelope(CERTIFICATION_PATHS.removeMembers, query);
  }

  setMainDepartment(query: { deptId: string; thirdUuid: string }): Promise<ResponseData> {
    return this.envelope(CERTIFICATION_PATHS.setMainDepartment, query);
  }

  /** Enterprises matching the search; a refused search reads as none. */
  async getEnterpriseOrgs(query: { keyword?: string }): Promise<CertificationEnterpriseModel[]> {
    const reply = await this.envelope(CERTIFICATION_PATHS.getEnterpriseOrgs, query);
    return reply.success ? readList(CertificationEnterpriseModel, reply.data) : [];
  }

  /** The enterprise's root node as sent (its `children` are the departments), or null. */
  async getSubEnterprise(query: { orgId: string }): Promise<JsonValue> {
    const reply = await this.envelope(CERTIFICATION_PATHS.getSubEnterprise, query);
    return reply.data === null ? null : toPlainJson(reply.data);
  }

  saveStaffAddOrUpdAuthention(query: {
    orgName: string;
    deptName: string;
    orgId: string;
    deptId: string;
    post: string;
    realName: string;
  }): Promise<ResponseData> {
    return this.envelope(CERTIFICATION_PATHS.saveStaffAddOrUpdAuthention, query);
  }

  /** A document-recognition order; `code` 200 means `data` carries "orderNo", "nonce" and "sign". */
  getOCRInfo(query: { userId: string }): Promise<ResponseData> {
    return this.envelope(CERTIFICATION_PATHS.getOCRInfo, query);
  }

  /**
   * A face-comparison order for that person; `code` 200 means `data` carries "faceId", "orderNo",
   * "nonce", "sign" and "apiTicket".
   */
  uploadIdentityInfo(query: { idCard: string; name: string; userId: string }): Promise<ResponseData> {
    return this.envelope(CERTIFICATION_PATHS.uploadIdentityInfo, query);
  }

  /** A liveness-only order for the user; the reply is that of `uploadIdentityInfo`. */
  uploadIdentityInfoLiveService(query: { liveService: '1'; userId: string }): Promise<ResponseData> {
    return this.envelope(CERTIFICATION_PATHS.uploadIdentityInfoLiveService, query);
  }

  /** The finished comparison order; `data.photo` is the face photo as Base64 text. */
  queryFaceRecord(query: { userId: string; orderNo: string; apiTicket: string }): Promise<ResponseData> {
    return this.envelope(CERTIFICATION_PATHS.queryFaceRecord, query);
  }

  /** The finished liveness order; `data.photo` is the face photo as Base64 text. */
  getLiveResult(query: { userId: string; orderNo: string; apiTicket: string }): Promise<ResponseData> {
    return this.envelope(CERTIFICATION_PATHS.getLiveResult, query);
  }

  /** Real-name certifies the user: the identity in the URL, only the face photo (`file`) in the body. */
  modifyPUserInfo(
    query: { name: string; idCardNum: string; verified: '1' },
    photo: File,
  ): Promise<ResponseData> {
    const form = new FormData();
    form.append('file', photo);
    return this.envelope(CERTIFICATION_PATHS.modifyPUserInfo, query, form);
  }
}
