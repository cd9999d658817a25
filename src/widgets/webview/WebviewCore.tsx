// The service web view: loads the page (with the bearer token when it is a park page), gives it the
// app's user agent and scripts, answers its requests for the page SDK, lets the container decide its
// navigations, and registers the script bridge and, when asked, the page translation.

import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import type { ShareInfo } from '../../model/home';
import { debugPrint, errorText } from '../../platform/debugPrint';
import { usePageRoute } from '../../platform/nav';
import { Permissions } from '../../../plugins/permissions';
import { useUserProvider } from '../../provider/AppProviders';
import { settings } from '../../settings';
import { UserStore } from '../../store/userStore';
import { assetUrl } from '../../utils/assetUrl';
import { DevicePermissions } from '../../utils/devicePermissions';
import type { WeiboUtil } from '../../utils/weiboUtil';
import { buildBridgeHandlers } from './bridgeHandlers';
import { ContinuousLocationApi } from './continuousLocationBridge';
import { H5TranslateInjector } from './h5Translate';
import { IframeWebView } from './IframeWebView';
import type { IframeWebViewHost } from './iframeWebViewHost';
import { registerJsHandler } from './register';
import { forgetServiceUrl, keepServiceUrl } from './serviceUrl';
import type {
  InterceptedRequest,
  InterceptedResponse,
  LoadError,
  LoadRequest,
  UserScript,
  WebViewClient,
  WebViewHost,
} from './webViewHost';
import type {
  LocationPermissionAsker,
  MediaPermissionAsker,
  NavigationPolicy,
  SdkDownload,
} from './webviewSettings';
import {
  answerGeolocationPrompt,
  answerPermissionRequest,
  firstRequest,
  isSdkRequest,
  isTrustedPage,
  sdkSwapReply,
  urlForLog,
  userScripts,
  webViewSettings,
} from './webviewSettings';

/** "vtkasset://<path>" opens the app's own asset file at that path. */
export const APP_ASSET_SCHEME = 'vtkasset';

/** The asset path of an app-asset address; null for any other address or a path leaving the assets. */
export function appAssetPath(url: string): string | null {
  const prefix = `${APP_ASSET_SCHEME}://`;
  if (url.slice(0, prefix.length).toLowerCase() !== prefix) return null;
  const path = url.slice(prefix.length).replace(/^\/+/, '');
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return null;
  }
  // Plain relative segments only: a backslash, an empty segment or ".." could lead out of the assets
  // (browsers read "\evil.com" as "//evil.com").
  const unsafe = [...decoded].some((c) => c === '\\' || c.charCodeAt(0) < 0x20);
  if (!path || unsafe || decoded.split('/').some((s) => s === '' || s === '..')) return null;
  return path;
}

/** The asset's address, or null when it would resolve anywhere but inside the app's own assets. */
export function appAssetLoad(path: string): LoadRequest | null {
  const base = new URL(import.meta.env.BASE_URL, document.baseURI);
  const resolved = new URL(assetUrl(path), document.baseURI);
  if (resolved.origin !== base.origin || !resolved.pathname.startsWith(base.pathname)) return null;
  return { url: resolved.href };
}

/**
 * The first load: an app asset as it is, any other page by `firstRequest` (the token for park pages
 * only). An asset path that leads elsewhere loads nothing (the web view reports the load error).
 */
export function firstLoad(url: string, token: string): LoadRequest {
  const asset = appAssetPath(url);
  if (asset !== null) return appAssetLoad(asset) ?? { url: 'about:blank' };
  if (url.slice(0, APP_ASSET_SCHEME.length + 1).toLowerCase() === `${APP_ASSET_SCHEME}:`) {
    return { url: 'about:blank' };
  }
  return firstRequest(url, token);
}

/** The SDK loader goes into park pages only; the translation scripts into every page that allows them. */
export function pageScripts(url: string, translation: readonly UserScript[]): UserScript[] {
  return [...(isTrustedPage(url) ? userScripts : []), ...translation];
}

/** The app edition of the page SDK, fetched without the app's headers or cookies. */
export async function downloadAppSdk(fetcher: typeof fetch = fetch): Promise<SdkDownload> {
  try {
    const response = await fetcher(settings.webview.appSdkUrl, { credentials: 'omit' });
    return { status: response.status, data: new Uint8Array(await response.arrayBuffer()) };
  } catch (e) {
    return { error: errorText(e) };
  }
}

/** A park page asking for the web edition of the SDK gets the app edition; other requests go on. */
export async function answerSdkRequest(
  host: WebViewHost,
  request: InterceptedRequest,
  download: () => Promise<SdkDownload> = downloadAppSdk,
): Promise<InterceptedResponse | null> {
  if (!isSdkRequest(request.url) || !isTrustedPage(host.getUrl() ?? '')) return null;
  debugPrint('[加载了jssdk]: ', urlForLog(request.url));
  return sdkSwapReply(await download());
}

