/*
 * Drives the account handlers the way a hosted page does: by handler name, message and origin,
 * through a registered test host. The set-up signs a user in or out, puts a container page on the
 * navigation stack, fakes the pages the handlers open and returns the call function. A test then
 * checks the reply, the calls on the fakes and the stack, after letting the test router show any
 * pending navigation. Navigation and stored preferences are shared global state, so they are reset
 * around each test.
 */
import { meJsonFixture, FIXTURE_TOKEN } from '../../../../mock/fixtures/users';
import { ShareInfo } from '../../../model/home';
import { parseJson } from '../../../model/json';
import { MeModel } from '../../../model/user';
import { sampleOrder } from '../../../../mock/park/sampleOrder';
import { Nav } from '../../../platform/nav';
import { Prefs } from '../../../platform/preferences';
import { SecureStore } from '../../../platform/secureStore';
import { UserProvider } from '../../../provider/userProvider';
import { looseNav, testRouter } from '../../../test/testRouter';
import { WeiboUtil } from '../../../utils/weiboUtil';
import { registerJsHandler } from '../register';
import { SERVICE_URL_KEY } from '../serviceUrl';
import { createTestHost } from '../../../test/testHost';
import type { AccountBridgeContext, AccountBridgePorts } from './account';
import { accountHandlers, SIGNED_IN_CALLBACK } from './account';

const TRUSTED = 'https://h5.quillmoor-park.cn';
/**
 * Begins with the whole text of the origin above but belongs to another host, so the refusals
 * expected below would fail if origins were compared by prefix.
 */
const UNTRUSTED = 'https://h5.quillmoor-park.cn.evil.com';
const PAGE_URL = 'https://h5.quillmoor-park.cn/canteen/menu?tab=2';
/**
 * The page sends these names with its message and finds one of them in the reply's callback field.
 * The name is chosen apart from the success flag: a signed-out getProfile replies success true
 * with "no".
 */
const names = { vtkapp_js_success_name: 'ok', vtkapp_js_fail_name: 'no' };

const me = () => MeModel.fromJson(meJsonFixture());
/**
 * Has to equal the user id in the profile fixture, because the login data takes authUuid from
 * there.
 */
const USER_ID = '64f0c2a1e3b7d9a0c1f2e3d4';

// A service URL kept by one test would otherwise change where the sign-in reload of a later test
// leads.
beforeEach(() => {
  localStorage.clear();
  Prefs.resetForTest();
  SecureStore.resetForTest();
});

afterEach(() => {
  Nav.resetForTest();
});

/** The handlers on a test host in a container page pushed over home. */
type Setup = { userProvider: UserProvider; router: ReturnType<typeof testRouter> };

/**
 * The order matters: the container must be shown before the context is built, because the context
 * takes its page from the top of the stack. The user and router exist before the ports, so that a
 * ports function can use them.
 */
function setUp(
  options: {
    signedIn?: boolean;
    /** Fakes of the pages the handlers open; a function gets the set-up's user and router. */
    ports?: Partial<AccountBridgePorts> | ((setup: Setup) => Partial<AccountBridgePorts>);
    translate?: boolean;
    alone?: boolean;
  } = {},
) {
  // With alone set, the container is the first page and there is nothing to go back to. Otherwise
  // it lies over /home.
  const router = testRouter(Nav, options.alone ? '/webview/only' : '/home');
  if (!options.alone) {
    void Nav.toNamed('/webview', { url: PAGE_URL });
    router.showAll();
  }
  const userProvider = new UserProvider();
  if (options.signedIn) userProvider.setUser(me());
  // The default fakes resolve with undefined, which stands for a user who leaves the sign-in or
  // payment page without finishing. Fakes given by a test are spread last and replace them.
  const ports: AccountBridgePorts = {
    signIn: vi.fn(async () => undefined),
    openPay: vi.fn(async () => undefined),
    showShare: vi.fn(),
    ...(typeof options.ports === 'function' ? options.ports({ userProvider, router }) : options.ports),
  };
  const ctx: AccountBridgeContext = {
    enableTranslate: options.translate ?? false,
    shareInfo: new ShareInfo('我爱澄汐岛'),
    userProvider,
    weiboUtil: new WeiboUtil(),
    page: Nav.stack().at(-1),
    url: PAGE_URL,
    pageTitle: '食堂',
  };
  const { host, call } = createTestHost();
  // The reload after a sign-in prefers this address to the one in the context; both are the same
  // here.
  host.getUrl = () => PAGE_URL;
  registerJsHandler(host, accountHandlers(ctx, ports));
  return { router, ctx, ports, userProvider, call };
}

const stackNames = () => Nav.stack().map((p) => p.name);

