// The search call of the search page: services whose name (in English mode also the English name) holds
// the keyword, and one page of the articles of one kind (1 information, 2 announcements, 3 policies)
// whose title holds it.

import type { JsonObject } from '../../src/model/json';
import { titled } from '../pages/origins';
import { img } from './assets';
import { envelope, intParam, parkPost } from './common';
import type { ItemSeed } from './seed';
import { seedArticles, seedCategories, seedNotices, seedPolicies } from './seed';

// Enough news beside the home page's four that a common keyword has a second page.
const MORE_NEWS = [
  '园区智慧停车系统全面上线',
  '园区举办企业数字化转型论坛',
  '园区人才公寓二期即将交付',
  '园区夜跑活动圆满结束',
  '园区图书馆延长开放时间',
  '园区新能源汽车充电桩扩容',
  '园区企业荣获省级科技奖项',
  '园区开展垃圾分类宣传周',
  '园区食堂推出健康套餐',
  '园区举行青年创业训练营',
  '园区共享实验室开放预约',
  '园区文化节精彩回顾',
];

function newsArticles(): JsonObject[] {
  const extra = MORE_NEWS.map((title, i) => {
    const id = 320 + i;
    return {
      id,
      uuid: `article-${id}`,
      type: 1,
      title,
      cover: img(`article-${id}.jpg`, title.slice(0, 6)),
      publishTimeStr: `2026-01-${String(28 - i).padStart(2, '0')}`,
      pv: 30 + i * 11,
      detailsUrl: titled(`/article/${id}`, title),
      author: '园区运营中心',
      sourceName: '澄汐岛',
      content: null,
      fileList: [],
    };
  });
  return [...seedArticles(), ...extra];
}

function itemArticle(item: ItemSeed, type: number): JsonObject {
  return {
    id: item.id,
    uuid: `item-${item.id}`,
    type,
    title: item.title,
    cover: null,
    publishTimeStr: item.date,
    pv: String(10 + (item.id % 90)),
    detailsUrl: item.detailsUrl,
    author: null,
    sourceName: null,
    content: null,
    fileList: null,
  };
}

function articlesOf(type: number): JsonObject[] {
  if (type === 2) return seedNotices().items.map((item) => itemArticle(item, 2));
  if (type === 3) return seedPolicies().items.map((item) => itemArticle(item, 3));
  return newsArticles();
}

function allServices(): JsonObject[] {
  const seen = new Map<string, JsonObject>();
  const walk = (categories: JsonObject[]) => {
    for (const category of categories) {
      for (const entry of (category.services ?? []) as JsonObject[]) seen.set(String(entry.id), entry);
      walk((category.subCategories ?? []) as JsonObject[]);
    }
  };
  walk(seedCategories());
  return [...seen.values()];
}

const includes = (value: unknown, keyword: string) => typeof value === 'string' && value.includes(keyword);

/** The service's English name from its "internationalName" text, or the empty text. */
function englishName(service: JsonObject): string {
  if (typeof service.internationalName !== 'string') return '';
  try {
    const names: unknown = JSON.parse(service.internationalName);
    if (!Array.isArray(names)) return '';
    const en: unknown = names.find((n: { type?: unknown }) => n?.type === 'en');
    const name = (en as { name?: unknown } | undefined)?.name;
    return typeof name === 'string' ? name : '';
  } catch {
    return '';
  }
}

/** In English mode the English name matches too, in any letter case. */
function serviceMatches(service: JsonObject, keyword: string, english: boolean): boolean {
  if (includes(service.name, keyword)) return true;
  return english && englishName(service).toLowerCase().includes(keyword.toLowerCase());
}

export const searchHandlers = [
  parkPost('/api/search', ({ query, request }) => {
    const title = query.get('title') ?? '';
    const english = request.headers.get('isInternational') === 'en';
    const page = Math.max(1, intParam(query, 'page', 1));
    const size = Math.max(1, intParam(query, 'size', 10));
    const found =
      title === '' ? [] : articlesOf(intParam(query, 'type', 1)).filter((a) => includes(a.title, title));
    const list = found.slice((page - 1) * size, page * size);
    return envelope({
      serviceList: title === '' ? [] : allServices().filter((s) => serviceMatches(s, title, english)),
      searchArticleList: list,
      hasNextPage: page * size < found.length,
    });
  }),
];