export interface WebviewCoreProps {
  url: string;
  onNavigate: NavigationPolicy;
  onCreated(host: WebViewHost): void;
  onLoadStart(host: WebViewHost, url: string): void;
  onLoadStop(host: WebViewHost, url: string): void;
  onTitleChanged(host: WebViewHost, title: string | undefined): void;
  onLoadError(host: WebViewHost, request: LoadRequest, error: LoadError): void;
  /** 0 to 100. */
  onProgressChanged(host: WebViewHost, progress: number): void;
  shareInfo: ShareInfo;
  enableTranslate: boolean;
  /** The container's Weibo helper, for the share sheet the bridge opens. */
  weiboUtil: WeiboUtil;
  /** The container's title argument, kept when a sign-in reloads the page. */
  pageTitle?: string;
  /** The iframe's accessible name. */
  frameTitle: string;
}

// Asked only for park pages: the answers refuse every other page without asking the user.
const mediaPermissions: MediaPermissionAsker = {
  microphone: async () => (await DevicePermissions.request('microphone')) === 'granted',
  camera: async () => (await Permissions.request('camera')) === 'granted',
};

const locationPermission: LocationPermissionAsker = {
  isGranted: async () => (await DevicePermissions.status('locationWhenInUse')) === 'granted',
  request: async () => (await DevicePermissions.request('locationWhenInUse')) === 'granted',
};

function clientOf(latest: RefObject<WebviewCoreProps>, injector: H5TranslateInjector): WebViewClient {
  return {
    onLoadStart: (host, url) => latest.current.onLoadStart(host, url),
    onLoadStop: (host, url) => {
      if (latest.current.enableTranslate) void injector.inject(host);
      latest.current.onLoadStop(host, url);
    },
    onTitleChanged: (host, title) => latest.current.onTitleChanged(host, title),
    onLoadError: (host, request, error) => latest.current.onLoadError(host, request, error),
    onProgressChanged: (host, progress) => latest.current.onProgressChanged(host, progress),
    shouldOverrideUrlLoading: (host, request) => latest.current.onNavigate(host, request),
    shouldInterceptRequest: (host, request) => answerSdkRequest(host, request),
    onPermissionRequest: (_host, request) => answerPermissionRequest(request, mediaPermissions),
    onGeolocationPermissionsShowPrompt: (_host, origin) =>
      answerGeolocationPrompt(origin, locationPermission),
  };
}

/** The web view of the service container. Its page is fixed for its life: the container keys it by push. */
export const WebviewCore = observer(function WebviewCore(props: WebviewCoreProps) {
  const userProvider = useUserProvider();
  const page = usePageRoute();
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const injector = H5TranslateInjector.instance;
  // The page is not created before its translation scripts are ready.
  const waitsForScripts = props.enableTranslate && injector.enabled;
  const [scripts, setScripts] = useState<readonly UserScript[] | undefined>(undefined);

  useEffect(() => {
    if (!waitsForScripts) return;
    let live = true;
    void injector.loadUserScripts().then((list) => {
      if (live) setScripts(list);
    });
    return () => {
      live = false;
    };
  }, [waitsForScripts, injector]);

  const { url } = props;
  useEffect(() => {
    keepServiceUrl(url, userProvider.isLogin);
    return () => {
      // Whichever core goes away, the kept URL goes with it, and continuous location stops.
      forgetServiceUrl();
      ContinuousLocationApi.onWebViewDispose().catch((e: unknown) =>
        debugPrint('[webview] continuous location not stopped:', errorText(e)),
      );
    };
  }, [url, userProvider]);

  if (waitsForScripts && !scripts) return null;

  const onCreated = (host: IframeWebViewHost) => {
    const current = latest.current;
    host.applyOptions(webViewSettings.options);
    host.setUserAgent(webViewSettings.userAgent);
    host.setUserScripts(pageScripts(current.url, scripts ?? []));
    host.setClient(clientOf(latest, injector));
    current.onCreated(host);
    if (current.enableTranslate) injector.registerHandler(host);
    registerJsHandler(
      host,
      buildBridgeHandlers({
        enableTranslate: current.enableTranslate,
        shareInfo: current.shareInfo,
        userProvider,
        weiboUtil: current.weiboUtil,
        page,
        url: current.url,
        pageTitle: current.pageTitle,
      }),
    );
    host.loadUrl(firstLoad(current.url, UserStore.getUser()?.user.authToken ?? ''));
  };

  return <IframeWebView title={props.frameTitle} onCreated={onCreated} />;
});
