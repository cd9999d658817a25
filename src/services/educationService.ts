// The park API client of education certification: the identity fetch, the foreign degree query's steps,
// the domestic save and the two detail reads. Each screen makes its own, on "/tessen/user".

import { EducationDetail, EducationDomestic } from '../model/certification';
import { isJsonObject, stringifyJson } from '../model/json';
import type { ResponseData } from '../model/response';
import { settings } from '../settings';
import { Req } from '../utils/req';
import { readEnvelope } from './replies';

export const EDUCATION_PATHS = {
  identityInfo: '/jyb/identityInfo',
  encapsulationDigitalPass: '/jyb/encapsulationDigitalPass',
  verifyFace: '/jyb/verifyFace',
  precisionAuthorizationgy: '/jyb/precisionAuthorizationgy',
  saveDomesticEducation: '/jyb/saveDomesticEducation',
  educationDetail: '/jyb/educationDetail',
  domesticEducationDetail: '/jyb/domesticEducationDetail',
} as const;

/** The base URL of every education request: the park API host and "/tessen/user", no trailing slash. */
export function educationBaseUrl(): string {
  return `${settings.parkApiBaseUrl}/tessen/user`;
}

/** The one algorithm the identity fetch decrypts; a reply naming another is refused. */
export const IDENTITY_ALGORITHM = 'RSA-OAEP-256';

export const IDENTITY_INFO_ERRORS = {
  failed: '获取实名信息失败',
  format: '实名信息响应格式异常',
  algorithm: '实名信息加密算法不匹配',
} as const;

export const DIGITAL_PASS_ERROR = '数字通行证获取异常';

const JSON_UTF8 = 'application/json; charset=UTF-8';

/** The identity reply: the name in clear, the ID-card number and mobile as Base64 ciphertexts. */
export type IdentityInfoReply = {
  readonly idCardNum: string | null;
  readonly mobile: string | null;
  readonly name: string | null;
};

/** What the liveness check hands over: the photo and its signature. */
export type LivenessPair = { readonly image: string; readonly imageKey: string };

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export class EducationService {
  private req: Req;

  constructor(req: Req = new Req({ baseUrl: educationBaseUrl() })) {
    this.req = req;
  }

  /** Points the service at another back end (the developer page); an empty text changes nothing. */
  setBaseUrl(url: string): void {
    if (url !== '') this.req = new Req({ baseUrl: url });
  }

  private async postEnvelope(
    path: string,
    params: Record<string, unknown>,
    headers?: Record<string, string>,
  ): Promise<ResponseData> {
    const response = await this.req.post(path, { params, options: { contentType: JSON_UTF8, headers } });
    return readEnvelope(response.data);
  }

  /** Sends a fresh public key; the reply's identity fields, or an error with the reply's reason. */
  async identityInfo(publicKeyPem: string): Promise<IdentityInfoReply> {
    const response = await this.req.post(EDUCATION_PATHS.identityInfo, {
      params: { publicKey: publicKeyPem },
      options: { contentType: JSON_UTF8 },
    });
    const body = isJsonObject(response.data) ? response.data : {};
    if (body.success !== true) {
      const msg = textOrNull(body.msg);
      throw new Error(msg || IDENTITY_INFO_ERRORS.failed);
    }
    const data = body.data;
    if (!isJsonObject(data)) throw new Error(IDENTITY_INFO_ERRORS.format);
    if ('algorithm' in data && data.algorithm !== IDENTITY_ALGORITHM) {
      throw new Error(IDENTITY_INFO_ERRORS.algorithm);
    }
    return {
      idCardNum: textOrNull(data.idCardNum),
      mobile: textOrNull(data.mobile),
      name: textOrNull(data.name),
    };
  }

  /** The digital pass of one query, as the JSON text of `data` with its numbers as written. */
  async getDigitalPass(
    businessInfo: string,
    dataItem: string,
    subject: string,
    systemName: string,
  ): Promise<string> {
    const reply = await this.postEnvelope(EDUCATION_PATHS.encapsulationDigitalPass, {
      systemName,
      businessInfo,
      data: [dataItem],
      subject,
      businessId: crypto.randomUUID(),
    });
    if (!reply.success) throw new Error(DIGITAL_PASS_ERROR);
    return stringifyJson(reply.data);
  }

  /**
   * Compares the liveness photo with the identity record. The identity id on success; otherwise null,
   * after handing the reply's reason to `onError`.
   */
  async verifyFace(
    pair: LivenessPair,
    idCardNum: string,
    name: string,
    onError?: (msg: string) => void,
  ): Promise<string | null> {
    const reply = await this.postEnvelope(EDUCATION_PATHS.verifyFace, {
      certNo: idCardNum,
      name,
      certType: '111',
      photo: pair.image,
      photoSign: pair.imageKey,
      nation: 'CHN',
    });
    if (!reply.success) {
      onError?.(reply.msg);
      return null;
    }
    const data = reply.data;
    if (data === null || data === undefined) return null;
    return typeof data === 'string' ? data : stringifyJson(data);
  }

  /** The foreign degree query with the signed pass; the envelope as it came. */
  precisionAuthorizationgy(token: string, certificateNo: string, signedPass: string): Promise<ResponseData> {
    return this.postEnvelope(
      EDUCATION_PATHS.precisionAuthorizationgy,
      { passport: signedPass, certificateNo },
      { 'auth-token': token, authToken: token },
    );
  }

  /** Stores a domestic level, with the certified name when there is one. */
  async saveDomesticEducation(educationLevel: string, name?: string | null): Promise<boolean> {
    const body: Record<string, unknown> = name ? { name, educationLevel } : { educationLevel };
    return (await this.postEnvelope(EDUCATION_PATHS.saveDomesticEducation, body)).success;
  }

  /** The latest education record, or null on any failure. */
  async educationDetail(): Promise<EducationDetail | null> {
    const data = await this.detailData(EDUCATION_PATHS.educationDetail);
    return data && EducationDetail.fromJson(data);
  }

  /** The latest domestic level, or null on any failure. */
  async domesticEducationDetail(): Promise<EducationDomestic | null> {
    const data = await this.detailData(EDUCATION_PATHS.domesticEducationDetail);
    return data && EducationDomestic.fromJson(data);
  }

  private async detailData(path: string): Promise<Record<string, unknown> | null> {
    try {
      const body = (await this.req.get(path)).data;
      if (!isJsonObject(body) || body.success !== true) return null;
      return isJsonObject(body.data) ? body.data : null;
    } catch {
      return null;
    }
  }
}
