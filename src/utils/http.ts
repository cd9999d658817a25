// The second HTTP client, of the newer services: always POST with a JSON body, 30-second time-outs, and
// requests tagged with an id so that a page can cancel what it started.

import { debugPrint, errorText } from '../platform/debugPrint';
import { appState } from '../provider/appState';
import { settings } from '../settings';
import type { HttpReply, HttpRequestConfig, Interceptors } from './httpExchange';
import { HttpError, isCancel, isHttpError, send } from './httpExchange';
import type { ReplyBody } from './req';
import { decodeReplyBody, maySignOut, refreshAndRetry, reportsExpiredLogin, stampCommonHeaders } from './req';

export const USER_CANCEL_REASON = '用户取消请求';
export const BATCH_CANCEL_REASON = '批量取消请求';
const LOGIN_EXPIRED_TEXT = '用户登陆实效！请重新登录！';

/** Node's TLS error codes; a browser reports a bad certificate as a plain network error. */
const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);
const NO_CONNECTION_CODES = new Set([
  HttpError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
]);

/**
 * The diagnostic text of a failed request, by the kind of failure. A request has one deadline for the
 * whole exchange (browsers cannot tell connecting from receiving), so a time-out reads as the connect one.
 */
export function describeFailure(error: unknown): string {
  if (isCancel(error)) return '取消请求';
  if (!isHttpError(error)) return `未知错误：${errorText(error)}`;
  const status = error.response?.status;
  if (status !== undefined && (status < 200 || status > 299)) return `服务器异常：状态码 ${status}`;
  const code = error.code ?? '';
  if (code === HttpError.ETIMEDOUT || (code === HttpError.ECONNABORTED && /timeout/i.test(error.message))) {
    return '连接超时：请检查网络或调整超时时间';
  }
  if (CERTIFICATE_CODES.has(code)) return `证书验证失败：${errorText(error)}`;
  if (NO_CONNECTION_CODES.has(code)) return '网络不可用：请检查WiFi/移动数据';
  return `未知错误：${errorText(error)}`;
}

/** Why a request's signal was aborted when its deadline passed. */
class DeadlinePassed {
  constructor(readonly timeoutMs: number) {}
}

/**
 * An aborted request ends as a cancellation with its reason ("用户取消请求", "批量取消请求"); one whose
 * deadline passed becomes the time-out error.
 */
function withAbortReason(error: unknown): unknown {
  if (!isCancel(error)) return error;
  const reason: unknown = error.config?.signal?.reason;
  if (reason instanceof DeadlinePassed) {
    return new HttpError(`timeout of ${reason.timeoutMs}ms exceeded`, HttpError.ETIMEDOUT, error.config);
  }
  return error;
}

/** Diagnostics are debug lines only; no reply body, token or other secret is part of them. */
function diagnose(text: string): void {
  debugPrint(`Snackbar: ${text}`);
}

/** The interceptor of `RequestTool`: the common headers, the status login-expiry check, refresh-and-retry. */
export class RequestInterceptors implements Interceptors {
  onRequest(config: HttpRequestConfig): HttpRequestConfig {
    // This client has no default headers, so these two come with every request.
    config.headers.set('Content-Type', 'application/json');
    config.headers.set('x-authing-userpool-id', settings.identityUserPoolId);
    // Runs last: it withdraws the JSON content type again for a multipart body.
    stampCommonHeaders(config);
    return config;
  }

  onResponse(response: HttpReply): HttpReply {
    if (reportsExpiredLogin(response, false) && maySignOut(response)) {
      appState.user.setUser(null);
      diagnose(LOGIN_EXPIRED_TEXT);
    }
    return response;
  }

  async onError(error: unknown): Promise<HttpReply> {
    const failure = withAbortReason(error);
    try {
      return await refreshAndRetry(failure);
    } catch (final) {
      diagnose(describeFailure(final));
      throw final;
    }
  }
}

export type RequestToolOptions = {
  /** Headers the request starts with. */
  headers?: Record<string, string>;
  /** Accepted for callers that name one; the interceptor sends JSON unless the body is a multipart form. */
  contentType?: string;
};

