import { initialize } from '@ionic/core/components';
import { HttpResponse, http } from 'msw';
import { server } from '../../../mock/node';
import { mockState, setScenario } from '../../../mock/state';
import type { JsonObject, JsonValue } from '../../model/json';
import { AliPayStandIn } from '../../../plugins/alipay/standIn';
import { WeChatStandIn } from '../../../plugins/wechat/standIn';
import { settings } from '../../settings';
import { PayController, WECHAT_CLOSE_DELAY_MS } from './payController';
import { readPayOrder } from '../../model/payOrder';
import { sampleOrder } from '../../../mock/park/sampleOrder';

// Alipay's stand-in shows its sheet when asked to wait for an answer.
initialize({ mode: 'ios', animated: false });

const ALIPAY_ORDER = `${settings.parkApiBaseUrl}/pay/tp/payment/alipay/dounifiedOrder`;
const WECHAT_ORDER = `${settings.parkApiBaseUrl}/pay/tp/payment/app/pay/weixin/dounifiedOrder`;

/**
 * Controllers made by openPage, kept so that afterEach can close them even when a test fails
 * halfway.
 */
const opened: PayController[] = [];

beforeAll(() => {
  AliPayStandIn.install();
  WeChatStandIn.install();
});
afterAll(() => {
  AliPayStandIn.uninstall();
  WeChatStandIn.uninstall();
});

afterEach(() => {
  for (const controller of opened.splice(0)) controller.onClose();
  AliPayStandIn.reset();
  WeChatStandIn.reset();
  vi.useRealTimers();
});

/**
 * Awaits _getPaymentChannels directly because onInit discards its promise. Until the channels are
 * in, `payType` is null and goPay would return without doing anything.
 */
async function openPage(clientId = 'park-parking', changes: JsonObject = {}) {
  const close = vi.fn();
  const toast = vi.fn();
  const controller = new PayController(readPayOrder(sampleOrder(clientId, changes)), { close, toast });
  opened.push(controller);
  await controller._getPaymentChannels();
  return { controller, close, toast };
}

/** Lets result events that WeChat sends "on return" (a microtask later) arrive. */
const weChatReturns = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Opening a page already makes a request for the channel list; the filter leaves only the order
 * requests of both channels.
 */
function orderCalls(): string[] {
  return mockState.calls.map((c) => c.url).filter((url) => url.includes('dounifiedOrder'));
}

/**
 * A handler added with `server.use` takes precedence over the standing ones. The HTTP status stays
 * 200 whatever the body says, so it is the `code` inside the body that the controller judges.
 */
function answerOrder(url: string, body: JsonValue) {
  server.use(http.post(url, () => HttpResponse.json(body)));
}

