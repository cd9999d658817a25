// The Alipay SDK: app payment with an order string. Builds with the simulated back end use a stand-in
// that tests and developers answer; other builds call the native side on its channel.

import { MethodChannel } from './channels';
import { isJsonObject } from '../model/json';
import { AliPayStandIn } from './standins/alipay';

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

export interface AliPayBackend {
  /** Resolves once the user is back from Alipay; rejects when the SDK fails. */
  pay(request: AliPayRequest): Promise<AliPayResult>;
}

function nativeBackend(): AliPayBackend {
  const channel = new MethodChannel(ALIPAY_CHANNEL);
  return {
    async pay(request) {
      const result = await channel.invokeMethod<unknown>('pay', request);
      return isJsonObject(result) ? result : {};
    },
  };
}

let backend: AliPayBackend = __WITH_MOCK__ ? AliPayStandIn.backend : nativeBackend();

export const AliPaySdk = {
  pay: (request: AliPayRequest): Promise<AliPayResult> => backend.pay(request),
  useBackend(next: AliPayBackend): void {
    backend = next;
  },
};