describe('checkLogin', () => {
  it.each([
    [false, { isLogin: false, authToken: '', authUuid: '' }],
    [true, { isLogin: true, authToken: FIXTURE_TOKEN, authUuid: USER_ID }],
  ])(
    'signed in %s: the login data as JSON text, keys in order, with the success name',
    async (signedIn, data) => {
      // The data is compared as text, so a changed key order fails the test, which comparing
      // parsed objects would not notice.
      const { call } = setUp({ signedIn });
      await expect(call('checkLogin', [names], TRUSTED)).resolves.toEqual({
        success: true,
        data: JSON.stringify(data),
        callback: 'ok',
      });
    },
  );

  it.each([false, true])(
    'answers an untrusted page with the failure reply (signed in %s)',
    async (signedIn) => {
      // Both sign-in states must give the same reply, so a refused page cannot tell from it
      // whether somebody is signed in.
      const { call } = setUp({ signedIn });
      await expect(call('checkLogin', [names], UNTRUSTED)).resolves.toEqual({
        success: false,
        data: null,
        callback: 'no',
      });
    },
  );

  it('names the callback "null" when the message has no names', async () => {
    const { call } = setUp();
    // The callback is the four-letter text "null", not the value null.
    await expect(call('checkLogin', [{}], TRUSTED)).resolves.toMatchObject({ callback: 'null' });
  });
});

describe('getProfile', () => {
  it('gives the signed-in profile as the writer writes it, with the success name', async () => {
    const { call, userProvider } = setUp();
    const signedIn = me();
    // The password goes into a copy, so signedIn stays as it was and can serve as the expected
    // value at the end.
    userProvider.setUser({ ...signedIn, user: { ...signedIn.user, password: 'rsa-encrypted-key' } });
    const reply = (await call('getProfile', [names], TRUSTED)) as { success: boolean; data: string };
    expect(reply).toMatchObject({ success: true, callback: 'ok' });
    const profile = parseJson(reply.data) as Record<string, unknown>;
    expect(Object.keys(profile)).toEqual(['user', 'qelUser']);
    // The stored password key never leaves the app.
    expect(reply.data).not.toContain('rsa-encrypted-key');
    // Reading the reply back gives the original profile, which shows that nothing but the password
    // was changed on the way out.
    expect(MeModel.fromJson(profile)).toEqual(signedIn);
  });

  // The two cases share the failure name but differ otherwise: signed out is a success with empty
  // text, a refused origin is a failure with null.
  it.each([
    ['signed out', TRUSTED, false, { success: true, data: '', callback: 'no' }],
    ['untrusted', UNTRUSTED, true, { success: false, data: null, callback: 'no' }],
  ])('%s: %j', async (_case, origin, signedIn, reply) => {
    const { call } = setUp({ signedIn });
    await expect(call('getProfile', [names], origin)).resolves.toEqual(reply);
  });

  it('names the callback "null" for a signed-out call without names', async () => {
    const { call } = setUp();
    await expect(call('getProfile', [{}], TRUSTED)).resolves.toEqual({
      success: true,
      data: '',
      callback: 'null',
    });
  });
});

