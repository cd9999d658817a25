// The envelope of every park API reply, and the paging record of list replies.

import {
  boolOrNone,
  int,
  intOrNone,
  listOrNone,
  object,
  raw,
  readOnly,
  record,
  textOrNone,
  wholeOrNone,
  withDefault,
} from './json';
// notice.ts nests Data in MsgItem, so each side refers to the other through a thunk.
import { MsgInfo } from './notice';

export const ResponseData = readOnly(
  record({
    success: withDefault(boolOrNone, false),
    code: withDefault(wholeOrNone, 0),
    msg: withDefault(textOrNone, ''),
    // Kept as decoded: the caller reads it with the endpoint's record, whose strict kinds need the
    // numbers' written form.
    data: raw,
  }),
);
export type ResponseData = ReturnType<typeof ResponseData.fromJson>;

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
