// The info tab's article labels and its paged article lists.

import { failingReply } from '../respond';
import { envelope, intParam, pageOf, parkPost } from './common';
import { seedInfoArticles, seedInfoLabels } from './seed';

export const infoHandlers = [
  parkPost(
    '/api/article/selArticleLabelList',
    () => failingReply('infoLabels') ?? envelope(seedInfoLabels()),
  ),

  // A "subLabel" of 0 (or none) lists the whole label; paging follows "page" and "size" in the query.
  parkPost('/api/article/selByList', ({ query }) => {
    const page = intParam(query, 'page', 1);
    const failure = failingReply('infoArticles') ?? (page > 1 ? failingReply('infoMore') : undefined);
    if (failure) return failure;
    const label = intParam(query, 'label', 0);
    const subLabel = intParam(query, 'subLabel', 0);
    const articles = seedInfoArticles()
      .filter((a) => a.label === label && (subLabel === 0 || a.subLabel === subLabel))
      .map(({ label: _label, subLabel: _subLabel, ...article }) => article);
    return envelope(pageOf(articles, page, intParam(query, 'size', 10)));
  }),
];
