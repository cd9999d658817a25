import { initialize } from '@ionic/core/components';
import type { WeChatPayRequest, WeChatResponse } from './index';
import { WeChatSdk } from './index';
import { WeChatStandIn } from './standIn';

// Without animations the pay app sheet settles at once.
initialize({ mode: 'ios', animated: false });

/**
 * A dismissed sheet may still be in the document with the class overlay-hidden, so it must not
 * count as shown.
 */
const shownSheets = () => [...document.querySelectorAll('ion-action-sheet:not(.overlay-hidden)')];

function button(text: string): HTMLButtonElement {
  const found = [...document.querySelectorAll('ion-action-sheet button')].find(
    (b) => b.textContent?.trim() === text,
  );
  if (!(found instanceof HTMLButtonElement)) throw new Error(`no button "${text}"`);
  return found;
}

const request: WeChatPayRequest = {
  appId: 'wx1',
  partnerId: 'm',
  prepayId: 'wx-prepay-1',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1717000000,
  sign: 's',
};

const sdk = new WeChatSdk();
const registration = { appId: 'wx1', universalLink: 'https://a/', doOnAndroid: true, doOnIOS: true };
let stopListening: (() => void)[] = [];

/**
 * Returns an array that keeps filling as events arrive; the unsubscribe function is kept for
 * afterEach.
 */
function listen(): WeChatResponse[] {
  const responses: WeChatResponse[] = [];
  stopListening.push(sdk.listenResponses((r) => responses.push(r)));
  return responses;
}

/**
 * Listening starts before paying so that no result is missed. The call resolves to true while the
 * sheet is still unanswered, hence the separate wait for it.
 */
async function payWithSheet(): Promise<WeChatResponse[]> {
  const responses = listen();
  WeChatStandIn.askEachTime();
  await sdk.registerApi(registration);
  await expect(sdk.pay(request)).resolves.toBe(true);
  await vi.waitFor(() => expect(shownSheets()).toHaveLength(1));
  return responses;
}

beforeAll(() => WeChatStandIn.install());
afterAll(() => WeChatStandIn.uninstall());

afterEach(() => {
  for (const stop of stopListening) stop();
  stopListening = [];
  WeChatStandIn.reset();
  for (const el of document.querySelectorAll('ion-action-sheet')) el.remove();
});

describe('the WeChat stand-in paying', () => {
  it.each([
    ['支付成功 (0)', 0],
    ['用户取消 (-2)', -2],
    ['发送失败 (-3)', -3],
  ])('its button %s sends the pay result %i and goes away', async (text, errCode) => {
    const responses = await payWithSheet();
    button(text).click();
    await vi.waitFor(() => expect(responses).toEqual([{ type: 'pay', errCode }]));
    expect(shownSheets()).toHaveLength(0);
  });

  it('goes away when the pay app returns by other means', async () => {
    const responses = await payWithSheet();
    WeChatStandIn.respond({ type: 'pay', errCode: -1 });
    await vi.waitFor(() => expect(shownSheets()).toHaveLength(0));
    expect(responses).toEqual([{ type: 'pay', errCode: -1 }]);
    expect(WeChatStandIn.isShowingPayApp()).toBe(false);
  });

  it('can come back without any result', async () => {
    const responses = await payWithSheet();
    button('返回，不带结果').click();
    await vi.waitFor(() => expect(shownSheets()).toHaveLength(0));
    // One timer turn gives a stray result time to arrive; without it the empty list would prove
    // little.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(responses).toEqual([]);
  });

  it('answers without a sheet when a code is scripted, and never inside the call', async () => {
    const responses = listen();
    WeChatStandIn.setPayOutcome(-2);
    await sdk.registerApi(registration);
    await sdk.pay(request);
    // Still empty although pay has resolved: the scripted -2 comes in a later turn, as a caller
    // must expect.
    expect(responses).toEqual([]);
    await vi.waitFor(() => expect(responses).toEqual([{ type: 'pay', errCode: -2 }]));
    expect(shownSheets()).toHaveLength(0);
  });
});
