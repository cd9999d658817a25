// Unread-message counters and image uploads.

import { EnterpriseCertAddImageModel } from '../model/certification';
import { MsgCountModel } from '../model/notice';
import type { ResponseData } from '../model/response';
import { Req } from '../utils/req';
import { readEnvelope, readPayload } from './replies';

export const GLOBAL_PATHS = {
  msgCount: '/api/selIsUserMsg',
  addImage: '/api/oss/addImage',
  addImageAndBaiDu: '/api/oss/addImageAndBaiDu',
} as const;

/** What the recognising upload should read: 1 the portrait side of an ID card, 2 a business licence. */
export type RecognitionType = 1 | 2;

export class GlobalService {
  constructor(private readonly req: Req = new Req()) {}

  /** The unread counters; `success` is not looked at, but `data` must be the record. */
  async getMsgCount(): Promise<MsgCountModel> {
    const reply = readEnvelope((await this.req.post(GLOBAL_PATHS.msgCount)).data);
    return readPayload(MsgCountModel, reply.data);
  }

  /** Stores the image under the form's "file"; on success `data` is the stored image's URL. */
  async uploadImage(formData: FormData): Promise<ResponseData> {
    return readEnvelope((await this.req.post(GLOBAL_PATHS.addImage, { params: formData })).data);
  }

  /** Stores the image and recognises it; `success` is not looked at, but `data` must be the record. */
  async uploadImageToBaidu(
    formData: FormData,
    query: { type: RecognitionType },
  ): Promise<EnterpriseCertAddImageModel> {
    const response = await this.req.post(GLOBAL_PATHS.addImageAndBaiDu, {
      params: formData,
      queryParams: query,
    });
    return readPayload(EnterpriseCertAddImageModel, readEnvelope(response.data).data);
  }
}
