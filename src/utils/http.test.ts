/*
 * Runs RequestTool against a simulated back end and checks what it sends, how it ends a request
 * early and what it logs. A request passes through the tool's own interceptors to an echo route,
 * which hands back what it received, or to a held route that answers only when released. Failures
 * are read either from the rejected promise or from the captured debug lines. Client session,
 * token refresher and simulator state are shared, so each test starts from a reset and then
 * arranges its own scenario.
 */
import { HttpResponse, http } from 'msw';
import { ECHO_PATH } from '../../mock/echo';
import { identityCallCount } from '../../mock/identity';
import { server } from '../../mock/node';
import { resetClientState, signInAs } from '../test/session';
import { expireToken, setScenario } from '../../mock/state';
import { toPlainJson } from '../model/json';
import { Overlays } from '../platform/overlays';
import { appState } from '../provider/appState';
import { settings } from '../settings';
import { UserStore } from '../store/userStore';
import type { HttpReply } from './httpExchange';
import { HttpError, isCancel } from './httpExchange';
import {
  BATCH_CANCEL_REASON,
  RequestInterceptors,
  RequestTool,
  USER_CANCEL_REASON,
  describeFailure,
} from './http';
import { TokenRefresher } from './tokenRefresher';

type Echo = { headers: Record<string, string>; contentType: string | null; body: unknown };
/**
 * The echo reply wraps the received request in its own data field, hence the two data steps.
 */
const echoOf = (r: HttpReply): Echo => (toPlainJson(r.data) as { data: Echo }).data;

/** Debug lines written while `run` ran. */
async function debugLines(run: () => Promise<unknown>): Promise<string[]> {
  // Diagnostics go out as debug lines, so the spy is both the silencer and the record. Arguments
  // are joined with a blank, which lets an expectation compare a whole line, and a rejected run is
  // swallowed because only its lines matter here.
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  await run().catch(() => undefined);
  return debug.mock.calls.map((args) => args.join(' '));
}

/** A request the simulator holds until the test lets it go. */
function holdEcho(): () => void {
  // A promise runs its executor at once, so release is assigned before this function returns it.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.post(`${settings.parkApiBaseUrl}/api/held`, async () => {
      await gate;
      return HttpResponse.json({ success: true });
    }),
  );
  return release;
}

beforeEach(() => {
  // Signed-in users and refresh state would otherwise leak from one test into the next, for
  // example into the count of refresh calls.
  resetClientState();
  TokenRefresher.resetForTest();
});

describe('bodies and headers', () => {
  it('sends JSON even when the options name another content type', async () => {
    // The interceptor sets the JSON type over whatever the options name, while the identity header
    // has to survive, since the request starts from the caller's headers.
    const response = await new RequestTool().post(ECHO_PATH, {
      data: { tab: 3 },
      options: { contentType: 'text/plain', headers: { identity: '2' } },
    });
    expect(echoOf(response)).toMatchObject({
      contentType: 'application/json',
      body: { tab: 3 },
      headers: { identity: '2', 'x-authing-userpool-id': settings.identityUserPoolId },
    });
  });

  it('sends a FormData as multipart', async () => {
    const form = new FormData();
    form.append('file', new File(['abc'], 'face.jpg', { type: 'image/jpeg' }));
    const { contentType, body } = echoOf(await new RequestTool().post(ECHO_PATH, { data: form }));
    // The boundary is made along with the multipart body, so this header can only be right if the
    // interceptor's JSON type was withdrawn.
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(body).toEqual({ file: { fileName: 'face.jpg', size: 3, type: 'image/jpeg' } });
  });

  it('repeats a 401 once after refreshing the token, like the main client', async () => {
    const { token } = signInAs('resident');
    // The client still holds this token, so the first attempt goes out with it and meets the 401.
    expireToken(token);
    const response = await new RequestTool().post(ECHO_PATH);
    // Comparing with the stored token proves that the repeat carried the renewed one.
    expect(echoOf(response).headers['auth-token']).toBe(UserStore.getUser()?.user.authToken);
    expect(identityCallCount('refreshToken')).toBe(1);
  });
});

