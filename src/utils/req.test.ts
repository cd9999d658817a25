/*
 * Exercises `Req`, and in places `RequestTool`, end to end against a simulated back end whose echo
 * endpoint returns the headers, query and body it received. Tests sign a user in, optionally
 * expire the token or set a scenario, send a request, and then compare the echoed data with the
 * stored user and the counts of echo and refresh calls. The stored user, the app state and the
 * token refresher are shared by the tests, so they are reset before each one. Handlers added with
 * `server.use` take precedence over the simulator's own.
 */
import { HttpResponse, http } from 'msw';
import { ECHO_PATH, echoHandlers } from '../../mock/echo';
import { IDENTITY_GRAPHQL_URL, identityCallCount } from '../../mock/identity';
import { server } from '../../mock/node';
import { resetClientState, signInAs } from '../test/session';
import { expireToken, mockState, setScenario } from '../../mock/state';
import { toPlainJson } from '../model/json';
import { Overlays } from '../platform/overlays';
import { appState } from '../provider/appState';
import { settings } from '../settings';
import { LocaleStore } from '../store/localeStore';
import { UserStore } from '../store/userStore';
import { RequestTool } from './http';
import { isHttpError } from './httpExchange';
import { Req } from './req';
import { TokenRefresher } from './tokenRefresher';

type Echo = {
  headers: Record<string, string>;
  query: Record<string, string>;
  contentType: string | null;
  body: unknown;
};

/**
 * The clients decode numbers losslessly, as objects; `toPlainJson` turns them back into plain
 * numbers so that expectations such as `{ page: 1 }` can match.
 */
function echoOf(data: unknown): Echo {
  return (toPlainJson(data) as { data: Echo }).data;
}

/**
 * Without options this is a POST with no body, which matters to tests that look at the content
 * type.
 */
async function echo(req = new Req(), options: Parameters<Req['post']>[1] = {}): Promise<Echo> {
  return echoOf((await req.post(ECHO_PATH, options)).data);
}

/** Headers of the echo calls that reached the simulator, oldest first. */
const echoCalls = () => mockState.calls.filter((c) => c.url.includes(ECHO_PATH));

beforeEach(() => {
  resetClientState();
  TokenRefresher.resetForTest();
});

describe('common headers', () => {
  it.each([
    {
      who: 'signed out',
      signIn: null,
      expected: {
        // "Bearer " with its blank; header values carry no trailing blank on the wire (fetch trims it)
        authorization: 'Bearer',
        'auth-token': '',
        'auth-uuid': '',
        identity: '1',
        iseldership: '0',
      },
    },
    {
      who: 'a resident',
      signIn: 'resident' as const,
      expected: { 'auth-uuid': 'u-resident-01', identity: '2', iseldership: '0' },
    },
    {
      who: 'an older employee',
      signIn: 'employee' as const,
      expected: { 'auth-uuid': 'u-employee-02', identity: '3', iseldership: '1' },
    },
    {
      // No park identity chosen yet: the default identity 1 is sent.
      who: 'a first-time user',
      signIn: 'newcomer' as const,
      expected: { 'auth-uuid': 'u-newcomer-04', identity: '1', iseldership: '0' },
    },
  ])('are stamped for $who', async ({ signIn, expected }) => {
    const token = signIn ? signInAs(signIn).token : '';
    // The empty map is needed: it goes out as a JSON body, and a POST without a body would carry
    // no content type to compare.
    const { headers } = await echo(new Req(), { params: {} });
    // Names are in lower case because `Headers` normalises them. `expected` is spread last so that
    // a row can add to or replace the shared values.
    expect(headers).toMatchObject({
      platform: 'android',
      version: settings.appVersion,
      isinternational: 'zh',
      accept: 'application/json, text/plain, */*',
      'content-type': 'application/json',
      'x-authing-userpool-id': settings.identityUserPoolId,
      ...(signIn ? { authorization: `Bearer ${token}`, 'auth-token': token } : {}),
      ...expected,
    });
  });

  it('keep an identity the caller set, and overwrite the other headers the caller set', async () => {
    signInAs('employee'); // stored identity 3
    // "Platform" is replaced because `stampCommonHeaders` sets it unconditionally, whereas
    // "identity" is set only when absent: the caller's 1 survives although the stored user has 3.
    const { headers } = await echo(new Req(), { options: { headers: { identity: '1', Platform: 'ios' } } });
    expect(headers).toMatchObject({ identity: '1', platform: 'android' });
  });

  it.each([
    ['en', 'en'],
    ['zh', 'zh'],
    ['', 'zh'],
    ['EN', 'zh'], // only the exact code "en" means English
    ['en_US', 'zh'],
  ])('send isInternational %j as %j', async (stored, expected) => {
    await LocaleStore.setLocale(stored);
    expect((await echo()).headers.isinternational).toBe(expected);
  });

  it('read the stored user at the moment of sending, not the notifier', async () => {
    const { me } = signInAs('resident');
    // Changes the token in the store while the notifier keeps the old one, so the two sources
    // differ and the echoed header shows which was read.
    UserStore.patchToken('renewed-token', 2_000_000_000);
    const { headers } = await echo();
    expect(headers['auth-token']).toBe('renewed-token');
    expect(appState.user.user?.user.authToken).toBe(me.user.authToken);
  });
});

