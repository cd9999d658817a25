// The Alipay SDK: app payment with an order string, over its channel. On a phone the native SDK
// answers; a browser has no Alipay, so off a device only the simulated build's stand-in does.

import { isJsonObject } from '../../src/model/json';
import { MethodChannel } from '../../src/platform/channels';

export const ALIPAY_CHANNEL = 'com.quillmoor/alipay';

export type AliPayRequest = {
  /** The signed order string the payment service made. */
  orderString: string;
  /** The app's universal link, through which Alipay returns to it on iOS. */
  universalLink: string;
  /** Alipay's sandbox instead of its production environment. */
  sandbox: boolean;
};

/** The SDK's result map: "resultStatus" (text or number), "result", "memo". */
export type AliPayResult = Readonly<Record<string, unknown>>;

const channel = new MethodChannel(ALIPAY_CHANNEL);

export const AliPaySdk = {
  /** Resolves once the user is back from Alipay; rejects when the SDK fails. */
  async pay(request: AliPayRequest): Promise<AliPayResult> {
    const result = await channel.invokeMethod<unknown>('pay', request);
    return isJsonObject(result) ? result : {};
  },
};
