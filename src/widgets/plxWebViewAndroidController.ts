// What the service container shows and does around its web view: the title, the loading bar, the share
// data, the back logic, and bringing a WeChat payment back to the merchant's result page.

import { makeAutoObservable, observableRef } from 'mobx';
import { ShareInfo } from '../model/home';
import { debugPrint, errorText } from '../platform/debugPrint';
import type { LoadError, LoadRequest, WebViewHost } from './webview/webViewHost';
import { urlForLog } from './webview/webviewSettings';

/** The forum's post page handles back itself: its history is driven by script, not by the web view. */
export const POST_DETAIL_TITLE = '帖子详情';

export const POST_DETAIL_BACK_SCRIPT = `(function () {
  history.back();
  window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  console.log('[vtkapp] back handled by the page script');
  console.log('[vtkapp] history length: ' + history.length);
  return true;
})();`;

/** Decodes a percent-encoded text once; a malformed one is taken as it is. */
function decodedOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export class PlxWebViewAndroidController {
  readonly shareInfo: ShareInfo;
  /** 0 to 1. */
  progress = 0;
  isLoading = false;
  controller: WebViewHost | undefined = undefined;
  title = '';
  h5PayStarted = false;
  payAppOpened = false;
  payOverlayVisible = false;
  pendingUrl = '';
  /** The page could not be loaded: the container shows its failure view instead. */
  loadFailed = false;
  /** The load to repeat on a retry. */
  private failedRequest: LoadRequest | null = null;
  /** False once the page is gone: late events change nothing. */
  private shown = true;

  /**
   * @param pageTitle the route argument "pageTitle", shared in place of the document title
   * @param description the share description, the app's name in the current language
   */
  constructor(
    private readonly pageTitle: string | undefined,
    description: string,
  ) {
    this.shareInfo = new ShareInfo(description);
    makeAutoObservable<this, 'pageTitle' | 'failedRequest'>(this, {
      controller: observableRef,
      failedRequest: false,
      // The share sheet reads it at each tap; nothing renders from it.
      shareInfo: false,
      pageTitle: false,
    });
  }

  get overlayShown(): boolean {
    return this.payAppOpened && this.payOverlayVisible;
  }

  onCreated(host: WebViewHost): void {
    if (this.shown) this.controller = host;
  }

  onLoadStart(url: string): void {
    debugPrint('[onLoadStart] ', urlForLog(url));
    if (!this.shown) return;
    this.shareInfo.pageUrl = url;
    this.isLoading = true;
  }

  onLoadStop(url: string): void {
    debugPrint('[onLoadStop] ', urlForLog(url));
    if (this.shown) this.isLoading = false;
  }

  onLoadError(request: LoadRequest, error: LoadError): void {
    debugPrint('[onReceivedError] ', urlForLog(request.url), error.description);
    if (!this.shown) return;
    this.isLoading = false;
    this.loadFailed = true;
    this.failedRequest = request;
  }

  /** Loads the failed page again. */
  retry(): void {
    const request = this.failedRequest;
    if (!this.shown || !request || !this.controller) return;
    this.loadFailed = false;
    this.failedRequest = null;
    this.controller.loadUrl(request);
  }

  onProgressChanged(progress: number): void {
    debugPrint('[onProgressChanged] %', progress);
    if (this.shown) this.progress = Math.min(Math.max(progress, 0), 100) / 100;
  }

  onTitleChanged(title: string | undefined): void {
    if (!this.shown) return;
    const text = title ?? '';
    this.shareInfo.pageTitle = this.pageTitle ?? text;
    this.title = text;
  }

  /** The page went to the WeChat H5 payment check; `redirect` is its already decoded "redirect_url". */
  onWechatH5Pay(redirect: string): void {
    if (!this.shown) return;
    this.h5PayStarted = true;
    // The merchant encodes its return page once more than the query needs.
    if (redirect) this.pendingUrl = decodedOnce(redirect);
  }

  onMiniProgramOpened(): void {
    if (!this.h5PayStarted || !this.shown) return;
    this.payAppOpened = true;
    this.payOverlayVisible = true;
  }

  /** Back from WeChat: the merchant's return page replaces the payment page. */
  onResumed(): void {
    if (!this.shown || !this.pendingUrl || !this.payAppOpened) return;
    this.controller?.loadUrl({ url: this.pendingUrl });
    this.pendingUrl = '';
    this.payAppOpened = false;
    this.payOverlayVisible = false;
  }

  /** The system back action: back in the page's history, the post page's own back, or `close`. */
  async systemBack(close: () => void): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    if (await controller.canGoBack()) {
      controller.goBack();
      return;
    }
    const title = controller.getTitle();
    debugPrint('当前网页标题: ', title);
    if (title === POST_DETAIL_TITLE) {
      try {
        debugPrint('执行 JS 回退结果: ', await controller.evaluateJavascript(POST_DETAIL_BACK_SCRIPT));
      } catch (e) {
        debugPrint('执行 JS 回退结果: ', e instanceof Error ? e.message : 'failed');
      }
      return;
    }
    close();
  }

  /** The title bar's back button: back in the page's history, else `close`. */
  async backPrePage(close: () => void): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    if (await controller.canGoBack()) controller.goBack();
    else close();
  }

  /** The container is going: its web view's cache (every web view's) is cleared on the way out. */
  onClose(): void {
    this.shown = false;
    this.controller
      ?.clearCache()
      .catch((e: unknown) => debugPrint('[webview] cache not cleared:', errorText(e)));
    this.controller = undefined;
  }
}
