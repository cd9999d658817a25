// The service web view's settings and the decisions it makes for its pages: which pages are trusted,
// which navigations it follows, which permissions it grants, and how it answers SDK requests.

import { debugPrint, errorText } from '../../platform/debugPrint';
import { Prefs } from '../../platform/preferences';
import { settings } from '../../settings';
import { getQueryParameters } from './getQueryParameters';
import { USER_AGENT_KEY } from './getUserAgent';
import { JsString } from './jsString';
import type {
  GeolocationAnswer,
  InterceptedResponse,
  LoadRequest,
  NavigationDecision,
  NavigationRequest,
  PermissionAnswer,
  PermissionRequest,
  UserScript,
  WebViewHost,
  WebViewOptions,
} from './webViewHost';

/** The same for every page of the service web view. */
export const webViewSettings = {
  /** Empty when none is stored, which leaves the component's own agent. */
  get userAgent(): string {
    return Prefs.getString(USER_AGENT_KEY) ?? '';
  },
  useShouldOverrideUrlLoading: true,
  useOnLoadResource: true,
  options: {
    /** A cached copy whenever one exists, even an expired one; otherwise the network. */
    cacheMode: 'cacheElseNetwork',
    supportMultipleWindows: true,
    incognito: true,
    supportZoom: false,
    initialScale: 1,
  } satisfies WebViewOptions,
} as const;

export const userScripts: readonly UserScript[] = [{ source: JsString.jsSdk, injectionTime: 'documentEnd' }];

/**
 * Only https pages whose host is exactly one of the trusted page hosts. The parsed host is compared,
 * so "h5.example.cn.evil.com", "https://h5.example.cn@evil.com" and a non-default port are not
 * trusted; neither is any URL with credentials in it.
 */
export function isTrustedPage(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username !== '' || parsed.password !== '') return false;
  // Empty outside builds with the simulated back end.
  if ((settings.trustedPageOrigins as readonly string[]).includes(parsed.origin)) return true;
  if (parsed.protocol !== 'https:') return false;
  return (settings.trustedPageHosts as readonly string[]).includes(parsed.host);
}

/** The first request of a service page: the bearer token goes only to trusted pages. */
export function firstRequest(url: string, token: string): LoadRequest {
  if (token && isTrustedPage(url)) return { url, headers: { authorization: `Bearer ${token}` } };
  return { url };
}

/** What an iframe may ask the browser for; the browser then prompts the user itself. */
export function permissionPolicyFor(url: string): string {
  return isTrustedPage(url) ? 'camera; microphone; geolocation' : '';
}

/** Case-insensitive: true when the URL begins with one of the names followed by "://". */
export function isUrlStartsWithProtocol(url: string, protocols: readonly string[]): boolean {
  const lower = url.toLowerCase();
  return protocols.some((protocol) => lower.startsWith(`${protocol.toLowerCase()}://`));
}

/** Addresses the web view itself shows; anything else may belong to another app. */
export const WEB_PROTOCOLS = [
  'http',
  'https',
  'file',
  'chrome',
  'data',
  'javascript',
  'about',
  'baiduboxapp',
];

/** The URL's scheme in lower case, or the empty text when it has none. */
export function schemeOf(url: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';
}

/** A link another app may take: not a web address, and its scheme is one the settings allow. */
export function isExternalAppUrl(url: string): boolean {
  if (isUrlStartsWithProtocol(url, WEB_PROTOCOLS)) return false;
  return (settings.webview.externalAppSchemes as readonly string[]).includes(schemeOf(url));
}

/** The WeChat Pay H5 check page, recognised by its parsed host and path, not by a substring. */
export function isWechatPayCheckUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return (
      parsed.protocol === 'https:' &&
      `${parsed.host}${parsed.pathname}`.startsWith(settings.webview.wechatPayCheckAddress)
    );
  } catch {
    return false;
  }
}

