// The one back-end call of the search page: services and articles matching a keyword.

import { Msg } from '../../model/home';
import type { JsonObject } from '../../model/json';
import { isJsonObject, toPlainJson } from '../../model/json';
import { debugPrint, errorText } from '../../platform/debugPrint';
import { readEnvelope } from '../../services/replies';
import { Req } from '../../utils/req';

/** 1 information, 2 announcements, 3 policies. */
export type ArticleType = 1 | 2 | 3;

export type SearchQuery = { page: number; type: ArticleType; title: string };

/** A service of the strip, as the back end sends it. */
export type FoundService = { cover: string; name: string; jumpUrl: string };

export type SearchReply = {
  services: FoundService[];
  articles: Msg[];
  hasNextPage: boolean;
};

export type SearchFn = (query: SearchQuery) => Promise<SearchReply>;

export const SEARCH_PAGE_SIZE = 10;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function readServices(value: unknown): FoundService[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((entry) => {
    const plain = toPlainJson(entry) as JsonObject;
    return { cover: textOf(plain.cover), name: textOf(plain.name), jumpUrl: textOf(plain.jumpUrl) };
  });
}

function readArticles(value: unknown): Msg[] {
  if (!Array.isArray(value)) return [];
  const articles: Msg[] = [];
  for (const entry of value) {
    // One article the reader refuses should not hide the others.
    try {
      articles.push(Msg.fromJson(entry));
    } catch (e) {
      debugPrint('search: an article was left out:', errorText(e));
    }
  }
  return articles;
}

/** Reads the reply's "data": a missing part counts as empty, a missing "hasNextPage" as no more pages. */
export function readSearchReply(body: unknown): SearchReply {
  const data = readEnvelope(body).data;
  if (!isJsonObject(data)) return { services: [], articles: [], hasNextPage: false };
  return {
    services: readServices(data.serviceList),
    articles: readArticles(data.searchArticleList),
    hasNextPage: data.hasNextPage === true,
  };
}

/** The search call through a main HTTP client of its own. */
export function createSearch(req: Req = new Req()): SearchFn {
  return async ({ page, type, title }) => {
    // Without a leading slash: joined to the base address, which ends with one.
    const response = await req.post('api/search', {
      queryParams: { size: SEARCH_PAGE_SIZE, page, type, title },
    });
    return readSearchReply(response.data);
  };
}
