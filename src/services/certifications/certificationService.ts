// The park API client of the certification screens. Each operation sends one request and hands the
// decoded envelope back; the caller decides what it means. Nothing is caught here.

import type { ResponseData } from '../../model/response';
import { Req } from '../../utils/req';
import type { QueryParams } from '../replies';
import { readEnvelope } from '../replies';

export const CERTIFICATION_PATHS = {
  uploadIdentityInfoLiveService: '/txcloud/face/uploadIdentityInfoLiveService',
  getLiveResult: '/txcloud/face/getLiveResult',
} as const;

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
}
