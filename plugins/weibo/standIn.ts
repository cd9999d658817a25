// Stand-in for the Weibo SDK on builds without a phone: every call is recorded, Weibo can be
// "installed" or not, the user's answer (done, cancelled, failed) can be chosen, and replies come
// back as Weibo sends them. Only tests and the simulated build import this module.

import { PlatformException } from '../../src/platform/channels';
import { debugPrint } from '../../src/platform/debugPrint';
import { createChannelStandIn, knownMethods } from '../standInKit';
import type { WeiboResponse, WeiboResponseType } from './index';
import { WEIBO_CHANNEL, WEIBO_RESPONSES_CHANNEL, WeiboErrorCode } from './index';

/** How the user leaves the Weibo screen that an authorisation or a share opened. */
export type WeiboOutcome = 'success' | 'cancel' | 'error';

const CODES: Record<WeiboOutcome, number> = {
  success: WeiboErrorCode.success,
  cancel: WeiboErrorCode.userCancel,
  error: WeiboErrorCode.sentFail,
};

let installed = true;
let registered = false;
let outcome: WeiboOutcome = 'success';

function deliver(response: WeiboResponse): void {
  // Weibo answers once the user is back in the app, never inside the call itself.
  queueMicrotask(() => base.emit(response));
}

/** Opens the Weibo screen as the real client would: only when registered and installed. */
function openWeibo(type: WeiboResponseType): null {
  if (!registered) throw new PlatformException('notRegistered', 'registerApp was not called');
  if (!installed) throw new PlatformException('notInstalled', 'the Weibo client is not installed');
  debugPrint('Weibo stand-in:', type, outcome);
  deliver({ type, errCode: CODES[outcome] });
  return null;
}

const base = createChannelStandIn({
  channel: WEIBO_CHANNEL,
  events: WEIBO_RESPONSES_CHANNEL,
  answer: knownMethods('Weibo', {
    registerApp: () => (registered = true),
    isWeiboInstalled: () => installed,
    auth: () => openWeibo('auth'),
    shareText: () => openWeibo('share'),
  }),
});

export const WeiboStandIn = {
  ...base,

  /** Installed, nothing registered, every screen ends in success, no calls, no scripted answers. */
  reset(): void {
    base.reset();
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

  /** Sends a reply to every listener, as Weibo does when the user returns. */
  respond(response: WeiboResponse): void {
    deliver(response);
  },
};
