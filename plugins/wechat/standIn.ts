// Stand-in for the WeChat SDK on builds without a phone: every call is recorded, WeChat can be
// "installed" or not, answers can be scripted, and result events can be sent as WeChat would.
// Only tests and the simulated build import this module.

import type { EventSink } from '../../src/platform/channels';
import { EventChannel, MethodChannel } from '../../src/platform/channels';
import { debugPrint } from '../../src/platform/debugPrint';
import type { ScriptedAnswer } from '../standInKit';
import { createCallLog, createScript } from '../standInKit';
import type { WeChatResponse } from './index';
import { WECHAT_CHANNEL, WECHAT_RESPONSES_CHANNEL } from './index';

const log = createCallLog();
const script = createScript();
const sinks = new Set<EventSink>();
let installed = true;
let registered = false;
let payOutcome: number | null = 0;

function deliver(response: WeChatResponse): void {
  // WeChat answers once the user is back in the app, never inside the call itself.
  queueMicrotask(() => {
    for (const sink of [...sinks]) sink.success(response);
  });
}

function handle(method: string, args: unknown): unknown {
  log.record(method, args);
  return script.answer(method, () => {
    switch (method) {
      case 'registerApi':
        registered = true;
        return true;
      case 'isWeChatInstalled':
        return installed;
      case 'openWeChatApp':
        return installed;
      case 'shareWebPage':
      case 'openMiniProgram':
      case 'openCustomerServiceChat':
        debugPrint('WeChat stand-in:', method);
        return installed && registered;
      case 'pay':
        if (!installed || !registered) return false;
        if (payOutcome !== null) deliver({ type: 'pay', errCode: payOutcome });
        return true;
      default:
        throw new Error(`WeChat stand-in has no method ${method}`);
    }
  });
}

export const WeChatStandIn = {
  install(): void {
    MethodChannel.registerImplementation(WECHAT_CHANNEL, handle);
    EventChannel.registerImplementation(WECHAT_RESPONSES_CHANNEL, {
      onListen: (_args, sink) => {
        sinks.add(sink);
        return () => sinks.delete(sink);
      },
    });
  },

  uninstall(): void {
    MethodChannel.registerImplementation(WECHAT_CHANNEL, null);
    EventChannel.registerImplementation(WECHAT_RESPONSES_CHANNEL, null);
  },

  /** Installed, nothing registered, payments succeed, no calls, no scripted answers. */
  reset(): void {
    log.clear();
    script.clear();
    installed = true;
    registered = false;
    payOutcome = 0;
  },

  setInstalled(value: boolean): void {
    installed = value;
  },

  /** Replaces the default answer of one method (for example `registerApi` → false, or an error). */
  setAnswer(method: string, answer: ScriptedAnswer): void {
    script.set(method, answer);
  },

  /** The "pay" response each accepted payment brings: 0 paid, -1 failed, -2 cancelled; null for none. */
  setPayOutcome(errCode: number | null): void {
    payOutcome = errCode;
  },

  /** Sends a result event to every listener, as WeChat does when the user returns. */
  respond(response: WeChatResponse): void {
    deliver(response);
  },

  calls: log.all,
  argsOf: log.argsOf,
};
