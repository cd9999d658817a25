// The simulated translation endpoint: a small dictionary of the seed's Chinese texts, and "[EN] <text>"
// for anything else, so that a translated text is recognisable on screen. Every call's body is kept for
// tests to inspect.

import type { JsonValue } from '../src/model/json';
import { envelope, parkPost, refusal } from './park/common';
import { onMockReset } from './state';

const DICTIONARY: Readonly<Record<string, string>> = {
  首页: 'Home',
  服务: 'Services',
  资讯: 'News',
  我的: 'Me',
  食堂菜单: 'Canteen menu',
  融资对接: 'Financing match-making',
  园区公告: 'Park notices',
  通知公告: 'Notices',
  政策解读: 'Policy explained',
  公交出行: 'Bus travel',
  场馆预约: 'Venue booking',
  水电缴费: 'Utility bills',
  智能客服: 'Smart customer service',
  会议室预定: 'Meeting room booking',
  活动专区: 'Events',
  更多: 'More',
  关于园区道路维修的通知: 'Notice on park road maintenance',
  微信: 'WeChat',
  朋友圈: 'Moments',
  微博: 'Weibo',
  复制链接: 'Copy link',
  // Education certification.
  国内学历已认证: 'Domestic education certified',
  国外学历已认证: 'Foreign education certified',
  国内学历: 'Domestic education',
  国外学历: 'Foreign education',
  教育部留学服务中心: 'Chinese Service Center for Scholarly Exchange',
  学历信息保存失败: 'Saving the education record failed',
};

/** The simulated reply for one text: the dictionary's entry, else "[EN] " and the text. */
export function mockTranslationOf(text: string): string {
  return DICTIONARY[text] ?? `[EN] ${text}`;
}

export type TranslateCall = { texts: string[]; scene: string };

export const translateMockState = {
  /** The bodies received, oldest first. */
  calls: [] as TranslateCall[],
};

onMockReset(() => {
  translateMockState.calls = [];
});

const isText = (value: JsonValue): value is string => typeof value === 'string';

export const translateHandlers = [
  parkPost('/api/translate/batch', async ({ request }) => {
    let body: unknown = null;
    try {
      body = await request.json();
    } catch {
      // An unreadable body is refused below like any other bad request.
    }
    const record =
      typeof body === 'object' && body !== null ? (body as { texts?: unknown; scene?: unknown }) : {};
    const texts = Array.isArray(record.texts) ? (record.texts as JsonValue[]) : null;
    const scene = record.scene;
    if (!texts || !texts.every(isText) || (scene !== 'app' && scene !== 'h5')) {
      return refusal('参数错误', 400);
    }
    if (texts.some((t) => t.length < 1 || t.length > 600)) return refusal('单条文本长度须为1-600字', 400);
    translateMockState.calls.push({ texts, scene });
    return envelope({ translations: texts.map(mockTranslationOf), cachedCount: 0 });
  }),
];
