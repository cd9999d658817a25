// Opens a link in another application (the dialler for "tel:", WeChat for "weixin://", a browser).
// On a phone the native side answers whether an application took the link. In a plain web view the
// fallback below hands the link to the shell, which cannot tell whether anything opened it.

import { MethodChannel } from '../../src/platform/channels';

export const URL_LAUNCHER_CHANNEL = 'com.quillmoor/url_launcher';

MethodChannel.bindNativePlugin(URL_LAUNCHER_CHANNEL, 'UrlLauncher');

const channel = new MethodChannel(URL_LAUNCHER_CHANNEL);

function webLaunch(method: string, args: unknown): unknown {
  if (method !== 'launch') throw new Error(`url launcher has no method ${method}`);
  const { url } = args as { url: string };
  // With "noopener" the browser never hands the window back, so there is nothing to test.
  if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener');
  // Capacitor's web view turns a navigation to another scheme into a system intent.
  else window.location.assign(url);
  return true;
}

MethodChannel.registerImplementation(URL_LAUNCHER_CHANNEL, webLaunch);

export const UrlLauncher = {
  /** True when an application took the link; rejects when the platform could not try. */
  async launch(url: string): Promise<boolean> {
    return (await channel.invokeMethod<unknown>('launch', { url })) === true;
  },
};
