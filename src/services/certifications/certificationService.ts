// The park API client of the certification screens. Each operation sends one request and hands the
// decoded envelope back; the caller decides what it means. Nothing is caught here.

import {
  CertificationEnterpriseModel,
  EnterpriseCertificateInfoModel,
  UserSelAuthDeptsModel,
} from '../../model/certification';
import { DecodeError } from '../../model/json';
import type { ResponseData } from '../../model/response';
import { Req } from '../../utils/req';
import type { QueryParams } from '../replies';
import { readEnvelope, readPayload } from '../replies';

export const CERTIFICATION_PATHS = {
  uploadIdentityInfoLiveService: '/txcloud/face/uploadIdentityInfoLiveService',
  getLiveResult: '/txcloud/face/getLiveResult',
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
} as const;

function listOf<T>(codec: { fromJson(v: unknown): T }, data: unknown): T[] {
  if (!Array.isArray(data)) throw new DecodeError('data', 'expected array');
  return data.map((element) => codec.fromJson(element));
}

export class CertificationService {
  constructor(private readonly req: Req = new Req()) {}

  private async envelope(path: string, queryParams: QueryParams): Promise<ResponseData> {
    const response = await this.req.post(path, { queryParams });
    return readEnvelope(response.data);
  }

  /**
   * Opens a liveness-only order for the user; `code` 200 means `data` carries "faceId", "orderNo",
   * "nonce", "sign" and "apiTicket".
   */
  uploadIdentityInfoLiveService(query: { liveService: '1'; userId: string }): Promise<ResponseData> {
    return this.envelope(CERTIFICATION_PATHS.uploadIdentityInfoLiveService, query);
  }

  /** The finished liveness order; `data.photo` is the face photo as Base64 text. */
  getLiveResult(query: { userId: string; orderNo: string; apiTicket: string }): Promise<ResponseData> {
    return this.envelope(CERTIFICATION_PATHS.getLiveResult, query);
  }

  // Stand-in until the full client lands. -- TEMP
  async selAuthentionList(query: { id: string }): Promise<EnterpriseCertificateInfoModel[]> {
    const reply = await this.envelope(CERTIFICATION_PATHS.selAuthentionList, query);
    return reply.data === null ? [] : listOf(EnterpriseCertificateInfoModel, reply.data);
  }

  companyCancelAuthention(query: { id: string | number }): Promise<ResponseData> {
    return this.envelope(CERTIFICATION_PATHS.companyCancelAuthention, query);
  }

  saveStep(query: QueryParams): Promise<ResponseData> {
    return this.envelope(CERTIFICATION_PATHS.saveStep, query);
  }

  async getSelAuthDepts(query: { userId: string }): Promise<UserSelAuthDeptsModel> {
    return readPayload(
      UserSelAuthDeptsModel,
      (await this.envelope(CERTIFICATION_PATHS.getSelAuthDepts, query)).data,
    );
  }

  staffCancelAuthention(query: { id: number }): Promise<ResponseData> {
    return this.envelope(CERTIFICATION_PATHS.staffCancelAuthention, query);
  }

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

  async getEnterpriseOrgs(query: { keyword?: string }): Promise<CertificationEnterpriseModel[]> {
    const reply = await this.envelope(CERTIFICATION_PATHS.getEnterpriseOrgs, query);
    return reply.success ? listOf(CertificationEnterpriseModel, reply.data) : [];
  }

  async getSubEnterprise(query: { orgId: string }): Promise<unknown> {
    return (await this.envelope(CERTIFICATION_PATHS.getSubEnterprise, query)).data;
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
}