describe('authorisation headers by host', () => {
  const foreign = 'https://files.example.test';
  beforeEach(() => {
    // Gives the hosts that differ from the park API an echo of their own, so that the headers they
    // receive can be inspected.
    server.use(
      ...echoHandlers(foreign),
      ...echoHandlers(settings.identityBaseUrl),
      ...echoHandlers('http://api.quillmoor-park.cn'),
      ...echoHandlers('https://api.quillmoor-park.cn.example.test'),
    );
  });

  // The decision compares whole origins (scheme, host and port), so neither the right host over
  // plain HTTP nor a longer name that merely begins with the park host qualifies.
  it.each([
    [settings.parkApiBaseUrl, true],
    [settings.parkApiAltBaseUrl, true],
    [settings.identityBaseUrl, true],
    [foreign, false],
    ['http://api.quillmoor-park.cn', false], // the park host, but not over HTTPS
    ['https://api.quillmoor-park.cn.example.test', false], // a look-alike host
  ])('%s receives them: %s', async (base, trusted) => {
    const { token } = signInAs('resident');
    const url = `${base}${ECHO_PATH}`;
    // The degree query names the token in two headers of its own; they are withdrawn like the others.
    const callerHeaders = { 'auth-token': token, authToken: token };
    // Both clients are tried, since both are expected to apply the same rule.
    const viaReq = echoOf((await new Req().post(url, { options: { headers: callerHeaders } })).data).headers;
    const viaTool = echoOf(
      (await new RequestTool().post(url, { options: { headers: callerHeaders } })).data,
    ).headers;
    for (const headers of [viaReq, viaTool]) {
      // "authtoken" is the caller's `authToken` as it arrives in lower case; the client never adds
      // it, so its presence depends on whether the caller's header was kept or withdrawn.
      for (const name of ['authorization', 'auth-token', 'auth-uuid', 'authtoken']) {
        expect(name in headers).toBe(trusted);
      }
      if (trusted) expect(headers.authtoken).toBe(token);
      // The host rule covers the authorisation headers alone: the other common headers go to
      // foreign hosts too.
      expect(headers.platform).toBe('android');
    }
  });

  // The `status` query parameter tells the echo endpoint which status to answer with. The refusal
  // stops at the host check in `qualifiesForRefresh`, before the refresher is consulted.
  it('a 401 from a foreign host does not refresh the token', async () => {
    signInAs('resident');
    await expect(new Req().post(`${foreign}${ECHO_PATH}?status=401`)).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(identityCallCount('refreshToken')).toBe(0);
  });
});

