// User feedback with pictures.

import type { ResponseData } from '../model/response';
import { Req } from '../utils/req';
import { readEnvelope } from './replies';

export const FEEDBACK_PATH = '/api/feedback/add';

export class SettingsService {
  constructor(private readonly req: Req = new Req()) {}

  /** Sends the text as query parameters and the pictures as the form's "fileList". */
  async userFeedback(
    query: { type: string | number; content: string },
    formData: FormData,
  ): Promise<ResponseData> {
    const response = await this.req.post(FEEDBACK_PATH, { params: formData, queryParams: query });
    return readEnvelope(response.data);
  }
}
