// Bottom tabs, the service catalogue with the user's often-used services, and the home payload.

import type { JsonObject, JsonValue } from '../../src/model/json';
import { failingReply } from '../respond';
import type { MockUser } from '../users';
import { envelope, jsonBody, parkPost, refusal, userPost } from './common';
import { parkState } from './parkState';
import { homePageData, seedCategories, seedDefaultOftenServices, seedTabs } from './seed';

/** The user's saved record of often-used services, or null when the user has none (or is signed out). */
function savedRecord(user: MockUser | null): JsonObject | null {
  const serviceJson = user ? parkState.savedOftenServices.get(user.id) : undefined;
  if (!user || serviceJson === undefined) return null;
  return {
    userId: user.id,
    userName: typeof user.user.name === 'string' ? user.user.name : user.username,
    serviceJson,
  };
}

/** A text holding a JSON list of service objects, each with an "id". */
function isServiceListText(text: JsonValue | undefined): text is string {
  if (typeof text !== 'string') return false;
  try {
    const list: unknown = JSON.parse(text);
    return (
      Array.isArray(list) &&
      list.every((e) => typeof e === 'object' && e !== null && !Array.isArray(e) && 'id' in e)
    );
  } catch {
    return false;
  }
}

export const catalogueHandlers = [
  parkPost('/api/selIcom', () => envelope(seedTabs())),

  // The app always asks with the header "identity" 1; the catalogue is the same for every identity.
  parkPost(
    '/api/service/selServiceRefactor',
    ({ user }) =>
      failingReply('catalogue') ??
      envelope({
        qelServiceLiset1: seedDefaultOftenServices(),
        qelServiceUserInfo: savedRecord(user),
        serviceCategoryResList: seedCategories(),
      }),
  ),

  userPost('/api/editCommonlyUsedApp', async ({ request, user }) => {
    const failure = failingReply('saveServices');
    if (failure) return failure;
    const body = await jsonBody(request);
    if (!body || !isServiceListText(body.serviceJson)) return refusal('参数格式不正确');
    if (body.userId !== user.id) return refusal('无权修改其他用户的常用服务', 403);
    parkState.savedOftenServices.set(user.id, body.serviceJson);
    return envelope(null, '保存成功');
  }),

  // The service tabs follow the request's "identity" header; the home page asks for two identities.
  parkPost('/api/newIndexRefactor', ({ request, user }) => {
    const identity = Number(request.headers.get('identity') ?? '1');
    return envelope(homePageData(Number.isInteger(identity) ? identity : 1, savedRecord(user)));
  }),
];
