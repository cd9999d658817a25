// The reply every bridge handler resolves the page's call with, and the one push the app sends on
// its own (continuous-location updates).

import { isJsonObject, stringifyJson } from '../../model/json';
import { JsBridge } from '../../model/jsBridge';
import { debugPrint, errorText } from '../../platform/debugPrint';
import type { WebViewHost } from './webViewHost';

/** {success, data, callback}: `callback` names the page-side function to run. */
export interface BridgeReply {
  readonly success: boolean;
  readonly data: unknown;
  readonly callback: string;
}

export function jsCallBack(success: boolean, data: unknown, callback: string): BridgeReply {
  return { success, data, callback };
}

export const JsCallBack = {
  /** Success flag true, the message's success name. */
  success(bridge: JsBridge, data: unknown): BridgeReply {
    return jsCallBack(true, data, bridge.vtkappJsSuccessName);
  },

  /** Success flag false, the message's failure name. */
  fail(bridge: JsBridge, data: unknown): BridgeReply {
    return jsCallBack(false, data, bridge.vtkappJsFailName);
  },

  /** A caught error as reply data: its message, JSON-encoded as a string. */
  errorData(error: unknown): string {
    return JSON.stringify(error instanceof Error ? error.message : String(error));
  },
};

/**
 * The bridge message of a call: its first argument, which must be a JSON object (a DecodeError
 * otherwise, which rejects the page's call). Missing names read as the text "null".
 */
export function readBridgeMessage(args: readonly unknown[]): {
  message: Readonly<Record<string, unknown>>;
  bridge: JsBridge;
} {
  const first = args[0];
  const bridge = JsBridge.fromJson(first);
  return { message: isJsonObject(first) ? first : {}, bridge };
}

/**
 * Pushes one update to the page under the success name of the call that asked for updates. Nothing
 * is pushed without a page or a name; a page that went away is no error.
 */
export async function pushToH5(
  host: WebViewHost | null | undefined,
  successName: string | null | undefined,
  data: unknown,
): Promise<void> {
  // The bridge reads a missing name as the text "null": there is no callback to run then.
  if (!host || !successName || successName === 'null') return;
  try {
    await host.pushBridgeCallback(successName, stringifyJson(data));
  } catch (e) {
    debugPrint('[bridge] push not delivered:', errorText(e));
  }
}
