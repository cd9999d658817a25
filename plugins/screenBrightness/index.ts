// The app window's screen brightness. Only native code can change it: a browser has no such control,
// so without the simulated build's stand-in every call fails and callers report that.

import { MethodChannel } from '../../src/platform/channels';

export const SCREEN_BRIGHTNESS_CHANNEL = 'com.quillmoor/screen_brightness';

const channel = new MethodChannel(SCREEN_BRIGHTNESS_CHANNEL);

export const ScreenBrightness = {
  /** 0 to 1, for this app's window only; the system setting is left alone. */
  async setApplicationScreenBrightness(brightness: number): Promise<void> {
    await channel.invokeMethod('setApplicationScreenBrightness', { brightness });
  },

  /** The app's window follows the system brightness again. */
  async resetApplicationScreenBrightness(): Promise<void> {
    await channel.invokeMethod('resetApplicationScreenBrightness');
  },
};
