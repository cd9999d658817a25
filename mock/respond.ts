// Pieces every simulated endpoint shares: the scenario switches, call recording and the bearer token.

import { HttpResponse, delay } from 'msw';
import type { MockToken } from './state';
import { mockState, tokenInfo } from './state';

/** Records a call in `mockState.calls` for tests to inspect. */
export function recordCall(request: Request): void {
  const headers: Record<string, string> = {};
  request.headers.forEach((value, key) => {
    headers[key.toLowerCase()] = value;
  });
  mockState.calls.push({ method: request.method, url: request.url, headers });
}

/**
 * Applies the scenario that holds for every endpoint: the extra latency first, then a 500 or a body that
 * is not JSON. Undefined when the endpoint should answer normally.
 */
export async function scenarioFailure(): Promise<Response | undefined> {
  const { delayMs, serverErrors, malformedBodies } = mockState.scenario;
  if (delayMs > 0) await delay(delayMs);
  if (serverErrors) return HttpResponse.json({ message: 'Internal Server Error' }, { status: 500 });
  if (malformedBodies) {
    return new HttpResponse('<html><body>502 Bad Gateway</body></html>', {
      status: 200,
      headers: { 'Content-Type': 'text/html' },
    });
  }
  return undefined;
}

/**
 * The reply of an endpoint whose failure switch is on: a 500 in the park's envelope, as the real server
 * answers when a back-end service is down. Undefined while the switch is off.
 */
export function failingReply(name: string): Response | undefined {
  if (!mockState.failures.has(name)) return undefined;
  return HttpResponse.json({ success: false, code: 500, msg: '服务异常，请稍后重试' }, { status: 500 });
}

/** The token of an "authorization: Bearer <token>" header; null when there is none or it is empty. */
export function bearerToken(request: Request): string | null {
  const header = request.headers.get('authorization') ?? '';
  const match = /^Bearer (.+)$/.exec(header);
  return match?.[1]?.trim() || null;
}

export type Caller =
  { kind: 'anonymous' } | { kind: 'unknown'; token: string } | ({ kind: 'user'; token: string } & MockToken);

/** Who sent a request, by its bearer token. */
export function caller(request: Request): Caller {
  const token = bearerToken(request);
  if (token === null) return { kind: 'anonymous' };
  const info = tokenInfo(token);
  return info ? { kind: 'user', token, ...info } : { kind: 'unknown', token };
}

export function unauthorized(): Response {
  return HttpResponse.json({ code: 401, message: 'token 已过期或无效' }, { status: 401 });
}