/** A running request's cancel handle, shared by every request started under the same id meanwhile. */
type CancelEntry = { controller: AbortController; running: number };

export class RequestTool {
  static readonly connectTimeoutSeconds = 30;
  static readonly receiveTimeoutSeconds = 30;

  readonly baseUrl: string;
  /** The deadline of one request, refresh and repeat included. */
  readonly timeoutMs: number;
  private readonly interceptors = new RequestInterceptors();
  private readonly cancelTokens = new Map<string, CancelEntry>();

  constructor({
    baseUrl = `${settings.parkApiBaseUrl}/`,
    timeoutMs = RequestTool.connectTimeoutSeconds * 1000,
  }: { baseUrl?: string; timeoutMs?: number } = {}) {
    this.baseUrl = baseUrl;
    this.timeoutMs = timeoutMs;
  }

  /** Ids of the requests that can be cancelled now. */
  get pendingRequestIds(): string[] {
    return [...this.cancelTokens.keys()];
  }

  /**
   * POSTs `data` (JSON, or a FormData as multipart) with `queryParams` in the URL. With a `requestId` the
   * request can be cancelled until it ends; a request started under an id still running shares its handle.
   */
  async post<T = ReplyBody>(
    path: string,
    {
      data,
      options = {},
      queryParams,
      requestId,
    }: {
      data?: unknown;
      options?: RequestToolOptions;
      queryParams?: Record<string, unknown>;
      requestId?: string;
    } = {},
  ): Promise<HttpReply<T>> {
    const entry = this.cancelEntry(requestId);
    // One signal per request: aborted by its id's cancel handle or by its deadline (ours, so that it
    // covers the refresh and the repeat too).
    const request = new AbortController();
    const cancel = () => request.abort(entry.controller.signal.reason);
    if (entry.controller.signal.aborted) cancel();
    else entry.controller.signal.addEventListener('abort', cancel, { once: true });
    const deadline = setTimeout(() => request.abort(new DeadlinePassed(this.timeoutMs)), this.timeoutMs);
    // `options.contentType` is not applied: the interceptor sends JSON unless the body is a multipart form.
    try {
      const headers = new Headers(options.headers);
      const config: HttpRequestConfig = {
        method: 'post',
        baseURL: this.baseUrl,
        url: path,
        params: queryParams,
        data,
        headers,
        signal: request.signal,
        decode: decodeReplyBody,
      };
      // The decoder makes the data; its type is the caller's to name.
      return (await send(config, this.interceptors)) as HttpReply<T>;
    } finally {
      clearTimeout(deadline);
      entry.controller.signal.removeEventListener('abort', cancel);
      if (requestId !== undefined) this.release(requestId, entry);
    }
  }

  /** Cancels the running request(s) of this id and forgets the id; an unknown id does nothing. */
  cancelRequest(requestId: string): void {
    const entry = this.cancelTokens.get(requestId);
    if (!entry) return;
    this.cancelTokens.delete(requestId);
    entry.controller.abort(USER_CANCEL_REASON);
  }

  /** Cancels every request that has an id; requests sent without one go on. */
  cancelAllRequests(): void {
    const entries = [...this.cancelTokens.values()];
    this.cancelTokens.clear();
    for (const entry of entries) entry.controller.abort(BATCH_CANCEL_REASON);
  }

  private cancelEntry(requestId: string | undefined): CancelEntry {
    if (requestId === undefined) return { controller: new AbortController(), running: 1 };
    let entry = this.cancelTokens.get(requestId);
    if (!entry) {
      entry = { controller: new AbortController(), running: 0 };
      this.cancelTokens.set(requestId, entry);
    }
    entry.running += 1;
    return entry;
  }

  // The id is forgotten when the last request sharing its handle ends, and never when the id already
  // names a newer handle (cancelled and reused meanwhile).
  private release(requestId: string, entry: CancelEntry): void {
    entry.running -= 1;
    if (entry.running === 0 && this.cancelTokens.get(requestId) === entry)
      this.cancelTokens.delete(requestId);
  }
}
