// The default implementation: the native component over the channel "liveness_weibo_action". On a
// phone its plugin answers; off a device only the simulated build's stand-in does.

import { MethodChannel, PlatformException } from '../../src/platform/channels';
import { Permissions } from '../permissions';
import { LivenessWeiboActionPlatform } from './livenessWeiboActionPlatform';

export const LIVENESS_CHANNEL = 'liveness_weibo_action';

/** The codes of an "authOperation" whose user's key must be registered again. */
const NEEDS_REGISTRATION: readonly string[] = ['NO_MATCH', 'GESTURE_ISLOCKED'];

const absentToNull = (value: unknown): unknown => value ?? null;

export class MethodChannelLivenessWeiboAction extends LivenessWeiboActionPlatform {
  readonly channel = new MethodChannel(LIVENESS_CHANNEL);

  async initLiveness(
    authReceiveUrl: string,
    regReceiveUrl: string,
    regSendUrl: string,
  ): Promise<boolean | null> {
    // The keys in this order, whatever the order of the parameters.
    const done = await this.channel.invokeMethod<unknown>('initLiveness', {
      regReceiveUrl,
      regSendUrl,
      authReceiveUrl,
    });
    return typeof done === 'boolean' ? done : null;
  }

  async startFosBioassay(): Promise<string | null> {
    // Refused camera: not an error, the check just did not happen.
    if ((await Permissions.request('camera')) !== 'granted') return null;
    const result = await this.channel.invokeMethod<unknown>('startFosBioassay');
    return typeof result === 'string' ? result : null;
  }

  async regOperation(username: string): Promise<string | null> {
    const result = await this.channel.invokeMethod<unknown>('regOperation', { username });
    return typeof result === 'string' ? result : null;
  }

  async authOperation(username: string, transactionText: string): Promise<unknown> {
    const args = { username, transactionText };
    try {
      return absentToNull(await this.channel.invokeMethod<unknown>('authOperation', args));
    } catch (e) {
      const reRegister =
        e instanceof PlatformException && NEEDS_REGISTRATION.includes(e.code) && username !== '';
      if (!reRegister) throw e;
    }
    await this.channel.invokeMethod<unknown>('regOperation', { username });
    return absentToNull(await this.channel.invokeMethod<unknown>('authOperation', args));
  }
}
