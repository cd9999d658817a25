// Stand-in for the face-verification SDK, for the simulated build and tests. It works like a demo
// device: each call shows a small sheet where the person at the screen picks the outcome (closing the
// sheet is a failure); a test scripts the reply instead. Whatever answers, the verdict on the order is
// written to the vendor's order ledger, which the simulated back end reads when it hands out photos.
// Only tests and the simulated build import this module.

import { settleOrder } from '../../mock/park/faceOrders';
import { Overlays } from '../../src/platform/overlays';
import type { ScriptedAnswer } from '../standInKit';
import { createChannelStandIn, knownMethods } from '../standInKit';
import type { WbVtkReply } from './index';
import { TENCENT_WB_VTK_CHANNEL } from './index';

/** The identity a demo card reads as (a made-up person with a valid check digit). */
export const DEMO_IDENTITY = { name: '赵宁', cardNum: '11010519491231002X' } as const;

function failed(reason: string): WbVtkReply {
  return { success: '0', desc: reason, reason };
}

type Choice = { text: string; reply: WbVtkReply };

const SHEETS: Readonly<Record<string, { title: string; choices: readonly Choice[] }>> = {
  startOcrService: {
    title: '模拟身份证识别',
    choices: [
      { text: `识别成功（${DEMO_IDENTITY.name}）`, reply: { success: '1', ...DEMO_IDENTITY } },
      { text: '识别失败', reply: failed('识别失败') },
      { text: '没有相机权限', reply: failed('100103') },
    ],
  },
  startFaceService: {
    title: '模拟人脸比对',
    choices: [
      { text: '比对通过', reply: { success: '1', desc: '', reason: '', similarity: '92.5' } },
      { text: '比对不通过', reply: failed('人脸比对不通过') },
    ],
  },
  startFaceServiceOnlyFace: {
    title: '模拟活体检测',
    choices: [
      { text: '活体检测通过', reply: { success: '1', desc: '', reason: '', liveRate: '99' } },
      { text: '活体检测不通过', reply: failed('活体检测不通过') },
    ],
  },
};

async function askTester(method: string): Promise<WbVtkReply> {
  const sheet = SHEETS[method];
  if (!sheet) throw new Error(`face SDK stand-in has no method ${method}`);
  const picked = await Overlays.bottomSheet({
    title: sheet.title,
    actions: sheet.choices.map((choice, i) => ({ text: choice.text, value: String(i) })),
  });
  const choice = picked === undefined ? undefined : sheet.choices[Number(picked)];
  return choice ? { ...choice.reply } : failed('用户取消');
}

const scripted = new Map<string, ScriptedAnswer>();

async function answer(method: string, args: unknown): Promise<unknown> {
  const script = scripted.get(method);
  if (script && 'error' in script) throw script.error;
  const reply = script ? script.value : await askTester(method);
  const order = typeof args === 'object' && args !== null ? (args as { order?: unknown }).order : undefined;
  const passed = typeof reply === 'object' && reply !== null && (reply as WbVtkReply).success === '1';
  settleOrder(order, passed);
  return reply;
}

const base = createChannelStandIn({
  channel: TENCENT_WB_VTK_CHANNEL,
  answer: knownMethods(
    'face SDK',
    Object.fromEntries(Object.keys(SHEETS).map((method) => [method, (args) => answer(method, args)])),
  ),
});

export const TencentWbVtkStandIn = {
  ...base,

  /** Every following call of `method` answers with this reply instead of asking. */
  answer(method: string, reply: WbVtkReply): void {
    scripted.set(method, { value: reply });
  },

  /** Every following call of `method` fails on the channel. */
  fail(method: string, error: Error): void {
    scripted.set(method, { error });
  },

  /** Back to asking: no calls, no scripted replies. */
  reset(): void {
    base.reset();
    scripted.clear();
  },
};
