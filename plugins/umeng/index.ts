// The usage-statistics SDK. It is initialised once by the splash page, after consent.

import { MethodChannel } from '../../src/platform/channels';
import { settings } from '../../src/settings';

export const UMENG_CHANNEL = 'com.quillmoor/umeng_common';

export type UmengInit = { androidAppKey: string; iosAppKey: string; channel: string };

const channel = new MethodChannel(UMENG_CHANNEL);

export const UmengCommonSdk = {
  async initCommon(androidAppKey: string, iosAppKey: string, channelName: string): Promise<void> {
    const init: UmengInit = { androidAppKey, iosAppKey, channel: channelName };
    await channel.invokeMethod('initCommon', init);
  },
};

/** The app's own initialisation: both app keys and the channel name from the settings. */
export function initUsageStatistics(): Promise<void> {
  const { umengAndroidKey, umengIosKey, umengChannel } = settings.sdk;
  return UmengCommonSdk.initCommon(umengAndroidKey, umengIosKey, umengChannel);
}
