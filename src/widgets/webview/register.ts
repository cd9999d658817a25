// Registers the script-bridge handlers on a web view. The handlers themselves come from the caller;
// this file fixes the names, reads every call's message the same way and holds the one trust table that
// decides, per call, whether the calling page may use a handler.

import { isJsonObject } from '../../model/json';
import { JsBridge } from '../../model/jsBridge';
import { debugPrint } from '../../platform/debugPrint';
import type { BridgeReply } from './jsCallBack';
import { JsCallBack, readBridgeMessage } from './jsCallBack';
import type { WebViewHost } from './webViewHost';
import { isTrustedPage, urlForLog } from './webviewSettings';

/** In registration order. */
export const JS_HANDLER_NAMES = [
  'checkLogin',
  'getProfile',
  'screenBrightnessChanged',
  'screenBrightnessRestored',
  'dial',
  'goAppLogin',
  'setShareInfo',
  'share',
  'closeWindow',
  'openInNewWindow',
  'pay',
  'scanQrCode',
  'getGeoLocation',
  'startContinuousLocation',
  'stopContinuousLocation',
  'startRecording',
  'endRecording',
  'openInSystemBrowser',
  'playZFVideo',
  'playVideo',
  'playerStop',
  'gaudroutePlanning',
  'faceDetection',
] as const;

export type JsHandlerName = (typeof JS_HANDLER_NAMES)[number];

/** The reply an untrusted page gets instead of a trusted-only handler running. */
export type Refusal = (bridge: JsBridge) => BridgeReply;

/** Any page may call it, or only the park's own pages, others getting the refusal. */
export type HandlerTrust = 'open' | { readonly trustedOnly: Refusal };

const failWith =
  (data: unknown): Refusal =>
  (bridge) =>
    JsCallBack.fail(bridge, data);

/**
 * Who may call each handler. Handlers that hand out the token or the profile, reach the microphone, the
 * position or the user's face, or open the payment page answer trusted pages only: a page the user
 * navigated to elsewhere must not get through the bridge what its own requests are refused.
 */
export const BRIDGE_TRUST: Readonly<Record<JsHandlerName, HandlerTrust>> = {
  checkLogin: { trustedOnly: failWith(null) },
  getProfile: { trustedOnly: failWith(null) },
  screenBrightnessChanged: 'open',
  screenBrightnessRestored: 'open',
  dial: 'open',
  goAppLogin: { trustedOnly: failWith(null) },
  setShareInfo: { trustedOnly: failWith(null) },
  share: 'open',
  closeWindow: 'open',
  openInNewWindow: 'open',
  pay: { trustedOnly: failWith('false') },
  scanQrCode: 'open',
  getGeoLocation: { trustedOnly: failWith(null) },
  startContinuousLocation: { trustedOnly: failWith(null) },
  stopContinuousLocation: 'open',
  startRecording: { trustedOnly: failWith({ content: 'false' }) },
  endRecording: { trustedOnly: failWith({ content: '' }) },
  openInSystemBrowser: 'open',
  playZFVideo: 'open',
  playVideo: 'open',
  playerStop: 'open',
  gaudroutePlanning: 'open',
  faceDetection: { trustedOnly: failWith('') },
};

/** One page call as a handler sees it. */
export interface BridgeCall {
  /** The first argument, a JSON object (for closeWindow, an empty object when it was none). */
  readonly message: Readonly<Record<string, unknown>>;
  readonly bridge: JsBridge;
  /** The calling document's origin. */
  readonly origin: string;
  readonly host: WebViewHost;
  /** All arguments as they came. */
  readonly args: readonly unknown[];
}

/** Resolves with the page's reply; throws only on unexpected faults (which reject the page's call). */
export type BridgeHandler = (call: BridgeCall) => Promise<unknown> | unknown;

export type BridgeHandlers = Readonly<Record<JsHandlerName, BridgeHandler>>;

const notProvided: BridgeHandler = ({ bridge }) => JsCallBack.fail(bridge, null);

/** The call's message, or null when its first argument is no JSON object. */
function messageOf(name: JsHandlerName, args: readonly unknown[]) {
  // closeWindow reads no message, so whatever the page passed still closes the window.
  if (name === 'closeWindow') {
    const first = args[0];
    const message = isJsonObject(first) ? first : {};
    return { message, bridge: JsBridge.fromJson(message) };
  }
  try {
    return readBridgeMessage(args);
  } catch {
    return null;
  }
}

/**
 * Registers the 23 handlers on the host, each under its name. A handler not given answers with the
 * failure reply. A call whose message is no JSON object gets the failure reply (callback "null")
 * without its handler running.
 */
export function registerJsHandler(
  host: WebViewHost,
  handlers: Partial<BridgeHandlers>,
  trustTable: Readonly<Partial<Record<JsHandlerName, HandlerTrust>>> = BRIDGE_TRUST,
): void {
  for (const name of JS_HANDLER_NAMES) {
    const trust = trustTable[name];
    // A handler nobody decided about must not answer pages by default.
    if (trust === undefined) throw new Error(`bridge handler without a trust decision: ${name}`);
    const handler = handlers[name] ?? notProvided;
    host.addJavaScriptHandler(name, async (args, origin) => {
      const read = messageOf(name, args);
      if (!read) {
        debugPrint('[bridge] message is not an object:', name);
        return JsCallBack.fail(JsBridge.fromJson({}), null);
      }
      const { message, bridge } = read;
      if (trust !== 'open' && !isTrustedPage(origin)) {
        debugPrint('[bridge] refused for an untrusted page:', name, urlForLog(origin));
        return trust.trustedOnly(bridge);
      }
      return handler({ message, bridge, origin, host, args });
    });
  }
}
