// Full brightness for a page that shows a code to be scanned, and the system brightness back after.

import { ScreenBrightness } from '../../plugins/screenBrightness';
import { debugPrint, errorText } from '../platform/debugPrint';

export class ScreenLightJsCallUtil {
  /** True when the app window is at full brightness now. */
  async setBrightness(): Promise<boolean> {
    try {
      await ScreenBrightness.setApplicationScreenBrightness(1.0);
      return true;
    } catch (e) {
      debugPrint('设置亮度失败: ', errorText(e));
      return false;
    }
  }

  /** True when the app window follows the system brightness again. */
  async resetBrightness(): Promise<boolean> {
    try {
      await ScreenBrightness.resetApplicationScreenBrightness();
      return true;
    } catch (e) {
      debugPrint('重置亮度失败: ', errorText(e));
      return false;
    }
  }
}
