// What every simulated park endpoint shares: the scenario switches, the caller found from the bearer
// token, the envelope of replies, and the answer to a signed-out call.

import type { HttpHandler } from 'msw';
import { HttpResponse, http } from 'msw';
import type { JsonObject, JsonValue } from '../../src/model/json';
import { settings } from '../../src/settings';
import { caller, failingReply, recordCall, scenarioFailure, unauthorized } from '../respond';
import { mockState } from '../state';
import type { MockUser } from '../users';
import { mockUserById } from '../users';
import { parkState } from './parkState';

export const PARK_BASE = settings.parkApiBaseUrl;

export type ParkCall = {
  request: Request;
  query: URLSearchParams;
  /** The signed-in caller; null for a call without a token. */
  user: MockUser | null;
  token: string | null;
};

export type UserCall = ParkCall & { user: MockUser; token: string };

export function envelope(data: JsonValue, msg = '操作成功'): Response {
  return HttpResponse.json({ success: true, code: 200, msg, data });
}

export function refusal(msg: string, code = 500): Response {
  return HttpResponse.json({ success: false, code, msg, data: null });
}

/** The park's answer to a call that needs a user but carries no token: HTTP 200, no success. */
export function signedOut(): Response {
  return refusal('请先登录', 401);
}

// The simulator's tokens live in memory, while the browser build keeps the signed-in user across page
// loads. Outside unit tests a token the simulator issued before the reload (its text names the user) is
// taken on again, so a reload does not strand the stored user.
const ADOPT_EARLIER_TOKENS = import.meta.env.MODE !== 'test';
const ISSUED_TOKEN = /^mock-token-(.+)-\d+-[0-9a-z]+$/;

function adoptEarlierToken(token: string): boolean {
  if (!ADOPT_EARLIER_TOKENS) return false;
  const userId = ISSUED_TOKEN.exec(token)?.[1];
  if (userId === undefined || !mockUserById(userId)) return false;
  mockState.tokens.set(token, { userId, expired: false });
  return true;
}

type Resolved =
  { kind: 'answer'; response: Response } | { kind: 'caller'; user: MockUser | null; token: string | null };

function resolveCaller(request: Request): Resolved {
  let who = caller(request);
  if (who.kind === 'unknown' && adoptEarlierToken(who.token)) who = caller(request);
  if (who.kind === 'anonymous') return { kind: 'caller', user: null, token: null };
  if (who.kind === 'unknown' || who.expired) return { kind: 'answer', response: unauthorized() };
  // A cancelled account's token still reads, but the park no longer knows the user.
  const user = parkState.deletedUserIds.has(who.userId) ? undefined : mockUserById(who.userId);
  return { kind: 'caller', user: user ?? null, token: user ? who.token : null };
}

function endpoint(
  path: string,
  needsUser: boolean,
  handle: (call: ParkCall) => Response | Promise<Response>,
  base = PARK_BASE,
  method: 'post' | 'get' = 'post',
): HttpHandler {
  return http[method](`${base}${path}`, async ({ request }) => {
    recordCall(request);
    const failure = await scenarioFailure();
    if (failure) return failure;
    const resolved = resolveCaller(request);
    if (resolved.kind === 'answer') return resolved.response;
    if (mockState.scenario.code10001) return refusal('登录失效，请重新登录', 10001);
    if (needsUser && !resolved.user) return signedOut();
    return handle({
      request,
      query: new URL(request.url).searchParams,
      user: resolved.user,
      token: resolved.token,
    });
  });
}

/** A GET endpoint for signed-in users; a call without a token gets the signed-out envelope. */
export function userGet(path: string, handle: (call: UserCall) => Response | Promise<Response>): HttpHandler {
  return endpoint(
    path,
    true,
    (call) =>
      call.user && call.token ? handle({ ...call, user: call.user, token: call.token }) : signedOut(),
    PARK_BASE,
    'get',
  );
}

/** A POST endpoint of the park API that anyone may call, behind the common scenario and token handling. */
export function parkPost(
  path: string,
  handle: (call: ParkCall) => Response | Promise<Response>,
): HttpHandler {
  return endpoint(path, false, handle);
}

/** A POST endpoint for signed-in users; a call without a token gets the signed-out envelope. */
export function userPost(
  path: string,
  handle: (call: UserCall) => Response | Promise<Response>,
): HttpHandler {
  return endpoint(path, true, (call) =>
    call.user && call.token ? handle({ ...call, user: call.user, token: call.token }) : signedOut(),
  );
}

/** A POST endpoint for signed-in users of the face-file service, the park's second host. */
export function faceFilePost(
  path: string,
  handle: (call: UserCall) => Response | Promise<Response>,
): HttpHandler {
  return endpoint(
    path,
    true,
    (call) =>
      call.user && call.token ? handle({ ...call, user: call.user, token: call.token }) : signedOut(),
    settings.parkApiAltBaseUrl,
  );
}

/** A handler that answers as a failing server while the failure switch `name` is on ("?mockFail=name"). */
export function failable<C>(
  name: string,
  handle: (call: C) => Response | Promise<Response>,
): (call: C) => Response | Promise<Response> {
  return (call) => failingReply(name) ?? handle(call);
}

/** The JSON object body of a request; null when there is none or it is not an object. */
export async function jsonBody(request: Request): Promise<JsonObject | null> {
  try {
    const body: unknown = await request.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as JsonObject) : null;
  } catch {
    return null;
  }
}

/** The multipart fields of a request; null when the body is not a form. */
export async function formBody(request: Request): Promise<FormData | null> {
  if (!(request.headers.get('content-type') ?? '').startsWith('multipart/form-data')) return null;
  try {
    return await request.formData();
  } catch {
    return null;
  }
}

/** One page of a list in the back end's paging form (every key of the strict notice-page reader). */
export function pageOf<T extends JsonValue>(all: T[], page: number, size: number): JsonObject {
  const pageSize = Math.max(1, size);
  const pages = Math.ceil(all.length / pageSize);
  const pageNum = Math.max(1, page);
  const list = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  const startRow = list.length === 0 ? 0 : (pageNum - 1) * pageSize + 1;
  const hasNextPage = pageNum < pages;
  return {
    total: all.length,
    list,
    pageNum,
    pageSize,
    size: list.length,
    startRow,
    endRow: list.length === 0 ? 0 : startRow + list.length - 1,
    pages,
    prePage: pageNum > 1 ? pageNum - 1 : 0,
    nextPage: hasNextPage ? pageNum + 1 : 0,
    isFirstPage: pageNum === 1,
    isLastPage: pageNum >= pages,
    hasPreviousPage: pageNum > 1,
    hasNextPage,
    navigatePages: 8,
    navigatepageNums: Array.from({ length: pages }, (_, i) => i + 1),
    navigateFirstPage: pages > 0 ? 1 : 0,
    navigateLastPage: pages,
  };
}

/** A whole number from a query parameter, or the fallback. */
export function intParam(query: URLSearchParams, name: string, fallback: number): number {
  const value = Number(query.get(name) ?? '');
  return query.has(name) && Number.isInteger(value) ? value : fallback;
}
