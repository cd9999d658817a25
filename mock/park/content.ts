// Notices and policies, personal messages with their unread counters, the customer-service channels
// and the latest app version.

import { HttpResponse } from 'msw';
import type { JsonObject } from '../../src/model/json';
import { failingReply } from '../respond';
import { envelope, intParam, jsonBody, pageOf, parkPost, refusal, userPost } from './common';
import type { ItemSeed, LabelSeed, NoticeKindSeed } from './seed';
import { seedChannels, seedNotices, seedPolicies, seedVersion } from './seed';
import { img, names } from './assets';
import { parkState, parkUser } from './parkState';

/**
 * `serial` is an object so that the recursion shares one counter. A label takes its number before
 * its children do, which keeps ids unique within the reply. Children get `isTop` 0 even under a
 * top label.
 */
function labelJson(label: LabelSeed, isTop: number, serial: { next: number }): JsonObject {
  serial.next += 1;
  return {
    id: serial.next,
    labelId: label.labelId,
    name: label.name,
    logo: img(`label-${label.labelId}.png`, label.name.slice(0, 1)),
    isTop,
    internationalName: names(label.name, label.en),
    list: (label.children ?? []).map((child) => labelJson(child, 0, serial)),
  };
}

/**
 * Numbering restarts with each reply, and the top labels are built first. With two childless top
 * labels, they get ids 1 and 2 and the first other label gets 3. List queries filter by `labelId`,
 * not by this id.
 */
function labelsOf(kind: NoticeKindSeed): JsonObject {
  const serial = { next: 0 };
  return {
    topList: kind.topLabels.map((label) => labelJson(label, 1, serial)),
    notTopList: kind.otherLabels.map((label) => labelJson(label, 0, serial)),
    icon: kind.icon,
  };
}

/**
 * The view counts are computed from the id, so they stay the same between requests: id 5 gives pv
 * 40 + 35 = 75 and uv 20 + 15 = 35.
 */
function itemJson(item: ItemSeed, index: number): JsonObject {
  return {
    id: item.id,
    content: null,
    detailsUrl: item.detailsUrl,
    publishTime: `${item.date} 09:00:00`,
    publishTimeStr: item.date,
    pv: 40 + ((item.id * 7) % 200),
    sort: index + 1,
    title: item.title,
    uuid: `item-${item.id}`,
    uv: 20 + ((item.id * 3) % 100),
  };
}

/** Label 0 lists every item; a title searches every label; a sub-label narrows its parent's items. */
function listOf(kind: NoticeKindSeed, query: URLSearchParams): JsonObject {
  const labelId = intParam(query, 'labelId', 0);
  // Null switches this filter off when the parameter is absent. A value that is no whole number,
  // such as "abc", becomes −1 instead, so it does not silently widen the result to all sub-labels.
  const subLabel = query.has('subLabel') ? intParam(query, 'subLabel', -1) : null;
  const title = (query.get('title') ?? '').trim();
  // All three conditions must hold, so a title is searched across labels only while `labelId` is 0
  // or absent. A blank title matches every item, because every string includes the empty one.
  const items = kind.items.filter(
    (item) =>
      (labelId === 0 || item.labelId === labelId) &&
      (subLabel === null || item.subLabel === subLabel) &&
      item.title.includes(title),
  );
  // Items are mapped before the page is cut, so `sort` counts through the whole filtered list:
  // with size 10, page 2 starts at 11.
  return pageOf(items.map(itemJson), intParam(query, 'page', 1), intParam(query, 'size', 10));
}

/**
 * The seed is stored as a function and called inside the handlers, so it runs per request rather
 * than once at load.
 */
const noticeKinds: [labelPath: string, listPath: string, seed: () => NoticeKindSeed][] = [
  ['/api/announcement/selLabelList', '/api/announcement/selAnnouncementByList', seedNotices],
  ['/api/technologycityplcy/selLabelList', '/api/technologycityplcy/selByList', seedPolicies],
];

const MESSAGE_TYPES = [1, 2, 3, 4] as const;

export const contentHandlers = [
  ...noticeKinds.flatMap(([labelPath, listPath, seed]) => [
    parkPost(labelPath, () => envelope(labelsOf(seed()))),
    parkPost(listPath, ({ query }) => envelope(listOf(seed(), query))),
  ]),

  userPost('/api/selIsUserMsg', ({ user }) => {
    const unread = (type: number) =>
      parkUser(user.id).messages.filter((m) => m.type === type && m.isRead === 0).length;
    // The names take their counts by position, so their order must match `MESSAGE_TYPES`.
    const [systemMsg, serviceMsg, transactionMsg, otherMsg] = MESSAGE_TYPES.map(unread);
    return envelope({
      sumMsg: MESSAGE_TYPES.reduce((sum, type) => sum + unread(type), 0),
      systemMsg: systemMsg ?? 0,
      serviceMsg: serviceMsg ?? 0,
      transactionMsg: transactionMsg ?? 0,
      otherMsg: otherMsg ?? 0,
    });
  }),

  // The message list carries its own envelope, with "sucesss" spelt this way.
  userPost('/api/message/selectMessageList', ({ user, query }) => {
    const page = intParam(query, 'page', 1);
    // The switch "messages" fails every page, while "messagesMore" fails only pages after the
    // first, which lets a test load page 1 and then break the next one.
    const failure = failingReply('messages') ?? (page > 1 ? failingReply('messagesMore') : undefined);
    if (failure) return failure;
    const type = intParam(query, 'type', 0);
    // `type` serves only to select messages here and is removed from what is sent.
    const messages = parkUser(user.id)
      .messages.filter((m) => m.type === type)
      .map(({ type: _type, ...message }) => message);
    const data = pageOf(messages, page, intParam(query, 'size', 10));
    return HttpResponse.json({ sucesss: true, code: 200, msg: '操作成功', data });
  }),

  userPost('/api/updIsUserMsg', ({ user, query }) => {
    const failure = failingReply('markRead');
    if (failure) return failure;
    const type = intParam(query, 'type', 0);
    // Marks every message of the type at once. The failure check comes first, so a failed call
    // leaves the unread counters as they were.
    for (const message of parkUser(user.id).messages) if (message.type === type) message.isRead = 1;
    return envelope(null, '已读');
  }),

  parkPost('/api/governmentSer/selByList', ({ query }) => {
    const page = intParam(query, 'page', 1);
    // Unlike the message list, the two switches are exclusive: "mireval" fails page 1 only and
    // "mirevalMore" only later pages.
    const failed = failingReply(page > 1 ? 'mirevalMore' : 'mireval');
    return failed ?? envelope(pageOf(seedChannels(), page, intParam(query, 'size', 15)));
  }),

  parkPost('/api/getVersion', async ({ request }) => {
    // A missing or non-JSON body gives null from `jsonBody` and ends in the same refusal as a
    // missing source. The source must be present, but its value does not affect the version
    // returned.
    const source = (await jsonBody(request))?.app_source;
    if (typeof source !== 'string' || source === '') return refusal('缺少应用来源');
    return envelope(seedVersion(parkState.scenario.latestVersion));
  }),
];
