// Opens WeChat links, WeChat mini programs and the WeChat Work customer-service chat.

import { WeChatSdk } from '../../plugins/wechat';
import type { WeChatRegistration } from '../../plugins/wechat';
import { UrlLauncher } from '../../plugins/urlLauncher';
import { debugPrint, errorText } from '../platform/debugPrint';
import { Overlays } from '../platform/overlays';
import { settings } from '../settings';
import { MINI_PROGRAM_PREFIX } from './wechatLinks';

/** The message `openWeixin` fails with. */
export const OPEN_WEIXIN_FAILED = '未安装微信或链接无效';
const NOT_INSTALLED = '未安装微信';

export function wechatRegistration(): WeChatRegistration {
  return {
    appId: settings.sdk.wechatAppId,
    universalLink: settings.sdk.wechatUniversalLink,
    doOnAndroid: true,
    doOnIOS: true,
  };
}

/** "mini://gh_abc/pages/index/index" → user name "gh_abc", path "pages/index/index". */
export function parseMiniProgramLink(url: string): { username: string; path: string } {
  const [username = '', ...path] = url.replace(MINI_PROGRAM_PREFIX, '').split('/');
  return { username, path: path.join('/') };
}

function tellNotInstalled(): void {
  // The text is the whole message.
  void Overlays.snackbar(NOT_INSTALLED, '', { durationMs: 4000 });
}

export type CustomerServiceItem = { readonly uuid?: unknown; readonly url?: unknown };

/** Holds no state: callers make one where they need it. */
export class WechatUtil {
  private readonly sdk = new WeChatSdk();

  /** Opens a "weixin://" link in WeChat; rejects with `OPEN_WEIXIN_FAILED` when nothing can open it. */
  async openWeixin(url: string): Promise<void> {
    let opened = false;
    try {
      opened = await UrlLauncher.launch(url);
    } catch (e) {
      debugPrint('weixin link not opened:', errorText(e));
    }
    if (!opened) throw new Error(OPEN_WEIXIN_FAILED);
  }

  /** Opens the release version of the mini program a "mini://" link names; never rejects. */
  async openMiniProgram(url: string): Promise<boolean> {
    try {
      if (!(await this.sdk.registerApi(wechatRegistration()))) return false;
      if (!(await this.sdk.isWeChatInstalled())) {
        tellNotInstalled();
        return false;
      }
      const { username, path } = parseMiniProgramLink(url);
      if (!username) {
        debugPrint('mini-program link without a user name');
        return false;
      }
      return await this.sdk.openMiniProgram({ username, path, miniProgramType: 'release' });
    } catch (e) {
      debugPrint('mini program not opened:', errorText(e));
      return false;
    }
  }

  /**
   * Opens the WeChat Work customer-service chat of corporation `uuid` at `url`. When WeChat is missing
   * the user is told and the SDK is asked anyway; its failures reach the caller.
   */
  async openCustomerService(item: CustomerServiceItem): Promise<boolean> {
    const { uuid, url } = item;
    if (typeof uuid !== 'string' || typeof url !== 'string' || !uuid || !url) {
      throw new Error('the customer-service item needs "uuid" and "url"');
    }
    await this.sdk.registerApi(wechatRegistration());
    if (!(await this.sdk.isWeChatInstalled())) tellNotInstalled();
    return this.sdk.openCustomerServiceChat({ corpId: uuid, url });
  }
}