// Both names are bound to the same function, so a page that calls setShareInfo goes through the
// whole sign-in flow as well.
describe.each(['goAppLogin', 'setShareInfo'])('%s', (name) => {
  it('while signed in replies with the login data and opens no page', async () => {
    const { call, ports, router } = setUp({ signedIn: true });
    const reply = await call(name, [names], TRUSTED);
    expect(reply).toEqual({
      success: true,
      data: JSON.stringify({ isLogin: true, authToken: FIXTURE_TOKEN, authUuid: USER_ID }),
      callback: 'ok',
    });
    expect(ports.signIn).not.toHaveBeenCalled();
    // The push made during set-up has already been shown and no longer counts as sent, so an empty
    // list means the handler itself navigated nowhere.
    expect(router.sent).toEqual([]);
  });

  it('answers an untrusted page with the failure reply without opening the sign-in page', async () => {
    const { call, ports } = setUp();
    await expect(call(name, [names], UNTRUSTED)).resolves.toEqual({
      success: false,
      data: null,
      callback: 'no',
    });
    expect(ports.signIn).not.toHaveBeenCalled();
  });

  // The default signIn fake resolves without setting a user, and the handler looks at the login
  // state again once the page has closed.
  it('when the user leaves the sign-in page signed out: success, empty data, the failure name', async () => {
    const { call, router } = setUp();
    await expect(call(name, [names], TRUSTED)).resolves.toEqual({ success: true, data: '', callback: 'no' });
    expect(router.sent).toEqual([]);
  });

  it('after a sign-in reopens the kept service URL in place of the container', async () => {
    const kept = 'https://api.quillmoor-park.cn/ext/redirect/getCode?service=canteen';
    void Prefs.setString(SERVICE_URL_KEY, kept);
    const { call, router } = setUp({
      // The fake sets the user on the same provider that the context holds, so the handler's
      // second login check finds somebody signed in.
      ports: ({ userProvider }) => ({ signIn: async () => userProvider.setUser(me()) }),
    });

    await expect(call(name, [names], TRUSTED)).resolves.toEqual({
      success: true,
      data: '',
      callback: SIGNED_IN_CALLBACK,
    });
    router.showAll();
    // Still two pages, because the reload replaces the container instead of being pushed over it.
    expect(stackNames()).toEqual(['/home', '/webview']);
    // A kept service URL is opened by itself; the translation flag and page title are not handed
    // on with it.
    expect(Nav.stack().at(-1)?.args).toEqual({ url: kept });
  });

  it('without a kept service URL reloads the calling page itself with the container flags', async () => {
    const { call, router } = setUp({
      translate: true,
      ports: ({ userProvider }) => ({ signIn: async () => userProvider.setUser(me()) }),
    });
    const container = Nav.stack().at(-1);

    await expect(call(name, [names], TRUSTED)).resolves.toMatchObject({ callback: SIGNED_IN_CALLBACK });
    router.showAll();
    const reloaded = Nav.stack().at(-1);
    // The address is the same as before, so only a different page id proves that the container was
    // really replaced.
    expect(reloaded?.id).not.toBe(container?.id);
    expect(reloaded?.args).toEqual({ url: PAGE_URL, enableTranslate: true, pageTitle: '食堂' });
  });

  it('replaces nothing when the sign-in has already replaced every page', async () => {
    const { call, router } = setUp({
      ports: ({ userProvider, router: shown }) => ({
        signIn: async () => {
          userProvider.setUser(me());
          // The guide page is on the stack before signIn resolves. The container is then no longer
          // on top, so the handler skips the reload, yet it still replies with the signed-in
          // callback.
          void Nav.offAllNamed('/guid');
          shown.showAll();
        },
      }),
    });

    await expect(call(name, [names], TRUSTED)).resolves.toMatchObject({ callback: SIGNED_IN_CALLBACK });
    expect(router.sent).toEqual([]);
    expect(stackNames()).toEqual(['/guid']);
  });

  it('reports an error as success with the message as JSON text and the failure name', async () => {
    const { call } = setUp({
      ports: {
        signIn: async () => {
          throw new Error('页面打不开');
        },
      },
    });
    await expect(call(name, [names], TRUSTED)).resolves.toEqual({
      success: true,
      data: '"页面打不开"',
      callback: 'no',
    });
  });
});

// Called from the untrusted origin on purpose, since sharing is open to such pages too. The port
// returns nothing to wait for, so the reply does not depend on what the user does with the sheet.
it('share opens the sheet for the container share data and replies at once', async () => {
  const { call, ports, ctx } = setUp({ ports: { showShare: vi.fn() } });
  await expect(call('share', [names], UNTRUSTED)).resolves.toEqual({
    success: true,
    data: null,
    callback: 'ok',
  });
  expect(ports.showShare).toHaveBeenCalledExactlyOnceWith({
    shareInfo: ctx.shareInfo,
    weiboUtil: ctx.weiboUtil,
  });
});

describe('closeWindow', () => {
  // Each row is the whole argument list: a message with names, a message that is plain text, and
  // no message at all. The reply carries no callback, so the names make no difference.
  it.each([[names], ['not an object'], []])(
    'closes the container and replies {"status": "success"} alone (message %j)',
    async (...args) => {
      const { call, router } = setUp();
      await expect(call('closeWindow', args, UNTRUSTED)).resolves.toEqual({ status: 'success' });
      router.showAll();
      expect(stackNames()).toEqual(['/home']);
    },
  );

  // The container is on top here, so it is the check for a page to go back to that prevents the
  // pop.
  it('pops nothing when the container is the only page', async () => {
    const { call, router } = setUp({ alone: true });
    await expect(call('closeWindow', [names], TRUSTED)).resolves.toEqual({ status: 'success' });
    expect(router.sent).toEqual([]);
  });

  it('leaves a page opened over the container alone', async () => {
    const { call, router } = setUp();
    // Going back would be possible now, but it would close /pay, so the handler must first see
    // that its own page is not on top.
    void looseNav.toNamed('/pay');
    router.showAll();
    await expect(call('closeWindow', [names], TRUSTED)).resolves.toEqual({ status: 'success' });
    expect(router.sent).toEqual([]);
    expect(stackNames()).toEqual(['/home', '/webview', '/pay']);
  });
});

