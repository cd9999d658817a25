// Stand-in for the WeChat SDK on builds without a phone: every call is recorded, WeChat can be
// "installed" or not, answers can be scripted, and result events come back as WeChat sends them, once
// the user is back in the app. A payment shows the pay app sheet outside tests (a button for every
// result code, and one for coming back without any); tests choose the outcome instead. The sheet goes
// away whenever the pay app returns, by a button or by `respond`.
// Only tests and the simulated build import this module.

import { debugPrint } from '../../src/platform/debugPrint';
import type { PayAppChoice } from '../payAppSheet';
import { PayAppSheet } from '../payAppSheet';
import { createChannelStandIn, knownMethods } from '../standInKit';
import type { WeChatPayRequest, WeChatResponse } from './index';
import { WECHAT_CHANNEL, WECHAT_RESPONSES_CHANNEL } from './index';

/** The result codes of WeChat's pay response; null stands for coming back without one. */
export const WECHAT_TEST_CODES: readonly PayAppChoice<number | null>[] = [
  { text: '支付成功 (0)', value: 0 },
  { text: '支付失败 (-1)', value: -1 },
  { text: '用户取消 (-2)', value: -2 },
  { text: '发送失败 (-3)', value: -3 },
  { text: '授权被拒 (-4)', value: -4 },
  { text: '微信不支持 (-5)', value: -5 },
  { text: '返回，不带结果', value: null },
];

/** What an accepted payment brings: the pay app sheet, a result code, or (null) no event at all. */
export type WeChatPayOutcome = 'ask' | number | null;

const defaultPayOutcome = (): WeChatPayOutcome => (import.meta.env.MODE !== 'test' ? 'ask' : 0);

// Made on first use, so that a stand-in never asked to pay makes no sheet.
let payApp: PayAppSheet | undefined;
const sheet = (): PayAppSheet => (payApp ??= new PayAppSheet());
/** Result events on their way, dropped by `reset` so none reaches the next test's listeners. */
const onTheWay = new Set<ReturnType<typeof setTimeout>>();
let installed = true;
let registered = false;
let payOutcome = defaultPayOutcome();

function deliver(response: WeChatResponse): void {
  if (response.type === 'pay') void sheet().close();
  // WeChat answers once the user is back in the app, well after the call itself has returned.
  const timer = setTimeout(() => {
    onTheWay.delete(timer);
    base.emit(response);
  }, 0);
  onTheWay.add(timer);
}

function showPayApp(request: WeChatPayRequest): void {
  void sheet()
    .open<number | null>({
      header: '微信支付（模拟）',
      subHeader: `预支付单 ${request.prepayId}`,
      choices: WECHAT_TEST_CODES,
      // Closing WeChat's payment screen is its cancel.
      onBackdrop: -2,
    })
    .then((errCode) => {
      if (typeof errCode === 'number') deliver({ type: 'pay', errCode });
    });
}

function pay(args: unknown): boolean {
  if (!installed || !registered) return false;
  if (payOutcome === 'ask') showPayApp(args as WeChatPayRequest);
  else if (payOutcome !== null) deliver({ type: 'pay', errCode: payOutcome });
  return true;
}

// Outside unit tests a customer-service chat shows a demo sheet: "打开" opens it, "未安装微信" makes this
// a phone without WeChat until the next reset (or page load).
const chatAsksPerson = () => import.meta.env.MODE !== 'test';

async function openChat(args: unknown): Promise<boolean> {
  debugPrint('WeChat stand-in: openCustomerServiceChat');
  if (!installed || !registered) return false;
  if (!chatAsksPerson()) return true;
  const chat = args as { url?: unknown };
  const choice = await sheet().open<'open' | 'missing' | null>({
    header: '微信客服（模拟）',
    subHeader: typeof chat.url === 'string' ? chat.url : undefined,
    choices: [
      { text: '打开', value: 'open' },
      { text: '未安装微信', value: 'missing' },
    ],
    onBackdrop: null,
  });
  if (choice === 'missing') installed = false;
  return choice === 'open';
}

function opened(method: string): () => boolean {
  return () => {
    debugPrint('WeChat stand-in:', method);
    return installed && registered;
  };
}

const base = createChannelStandIn({
  channel: WECHAT_CHANNEL,
  events: WECHAT_RESPONSES_CHANNEL,
  answer: knownMethods('WeChat', {
    registerApi: () => (registered = true),
    isWeChatInstalled: () => installed,
    openWeChatApp: () => installed,
    shareWebPage: opened('shareWebPage'),
    openMiniProgram: opened('openMiniProgram'),
    openCustomerServiceChat: openChat,
    pay,
  }),
});

export const WeChatStandIn = {
  ...base,

  /** Installed, nothing registered, payments as by default, no calls, no scripted answers. */
  reset(): void {
    base.reset();
    void payApp?.close();
    for (const timer of onTheWay) clearTimeout(timer);
    onTheWay.clear();
    installed = true;
    registered = false;
    payOutcome = defaultPayOutcome();
  },

  setInstalled(value: boolean): void {
    installed = value;
  },

  /** What each accepted payment brings: 0 paid, -1 failed, -2 cancelled, ...; null for no event. */
  setPayOutcome(outcome: number | null): void {
    payOutcome = outcome;
  },

  /** Accepted payments show the pay app sheet and wait for a button or `respond`. */
  askEachTime(): void {
    payOutcome = 'ask';
  },

  /** Sends a result event, as WeChat does when the user returns; a pay result closes the pay app. */
  respond(response: WeChatResponse): void {
    deliver(response);
  },

  isShowingPayApp(): boolean {
    return payApp?.isOpen ?? false;
  },
};