/** Query and fragment may carry sign-in codes: logs get the address without them. */
export function urlForLog(url: string): string {
  return url.split(/[?#]/, 1)[0] ?? '';
}

/** The apps a navigation may be handed to; the container binds them to its own page. */
export interface OutsideApps {
  /** Rejects when WeChat cannot open the link. */
  openWeixin(url: string): Promise<void>;
  /** Reports its own failures. */
  openMiniProgram(url: string): Promise<unknown>;
  /** True when an application took the link. */
  launch(url: string): Promise<boolean>;
}

export type NavigationPolicy = (host: WebViewHost, request: NavigationRequest) => Promise<NavigationDecision>;

function timeOfDay(): string {
  return new Date().toTimeString().slice(0, 8);
}

/** The navigation policy of the service web view; the first matching rule decides. */
/**
 * Hands a link that is not a web page to the app it belongs to: WeChat, a mini program, or an app whose
 * scheme the settings allow (the dialler for "tel:"). True when the link was taken care of.
 */
export async function openOutsideLink(
  apps: OutsideApps,
  url: string,
  onMiniProgramOpened: () => void = () => undefined,
): Promise<boolean> {
  if (url.startsWith('weixin://')) {
    try {
      await apps.openWeixin(url);
    } catch (e) {
      debugPrint('[webview] WeChat did not open the link:', errorText(e));
    }
    return true;
  }
  if (url.startsWith('mini://')) {
    try {
      await apps.openMiniProgram(url);
    } catch (e) {
      debugPrint('[webview] mini program did not open:', errorText(e));
    }
    onMiniProgramOpened();
    return true;
  }
  // "intent:" is never in the list, so a page cannot start app components through it.
  if (isExternalAppUrl(url)) {
    try {
      if (await apps.launch(url)) return true;
    } catch (e) {
      debugPrint('[webview] no app opened the link:', errorText(e));
    }
  }
  return false;
}

export function getUseShouldOverrideUrlLoading(
  apps: OutsideApps,
  onWechatH5Pay: (redirect: string) => Promise<void> | void,
  onMiniProgramOpened: () => void,
): NavigationPolicy {
  return async (host, { url }) => {
    debugPrint('[webview] navigation', timeOfDay(), urlForLog(url));
    if (isWechatPayCheckUrl(url)) {
      debugPrint('calcel: ', urlForLog(url));
      await onWechatH5Pay(getQueryParameters(url));
      // WeChat checks that the payment page comes from the merchant's site.
      host.loadUrl({ url, headers: { Referer: settings.webview.paymentServiceOrigin } });
      return 'cancel';
    }
    return (await openOutsideLink(apps, url, onMiniProgramOpened)) ? 'cancel' : 'allow';
  };
}

/** Asks the user for a runtime permission; true when granted. */
export interface MediaPermissionAsker {
  microphone(): Promise<boolean>;
  camera(): Promise<boolean>;
}

/**
 * Camera and microphone for a page: denied to untrusted pages without asking; otherwise each wanted
 * device must be granted by the user, the microphone first.
 */
export async function answerPermissionRequest(
  request: PermissionRequest,
  ask: MediaPermissionAsker,
): Promise<PermissionAnswer> {
  const deny = { grant: false, resources: request.resources };
  if (!isTrustedPage(request.origin)) return deny;
  const wants = (resource: 'camera' | 'microphone') =>
    request.resources.includes(resource) || request.resources.includes('cameraAndMicrophone');
  if (wants('microphone') && !(await ask.microphone())) return deny;
  if (wants('camera') && !(await ask.camera())) return deny;
  return { grant: true, resources: request.resources };
}

export interface LocationPermissionAsker {
  isGranted(): Promise<boolean>;
  /** True when granted after asking. */
  request(): Promise<boolean>;
}

/** A page's geolocation prompt: untrusted pages are refused without asking; a refusal is not kept. */
export async function answerGeolocationPrompt(
  origin: string,
  ask: LocationPermissionAsker,
): Promise<GeolocationAnswer> {
  const refused = { origin, allow: false, retain: false };
  if (!isTrustedPage(origin)) return refused;
  const granted = (await ask.isGranted()) || (await ask.request());
  return granted ? { origin, allow: true, retain: true } : refused;
}

/** Requests for the web edition of the SDK, which the app answers with its own edition. */
export function isSdkRequest(url: string): boolean {
  return url.includes('vtk-app-sdk.js');
}

/** What downloading the app edition gave: an HTTP status and body, or an error. */
export type SdkDownload = { readonly status: number; readonly data: Uint8Array } | { readonly error: string };

// Android refuses a reason phrase with control or non-ASCII characters; an error's text may have both.
const reasonText = (text: string) => text.replace(/[^\x20-\x7e]+/g, ' ');

/** The answer to an SDK request; never a failure of the page's request. */
export function sdkSwapReply(download: SdkDownload): InterceptedResponse {
  const answer = (
    status: number,
    reasonPhrase: string,
    data: Uint8Array = new Uint8Array(),
  ): InterceptedResponse => ({
    status,
    reasonPhrase,
    contentType: 'application/javascript',
    contentEncoding: 'utf-8',
    data,
  });
  if ('error' in download) return answer(500, reasonText(`Error loading replacement JS: ${download.error}`));
  if (download.status === 200) return answer(200, 'OK', download.data);
  if (download.status > 200 && download.status < 300) return answer(404, 'Replacement JS not found');
  return answer(500, `Error loading replacement JS: HTTP status ${download.status}`);
}
