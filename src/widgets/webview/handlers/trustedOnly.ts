// Handlers that reach the microphone, the position or the user's face answer only the park's own
// pages, as the web view itself grants those devices only to them: a page the user navigated to
// elsewhere must not get through the bridge what its own requests are refused.

import { debugPrint } from '../../../platform/debugPrint';
import type { BridgeCall, BridgeHandler } from '../register';
import { isTrustedPage, urlForLog } from '../webviewSettings';

/** Runs `handler` for trusted pages; any other page gets `refusal` without a device being touched. */
export function trustedOnly(
  name: string,
  handler: BridgeHandler,
  refusal: (call: BridgeCall) => unknown,
): BridgeHandler {
  return (call) => {
    if (isTrustedPage(call.origin)) return handler(call);
    debugPrint('[bridge] device refused for an untrusted page:', name, urlForLog(call.origin));
    return refusal(call);
  };
}
