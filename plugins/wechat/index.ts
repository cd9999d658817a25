// The WeChat open SDK, reached through its native channel: registration, sharing, app payment,
// mini programs, the WeChat Work customer-service chat, and the result events WeChat sends back.
// Calls reject with a PlatformException when the SDK is missing or fails; callers decide what that means.

import { EventChannel, MethodChannel } from '../../src/platform/channels';

export const WECHAT_CHANNEL = 'com.quillmoor/wechat';
export const WECHAT_RESPONSES_CHANNEL = 'com.quillmoor/wechat/responses';

export type WeChatRegistration = {
  appId: string;
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
};

/** A chat, or the moments timeline. */
export type WeChatScene = 'session' | 'timeline';

export type WeChatWebPageShare = {
  webPage: string;
  title: string;
  description: string;
  thumbnail: Uint8Array;
  scene: WeChatScene;
};

export type WeChatPayRequest = {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
};

export type WeChatMiniProgramType = 'release' | 'test' | 'preview';

export type WeChatMiniProgram = { username: string; path: string; miniProgramType: WeChatMiniProgramType };

export type WeChatCustomerServiceChat = { corpId: string; url: string };

export type WeChatResponseType = 'share' | 'pay' | 'launchMiniProgram' | 'openCustomerServiceChat';

/** What WeChat reports after the user comes back: 0 done, -1 failed, -2 cancelled by the user. */
export type WeChatResponse = { type: WeChatResponseType; errCode: number; errStr?: string };

const channel = new MethodChannel(WECHAT_CHANNEL);
const responses = new EventChannel(WECHAT_RESPONSES_CHANNEL);

function isResponse(value: unknown): value is WeChatResponse {
  if (typeof value !== 'object' || value === null) return false;
  const { type, errCode } = value as Partial<WeChatResponse>;
  return typeof type === 'string' && typeof errCode === 'number';
}

async function truth(method: string, args?: unknown): Promise<boolean> {
  return (await channel.invokeMethod<unknown>(method, args)) === true;
}

/** What the payment page needs of WeChat. */
export type WeChatPayClient = Pick<WeChatSdk, 'registerApi' | 'pay' | 'listenResponses'>;

/** A client of the SDK; it holds no state, so pages may each make their own. */
export class WeChatSdk {
  /** Must come before any other call; true when the SDK accepted the app id. */
  registerApi(registration: WeChatRegistration): Promise<boolean> {
    return truth('registerApi', registration);
  }

  isWeChatInstalled(): Promise<boolean> {
    return truth('isWeChatInstalled');
  }

  /** True when WeChat took the share; the outcome arrives later as a "share" response. */
  shareWebPage(share: WeChatWebPageShare): Promise<boolean> {
    return truth('shareWebPage', share);
  }

  /** True when WeChat took the request; the outcome arrives later as a "pay" response. */
  pay(request: WeChatPayRequest): Promise<boolean> {
    return truth('pay', request);
  }

  openMiniProgram(program: WeChatMiniProgram): Promise<boolean> {
    return truth('openMiniProgram', program);
  }

  openCustomerServiceChat(chat: WeChatCustomerServiceChat): Promise<boolean> {
    return truth('openCustomerServiceChat', chat);
  }

  openWeChatApp(): Promise<boolean> {
    return truth('openWeChatApp');
  }

  /** Result events from WeChat; returns the function that stops listening. */
  listenResponses(listener: (response: WeChatResponse) => void): () => void {
    // A stream per listener, so the other side sees every listener come and go.
    return responses.receiveBroadcastStream<unknown>().subscribe({
      next: (event) => {
        if (isResponse(event)) listener(event);
      },
    });
  }
}
