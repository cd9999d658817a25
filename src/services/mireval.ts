// The customer-service centre's channels, a page at a time.

import type { JsonObject } from '../model/json';
import { Req } from '../utils/req';
import type { QueryParams } from './replies';
import { plainObject, readEnvelope } from './replies';

export const MIREVAL_LIST_PATH = '/api/governmentSer/selByList';

export const DEFAULT_MIREVAL_QUERY: Readonly<QueryParams> = { size: 15, page: 1 };

export class MirevalService {
  constructor(private readonly req: Req = new Req()) {}

  /** The page object ("list", "hasNextPage", ...) on success, null otherwise; failures throw. */
  async getListData({
    queryParams = DEFAULT_MIREVAL_QUERY,
  }: { queryParams?: QueryParams } = {}): Promise<JsonObject | null> {
    const response = await this.req.post(MIREVAL_LIST_PATH, { queryParams: { ...queryParams } });
    const reply = readEnvelope(response.data);
    return reply.success ? plainObject(reply.data) : null;
  }
}
