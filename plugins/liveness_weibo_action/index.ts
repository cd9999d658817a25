// The liveness and key-signing component of the foreign degree verification: pointed at the back
// end's registration and authorisation endpoints, it takes a live face photo, registers a signing key
// for a user and signs a transaction text with it. Stateless: every call goes to the current platform.

import { LivenessWeiboActionPlatform } from './livenessWeiboActionPlatform';
import { MethodChannelLivenessWeiboAction } from './methodChannelLivenessWeiboAction';

export { LivenessWeiboActionPlatform } from './livenessWeiboActionPlatform';
export { LIVENESS_CHANNEL, MethodChannelLivenessWeiboAction } from './methodChannelLivenessWeiboAction';

LivenessWeiboActionPlatform.setDefault(() => new MethodChannelLivenessWeiboAction());

/** The pair a completed live check yields: the photo ("image") and its key ("imageKey"). */
export interface BioassayResultModel {
  readonly image: string;
  readonly imageKey: string;
}

const platform = (): LivenessWeiboActionPlatform => LivenessWeiboActionPlatform.instance;

export const LivenessWeiboAction = {
  initLiveness(authReceiveUrl: string, regReceiveUrl: string, regSendUrl: string): Promise<boolean | null> {
    return platform().initLiveness(authReceiveUrl, regReceiveUrl, regSendUrl);
  },

  /** Asks for the camera first; null when it is refused or the check did not complete. */
  startFosBioassay(): Promise<string | null> {
    return platform().startFosBioassay();
  },

  regOperation(username: string): Promise<string | null> {
    return platform().regOperation(username);
  },

  /** After "NO_MATCH" or "GESTURE_ISLOCKED" registers the key once and signs once more. */
  authOperation(username: string, transactionText: string): Promise<unknown> {
    return platform().authOperation(username, transactionText);
  },
};
