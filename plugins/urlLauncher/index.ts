// Opens a link in another application (the dialler for "tel:", WeChat for "weixin://", a browser).
// On a phone the native side answers whether an application took the link; in the browser web.ts
// hands it on.

import { MethodChannel } from '../../src/platform/channels';
import { urlLauncherWeb } from './web';

export const URL_LAUNCHER_CHANNEL = 'com.quillmoor/url_launcher';

MethodChannel.registerImplementation(URL_LAUNCHER_CHANNEL, urlLauncherWeb);

const channel = new MethodChannel(URL_LAUNCHER_CHANNEL);

export const UrlLauncher = {
  /** True when an application took the link; rejects when the platform could not try. */
  async launch(url: string): Promise<boolean> {
    return (await channel.invokeMethod<unknown>('launch', { url })) === true;
  },
};