describe('time-outs', () => {
  it('are 30 seconds by default', () => {
    expect(RequestTool.connectTimeoutSeconds).toBe(30);
    expect(RequestTool.receiveTimeoutSeconds).toBe(30);
  });

  it('a reply later than the time-out fails the request with a time-out', async () => {
    // The reply is due after 500 ms and the deadline falls at 20 ms, so the abort comes first and
    // its reason is turned into the time-out error.
    setScenario({ delayMs: 500 });
    await expect(new RequestTool({ timeoutMs: 20 }).post(ECHO_PATH)).rejects.toMatchObject({
      code: HttpError.ETIMEDOUT,
    });
  });
});

describe('cancellation by request id', () => {
  it('cancelRequest cancels every request of the id, with its reason, and forgets the id', async () => {
    // The release function is dropped on purpose: these requests can end only by being cancelled.
    holdEcho();
    const tool = new RequestTool();
    const first = tool.post('/api/held', { requestId: 'infogetTabs' });
    const second = tool.post('/api/held', { requestId: 'infogetTabs' }); // shares the first one's handle
    // No await is needed before this, because post registers its id before it first waits.
    tool.cancelRequest('infogetTabs');
    for (const request of [first, second]) {
      await expect(request).rejects.toSatisfy((e) => isCancel(e) && e.message === USER_CANCEL_REASON);
    }
    expect(tool.pendingRequestIds).toEqual([]);
  });

  it('cancelAllRequests cancels the requests with an id and leaves the others', async () => {
    const release = holdEcho();
    const tool = new RequestTool();
    const tagged = [
      tool.post('/api/held', { requestId: 'a' }),
      tool.post('/api/held', { requestId: 'getDataByTabId7' }),
    ];
    // Without an id the request gets a private handle that is not in the tool's map, so cancelling
    // all cannot reach it.
    const untagged = tool.post('/api/held');
    tool.cancelAllRequests();
    for (const request of tagged)
      await expect(request).rejects.toMatchObject({ message: BATCH_CANCEL_REASON });
    // Released only after the tagged requests have rejected, so their end cannot come from a
    // normal reply.
    release();
    expect((await untagged).status).toBe(200);
    expect(tool.pendingRequestIds).toEqual([]);
  });

  it('an unknown or finished id does nothing', async () => {
    const tool = new RequestTool();
    tool.cancelRequest('never-used');
    tool.cancelAllRequests();
    await tool.post(ECHO_PATH, { requestId: 'done' });
    expect(tool.pendingRequestIds).toEqual([]);
    tool.cancelRequest('done');
    // A finished id gets a fresh handle: the earlier cancel does not touch the new request.
    expect((await tool.post(ECHO_PATH, { requestId: 'done' })).status).toBe(200);
  });

  it('a cancelled request ending late does not forget the id that a newer request took', async () => {
    holdEcho();
    const tool = new RequestTool();
    // Cancelling removes the first handle from the map at once, and the newer request then
    // registers a second one under the same id.
    const old = tool.post('/api/held', { requestId: 'tabs' });
    tool.cancelRequest('tabs');
    const newer = tool.post('/api/held', { requestId: 'tabs' });
    // Waiting here lets the old request run its cleanup, which may delete the id only if it still
    // names the old handle.
    await old.catch(() => undefined);
    expect(tool.pendingRequestIds).toEqual(['tabs']);
    tool.cancelRequest('tabs');
    await expect(newer).rejects.toSatisfy(isCancel);
  });
});

