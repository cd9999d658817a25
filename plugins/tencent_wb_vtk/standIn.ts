// Stand-in for the face-verification SDK, for the simulated build and tests. Each call asks the person
// at the screen whether the step passes (the SDK's camera screens cannot run in a browser); a test
// scripts the reply instead. Only tests and the simulated build import this module.

import { Overlays } from '../../src/platform/overlays';
import { createChannelStandIn, knownMethods } from '../standInKit';
import type { WbVtkReply } from './index';
import { TENCENT_WB_VTK_CHANNEL } from './index';

const PASS = 'pass';

const STEP_TITLES: Readonly<Record<string, string>> = {
  startOcrService: '模拟身份证识别',
  startFaceService: '模拟人脸比对',
  startFaceServiceOnlyFace: '模拟活体检测',
};

function failed(reason: string): WbVtkReply {
  return { success: '0', desc: reason, reason };
}

async function askTester(method: string): Promise<WbVtkReply> {
  const choice = await Overlays.dialog({
    title: STEP_TITLES[method] ?? method,
    message: '模拟环境中没有核身 SDK，请选择本步骤的结果。',
    actions: [
      { text: '不通过', role: 'cancel' },
      { text: '通过', value: PASS },
    ],
    backdropDismiss: false,
  });
  if (choice !== PASS) return failed('用户取消');
  if (method === 'startOcrService') return { success: '1', cardNum: '110101199003070000', name: '测试用户' };
  return { success: '1', desc: '', reason: '' };
}

const base = createChannelStandIn({
  channel: TENCENT_WB_VTK_CHANNEL,
  answer: knownMethods(
    'face SDK',
    Object.fromEntries(Object.keys(STEP_TITLES).map((method) => [method, () => askTester(method)])),
  ),
});

export const TencentWbVtkStandIn = {
  ...base,

  /** Every following call of `method` answers with this reply instead of asking. */
  answer(method: string, reply: WbVtkReply): void {
    base.setAnswer(method, { value: reply });
  },

  /** Every following call of `method` fails on the channel. */
  fail(method: string, error: Error): void {
    base.setAnswer(method, { error });
  },
};