describe('refresh and retry', () => {
  it('refreshes an expired token once and repeats the request with the new one', async () => {
    const { token } = signInAs('resident');
    // From here the simulator refuses this token, while the client still has it stored and sends
    // it.
    expireToken(token);
    const response = await new Req().post(ECHO_PATH, { params: { page: 1 } });
    const renewed = UserStore.getUser()?.user.authToken;
    expect(renewed).not.toBe(token);
    expect(echoOf(response.data)).toMatchObject({
      headers: { authorization: `Bearer ${renewed}` },
      body: { page: 1 },
    });
    expect(identityCallCount('refreshToken')).toBe(1);
    // One refused call and one repeat.
    expect(echoCalls()).toHaveLength(2);
  });

  // With an empty sent token the "renewed meanwhile" shortcut is ruled out, so the refresher is
  // asked; it yields false without calling the identity service, and the original 401 is rethrown.
  it('signed out, a 401 is passed on without a refresh or a repeat', async () => {
    await expect(echo(new Req(), { queryParams: { status: 401 } })).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(identityCallCount('refreshToken')).toBe(0);
    expect(echoCalls()).toHaveLength(1);
  });

  it('a 401 on the repeat passes the first error on, with no second refresh', async () => {
    signInAs('resident');
    setScenario({ expiredTokens: true }); // the renewed token is refused too
    const failure = await new Req().post(ECHO_PATH).catch((e: unknown) => e);
    // The repeat's configuration is marked `_retried` and the first request's is not, so a missing
    // mark shows that the caller got the first error.
    expect(isHttpError(failure) && failure.config?.extra?._retried).toBeFalsy();
    expect(failure).toMatchObject({ response: { status: 401 } });
    expect(identityCallCount('refreshToken')).toBe(1);
    expect(echoCalls()).toHaveLength(2);
  });

  // The 503 makes the refresh fail, so `refreshAndRetry` rethrows the 401 it was given, not the
  // refresh failure, and sends no repeat.
  it('a failed refresh passes the 401 on and leaves the stored user as it was', async () => {
    const { token } = signInAs('resident');
    expireToken(token);
    server.use(
      http.post(IDENTITY_GRAPHQL_URL, () => HttpResponse.json({ message: 'down' }, { status: 503 })),
    );
    await expect(new Req().post(ECHO_PATH)).rejects.toMatchObject({ response: { status: 401 } });
    expect(UserStore.getUser()?.user.authToken).toBe(token);
    expect(echoCalls()).toHaveLength(1);
  });

  // These statuses are not among the expired-login ones, so the refresher is not asked even though
  // the host and the user would qualify.
  it.each([403, 500])('a %i is not refreshed', async (status) => {
    signInAs('resident');
    await expect(new Req().post(`${ECHO_PATH}?status=${status}`)).rejects.toMatchObject({
      response: { status },
    });
    expect(identityCallCount('refreshToken')).toBe(0);
  });

  it('a 401 arriving after the token was renewed meanwhile is repeated without another refresh', async () => {
    const { token } = signInAs('resident');
    // The `!` is sound because a promise executor runs at once: `release` is assigned before the
    // next statement.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(`${settings.parkApiBaseUrl}/api/slow`, async ({ request }) => {
        await gate;
        const sent = request.headers.get('auth-token');
        // Refuses the old token only, so the repeat succeeds and returns the token it was sent
        // with.
        return sent === token ? HttpResponse.json({}, { status: 401 }) : HttpResponse.json({ sent });
      }),
    );
    // Not awaited, so that the request can wait at the gate with the old token while the refresh
    // below completes. When its 401 arrives, the stored token differs from the sent one and no
    // refresh is running, so `refreshAndRetry` repeats at once.
    const slow = new Req().post('/api/slow');
    expect(await TokenRefresher.forceRefresh()).toBe(true);
    release();
    const renewed = UserStore.getUser()?.user.authToken;
    expect(toPlainJson((await slow).data)).toEqual({ sent: renewed });
    // The one refresh is the explicit `forceRefresh` above; the late 401 added none.
    expect(identityCallCount('refreshToken')).toBe(1);
  });

  it('20 concurrent 401s cost one refresh and 20 repeats, each with the new token', async () => {
    const { token } = signInAs('resident');
    expireToken(token);
    const req = new Req();
    const tool = new RequestTool();
    const responses = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        i % 2 ? req.post(ECHO_PATH, { queryParams: { i } }) : tool.post(ECHO_PATH, { queryParams: { i } }),
      ),
    );
    const renewed = UserStore.getUser()?.user.authToken;
    expect(identityCallCount('refreshToken')).toBe(1);
    expect(responses.map((r) => echoOf(r.data).headers['auth-token'])).toEqual(Array(20).fill(renewed));
    const calls = echoCalls();
    // 20 refused calls plus 20 repeats. A second round of repeats would raise the total, and a
    // repeat with the old token would lower the count below.
    expect(calls).toHaveLength(40);
    expect(calls.filter((c) => c.headers['auth-token'] === renewed)).toHaveLength(20);
  });
});

