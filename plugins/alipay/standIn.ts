// Stand-in for the Alipay SDK on builds without a phone. Outside tests it shows a pay app sheet with a
// button for every result status; tests script the next result instead (or an SDK failure) and may
// answer a shown sheet themselves. Only tests and the simulated build import this module.

import type { PayAppChoice } from '../payAppSheet';
import { PayAppSheet } from '../payAppSheet';
import { createChannelStandIn, knownMethods } from '../standInKit';
import type { AliPayRequest, AliPayResult } from './index';
import { ALIPAY_CHANNEL } from './index';

/** A result status as the SDK may send it: usually text, from some SDK versions a number. */
export type AliPayStatus = string | number;

/** Every status the page tells apart, and one it does not know. */
export const ALIPAY_TEST_STATUSES: readonly PayAppChoice<AliPayStatus>[] = [
  { text: '9000 支付成功', value: '9000' },
  { text: '8000 正在处理中', value: '8000' },
  { text: '4000 支付失败', value: '4000' },
  { text: '6001 用户取消', value: '6001' },
  { text: '4001 订单不存在', value: '4001' },
  { text: '4002 签名错误', value: '4002' },
  { text: '4003 参数错误', value: '4003' },
  { text: '4004 网络异常', value: '4004' },
  { text: '5000 系统错误', value: '5000' },
  { text: '5001 商户不存在', value: '5001' },
  { text: '7000 未知状态', value: '7000' },
];

/** What the next payment gets: the sheet, a fixed status, or an SDK failure. */
type Outcome = { kind: 'ask' } | { kind: 'status'; status: AliPayStatus } | { kind: 'error'; error: Error };

const askByDefault = import.meta.env.MODE !== 'test';
const defaultOutcome = (): Outcome => (askByDefault ? { kind: 'ask' } : { kind: 'status', status: '9000' });

// Made on first use, so that a stand-in never asked to pay makes no sheet.
let payApp: PayAppSheet | undefined;
const sheet = (): PayAppSheet => (payApp ??= new PayAppSheet());
let outcome: Outcome = defaultOutcome();
/** Ends the payment in flight with a status; set while one waits for its answer. */
let answerPending: ((status: AliPayStatus) => void) | undefined;

function resultOf(status: AliPayStatus): AliPayResult {
  return { resultStatus: status, result: '', memo: '' };
}

async function ask(request: AliPayRequest): Promise<AliPayResult> {
  const given = new Promise<AliPayStatus>((resolve) => {
    answerPending = resolve;
  });
  const chosen = sheet().open<AliPayStatus>({
    header: '支付宝（模拟）',
    subHeader: `订单串 ${request.orderString.length} 字符`,
    choices: ALIPAY_TEST_STATUSES,
    // Leaving Alipay without paying is its cancel.
    onBackdrop: '6001',
  });
  void chosen.then((status) => {
    if (status !== undefined) answerPending?.(status);
  });
  const status = await given;
  answerPending = undefined;
  return resultOf(status);
}

async function pay(args: unknown): Promise<AliPayResult> {
  if (outcome.kind === 'error') throw outcome.error;
  if (outcome.kind === 'status') return resultOf(outcome.status);
  return ask(args as AliPayRequest);
}

const base = createChannelStandIn({ channel: ALIPAY_CHANNEL, answer: knownMethods('Alipay', { pay }) });

export const AliPayStandIn = {
  ...base,
  /** The next payments are answered with `status` (text or number) without a sheet. */
  setResult(status: AliPayStatus): void {
    outcome = { kind: 'status', status };
  },
  /** The next payments fail inside the SDK. */
  setError(error = new Error('Alipay SDK failed')): void {
    outcome = { kind: 'error', error };
  },
  /** The next payments show the pay app sheet and wait for a button or `answer`. */
  askEachTime(): void {
    outcome = { kind: 'ask' };
  },
  /** Answers the payment that waits, as if its button was pressed; the sheet goes away. */
  answer(status: AliPayStatus): void {
    const pending = answerPending;
    if (!pending) return;
    void sheet().close();
    pending(status);
  },
  isWaiting(): boolean {
    return answerPending !== undefined;
  },
  /** The payment requests, oldest first. */
  calls(): readonly AliPayRequest[] {
    return base.argsOf('pay') as AliPayRequest[];
  },
  reset(): void {
    base.reset();
    void payApp?.close();
    answerPending = undefined;
    outcome = defaultOutcome();
  },
};
