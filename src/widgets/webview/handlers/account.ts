// The bridge handlers through which a hosted page learns who is signed in, gets the profile, sends the
// user to the sign-in page, opens the share sheet, closes its window, opens another one and pays.
// The registration's trust table keeps most of them away from untrusted pages before they run.

import type { PayOption } from '../../../model/account';
import type { JsBridge } from '../../../model/jsBridge';
import type { ShareInfo } from '../../../model/home';
import { stringifyJson } from '../../../model/json';
import { MeModel } from '../../../model/user';
import { openPayPage } from '../../../router/openPayPage';
import { readPayOrder } from '../../../model/payOrder';
import { debugPrint, errorText } from '../../../platform/debugPrint';
import type { PageRoute } from '../../../platform/nav';
import { Nav } from '../../../platform/nav';
import type { UserProvider } from '../../../provider/userProvider';
import type { WebViewArgs } from '../../../router/routes';
import { Routes } from '../../../router/routes';
import type { WeiboUtil } from '../../../utils/weiboUtil';
import type { BridgeReply } from '../jsCallBack';
import { jsCallBack, JsCallBack } from '../jsCallBack';
import type { BridgeCall, BridgeHandlers } from '../register';
import { readServiceUrl } from '../serviceUrl';
import { showBottomShare } from '../Share';

/** The page-side name run after a sign-in the page started; its page is being reloaded. */
export const SIGNED_IN_CALLBACK = 'function teminate';

/** What the container gives its account handlers. */
export interface AccountBridgeContext {
  /** The container's translation flag, handed on to windows it opens and to its reload. */
  readonly enableTranslate: boolean;
  readonly shareInfo: ShareInfo;
  readonly userProvider: UserProvider;
  readonly weiboUtil: WeiboUtil;
  /** The container's own page; closing and reloading touch this page only. */
  readonly page: PageRoute | undefined;
  /** The container's address and title argument, for a reload when the page's own URL is unknown. */
  readonly url: string;
  readonly pageTitle?: string;
}

/** The pages and sheets the handlers open; tests replace them. */
export interface AccountBridgePorts {
  /** Opens the sign-in page and resolves when it is closed. */
  signIn(): Promise<unknown>;
  /** Opens the payment page and resolves with its result: true once paid. */
  openPay(order: PayOption): Promise<boolean | undefined>;
  showShare(args: { shareInfo: ShareInfo; weiboUtil: WeiboUtil }): void;
}

let signingIn: Promise<unknown> | undefined;

const appPorts: AccountBridgePorts = {
  // Two calls while the sign-in page is open wait for the same page rather than stacking a second one.
  signIn: () =>
    (signingIn ??= Nav.toNamed(Routes.login).finally(() => {
      signingIn = undefined;
    })),
  openPay: openPayPage,
  showShare: showBottomShare,
};

/** The login data object as JSON text: {"isLogin", "authToken", "authUuid"}, in that order. */
export function loginDataJson(userProvider: UserProvider): string {
  const me = userProvider.user;
  return JSON.stringify({
    isLogin: userProvider.isLogin,
    authToken: me?.user.authToken ?? '',
    authUuid: me?.user.id ?? '',
  });
}

export function checkLogin(userProvider: UserProvider, bridge: JsBridge): BridgeReply {
  try {
    return JsCallBack.success(bridge, loginDataJson(userProvider));
  } catch (e) {
    debugPrint('[bridge] checkLogin failed:', errorText(e));
    return JsCallBack.fail(bridge, null);
  }
}

/**
 * The profile with its password field null: the stored key is the app's own. Signed out: success with
 * the empty text and the failure name, as pages expect it.
 */
export function getProfile(userProvider: UserProvider, bridge: JsBridge): BridgeReply {
  const me = userProvider.user;
  if (!me) return jsCallBack(true, '', bridge.vtkappJsFailName);
  try {
    const shown: MeModel = { ...me, user: { ...me.user, password: null } };
    return JsCallBack.success(bridge, stringifyJson(MeModel.toJson(shown)));
  } catch (e) {
    debugPrint('[bridge] getProfile failed:', errorText(e));
    return JsCallBack.fail(bridge, null);
  }
}

