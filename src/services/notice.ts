// Notice and policy labels and their paged item lists.

import type { NoticeListPage, NoticeTab } from '../model/notice';
import { NoticeResponseData, readNoticeListPage, toNoticeTab } from '../model/notice';
import { Req } from '../utils/req';
import type { QueryParams } from './replies';
import { readEnvelope, readPayload, requireObject } from './replies';

/** The two kinds of the notices page, each with the paths of its label and list requests. */
export class NoticeType {
  static readonly NOTICE = new NoticeType(
    'NOTICE',
    '/announcement/selLabelList',
    '/announcement/selAnnouncementByList',
  );
  static readonly POLICY = new NoticeType(
    'POLICY',
    '/technologycityplcy/selLabelList',
    '/technologycityplcy/selByList',
  );
  static readonly values: readonly NoticeType[] = [NoticeType.NOTICE, NoticeType.POLICY];

  private constructor(
    readonly name: 'NOTICE' | 'POLICY',
    readonly labelPath: string,
    readonly listPath: string,
  ) {}
}

/** The query of one list request: "page", "size", "labelId" and "subLabel" or "title". */
export type NoticeQuery = QueryParams;

const API_PREFIX = '/api';

export class NoticeService {
  constructor(private readonly req: Req = new Req()) {}

  /** The labels of the kind; `success` is not looked at, but `data` must be the label record. */
  async getTabLabelAbout(type: NoticeType): Promise<NoticeTab> {
    const response = await this.req.post(`${API_PREFIX}${type.labelPath}`, { queryParams: {} });
    return toNoticeTab(readPayload(NoticeResponseData, readEnvelope(response.data).data));
  }

  /** One page of the kind's items; a page without an item list throws. */
  async getNiticesDataByLabelId(type: NoticeType, query: NoticeQuery): Promise<NoticeListPage> {
    const response = await this.req.post(`${API_PREFIX}${type.listPath}`, { queryParams: query });
    return readNoticeListPage(requireObject(readEnvelope(response.data).data, 'data'));
  }
}
