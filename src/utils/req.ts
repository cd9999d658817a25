// The main HTTP client: one per API service object, on the park API or the identity service. Its
// interceptor stamps the common headers from the stored user, signs the user out on an expired-login
// reply, and answers a 401 by refreshing the token once and repeating the request once.

import type { MeModel } from '../model/user';
import { isLosslessNumber } from 'lossless-json';
import { isJsonObject, parseJson } from '../model/json';
import { Overlays } from '../platform/overlays';
import { appState, isAppStateInstalled } from '../provider/appState';
import { settings } from '../settings';
import { LocaleStore } from '../store/localeStore';
import { UserStore } from '../store/userStore';
import type { HttpReply, HttpRequestConfig, Interceptors, RequestExtra } from './httpExchange';
import { HttpError, fullUrlOf, isCancel, isFormDataBody, isHttpError, send } from './httpExchange';

/** What the clients need of the token refresher; start-up installs it (the refresher uses a client). */
export interface TokenRefreshFlight {
  readonly isRefreshing: boolean;
  /** Renews the token, or joins the renewal that is running; false when it failed. */
  forceRefresh(): Promise<boolean>;
}

const noRefresher: TokenRefreshFlight = { isRefreshing: false, forceRefresh: () => Promise.resolve(false) };
let refresher: TokenRefreshFlight = noRefresher;

/** Sets the refresher both clients use after an authorisation failure. */
export function installTokenRefresher(flight: TokenRefreshFlight): void {
  refresher = flight;
}

/** The request deadline of the main client, as the second client's (refresh and repeat included). */
export const REQ_TIMEOUT_MS = 30_000;

/** Per-request options of `Req.post`. */
export type ReqOptions = {
  /** Extra headers, for example a fixed "identity". */
  headers?: Record<string, string>;
  /** Another content type than JSON (a multipart form sets its own). */
  contentType?: string;
  extra?: RequestExtra;
};

/** A reply body as decoded: lossless JSON (numbers keep their written form), null for an empty body. */
export type ReplyBody = unknown;

// "authToken" is set by callers (the degree query), never here; it is withdrawn for other hosts all the same.
const AUTH_HEADERS = ['authorization', 'auth-token', 'auth-uuid', 'authToken'] as const;

/** Status codes that mean the login has expired; 10001 is the back end's own code, not an HTTP one. */
const EXPIRED_STATUSES = new Set([401, 10001]);
const EXPIRED_BODY_CODE = 10001;

function trustedOrigins(): Set<string> {
  return new Set(
    [settings.parkApiBaseUrl, settings.parkApiAltBaseUrl, settings.identityBaseUrl].map(
      (u) => new URL(u).origin,
    ),
  );
}

/**
 * Whether the bearer token may go to this URL: only the configured park and identity hosts (same scheme,
 * host and port) receive it.
 */
export function isTrustedApiUrl(url: string): boolean {
  try {
    return trustedOrigins().has(new URL(url).origin);
  } catch {
    return false;
  }
}

/** The stored user at this moment; a record that cannot be read counts as signed out. */
export function storedUser(): MeModel | null {
  try {
    return UserStore.getUser();
  } catch {
    return null;
  }
}

/**
 * Adds the common headers to a request, from the stored user and language read now. The caller's own
 * "identity" is kept; every other header the caller set is overwritten. The three authorisation headers
 * go to the park and identity hosts only: a request to any other host carries none of them.
 */
export function stampCommonHeaders(config: HttpRequestConfig): void {
  const user = storedUser();
  const headers = config.headers;
  headers.set('Platform', settings.platform);
  headers.set('version', settings.appVersion);
  if (!headers.has('identity')) headers.set('identity', String(user?.qelUser.identity ?? 1));
  headers.set('isInternational', LocaleStore.getLocale() === 'en' ? 'en' : 'zh');
  headers.set('isEldership', String(user?.qelUser.isEldership ?? 0));
  if (isTrustedApiUrl(fullUrlOf(config))) {
    const token = user?.user.authToken ?? '';
    headers.set('authorization', `Bearer ${token}`);
    headers.set('auth-token', token);
    headers.set('auth-uuid', user?.user.id ?? '');
    // A caller may hold a token a renewal has replaced since (the user's own query names it).
    config.params = replaceToken(config.params, (value) => UserStore.isReplacedToken(value), token);
  } else {
    for (const name of AUTH_HEADERS) headers.delete(name);
  }
  // Without a content type of ours the runtime sets multipart with its boundary.
  if (isFormDataBody(config.data)) headers.delete('Content-Type');
}

/**
 * Decodes reply bodies with lossless-json. A 2xx body that is not JSON fails the request; the body of an
 * error status is kept as text when it is not JSON, so the status still reaches the error step.
 */
export function decodeReplyBody(reply: HttpReply<string>): unknown {
  const { data, status } = reply;
  if (data.trim() === '') return null;
  try {
    return parseJson(data);
  } catch {
    if (status < 200 || status > 299) return data;
    // The message names no part of the body: bodies never reach a log.
    throw new HttpError('reply body is not JSON', HttpError.ERR_BAD_RESPONSE, reply.config, reply);
  }
}

function numberValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  return isLosslessNumber(value) ? Number(String(value)) : undefined;
}

/** The expired-login check: status 401 or 10001, or (when asked) a body whose "code" is 10001. */
export function reportsExpiredLogin(response: HttpReply, byBodyCode: boolean): boolean {
  if (EXPIRED_STATUSES.has(response.status)) return true;
  return byBodyCode && isJsonObject(response.data) && numberValue(response.data.code) === EXPIRED_BODY_CODE;
}

