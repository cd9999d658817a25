// WeChat app payment as the payment page needs it: registration, the payment request and WeChat's
// result events. Builds with the simulated back end use a stand-in pay app that tests and developers
// answer; other builds use the WeChat SDK client.

import { WeChatSdk } from '../../plugins/wechat';
import type { WeChatPayRequest, WeChatRegistration, WeChatResponse } from '../../plugins/wechat';
import { WeChatPayStandIn } from './standins/wechatPay';

export type { WeChatPayRequest, WeChatRegistration, WeChatResponse };

export interface WeChatPayClient {
  /** True when the SDK accepted the app id. */
  registerApi(registration: WeChatRegistration): Promise<boolean>;
  /** True when WeChat took the request; the outcome arrives later as a "pay" result event. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** Result events from WeChat; returns the function that stops listening. */
  listenResponses(listener: (response: WeChatResponse) => void): () => void;
}

/** A client for one page; it holds no state of its own. */
export function createWeChatPayClient(): WeChatPayClient {
  return __WITH_MOCK__ ? WeChatPayStandIn.client : new WeChatSdk();
}
