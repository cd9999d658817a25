// Stand-in for WeChat's app payment on builds without a phone. Outside tests an accepted payment shows a
// pay app sheet with a button for every result code WeChat can send back (and one for coming back
// without any); tests script the next outcome instead. The sheet goes away whenever the pay app
// returns, by a button or by `respond`. Only referenced under __WITH_MOCK__, so production builds
// leave it out.

import type { WeChatPayClient, WeChatPayRequest, WeChatRegistration, WeChatResponse } from '../wechatPay';
import type { PayAppChoice } from './payAppSheet';
import { PayAppSheet } from './payAppSheet';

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

/** What an accepted payment brings: the sheet, a result code in time, or nothing at all. */
type Outcome = { kind: 'ask' } | { kind: 'code'; errCode: number } | { kind: 'none' };

export type WeChatPayCall =
  { op: 'registerApi'; registration: WeChatRegistration } | { op: 'pay'; request: WeChatPayRequest };

const askByDefault = import.meta.env.MODE !== 'test';
const defaultOutcome = (): Outcome => (askByDefault ? { kind: 'ask' } : { kind: 'code', errCode: 0 });

// Made on first use, so that a build leaving the stand-in out keeps nothing of it.
let payApp: PayAppSheet | undefined;
const sheet = (): PayAppSheet => (payApp ??= new PayAppSheet());
const listeners = new Set<(response: WeChatResponse) => void>();
/** Result events on their way, dropped by `reset` so none reaches the next test's listeners. */
const onTheWay = new Set<ReturnType<typeof setTimeout>>();
const calls: WeChatPayCall[] = [];
let outcome: Outcome = defaultOutcome();
let registers = true;
let accepts = true;
let failure: Error | null = null;

function deliver(errCode: number): void {
  void sheet().close();
  // WeChat answers once the user is back in the app, well after the call itself has returned.
  const timer = setTimeout(() => {
    onTheWay.delete(timer);
    for (const listener of [...listeners]) listener({ type: 'pay', errCode });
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
      if (typeof errCode === 'number') deliver(errCode);
    });
}

export const WeChatPayStandIn = {
  /** Each accepted payment is answered with this code (0 paid, -1 failed, -2 cancelled, others). */
  setOutcome(errCode: number): void {
    outcome = { kind: 'code', errCode };
  },
  /** Accepted payments bring no result event, as when the user switches back by hand. */
  setNoOutcome(): void {
    outcome = { kind: 'none' };
  },
  /** Accepted payments show the pay app sheet and wait for a button or `respond`. */
  askEachTime(): void {
    outcome = { kind: 'ask' };
  },
  /** Whether `registerApi` accepts the app id. */
  setRegisters(value: boolean): void {
    registers = value;
  },
  /** Whether WeChat takes payment requests (false: not installed, or it refuses). */
  setAccepts(value: boolean): void {
    accepts = value;
  },
  /** The next SDK calls fail with this error; null for none. */
  setFailure(error: Error | null): void {
    failure = error;
  },
  /** Sends a pay result event as WeChat does when the user returns; the sheet goes away. */
  respond(errCode: number): void {
    deliver(errCode);
  },
  isShowingPayApp(): boolean {
    return sheet().isOpen;
  },
  listenerCount(): number {
    return listeners.size;
  },
  calls(): readonly WeChatPayCall[] {
    return [...calls];
  },
  reset(): void {
    void sheet().close();
    for (const timer of onTheWay) clearTimeout(timer);
    onTheWay.clear();
    listeners.clear();
    calls.length = 0;
    outcome = defaultOutcome();
    registers = true;
    accepts = true;
    failure = null;
  },
  client: {
    async registerApi(registration) {
      calls.push({ op: 'registerApi', registration });
      if (failure) throw failure;
      return registers;
    },
    async pay(request) {
      calls.push({ op: 'pay', request });
      if (failure) throw failure;
      if (!accepts) return false;
      if (outcome.kind === 'ask') showPayApp(request);
      else if (outcome.kind === 'code') deliver(outcome.errCode);
      return true;
    },
    listenResponses(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } satisfies WeChatPayClient,
};