describe('expired-login reply (body code 10001)', () => {
  it('signs the user out with a snack bar, and still hands the reply to the caller', async () => {
    const snackbar = vi.spyOn(Overlays, 'snackbar').mockResolvedValue();
    signInAs('resident');
    setScenario({ code10001: true });
    const response = await new Req().post(ECHO_PATH);
    // The reply has a success status, so it passes through `onResponse`, which signs out as a side
    // effect and returns it unchanged; the code is a lossless number until converted.
    expect(toPlainJson(response.data)).toMatchObject({ code: 10001 });
    expect(appState.user.isLogin).toBe(false);
    expect(UserStore.getUser()).toBeNull();
    expect(snackbar).toHaveBeenCalledWith('登录失效', '请重新登录！');
  });

  // `maySignOut` requires a signed-in user, so the same reply shows no message here.
  it('changes nothing while signed out', async () => {
    const snackbar = vi.spyOn(Overlays, 'snackbar').mockResolvedValue();
    setScenario({ code10001: true });
    await new Req().post(ECHO_PATH);
    expect(snackbar).not.toHaveBeenCalled();
  });

  it('does not sign out while a token refresh runs', async () => {
    const snackbar = vi.spyOn(Overlays, 'snackbar').mockResolvedValue();
    signInAs('resident');
    let release!: () => void;
    // Holds the identity service's answer back, which keeps the refresher in its refreshing state
    // for as long as the test needs.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(IDENTITY_GRAPHQL_URL, async () => {
        await gate;
        return HttpResponse.json({ errors: [{ message: 'refused' }] });
      }),
    );
    // Must start before the POST: `maySignOut` looks at `isRefreshing` at the moment the reply
    // with code 10001 arrives.
    const refreshing = TokenRefresher.forceRefresh();
    setScenario({ code10001: true });
    await new Req().post(ECHO_PATH);
    expect(appState.user.isLogin).toBe(true);
    expect(snackbar).not.toHaveBeenCalled();
    release();
    // Waits for the held refresh to end, so it does not run on into the next test; the GraphQL
    // error in its answer makes it report false.
    expect(await refreshing).toBe(false);
  });
});

