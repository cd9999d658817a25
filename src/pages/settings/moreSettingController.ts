// The settings page's logic: gathering what its rows show, the update check and sign-out.

import { makeAutoObservable, runInAction } from 'mobx';
import { IosFaceIdController } from '../../controller/iosFaceIdController';
import { AppUpdater } from '../../globalService/appUpdater/appUpdater';
import { IosFaceIdService } from '../../globalService/iosFaceIdService';
import { tr } from '../../i18n';
import { debugPrint, errorText } from '../../platform/debugPrint';
import { Nav } from '../../platform/nav';
import { Overlays } from '../../platform/overlays';
import { Get } from '../../platform/registry';
import type { AppNotifiers } from '../../provider/appState';
import { appState } from '../../provider/appState';
import { UserService } from '../../services/user';
import { getPackageInfo } from '../../utils/packageInfo';
import { SettingNoticeAndWechatUtils } from '../../utils/settingNoticeAndWechat';
import { Toast } from '../../utils/toastUtils';
import { Util } from '../../utils/utils';
import { expireTokenAndSignOut } from './signOut';

/** What the rows show besides their titles. */
export type SettingsData = {
  cacheSize: string;
  version: string;
  wechatCustomerService: boolean;
  pushNotice: boolean;
};

export type GatherState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; data: SettingsData };

export class MoreSettingController {
  state: GatherState = { kind: 'loading' };
  private gathering = 0;
  private signingOut = false;

  constructor(
    private readonly notifiers: AppNotifiers = appState,
    private readonly userService = new UserService(),
    private readonly util = Util.getInstance(),
  ) {
    // The settings page shares the biometric re-login controller: the first one registered stays.
    if (Get.isRegistered(IosFaceIdService)) IosFaceIdController.put();
    makeAutoObservable<
      MoreSettingController,
      'gathering' | 'signingOut' | 'notifiers' | 'userService' | 'util'
    >(this, { gathering: false, signingOut: false, notifiers: false, userService: false, util: false });
  }

  /** Reads the cache size, the version and the two switches again; only the latest gathering counts. */
  async gather(): Promise<void> {
    const ticket = ++this.gathering;
    // The rows stay on screen while a later gathering runs; only the first shows the spinner.
    if (this.state.kind !== 'ready') this.state = { kind: 'loading' };
    try {
      const [cacheSize, info] = await Promise.all([this.util.loadCache(), getPackageInfo()]);
      const data: SettingsData = {
        cacheSize,
        version: info?.version ?? '',
        wechatCustomerService: SettingNoticeAndWechatUtils.getWechatStatus(),
        pushNotice: SettingNoticeAndWechatUtils.getNoticeStatus(),
      };
      if (ticket === this.gathering) runInAction(() => (this.state = { kind: 'ready', data }));
    } catch (e) {
      debugPrint('settings data not gathered:', errorText(e));
      if (ticket === this.gathering) runInAction(() => (this.state = { kind: 'failed' }));
    }
  }

  async checkoutUpdate(): Promise<void> {
    void Toast.show('检查更新');
    try {
      const updater = AppUpdater.instance;
      const version = await updater.getVersionInfoFromCloudAndCheckCanUpdate();
      await Overlays.dismissToast();
      if (version === null) void Toast.show('已经是最新版本');
      else await updater.showUpdateDialog(this.notifiers, version);
    } catch (e) {
      debugPrint('出错了', errorText(e));
    }
  }

  /** Expires the token at the identity service; the user is signed out here only when it answered 200. */
  async logout(): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    try {
      if (await expireTokenAndSignOut(this.notifiers, this.userService)) Nav.back();
    } catch (e) {
      debugPrint('logout failed:', errorText(e));
      void Toast.show(tr('errorOccurred'));
    } finally {
      this.signingOut = false;
    }
  }
}
