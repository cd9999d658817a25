// Records of the home page and of the content the app shows: bottom tabs, service entries, the home
// payload's carousel, videos, articles and announcement, the start-up image set, info-tab labels, and the
// share data of a web container page.

import type { RecordCodec } from './json';
import {
  any,
  boolOrNone,
  intOrNone,
  listOrNone,
  object,
  readOnly,
  record,
  text,
  textOrNone,
  whole,
  wholeOrNone,
} from './json';
import { listOrEmpty } from './recordKinds';

/** One bottom tab of the tab frame. `internationalName` is JSON text of [{"type", "name"}]. */
export const HomePageTabModel = record({
  name: textOrNone,
  cover: textOrNone,
  btnName: textOrNone,
  activeCover: textOrNone,
  type: intOrNone,
  internationalName: textOrNone,
});
export type HomePageTabModel = ReturnType<typeof HomePageTabModel.fromJson>;

/** One service entry. Its whole numbers are strict: 12.0 is refused. */
export const ServiceItem = record({
  id: wholeOrNone,
  uuid: textOrNone,
  name: text,
  cover: textOrNone,
  coverV2: textOrNone,
  indexCover: textOrNone,
  jumpUrl: textOrNone,
  type: wholeOrNone,
  indexSort: wholeOrNone,
  sort: wholeOrNone,
  appletId: wholeOrNone,
  apiServer: textOrNone,
  jumpType: textOrNone,
  isHide: boolOrNone,
  internationalName: textOrNone,
});
export type ServiceItem = ReturnType<typeof ServiceItem.fromJson>;

/** One carousel item. `uuid`, `articleUuid`, `jumpType` and `sort` are checked but unused. */
export const Bannerr = readOnly(
  record({
    id: whole,
    uuid: textOrNone,
    articleUuid: textOrNone,
    cover: text,
    jumpType: whole,
    jumpUrl: textOrNone,
    sort: whole,
  }),
);
export type Bannerr = ReturnType<typeof Bannerr.fromJson>;

/** One video item; every key is required. */
export const Video = readOnly(
  record({
    id: whole,
    uuid: text,
    cover: text,
    video: text,
    sort: whole,
    title: text,
  }),
);
export type Video = ReturnType<typeof Video.fromJson>;

/** One article or news item (home payload, info tab, search results). */
export const Msg = readOnly(
  record({
    id: intOrNone,
    uuid: textOrNone,
    type: intOrNone,
    title: text,
    cover: textOrNone,
    publishTimeStr: textOrNone,
    pv: any,
    detailsUrl: text,
    author: textOrNone,
    sourceName: textOrNone,
    content: textOrNone,
    fileList: listOrNone(any),
  }),
);
export type Msg = ReturnType<typeof Msg.fromJson>;

const qelAnnouncementCodec = record({
  id: intOrNone,
  uuid: textOrNone,
  title: textOrNone,
  pv: intOrNone,
  uv: intOrNone,
  sort: intOrNone,
  publishTime: textOrNone,
  publishTimeStr: textOrNone,
  content: textOrNone,
  detailsUrl: textOrNone,
  icon1: textOrNone,
  icon2: textOrNone,
  icon3: textOrNone,
  icon0: textOrNone,
});

/** The home payload's announcement; every key optional. */
export const QelAnnouncement = {
  ...readOnly(qelAnnouncementCodec),
  /** What the home page shows before the first load: an empty title and nothing else. */
  empty: (): QelAnnouncement => ({ ...qelAnnouncementCodec.fromJson({}), title: '' }),
};
export type QelAnnouncement = ReturnType<typeof qelAnnouncementCodec.fromJson>;

/** The start-up image set; the splash service caches the writer's output. */
export const SplashModel = record({
  idxAdImg: textOrNone,
  idxRBImg: textOrNone,
  waitAdImg: textOrNone,
  idxBgImg: textOrNone,
});
export type SplashModel = ReturnType<typeof SplashModel.fromJson>;

/** One info-tab label with its child labels. */
export interface PlxTab {
  id: number;
  pId: number;
  name: string;
  sort: number;
  internationalName: string | null;
  /** Child labels; an absent list reads as empty. */
  list: PlxTab[];
}
const plxTabCodec: RecordCodec<PlxTab> = record({
  id: whole,
  pId: whole,
  name: text,
  sort: whole,
  internationalName: textOrNone,
  list: listOrEmpty(object(() => plxTabCodec)),
});
export const PlxTab = readOnly(plxTabCodec);

/**
 * The share data of one web container page. Mutable on purpose: the container keeps the title and URL
 * current while the page navigates, and the share sheet reads them at the moment an item is tapped.
 */
export class ShareInfo {
  pageTitle = '';
  pageUrl = '';
  /** Starts as the app's translated name ("appName"); the caller passes it in. */
  description: string;

  constructor(description = '') {
    this.description = description;
  }
}
