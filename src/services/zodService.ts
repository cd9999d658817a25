// The credit score: whether the user has authorised the query, and the score picture with its link.

import { ZarAzEzoCheckModel, ZarAzEzoScoreModel } from '../model/account';
import type { RecordReader } from '../model/json';
import { isLosslessNumber } from 'lossless-json';
import { RequestTool } from '../utils/http';
import { readPayload, requireObject } from './replies';

export const ZOD_PATHS = {
  check: '/tessen/user/zod/check',
  scoreImg: '/tessen/user/zod/scoreImg',
} as const;

/** Told the back end's message when a reply is no success; the caller shows it. */
export type ZodErrorHandler = (message: string) => void;

function codeText(code: unknown): string {
  if (typeof code === 'number' || isLosslessNumber(code)) return String(code);
  return typeof code === 'string' ? code : '';
}

export class ZodService {
  constructor(private readonly http: RequestTool = new RequestTool()) {}

  /**
   * Posts {} and reads "data" as the record in every case: a failure reply first goes to `onError`
   * with its "msg" (or its "code"), and then throws too unless it still carries the record.
   */
  private async read<T>(path: string, codec: RecordReader<T>, onError: ZodErrorHandler): Promise<T> {
    const response = await this.http.post(path, { data: {} });
    const body = requireObject(response.data ?? {});
    if (body.success !== true) onError(typeof body.msg === 'string' ? body.msg : codeText(body.code));
    return readPayload(codec, body.data);
  }

  checkZod(onError: ZodErrorHandler): Promise<ZarAzEzoCheckModel> {
    return this.read(ZOD_PATHS.check, ZarAzEzoCheckModel, onError);
  }

  getZodScoreAndLink(onError: ZodErrorHandler): Promise<ZarAzEzoScoreModel> {
    return this.read(ZOD_PATHS.scoreImg, ZarAzEzoScoreModel, onError);
  }
}