describe('diagnostics', () => {
  it.each([
    ['a 500', () => setScenario({ serverErrors: true }), '服务器异常：状态码 500'],
    [
      'a body that is not JSON',
      () => setScenario({ malformedBodies: true }),
      '未知错误：HttpError: reply body is not JSON',
    ],
    [
      'a refused connection',
      () => server.use(http.post(`${settings.parkApiBaseUrl}${ECHO_PATH}`, () => HttpResponse.error())),
      '网络不可用：请检查WiFi/移动数据',
    ],
  ])('%s is described as a debug line', async (_, arrange, text) => {
    // Arranged inside the test, after the shared reset, so the scenario is still in force when the
    // request goes out.
    arrange();
    expect(await debugLines(() => new RequestTool().post(ECHO_PATH))).toContain(`Snackbar: ${text}`);
  });

  it('a time-out and a cancellation are described', async () => {
    setScenario({ delayMs: 500 });
    const tool = new RequestTool({ timeoutMs: 20 });
    expect(await debugLines(() => tool.post(ECHO_PATH))).toContain(
      'Snackbar: 连接超时：请检查网络或调整超时时间',
    );
    // The cancel follows the post immediately, well before the 20 ms deadline, so the abort reason
    // is the user's. Returning the request makes debugLines wait for its description.
    const lines = await debugLines(() => {
      const request = tool.post(ECHO_PATH, { requestId: 'x' });
      tool.cancelRequest('x');
      return request;
    });
    expect(lines).toContain('Snackbar: 取消请求');
  });

  // Called directly with hand-made errors: the first is chosen by its code, the second is no
  // HttpError and falls to the unknown text.
  it.each([
    [
      new HttpError('self signed certificate', 'DEPTH_ZERO_SELF_SIGNED_CERT'),
      '证书验证失败：HttpError: self signed certificate',
    ],
    [new Error('boom'), '未知错误：Error: boom'],
  ])('other failures: %s', (error, text) => {
    expect(describeFailure(error)).toBe(text);
  });

  it('never name the token, and show nothing to the user', async () => {
    const snackbar = vi.spyOn(Overlays, 'snackbar').mockResolvedValue();
    const { token } = signInAs('resident');
    expireToken(token);
    // With this scenario the request still ends in a 401 after the refresh, so both the old and
    // the renewed token have been in play when the failure is described.
    setScenario({ expiredTokens: true });
    const lines = await debugLines(() =>
      new RequestTool().post(ECHO_PATH, { data: { password: 'Park@2026' } }),
    );
    expect(lines).toContain('Snackbar: 服务器异常：状态码 401');
    const renewed = UserStore.getUser()?.user.authToken ?? '';
    // One pattern covers both tokens and the password from the body, searched over all captured
    // lines together.
    expect(lines.join('\n')).not.toMatch(new RegExp(`${token}|${renewed}|Park@2026`));
    expect(snackbar).not.toHaveBeenCalled();
  });
});

describe('expired-login status', () => {
  // 2xx replies never carry 401; the check runs on whatever status reaches the success step.
  const replyWithStatus = (status: number): HttpReply => {
    const config = {
      method: 'post' as const,
      baseURL: `${settings.parkApiBaseUrl}/`,
      url: ECHO_PATH,
      headers: new Headers(),
    };
    // The body code is the same for every status, so the two tests below differ only in the status
    // and show that it alone decides.
    return { status, statusText: '', headers: new Headers(), data: { code: 10001 }, config };
  };

  it('signs the user out through setUser, without a snack bar', async () => {
    const snackbar = vi.spyOn(Overlays, 'snackbar').mockResolvedValue();
    signInAs('resident');
    // The handler is called directly and returns synchronously; the async wrapper only fits it to
    // debugLines.
    const lines = await debugLines(async () => new RequestInterceptors().onResponse(replyWithStatus(401)));
    expect(appState.user.isLogin).toBe(false);
    expect(UserStore.getUser()).toBeNull();
    expect(lines).toContain('Snackbar: 用户登陆实效！请重新登录！');
    expect(snackbar).not.toHaveBeenCalled();
  });

  it('ignores a body code 10001 on a 200', () => {
    signInAs('resident');
    new RequestInterceptors().onResponse(replyWithStatus(200));
    expect(appState.user.isLogin).toBe(true);
  });
});
