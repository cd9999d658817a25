// Stand-in for the Weibo SDK on builds without a phone: every call is recorded, Weibo can be
// "installed" or not, the user's answer (done, cancelled, failed) can be chosen, and replies come
// back as Weibo sends them. Only tests and the simulated build import this module.

import type { EventSink } from '../../src/platform/channels';
import { EventChannel, MethodChannel, PlatformException } from '../../src/platform/channels';
import { debugPrint } from '../../src/platform/debugPrint';
import type { ScriptedAnswer } from '../standInKit';
import { createCallLog, createScript } from '../standInKit';
import type { WeiboResponse, WeiboResponseType } from './index';
import { WEIBO_CHANNEL, WEIBO_RESPONSES_CHANNEL, WeiboErrorCode } from './index';

/** How the user leaves the Weibo screen that an authorisation or a share opened. */
export type WeiboOutcome = 'success' | 'cancel' | 'error';

const CODES: Record<WeiboOutcome, number> = {
  success: WeiboErrorCode.success,
  cancel: WeiboErrorCode.userCancel,
  error: WeiboErrorCode.sentFail,
};

const log = createCallLog();
const script = createScript();
const sinks = new Set<EventSink>();
let installed = true;
let registered = false;
let outcome: WeiboOutcome = 'success';

function deliver(response: WeiboResponse): void {
  // Weibo answers once the user is back in the app, never inside the call itself.
  queueMicrotask(() => {
    for (const sink of [...sinks]) sink.success(response);
  });
}

/** Opens the Weibo screen as the real client would: only when registered and installed. */
function openWeibo(type: WeiboResponseType): null {
  if (!registered) throw new PlatformException('notRegistered', 'registerApp was not called');
  if (!installed) throw new PlatformException('notInstalled', 'the Weibo client is not installed');
  debugPrint('Weibo stand-in:', type, outcome);
  deliver({ type, errCode: CODES[outcome] });
  return null;
}

function handle(method: string, args: unknown): unknown {
  log.record(method, args);
  return script.answer(method, () => {
    switch (method) {
      case 'registerApp':
        registered = true;
        return true;
      case 'isWeiboInstalled':
        return installed;
      case 'auth':
        return openWeibo('auth');
      case 'shareText':
        return openWeibo('share');
      default:
        throw new Error(`Weibo stand-in has no method ${method}`);
    }
  });
}

export const WeiboStandIn = {
  install(): void {
    MethodChannel.registerImplementation(WEIBO_CHANNEL, handle);
    EventChannel.registerImplementation(WEIBO_RESPONSES_CHANNEL, {
      onListen: (_args, sink) => {
        sinks.add(sink);
        return () => sinks.delete(sink);
      },
    });
  },

  uninstall(): void {
    MethodChannel.registerImplementation(WEIBO_CHANNEL, null);
    EventChannel.registerImplementation(WEIBO_RESPONSES_CHANNEL, null);
  },

  /** Installed, nothing registered, every screen ends in success, no calls, no scripted answers. */
  reset(): void {
    log.clear();
    script.clear();
    installed = true;
    registered = false;
    outcome = 'success';
  },

  setInstalled(value: boolean): void {
    installed = value;
  },

  /** How the next authorisations and shares end, as their replies report it. */
  setOutcome(value: WeiboOutcome): void {
    outcome = value;
  },

  /** Replaces the default answer of one method (for example `registerApp` → false, or an error). */
  setAnswer(method: string, answer: ScriptedAnswer): void {
    script.set(method, answer);
  },

  /** Sends a reply to every listener, as Weibo does when the user returns. */
  respond(response: WeiboResponse): void {
    deliver(response);
  },

  calls: log.all,
  argsOf: log.argsOf,
};