/**
 * The container that replaces the calling one after a sign-in: the kept service URL, else the calling
 * page's own URL with the container's flags (never an empty page).
 */
export function reloadArgs(ctx: AccountBridgeContext, currentUrl: string | undefined): WebViewArgs {
  const serviceUrl = readServiceUrl();
  if (serviceUrl) return { url: serviceUrl };
  return {
    url: currentUrl || ctx.url,
    ...(ctx.enableTranslate ? { enableTranslate: true } : {}),
    ...(ctx.pageTitle !== undefined ? { pageTitle: ctx.pageTitle } : {}),
  };
}

/** Also serves `setShareInfo`. */
export async function goAppLogin(
  ctx: AccountBridgeContext,
  call: BridgeCall,
  ports: AccountBridgePorts = appPorts,
): Promise<BridgeReply> {
  const { bridge } = call;
  const user = ctx.userProvider;
  try {
    if (user.isLogin) return JsCallBack.success(bridge, loginDataJson(user));
    await ports.signIn();
    if (!user.isLogin) return jsCallBack(true, '', bridge.vtkappJsFailName);
    // The sign-in may have replaced every page (the first-login guide): then there is no container left.
    if (Nav.isTop(ctx.page)) void Nav.offNamed(Routes.webview, reloadArgs(ctx, call.host.getUrl()));
    return jsCallBack(true, '', SIGNED_IN_CALLBACK);
  } catch (e) {
    debugPrint('[bridge] goAppLogin failed:', errorText(e));
    return jsCallBack(true, JsCallBack.errorData(e), bridge.vtkappJsFailName);
  }
}

/** Reads the order strictly; a malformed one never opens the payment page. */
export async function pay(call: BridgeCall, ports: AccountBridgePorts = appPorts): Promise<BridgeReply> {
  const { bridge } = call;
  const failed = JsCallBack.fail(bridge, 'false');
  let order: PayOption;
  try {
    order = readPayOrder(call.message);
  } catch (e) {
    debugPrint('[bridge] pay: the order is not readable:', errorText(e));
    return failed;
  }
  try {
    return (await ports.openPay(order)) === true ? JsCallBack.success(bridge, 'true') : failed;
  } catch (e) {
    debugPrint('[bridge] pay failed:', errorText(e));
    return failed;
  }
}

type AccountHandlerName =
  | 'checkLogin'
  | 'getProfile'
  | 'goAppLogin'
  | 'setShareInfo'
  | 'share'
  | 'closeWindow'
  | 'openInNewWindow'
  | 'pay';

export function accountHandlers(
  ctx: AccountBridgeContext,
  ports: AccountBridgePorts = appPorts,
): Pick<BridgeHandlers, AccountHandlerName> {
  const signIn = (call: BridgeCall) => goAppLogin(ctx, call, ports);
  return {
    checkLogin: ({ bridge }) => checkLogin(ctx.userProvider, bridge),
    getProfile: ({ bridge }) => getProfile(ctx.userProvider, bridge),
    goAppLogin: signIn,
    setShareInfo: signIn,
    share: ({ bridge }) => {
      ports.showShare({ shareInfo: ctx.shareInfo, weiboUtil: ctx.weiboUtil });
      return JsCallBack.success(bridge, null);
    },
    closeWindow: () => {
      // A page left running under another page must not close that one.
      if (Nav.isTop(ctx.page) && Nav.canGoBack()) Nav.back();
      return { status: 'success' };
    },
    openInNewWindow: async ({ message, bridge }) => {
      const url = message.url ?? '';
      if (typeof url !== 'string') return JsCallBack.fail(bridge, null);
      await Nav.toNamed(Routes.webview, ctx.enableTranslate ? { url, enableTranslate: true } : { url });
      return JsCallBack.success(bridge, null);
    },
    pay: (call) => pay(call, ports),
  };
}
