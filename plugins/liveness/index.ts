// The liveness and key-signing component of the foreign degree verification, over its channel
// "liveness_weibo_action": it is pointed at the back end's registration and authorisation endpoints,
// takes a live face photo, registers a signing key for a user and signs a transaction text with it.
// On a phone the native component answers; off a device only the simulated build's stand-in does.

import { MethodChannel, PlatformException } from '../../src/platform/channels';
import { Permissions } from '../permissions';

export const LIVENESS_CHANNEL = 'liveness_weibo_action';

/** The codes of an "authOperation" that needs the user's key registered again. */
const NEEDS_REGISTRATION: readonly string[] = ['NO_MATCH', 'GESTURE_ISLOCKED'];

const channel = new MethodChannel(LIVENESS_CHANNEL);

const absentToNull = (value: unknown): unknown => value ?? null;

export const LivenessWeiboAction = {
  /** Points the component at the three endpoints; the native side's boolean, or null. */
  async initLiveness(
    authReceiveUrl: string,
    regReceiveUrl: string,
    regSendUrl: string,
  ): Promise<boolean | null> {
    const done = await channel.invokeMethod<unknown>('initLiveness', {
      regReceiveUrl,
      regSendUrl,
      authReceiveUrl,
    });
    return typeof done === 'boolean' ? done : null;
  },

  /**
   * The live check: JSON object text with "image" and "imageKey", or null when it did not complete.
   * Without the camera permission the component is not asked.
   */
  async startFosBioassay(): Promise<string | null> {
    if ((await Permissions.request('camera')) !== 'granted') return null;
    const result = await channel.invokeMethod<unknown>('startFosBioassay');
    return typeof result === 'string' ? result : null;
  },

  /** Completes once the user's signing key is registered; rejects when it is not. */
  async regOperation(username: string): Promise<void> {
    await channel.invokeMethod('regOperation', { username });
  },

  /** The signed result; when the user's key must be registered first, registers it and signs once more. */
  async authOperation(username: string, transactionText: string): Promise<unknown> {
    const args = { username, transactionText };
    try {
      return absentToNull(await channel.invokeMethod<unknown>('authOperation', args));
    } catch (e) {
      if (!(e instanceof PlatformException) || !NEEDS_REGISTRATION.includes(e.code) || username === '')
        throw e;
    }
    await LivenessWeiboAction.regOperation(username);
    return absentToNull(await channel.invokeMethod<unknown>('authOperation', args));
  },
};