describe('bodies', () => {
  it('a FormData goes out as multipart with its boundary', async () => {
    const form = new FormData();
    form.append('type', '1');
    form.append('file', new File(['png-bytes'], 'card.png', { type: 'image/png' }));
    // The client starts from a JSON content type and has to drop it for a form, because the
    // runtime adds the multipart type with its boundary only when none is set. "png-bytes" has 9
    // characters, hence size 9.
    const { contentType, body } = await echo(new Req(), { params: form });
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(body).toEqual({ type: '1', file: { fileName: 'card.png', size: 9, type: 'image/png' } });
  });

  it('a POST without a body carries no content type', async () => {
    expect(await echo()).toMatchObject({ contentType: null, body: null });
  });

  // An ordinary JSON parse would turn 200.0 into the number 200 and lose the ".0".
  it('numbers of a reply keep their written form', async () => {
    server.use(
      http.post(`${settings.parkApiBaseUrl}/api/lossless`, () => HttpResponse.text('{"code":200.0}')),
    );
    const response = await new Req().post('/api/lossless');
    expect(String((response.data as { code: unknown }).code)).toBe('200.0');
  });

  // The first row fails although its status is a success: `decodeReplyBody` raises an error when a
  // 2xx body does not parse.
  it.each([
    ['a 2xx body that is not JSON', { malformedBodies: true }, { code: 'ERR_BAD_RESPONSE' }],
    ['a 500', { serverErrors: true }, { response: { status: 500 } }],
  ])('%s fails the request', async (_, scenario, failure) => {
    setScenario(scenario);
    await expect(new Req().post(ECHO_PATH)).rejects.toMatchObject(failure);
  });

  it.each([
    ['an empty 2xx body is null', new HttpResponse('', { status: 200 }), { status: 200, data: null }],
    [
      'a reply in the charset it names',
      // {"msg":"中"} in GBK
      new HttpResponse(
        new Uint8Array([0x7b, 0x22, 0x6d, 0x73, 0x67, 0x22, 0x3a, 0x22, 0xd6, 0xd0, 0x22, 0x7d]),
        {
          headers: { 'Content-Type': 'application/json; charset=GBK' },
        },
      ),
      { data: { msg: '中' } },
    ],
  ])('%s', async (_, reply, expected) => {
    server.use(http.post(`${settings.parkApiBaseUrl}/api/reply`, () => reply));
    expect(await new Req().post('/api/reply')).toMatchObject(expected);
  });

  // Unlike a 2xx reply, an error status does not turn unparsable text into a decoding error: the
  // text stays in `data`, and the status decides the code.
  it.each([
    [404, 'ERR_BAD_REQUEST'],
    [502, 'ERR_BAD_RESPONSE'],
  ])('a %i keeps a body that is not JSON as text', async (status, code) => {
    server.use(
      http.post(`${settings.parkApiBaseUrl}/api/down`, () => HttpResponse.text('Bad gateway', { status })),
    );
    await expect(new Req().post('/api/down')).rejects.toMatchObject({
      code,
      message: `Request failed with status code ${status}`,
      response: { status, data: 'Bad gateway' },
    });
  });

  it('a refused connection fails the request', async () => {
    // `HttpResponse.error()` makes the fetch itself fail, so there is no response and no status,
    // and the error step has nothing to refresh for.
    server.use(http.all(`${settings.parkApiBaseUrl}${ECHO_PATH}`, () => HttpResponse.error()));
    await expect(new Req().get(ECHO_PATH)).rejects.toMatchObject({ code: 'ERR_NETWORK' });
  });
});

describe('the address', () => {
  const park = settings.parkApiBaseUrl;
  const alt = settings.parkApiAltBaseUrl;
  // In the first row blanks become "+", while "&" and "=" are escaped so they cannot split the
  // query. Null and undefined are dropped, also inside the list: `[1, null, 'x']` leaves two
  // `ids[]` entries, and `{ org: 7 }` becomes `f[org]=7`. In the second row the fragment "#top"
  // disappears, and `p=1` is joined with "&" because the path already has a query.
  it.each([
    [
      'the query as the back end reads it',
      `${park}/`,
      '/api/at',
      {
        title: 'a b:c,$&=中',
        page: 2,
        on: true,
        none: null,
        gone: undefined,
        ids: [1, null, 'x'],
        f: { org: 7 },
      },
      `${park}/api/at?title=a+b:c,$%26%3D%E4%B8%AD&page=2&on=true&ids%5B%5D=1&ids%5B%5D=x&f%5Borg%5D=7`,
    ],
    [
      'slashes between base and path once',
      `${park}//`,
      '/api/at?x=1#top',
      { p: 1 },
      `${park}/api/at?x=1&p=1`,
    ],
    ['an absolute path instead of the base', `${park}/`, `${alt}/api/at`, {}, `${alt}/api/at`],
  ])('%s', async (_, baseUrl, path, queryParams, expected) => {
    const seen: string[] = [];
    const record = ({ request }: { request: Request }) => {
      seen.push(request.url);
      return HttpResponse.json({});
    };
    // Both hosts record, so a request sent to the wrong one shows up in `seen` as a differing
    // address.
    server.use(http.post(`${park}/api/at`, record), http.post(`${alt}/api/at`, record));
    await new Req({ baseUrl }).post(path, { queryParams });
    // Comparing the whole list also proves that the request was sent exactly once.
    expect(seen).toEqual([expected]);
  });
});