/** Whether the expired-login check may sign the user out now. */
export function maySignOut(response: HttpReply): boolean {
  return (
    !refresher.isRefreshing &&
    isAppStateInstalled('user') &&
    appState.user.isLogin &&
    isTrustedApiUrl(fullUrlOf(response.config))
  );
}

/** The query with every value that `isOld` picks replaced by `token`; other params as they were. */
function replaceToken(params: unknown, isOld: (value: string) => boolean, token: string): unknown {
  if (!isJsonObject(params) || token === '') return params;
  let changed = false;
  const next: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    const old = typeof value === 'string' && isOld(value);
    changed ||= old;
    next[key] = old ? token : value;
  }
  return changed ? next : params;
}

type FailedExchange = HttpError & { config: HttpRequestConfig; response: HttpReply };

function qualifiesForRefresh(error: unknown): error is FailedExchange {
  if (!isHttpError(error) || !error.config || !error.response) return false;
  if (!EXPIRED_STATUSES.has(error.response.status)) return false;
  const extra = error.config.extra;
  if (extra?._retried || extra?._noRefresh) return false;
  // A foreign host's 401 says nothing about our token.
  return isTrustedApiUrl(fullUrlOf(error.config));
}

/**
 * The error step shared by both clients: a 401 (or 10001) from a park or identity host refreshes the
 * token once and repeats the request once through a plain client. A refresh already running is joined,
 * and a token renewed since the request was sent is used without another refresh, so any number of
 * concurrent 401s cost one refresh. Anything else, and any failure on the way, rethrows `error`.
 */
export async function refreshAndRetry(error: unknown): Promise<HttpReply> {
  if (!qualifiesForRefresh(error)) throw error;
  try {
    const sentToken = error.config.headers.get('auth-token') ?? '';
    const currentToken = storedUser()?.user.authToken ?? '';
    const renewedMeanwhile = !refresher.isRefreshing && sentToken !== '' && currentToken !== sentToken;
    const refreshed = renewedMeanwhile || (await refresher.forceRefresh());
    if (!refreshed) throw error;

    const token = storedUser()?.user.authToken ?? '';
    const headers = new Headers(error.config.headers);
    headers.set('authorization', `Bearer ${token}`);
    headers.set('auth-token', token);
    const repeat: HttpRequestConfig = {
      ...error.config,
      headers,
      // The repeat carries the new token everywhere the request carried the old one.
      params: replaceToken(error.config.params, (value) => sentToken !== '' && value === sentToken, token),
      extra: { ...error.config.extra, _retried: true },
    };
    // Without interceptors: the repeat is neither stamped again nor checked for an expired login.
    return await send(repeat);
  } catch {
    throw error;
  }
}

/** The interceptor of `Req`: headers before sending, the expired-login check, refresh-and-retry. */
export class RequestInterceptors implements Interceptors {
  onRequest(config: HttpRequestConfig): HttpRequestConfig {
    stampCommonHeaders(config);
    return config;
  }

  onResponse(response: HttpReply): HttpReply {
    if (reportsExpiredLogin(response, true) && maySignOut(response)) {
      appState.user.logout();
      void Overlays.snackbar('登录失效', '请重新登录！');
    }
    return response;
  }

  /** Nothing is shown or logged here: callers report failures themselves. */
  onError(error: unknown): Promise<HttpReply> {
    return refreshAndRetry(error);
  }
}

/**
 * Runs a request under one deadline of our own, refresh and repeat included; a request aborted by it
 * fails as a time-out, so callers tell it from other failures.
 */
async function withDeadline<T>(timeoutMs: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await run(controller.signal);
  } catch (e) {
    if (controller.signal.aborted && isCancel(e)) {
      throw new HttpError(`timeout of ${timeoutMs}ms exceeded`, HttpError.ETIMEDOUT, e.config);
    }
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/** The main HTTP client. Only 2xx replies are responses; anything else is raised after the error step. */
export class Req {
  readonly baseUrl: string;
  readonly timeoutMs: number;
  private readonly interceptors = new RequestInterceptors();

  constructor({
    baseUrl = `${settings.parkApiBaseUrl}/`,
    timeoutMs = REQ_TIMEOUT_MS,
  }: { baseUrl?: string; timeoutMs?: number } = {}) {
    this.baseUrl = baseUrl;
    // A server that never answers must not leave a screen waiting for good.
    this.timeoutMs = timeoutMs;
  }

  /** Sends with the default headers, then the caller's, then `contentType` over them. */
  private send(
    config: Omit<HttpRequestConfig, 'baseURL' | 'headers' | 'decode'>,
    { headers: own = {}, contentType }: ReqOptions = {},
  ): Promise<HttpReply<ReplyBody>> {
    return withDeadline(this.timeoutMs, (signal) => {
      const headers = new Headers({
        'Content-Type': 'application/json',
        'x-authing-userpool-id': settings.identityUserPoolId,
      });
      for (const [name, value] of Object.entries(own)) headers.set(name, value);
      if (contentType) headers.set('Content-Type', contentType);
      const request = { ...config, baseURL: this.baseUrl, headers, decode: decodeReplyBody, signal };
      return send(request, this.interceptors);
    });
  }

  /**
   * POSTs `params` as the body (a map as JSON, a FormData as multipart; none: an empty body) with
   * `queryParams` in the URL.
   */
  post(
    path: string,
    {
      params,
      queryParams,
      options = {},
    }: {
      params?: Record<string, unknown> | FormData;
      queryParams?: Record<string, unknown>;
      options?: ReqOptions;
    } = {},
  ): Promise<HttpReply<ReplyBody>> {
    return this.send(
      { method: 'post', url: path, params: queryParams, data: params, extra: options.extra },
      options,
    );
  }

  get(path: string): Promise<HttpReply<ReplyBody>> {
    return this.send({ method: 'get', url: path });
  }
}