describe('payment channels', () => {
  it.each([
    ['park-parking', ['weChatPay', 'aliPay'], 'weChatPay'],
    ['park-canteen', ['aliPay'], 'aliPay'], // not WeChat, which is not offered
    ['park-wechat', ['weChatPay'], 'weChatPay'],
    ['park-closed', [], null],
    ['no-such-client', [], null], // refused by the service
  ])('client %s shows %j and preselects %s', async (clientId, rows, chosen) => {
    const { controller } = await openPage(clientId);
    expect(controller.offered).toEqual(rows);
    expect(controller.payType).toBe(chosen);
    // Nothing has been paid or started here, so canPay depends on the preselected channel alone.
    expect(controller.canPay).toBe(chosen !== null);
  });

  it('treats a failed channel list as none offered', async () => {
    // A request that throws and a reply without code 200 end alike: setChannels('failed', [])
    // finds no first row and sets `payType` to null.
    setScenario({ serverErrors: true });
    const { controller } = await openPage();
    expect(controller.channelsState).toBe('failed');
    expect(controller.payType).toBeNull();
  });

  it('refuses to pay when no channel is offered', async () => {
    const { controller, toast } = await openPage('park-closed');
    // goPay stops at its canPay check, before `paying` is set or a request is made, hence no toast
    // either.
    await controller.goPay();
    expect(orderCalls()).toEqual([]);
    expect(WeChatStandIn.calls()).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('lets the user choose only an offered channel, and not while paying', async () => {
    const { controller } = await openPage('park-canteen');
    controller.choose('weChatPay');
    expect(controller.payType).toBe('aliPay');

    const parking = (await openPage('park-parking')).controller;
    AliPayStandIn.askEachTime();
    parking.choose('aliPay');
    const paying = parking.goPay();
    // The order request comes before the SDK call, so the sheet is not open yet when goPay returns
    // its promise. Answering has to wait until it is.
    await vi.waitFor(() => expect(AliPayStandIn.isWaiting()).toBe(true));
    parking.choose('weChatPay');
    expect(parking.payType).toBe('aliPay');
    // Ends the held payment; without an answer `await paying` would not settle.
    AliPayStandIn.answer('6001');
    await paying;
  });
});

describe('Alipay', () => {
  it.each([
    ['9000', '支付成功'],
    [8000, '正在处理中'], // the number form some SDK versions send
  ])('status %j shows %s and closes the page', async (status, message) => {
    AliPayStandIn.setResult(status);
    const { controller, close, toast } = await openPage('park-canteen');
    await controller.goPay();
    expect(toast).toHaveBeenCalledExactlyOnceWith(message);
    // Alipay has no closing delay: goPay calls finish itself, so the page is already closed when
    // it resolves. 8000 takes the same path because statusEntry turns the number into '8000',
    // whose entry counts as paid.
    expect(close).toHaveBeenCalledOnce();
  });

  it.each([
    ['6001', ['用户取消支付']],
    ['4004', ['网络异常']],
    ['7000', []], // unknown: nothing to say
  ])('status %j keeps the page open, says %j and lets the user pay again', async (status, toasts) => {
    AliPayStandIn.setResult(status);
    const { controller, close, toast } = await openPage('park-canteen');
    await controller.goPay();
    // Compares the whole list of messages, so an extra toast fails as well as a missing one. For
    // 7000 the key is empty and the list must be empty too.
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(close).not.toHaveBeenCalled();
    expect(controller.paying).toBe(false);
    expect(controller.canPay).toBe(true);
  });

  it('sends the order percent-encoded and hands the order string to the production SDK', async () => {
    // The values contain characters that a query string would change: '+' must become %2B and '='
    // %3D, and the space %20 rather than '+'. So 'a+b=' is sent as 'a%2Bb%3D'.
    const { controller } = await openPage('park-canteen', { body: '停车 A区', sign: 'a+b=' });
    await controller.goPay();
    // The full address is compared as text, which fixes the order of the parameters as well as
    // their encoding.
    expect(orderCalls()).toEqual([
      `${ALIPAY_ORDER}?clientId=park-canteen&totalFee=250&outTradeNo=P202606010001` +
        '&sign=a%2Bb%3D&body=%E5%81%9C%E8%BD%A6%20A%E5%8C%BA',
    ]);
    const [request] = AliPayStandIn.calls();
    expect(request?.orderString).toContain('method=alipay.trade.app.pay');
    expect(request).toMatchObject({ universalLink: settings.sdk.wechatUniversalLink, sandbox: false });
  });

  // Each row stops _aliPay at a different point. Code 500 and code 0 fail the `code === 200` test,
  // the latter although `success` is true; the object passes that test but throws because the
  // order must be a non-empty string.
  it.each([
    ['a refused order', { code: 500, msg: '签名错误', data: null }],
    ['an order that is no text', { code: 200, data: { orderString: 'x' } }],
    ['success without code 200', { success: true, code: 0, data: 'order' }],
  ])('ends silently after %s, without opening Alipay', async (_, body) => {
    answerOrder(ALIPAY_ORDER, body);
    const { controller, close, toast } = await openPage('park-canteen');
    await controller.goPay();
    expect(AliPayStandIn.calls()).toEqual([]);
    expect([toast.mock.calls, close.mock.calls, controller.paying]).toEqual([[], [], false]);
  });

  it('ends silently when the SDK fails', async () => {
    // _aliPay catches the SDK's error itself and returns false, so goPay reaches neither markPaid
    // nor finish, and its `finally` releases `paying`.
    AliPayStandIn.setError();
    const { controller, close, toast } = await openPage('park-canteen');
    await controller.goPay();
    expect([toast.mock.calls, close.mock.calls, controller.paying]).toEqual([[], [], false]);
  });

  it('says "支付中..." while Alipay is open and ignores a second press', async () => {
    AliPayStandIn.askEachTime();
    const { controller, close } = await openPage('park-canteen');
    const first = controller.goPay();
    await vi.waitFor(() => expect(AliPayStandIn.isWaiting()).toBe(true));
    expect(controller.paying).toBe(true);
    // Resolves at once although the first payment is still open, because canPay is false while
    // `paying` is true.
    await controller.goPay();
    AliPayStandIn.answer('9000');
    await first;
    expect(AliPayStandIn.calls()).toHaveLength(1);
    expect(close).toHaveBeenCalledOnce();
  });
});

describe('WeChat Pay', () => {
  it('hands WeChat the unified order and closes 100 ms after its success', async () => {
    const { controller, close, toast } = await openPage();
    // Faking just these two functions leaves promises running normally, so goPay can still be
    // awaited while the test controls the closing delay.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await controller.goPay();
    // Lets the result event through without moving the clock. responseListener then starts the 100
    // ms timer, which the steps below count from zero.
    await vi.advanceTimersByTimeAsync(0);

    // The back end sends the time stamp as text and WeChat is given a number; decimalInteger
    // converts it on the way.
    expect(WeChatStandIn.argsOf('pay')[0]).toMatchObject({
      appId: settings.sdk.wechatAppId,
      partnerId: '1900000109',
      packageValue: 'Sign=WXPay',
      timeStamp: expect.any(Number),
    });
    expect(toast).toHaveBeenCalledExactlyOnceWith('支付成功');
    expect(controller.paying).toBe(false);
    expect(controller.canPay).toBe(false); // no second payment while the page closes

    // 99 ms must not close the page and the next 1 ms must, which pins the delay to exactly 100
    // ms.
    await vi.advanceTimersByTimeAsync(WECHAT_CLOSE_DELAY_MS - 1);
    expect(close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(close).toHaveBeenCalledOnce();
  });

  it('registers the app with its id and universal link before paying', async () => {
    const { controller } = await openPage();
    await controller.goPay();
    // Being the first recorded call shows that registration precedes the payment.
    expect(WeChatStandIn.calls()[0]).toEqual({
      method: 'registerApi',
      args: {
        appId: settings.sdk.wechatAppId,
        universalLink: settings.sdk.wechatUniversalLink,
        doOnAndroid: true,
        doOnIOS: true,
      },
    });
  });

  it('after a cancelled attempt, a paid one gives one success and one close, on one listener', async () => {
    WeChatStandIn.setPayOutcome(-2);
    const { controller, close, toast } = await openPage();
    await controller.goPay();
    await weChatReturns();
    expect(toast).toHaveBeenLastCalledWith('用户取消支付');
    expect(controller.canPay).toBe(true);

    WeChatStandIn.setPayOutcome(0);
    await controller.goPay();
    await weChatReturns();
    // Another 0 (WeChat repeating itself) changes nothing.
    WeChatStandIn.respond({ type: 'pay', errCode: 0 });
    // The closing delay runs in real time here, so the test polls for it. The repeated 0 was
    // dropped because `paid` was already set, and so started no second timer.
    await vi.waitFor(() => expect(close).toHaveBeenCalledOnce());
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['用户取消支付', '支付成功']);
    // The second goPay reuses the first one's subscription through `stopListening ??=`, so one
    // call in onClose is enough to end it.
    expect(WeChatStandIn.subscribers()).toBe(1);
  });

  it.each([
    [-1, ['支付失败']],
    [-3, []], // unknown: no message, but "支付中..." must not stay
    [-5, []],
  ])('code %i says %j and lets the user pay again', async (code, toasts) => {
    WeChatStandIn.setPayOutcome(code);
    const { controller, close, toast } = await openPage();
    await controller.goPay();
    await weChatReturns();
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(controller.paying).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });

  // The setups are functions so that each refusal is arranged inside its own test, not while the
  // table is built. The last column counts payment requests: a refused pay call was made once,
  // while a refused registration returns before any order or payment.
  it.each([
    ['WeChat refuses the request', () => WeChatStandIn.setAnswer('pay', { value: false }), 1],
    ['the app id is refused', () => WeChatStandIn.setAnswer('registerApi', { value: false }), 0],
  ])('when %s the user is told and may pay again', async (_, refuse, payCalls) => {
    refuse();
    const { controller, toast } = await openPage();
    await controller.goPay();
    expect(toast).toHaveBeenCalledExactlyOnceWith('支付失败');
    expect(controller.paying).toBe(false);
    expect(WeChatStandIn.argsOf('pay')).toHaveLength(payCalls);
  });

  // '17e8' is a trap: Number reads it as 1700000000, a safe integer, so only the digits-only
  // pattern in decimalInteger rejects it.
  it.each([
    ['a refused order', { code: 500, msg: '签名错误', data: null }],
    ['a time stamp that is no number', { code: 200, data: { ...wxInfo(), timestamp: '17e8' } }],
    ['an incomplete order', { code: 200, data: { appid: 'wx' } }],
  ])('ends silently after %s, without opening WeChat', async (_, body) => {
    answerOrder(WECHAT_ORDER, body);
    const { controller, toast } = await openPage();
    await controller.goPay();
    // Looks at 'pay' alone, since registerApi has already been called by the time the order is
    // read.
    expect(WeChatStandIn.argsOf('pay')).toEqual([]);
    expect([toast.mock.calls, controller.paying]).toEqual([[], false]);
  });

  it('ends silently when the SDK fails', async () => {
    // An error differs from an answer of false: it goes to the catch in toWxPay, which releases
    // `paying` without a message, whereas a refusal toasts "支付失败".
    WeChatStandIn.setAnswer('registerApi', { error: new Error('channel gone') });
    const { controller, toast } = await openPage();
    await controller.goPay();
    expect([toast.mock.calls, controller.paying]).toEqual([[], false]);
  });

  it('stays "支付中..." while WeChat has not answered, and stops listening when the page closes', async () => {
    WeChatStandIn.setPayOutcome(null);
    const { controller, close, toast } = await openPage();
    // goPay resolves once WeChat has accepted the request, not when the payment ends, so `paying`
    // outlives it.
    await controller.goPay();
    expect(controller.paying).toBe(true);

    // afterEach closes this controller a second time, which does no harm: the subscription and
    // timer are already undefined by then.
    controller.onClose();
    expect(WeChatStandIn.subscribers()).toBe(0);
    WeChatStandIn.respond({ type: 'pay', errCode: 0 });
    await weChatReturns();
    expect([toast.mock.calls, close.mock.calls]).toEqual([[], []]);
  });

  it('does not open WeChat when the page was left while the order was being made', async () => {
    const { controller } = await openPage();
    const paying = controller.goPay();
    // goPay has run only as far as its first await, so the page is gone before the order is
    // requested. _weixinPay checks `disposed` again after the reply and returns before calling
    // pay.
    controller.onClose();
    await paying;
    expect(WeChatStandIn.argsOf('pay')).toEqual([]);
  });

  it('ignores result events of other WeChat calls', async () => {
    WeChatStandIn.setPayOutcome(null);
    const { controller, toast } = await openPage();
    await controller.goPay();
    // Called directly, with a payment already handed over, so the event type is the only thing
    // that can hold it back; errCode 0 would otherwise read as paid.
    controller.responseListener({ type: 'share', errCode: 0 });
    expect(toast).not.toHaveBeenCalled();
    expect(controller.paying).toBe(true);
  });

  it('ignores a pay result while this page has not handed WeChat a payment', async () => {
    answerOrder(WECHAT_ORDER, { code: 500, msg: '签名错误', data: null });
    const { controller, close, toast } = await openPage();
    // The listener is subscribed before the order is requested, so the event below does reach the
    // controller. It is dropped because `askedWeChat` is set only just before the pay call.
    await controller.goPay();
    WeChatStandIn.respond({ type: 'pay', errCode: 0 });
    await weChatReturns();
    expect([toast.mock.calls, close.mock.calls]).toEqual([[], []]);
  });
});

/**
 * A complete order under the back end's field names, with a time stamp that decimalInteger
 * accepts. Being a hoisted function, it can be used in the table above.
 */
function wxInfo(): JsonObject {
  return {
    appid: 'wx1',
    partnerid: 'm',
    prepayid: 'p',
    package: 'Sign=WXPay',
    noncestr: 'n',
    timestamp: '1717000000',
    sign: 's',
  };
}