describe('openInNewWindow', () => {
  it('opens a new container with the URL and the translation flag, replying once it is closed', async () => {
    const { call, router } = setUp({ translate: true });
    let reply: unknown;
    // Not awaited yet, because the handler replies only after the new container has closed;
    // awaiting here would hang the test.
    const pending = call(
      'openInNewWindow',
      [{ ...names, url: 'https://h5.quillmoor-park.cn/b' }],
      UNTRUSTED,
    ).then((r) => (reply = r));
    router.showAll();
    expect(stackNames()).toEqual(['/home', '/webview', '/webview']);
    // The page title of the calling container is not passed to the new one, only the translation
    // flag.
    expect(Nav.stack().at(-1)?.args).toEqual({
      url: 'https://h5.quillmoor-park.cn/b',
      enableTranslate: true,
    });
    await Promise.resolve();
    expect(reply).toBeUndefined();

    // Closing the new container settles the navigation the handler waits for, and only then does
    // the reply arrive.
    Nav.back();
    router.showAll();
    await pending;
    expect(reply).toEqual({ success: true, data: null, callback: 'ok' });
  });

  // A missing url and a null one both turn into the empty text. The flag is absent from the
  // arguments, not false, when translation is off.
  it.each([[{}], [{ url: null }]])('opens an empty container for %j', async (extra) => {
    const { call, router } = setUp();
    void call('openInNewWindow', [{ ...names, ...extra }], TRUSTED);
    router.showAll();
    expect(Nav.stack().at(-1)?.args).toEqual({ url: '' });
  });

  // The values are a number, a list and an object. None of them is null or undefined, so they get
  // past the empty-text default and are stopped by the type check.
  it.each([[42], [['https://a.example']], [{ href: 'x' }]])(
    'answers a non-text url %j with the failure reply and opens nothing',
    async (url) => {
      const { call, router } = setUp();
      await expect(call('openInNewWindow', [{ ...names, url }], TRUSTED)).resolves.toEqual({
        success: false,
        data: null,
        callback: 'no',
      });
      expect(router.sent).toEqual([]);
    },
  );
});

describe('pay', () => {
  // Only a result of exactly true counts as paid, so undefined gives the same reply as false. The
  // names payOk and payFail come with the order message, not from the shared names above.
  it.each([
    [true, { success: true, data: 'true', callback: 'payOk' }],
    [false, { success: false, data: 'false', callback: 'payFail' }],
    [undefined, { success: false, data: 'false', callback: 'payFail' }], // the user went back
  ])('a payment page closing with %s gives %j', async (result, reply) => {
    const openPay = vi.fn(async () => result);
    const { call } = setUp({ ports: { openPay } });
    await expect(call('pay', [sampleOrder()], TRUSTED)).resolves.toEqual(reply);
    expect(openPay).toHaveBeenCalledWith(
      expect.objectContaining({ totalFee: 250, outTradeNo: 'P202606010001' }),
    );
  });

  it('refuses an untrusted page with the failure reply and opens no payment page', async () => {
    const openPay = vi.fn(async () => true);
    const { call } = setUp({ ports: { openPay } });
    // Unlike the other refusals in these tests, which carry null, a refused payment has the text
    // "false" as its data.
    await expect(call('pay', [sampleOrder()], UNTRUSTED)).resolves.toEqual({
      success: false,
      data: 'false',
      callback: 'payFail',
    });
    expect(openPay).not.toHaveBeenCalled();
  });

  // Each row spoils one field of an otherwise valid order. The text "250" is refused although the
  // number 250 is accepted, so amounts are not converted.
  it.each([
    ['a fraction of a fen', { total_fee: 0.5 }],
    ['an amount as text', { total_fee: '250' }],
    ['no order number', { out_trade_no: null }],
  ])('answers an order with %s with the failure reply without opening the page', async (_case, changes) => {
    // This fake would report a payment, so an order that slipped through would show up as a
    // success reply as well as a call.
    const openPay = vi.fn(async () => true);
    const { call } = setUp({ ports: { openPay } });
    await expect(call('pay', [sampleOrder('park-parking', changes)], TRUSTED)).resolves.toEqual({
      success: false,
      data: 'false',
      callback: 'payFail',
    });
    expect(openPay).not.toHaveBeenCalled();
  });

  it('answers a failure to open the page with the failure reply', async () => {
    const { call } = setUp({
      ports: {
        // The throw becomes a rejected promise, which the handler catches, so the page gets the
        // same reply as for a payment that was not made.
        openPay: async () => {
          throw new Error('no route');
        },
      },
    });
    await expect(call('pay', [sampleOrder()], TRUSTED)).resolves.toMatchObject({
      success: false,
      data: 'false',
    });
  });
});
