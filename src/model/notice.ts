// Notice and policy labels and pages, personal messages and their unread counters.

import type { RecordCodec } from './json';
import {
  any,
  bool,
  boolOrNone,
  DecodeError,
  int,
  intOrNone,
  list,
  listOrNone,
  object,
  objectOrNone,
  readOnly,
  record,
  text,
  textOrNone,
  whole,
  wholeOrNone,
} from './json';
import { listOrEmpty } from './recordKinds';

interface NoticeTopFields {
  id: number;
  labelId: number;
  name: string;
  logo: string | null;
  isTop: number;
  internationalName: string | null;
  list: NoticeTopFields[];
}

// Written out because the record contains itself, which inference cannot follow.
const noticeTopModel: RecordCodec<NoticeTopFields> = record({
  id: whole,
  labelId: whole,
  name: text,
  logo: textOrNone,
  isTop: whole,
  internationalName: textOrNone,
  list: listOrEmpty(object(() => noticeTopModel)),
});

/** One notice or policy label; `list` holds its child labels, empty when the reply has none. */
export const NoticeTopModel = readOnly(noticeTopModel);
export type NoticeTopModel = ReturnType<typeof NoticeTopModel.fromJson>;

export const NoticeResponseData = readOnly(
  record({
    topList: list(object(noticeTopModel)),
    notTopList: list(object(noticeTopModel)),
    icon: text,
  }),
);
export type NoticeResponseData = ReturnType<typeof NoticeResponseData.fromJson>;

/** The label result the notices page works with. */
export interface NoticeTab {
  topList: NoticeTopModel[];
  notTopList: NoticeTopModel[];
  icon: string;
}

export function toNoticeTab(data: NoticeResponseData): NoticeTab {
  return { topList: data.topList, notTopList: data.notTopList, icon: data.icon };
}

const noticeSubViewPageDataModel = record({
  id: whole,
  content: textOrNone,
  detailsUrl: text,
  publishTime: text,
  publishTimeStr: text,
  pv: wholeOrNone,
  sort: whole,
  title: text,
  uuid: textOrNone,
  uv: wholeOrNone,
});

/** One notice or policy item. */
export const NoticeSubViewPageDataModel = readOnly(noticeSubViewPageDataModel);
export type NoticeSubViewPageDataModel = ReturnType<typeof NoticeSubViewPageDataModel.fromJson>;

// The paging keys are all checked strictly, although the pages read only hasNextPage, pageNum and list.
export const NoticeSubViewPageResModel = readOnly(
  record({
    endRow: whole,
    hasNextPage: bool,
    hasPreviousPage: bool,
    isFirstPage: bool,
    isLastPage: bool,
    navigateFirstPage: whole,
    navigateLastPage: whole,
    nextPage: whole,
    pageNum: whole,
    pageSize: whole,
    pages: wholeOrNone,
    prePage: whole,
    size: whole,
    startRow: whole,
    total: whole,
    navigatePages: whole,
    navigatepageNums: listOrNone(any),
    list: listOrNone(object(noticeSubViewPageDataModel)),
  }),
);
export type NoticeSubViewPageResModel = ReturnType<typeof NoticeSubViewPageResModel.fromJson>;

/** A notice page whose item list is present, as the notice list requires. */
export type NoticeListPage = NoticeSubViewPageResModel & { list: NoticeSubViewPageDataModel[] };

/** Reads a notice page and refuses one without "list": a page with no items list is no page. */
export function readNoticeListPage(value: unknown): NoticeListPage {
  const page = NoticeSubViewPageResModel.fromJson(value);
  if (page.list === null) throw new DecodeError('list', 'expected list, got null');
  return { ...page, list: page.list };
}

export const MsgInfo = record({
  id: textOrNone,
  title: textOrNone,
  content: textOrNone,
  addTimeStr: textOrNone,
  jumpType: intOrNone,
  jumpPage: textOrNone,
  jumpPageParams: textOrNone,
  isRead: intOrNone,
  url: textOrNone,
});
export type MsgInfo = ReturnType<typeof MsgInfo.fromJson>;

/** The paging record of the message list reply. */
export const Data = record({
  total: intOrNone,
  pageNum: intOrNone,
  pageSize: intOrNone,
  size: intOrNone,
  startRow: intOrNone,
  endRow: intOrNone,
  pages: intOrNone,
  prePage: intOrNone,
  nextPage: intOrNone,
  isFirstPage: boolOrNone,
  isLastPage: boolOrNone,
  hasPreviousPage: boolOrNone,
  hasNextPage: boolOrNone,
  navigatePages: intOrNone,
  navigateFirstPage: intOrNone,
  navigateLastPage: intOrNone,
  navigatepageNums: listOrNone(int),
  list: listOrNone(object(() => MsgInfo)),
});
export type Data = ReturnType<typeof Data.fromJson>;

/** The message list reply; it carries its own envelope keys, "sucesss" spelt as the back end does. */
export const MsgItem = readOnly(
  record({
    sucesss: boolOrNone,
    code: intOrNone,
    msg: textOrNone,
    data: objectOrNone(Data),
  }),
);
export type MsgItem = ReturnType<typeof MsgItem.fromJson>;

export const MsgCountModel = readOnly(
  record({
    sumMsg: int,
    systemMsg: int,
    serviceMsg: int,
    transactionMsg: int,
    otherMsg: int,
  }),
);
export type MsgCountModel = ReturnType<typeof MsgCountModel.fromJson>;
