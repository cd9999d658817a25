// The face-verification and document-recognition SDK, reached over its channel. Every reply is a map
// whose "success" is the text "1" when the step succeeded; other keys are passed on as they come.
// The browser has no such SDK: without the simulated build's stand-in every call fails.

import { MethodChannel } from '../../src/platform/channels';

export const TENCENT_WB_VTK_CHANNEL = 'tencent_wb_vtk';

/** The SDK's answer; `success` "1" means the step passed, otherwise `desc` and `reason` say why not. */
export type WbVtkReply = Readonly<Record<string, unknown>>;

/** The parameters of one verification order opened by the back end. */
export interface FaceOrder {
  readonly faceId: string;
  readonly orderNo: string;
  readonly nonce: string;
  readonly sign: string;
  readonly userId: string;
  readonly appId: string;
}

export interface OcrOrder {
  readonly orderNo: string;
  readonly nonce: string;
  readonly sign: string;
  readonly userId: string;
  readonly appId: string;
}

/** The SDK shows no result pages, records no video and plays no voice prompts of its own. */
const FACE_CONFIG = {
  showSuccessPage: '0',
  showFailurePage: '0',
  recordVideo: '0',
  playVoice: '0',
  theme: '1',
} as const;

const channel = new MethodChannel(TENCENT_WB_VTK_CHANNEL);

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function call(method: string, args: Record<string, unknown>): Promise<WbVtkReply> {
  const reply = await channel.invokeMethod<unknown>(method, args);
  if (!isMap(reply)) throw new Error(`${method} did not answer with a map`);
  return { ...reply };
}

function faceArgs(order: FaceOrder, type: 'idCard' | 'none'): Record<string, unknown> {
  return {
    faceId: order.faceId,
    order: order.orderNo,
    nonce: order.nonce,
    sign: order.sign,
    userId: order.userId,
    appId: order.appId,
    mode: 'reflect',
    type,
    config: { ...FACE_CONFIG },
  };
}

export const TencentWbVtk = {
  /** Reads an identity card; a passed reply carries "cardNum" and "name". */
  startOCR(order: OcrOrder): Promise<WbVtkReply> {
    return call('startOcrService', {
      nonce: order.nonce,
      order: order.orderNo,
      sign: order.sign,
      userId: order.userId,
      appId: order.appId,
      mode: '1',
    });
  },

  /** Compares the live face with the identity the order was opened for. */
  auth(order: FaceOrder): Promise<WbVtkReply> {
    return call('startFaceService', faceArgs(order, 'idCard'));
  },

  /** A liveness check only, compared with nothing. */
  authFace(order: FaceOrder): Promise<WbVtkReply> {
    return call('startFaceServiceOnlyFace', faceArgs(order, 'none'));
  },

  /** Whether a reply reports a passed step: the text "1", not a truth value. */
  passed(reply: WbVtkReply): boolean {
    return reply.success === '1';
  },
};
