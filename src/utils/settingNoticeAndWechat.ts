import { debugPrint, errorText } from '../platform/debugPrint';
import { Prefs } from '../platform/preferences';

export const ENABLE_WECHAT_CUSTOMER_SERVICE = 'ENABLE_WECHAT_CUSTOMER_SERVICE';
export const ENABLE_PUSH_NOTICE = 'ENABLE_PUSH_NOTICE';

export const SettingNoticeAndWechatUtils = {
  /** Run at every start: the switches are start values, not defaults kept from the last run. */
  async initLoad(): Promise<void> {
    try {
      await Prefs.setBool(ENABLE_WECHAT_CUSTOMER_SERVICE, true);
      await Prefs.setBool(ENABLE_PUSH_NOTICE, false);
    } catch (e) {
      // Start-up goes on with whatever the switches held.
      debugPrint(
        '****************************初始化设置失败',
        errorText(e),
        '********************************************',
      );
    }
  },

  /** Whether the tab frame offers the customer-service assistant; false when never set. */
  getWechatStatus(): boolean {
    return Prefs.getBool(ENABLE_WECHAT_CUSTOMER_SERVICE) ?? false;
  },

  /** Whether push notices are on; false when never set. */
  getNoticeStatus(): boolean {
    return Prefs.getBool(ENABLE_PUSH_NOTICE) ?? false;
  },

  setWechatStatus(on: boolean): Promise<void> {
    return Prefs.setBool(ENABLE_WECHAT_CUSTOMER_SERVICE, on);
  },

  setNoticeStatus(on: boolean): Promise<void> {
    return Prefs.setBool(ENABLE_PUSH_NOTICE, on);
  },
};
