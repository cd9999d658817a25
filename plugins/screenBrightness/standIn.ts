// Stand-in for the screen brightness: records the calls and keeps the brightness they set. Only tests
// and the simulated build import this module.

import { MethodChannel } from '../../src/platform/channels';
import { createCallLog, createScript } from '../standInKit';
import { SCREEN_BRIGHTNESS_CHANNEL } from './index';

const log = createCallLog();
const script = createScript();
/** Null while the window follows the system. */
let applicationBrightness: number | null = null;

function handle(method: string, args: unknown): unknown {
  log.record(method, args);
  switch (method) {
    case 'setApplicationScreenBrightness':
      return script.answer(method, () => {
        applicationBrightness = (args as { brightness: number }).brightness;
        return null;
      });
    case 'resetApplicationScreenBrightness':
      return script.answer(method, () => {
        applicationBrightness = null;
        return null;
      });
    default:
      throw new Error(`screen brightness stand-in has no method ${method}`);
  }
}

export const ScreenBrightnessStandIn = {
  install(): void {
    MethodChannel.registerImplementation(SCREEN_BRIGHTNESS_CHANNEL, handle);
  },

  uninstall(): void {
    MethodChannel.registerImplementation(SCREEN_BRIGHTNESS_CHANNEL, null);
  },

  reset(): void {
    log.clear();
    script.clear();
    applicationBrightness = null;
  },

  /** The next calls of `method` fail on the channel. */
  fail(method: string, error: Error): void {
    script.set(method, { error });
  },

  /** The app window's brightness, or null while it follows the system. */
  get brightness(): number | null {
    return applicationBrightness;
  },

  calls: log.all,
};
