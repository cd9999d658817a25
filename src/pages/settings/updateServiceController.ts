// The settings switch page's logic: a permission asked before switching on, then the preference stored.

import { makeAutoObservable, runInAction } from 'mobx';
import { Prefs } from '../../platform/preferences';
import { PermissionService } from '../../utils/permissionRequest';
import { ENABLE_PUSH_NOTICE, ENABLE_WECHAT_CUSTOMER_SERVICE } from '../../utils/settingNoticeAndWechat';
import { Toast } from '../../utils/toastUtils';
import type { I18nKey } from '../../i18n';

/**
 * Backs a settings page that shows one switch, whose kind selects its texts, preference key and
 * optional permission. The controller takes its starting value from the preferences, and toggle
 * asks for the permission where needed, stores the new setting and then updates the value on
 * display. A refused permission leaves both the preference and the value as they were.
 */
export type SwitchKind = 'wechatCustomerService' | 'pushNotice';

/**
 * permissionRequest resolves to true when the permission is granted; a switch without one is
 * stored straight away.
 */
export type SwitchSetup = {
  title: I18nKey;
  label: I18nKey;
  preferenceKey: string;
  permissionRequest?: () => Promise<boolean>;
};

/**
 * The Record type makes a new SwitchKind fail to compile until it has an entry here.
 */
export const SWITCHES: Readonly<Record<SwitchKind, SwitchSetup>> = {
  wechatCustomerService: {
    title: 'customerServiceSettings',
    label: 'showCustomerService',
    preferenceKey: ENABLE_WECHAT_CUSTOMER_SERVICE,
  },
  pushNotice: {
    title: 'notificationPushSettings',
    label: 'enableNotificationPush',
    preferenceKey: ENABLE_PUSH_NOTICE,
    permissionRequest: () => PermissionService.requestNotificationPermission(),
  },
};

export class UpdateServiceController {
  value: boolean;
  private busy = false;

  /**
   * title is a function, called when the refusal text is built; "通知推送设置" gives
   * "您拒绝了相关权限，无法开启通知推送设置".
   */
  constructor(
    private readonly setup: SwitchSetup,
    private readonly title: () => string,
  ) {
    // A preference not yet stored counts as off.
    this.value = Prefs.getBool(setup.preferenceKey) ?? false;
    makeAutoObservable<UpdateServiceController, 'busy' | 'setup' | 'title'>(this, {
      busy: false,
      setup: false,
      title: false,
    });
  }

  async toggle(on: boolean): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const ask = this.setup.permissionRequest;
      // The order matters: switching off ends the condition at once, so no permission dialog
      // appears for it.
      if (on && ask && !(await ask())) {
        void Toast.show(`您拒绝了相关权限，无法开启${this.title()}`);
        return;
      }
      await Prefs.setBool(this.setup.preferenceKey, on);
      void Toast.show('操作成功');
      // Follows the write, so if storing fails the value keeps its old state; that error passes on
      // to the caller, as there is no catch here.
      runInAction(() => (this.value = on));
    } finally {
      this.busy = false;
    }
  }
}
