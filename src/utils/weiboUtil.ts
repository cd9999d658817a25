// Weibo registration, sign-in and text sharing for one web container page.

import { WeiboSdk } from '../../plugins/weibo';
import type { WeiboResponse } from '../../plugins/weibo';
import { debugPrint } from '../platform/debugPrint';
import { settings } from '../settings';

/** Until the build has a Weibo universal link of its own, the SDK gets this placeholder. */
export const DEFAULT_WEIBO_UNIVERSAL_LINK = 'your weibo universal link';

export type WeiboUtilOptions = { appKey?: string; universalLink?: string };

/** One per container page: created with it, listening while it is shown, disposed with it. */
export class WeiboUtil {
  readonly appKey: string;
  readonly universalLink: string;
  readonly scope: readonly string[] = ['all'];
  private _respSubs: (() => void) | undefined;
  private readonly sdk = new WeiboSdk();

  constructor(options: WeiboUtilOptions = {}) {
    this.appKey = options.appKey ?? settings.sdk.weiboAppKey;
    this.universalLink = options.universalLink ?? DEFAULT_WEIBO_UNIVERSAL_LINK;
  }

  /** Registers the app with the SDK; SDK failures reach the caller. */
  async registerApp(): Promise<void> {
    const accepted = await this.sdk.registerApp({
      appKey: this.appKey,
      scope: this.scope,
      universalLink: this.universalLink,
    });
    this.showTips('注册APP', accepted ? '注册成功' : '注册失败');
  }

  /** Opens Weibo's authorisation; resolves once it is opened, not when the user answers. */
  login(): Promise<void> {
    return this.sdk.auth({ appKey: this.appKey, scope: this.scope });
  }

  /** Shares through the Weibo client only: a missing client is not replaced by the web page. */
  shareText(text: string): Promise<void> {
    return this.sdk.shareText({ text, clientOnly: true });
  }

  isWeiboInstalled(): Promise<boolean> {
    return this.sdk.isWeiboInstalled();
  }

  /** Subscribes to Weibo's replies; one subscription at a time, so a second call before `dispose` throws. */
  listen(onResponse: (response: WeiboResponse) => void): void {
    if (this._respSubs) throw new Error('WeiboUtil is already listening');
    this._respSubs = this.sdk.listenResponses(onResponse);
  }

  /** A diagnostic only; nothing is shown to the user. */
  showTips(title: string, message: string): void {
    debugPrint(`${title} -- ${message}`);
  }

  /** Stops listening; the page may listen again after this (a remount does). */
  dispose(): void {
    this._respSubs?.();
    this._respSubs = undefined;
  }
}
