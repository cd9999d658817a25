// Stand-in for the screen brightness: records the calls and keeps the brightness they set. Only tests
// and the simulated build import this module.

import { createChannelStandIn, knownMethods } from '../standInKit';
import { SCREEN_BRIGHTNESS_CHANNEL } from './index';

/** Null while the window follows the system. */
let applicationBrightness: number | null = null;

const base = createChannelStandIn({
  channel: SCREEN_BRIGHTNESS_CHANNEL,
  answer: knownMethods('screen brightness', {
    setApplicationScreenBrightness: (args) => {
      applicationBrightness = (args as { brightness: number }).brightness;
      return null;
    },
    resetApplicationScreenBrightness: () => {
      applicationBrightness = null;
      return null;
    },
  }),
});

export const ScreenBrightnessStandIn = {
  ...base,

  reset(): void {
    base.reset();
    applicationBrightness = null;
  },

  /** The next calls of `method` fail on the channel. */
  fail(method: string, error: Error): void {
    base.setAnswer(method, { error });
  },

  /** The app window's brightness, or null while it follows the system. */
  get brightness(): number | null {
    return applicationBrightness;
  },
};
