// The browser's web view: the page is shown in an iframe and reached through postMessage. The page
// includes the project's public/vtkapp-bridge.js, which speaks the other end of this protocol.
//
// Every message is a plain object with `vtkappBridge: 1` and a `type`.
//   page -> app (posted to window.parent with the app's origin as target)
//     ready    {href, title, canGoBack, canGoForward}  a document started; answered with init
//     state    {href, title, canGoBack, canGoForward}  title or history changed
//     call     {id, name, args}                        a handler call; answered with reply
//     navigate {id, url}                               may the page follow this link? reply value "allow" | "cancel"
//     result   {id, ok, value | error}                 outcome of an eval
//   app -> page (posted to the iframe's window with the page's origin as target)
//     init     {userAgent, documentStart, documentEnd} scripts (source texts) to run in this document
//     reply    {id, ok, value | error}                 outcome of a call or navigate
//     eval     {id, source}                            run a script; answered with result
//     push     {name, data}                            call __vtkapp_js_bridge_callback(name, JSON.parse(data))
//     history  {delta}                                 history.go(delta)
// The app takes a message only when event.source is its iframe's window and event.origin is the
// origin of the page it loaded; a reply goes to the origin the call came from, and nowhere else.
// The page takes a message only from window.parent with one of its app origins.
//
// What an iframe cannot do is left to the native web view: the HTTP user agent and the first
// request's headers, intercepting requests, answering permission prompts (the browser prompts for
// trusted pages itself, see permissionPolicyFor), and stopping navigations other than link taps.

import { isJsonObject, toPlainJson } from '../../model/json';
import { debugPrint, errorText } from '../../platform/debugPrint';
import type {
  JavaScriptHandler,
  LoadRequest,
  NavigationDecision,
  UserScript,
  WebViewClient,
  WebViewHost,
  WebViewOptions,
} from './webViewHost';
import { permissionPolicyFor, urlForLog } from './webviewSettings';

export const BRIDGE_MARK = 'vtkappBridge';

interface PageState {
  readonly href: string;
  readonly title: string;
  readonly canGoBack: boolean;
  readonly canGoForward: boolean;
}

export type PageMessage =
  | ({ readonly type: 'ready' | 'state' } & PageState)
  | { readonly type: 'call'; readonly id: number; readonly name: string; readonly args: readonly unknown[] }
  | { readonly type: 'navigate'; readonly id: number; readonly url: string }
  | {
      readonly type: 'result';
      readonly id: number;
      readonly ok: boolean;
      readonly value: unknown;
      readonly error: string;
    };

export type AppMessage =
  | { type: 'init'; userAgent: string; documentStart: string[]; documentEnd: string[] }
  | { type: 'reply'; id: number; ok: true; value: unknown }
  | { type: 'reply'; id: number; ok: false; error: string }
  | { type: 'eval'; id: number; source: string }
  | { type: 'push'; name: string; data: string }
  | { type: 'history'; delta: number };

const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** A marked message's shape, or null when it is malformed. */
export function readPageMessage(data: Readonly<Record<string, unknown>>): PageMessage | null {
  switch (data.type) {
    case 'ready':
    case 'state': {
      const { href, title, canGoBack, canGoForward } = data;
      if (typeof href !== 'string') return null;
      return {
        type: data.type,
        href,
        title: typeof title === 'string' ? title : '',
        canGoBack: canGoBack === true,
        canGoForward: canGoForward === true,
      };
    }
    case 'call':
      if (!isId(data.id) || typeof data.name !== 'string' || !Array.isArray(data.args)) return null;
      return { type: 'call', id: data.id, name: data.name, args: data.args };
    case 'navigate':
      if (!isId(data.id) || typeof data.url !== 'string') return null;
      return { type: 'navigate', id: data.id, url: data.url };
    case 'result':
      if (!isId(data.id)) return null;
      return {
        type: 'result',
        id: data.id,
        ok: data.ok === true,
        value: data.value,
        error: typeof data.error === 'string' ? data.error : 'script failed',
      };
    default:
      return null;
  }
}

/** The origin of a web page's URL; null for anything but http(s), whose origin could not be checked. */
// Everything a service page needs except navigating the app itself away (no allow-top-navigation).
const SANDBOX_FLAGS = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-modals',
  'allow-downloads',
];

/**
 * The frame's sandbox for a page of this origin. A page of the app's own origin never gets scripts and
 * its origin together: with both it could reach the app's storage and lift its own sandbox.
 */
export function sandboxFor(
  pageOrigin: string | null,
  appOrigin: string = window.location.origin,
  { windows = true }: { windows?: boolean } = {},
): string {
  const ownOrigin = pageOrigin !== null && pageOrigin === appOrigin;
  return SANDBOX_FLAGS.filter((flag) => {
    if (ownOrigin && flag === 'allow-same-origin') return false;
    return windows || !flag.startsWith('allow-popups');
  }).join(' ');
}

export function webOriginOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

export interface IframeWebViewHostOptions {
  /** Told about every bridge message refused by the checks (diagnostics, tests), with its type. */
  onIgnoredMessage?(reason: string, type: string): void;
  /** Whether a server answered at `url` at all; `isReachable` unless a test gives its own. */
  reachable?(url: string): Promise<boolean>;
}

/**
 * An iframe fires "load" for the browser's own error page too, and a cross-origin document cannot be
 * inspected. A request without credentials or headers tells the two apart: it fails only when no
 * server answered (refused, reset, unknown host), whatever the status of an answer.
 */
export async function isReachable(url: string): Promise<boolean> {
  try {
    await fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

interface Evaluation {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

export class IframeWebViewHost implements WebViewHost {
  private frame: HTMLIFrameElement | null = null;
  private pendingLoad: LoadRequest | null = null;
  private client: WebViewClient = {};
  private userAgent = '';
  private scripts: readonly UserScript[] = [];
  private readonly handlers = new Map<string, JavaScriptHandler>();
  private pageOrigin: string | null = null;
  private url: string | undefined;
  private title: string | undefined;
  private history = { back: false, forward: false };
  private loading = false;
  /** The request of the last `loadUrl` while its first document has not yet been heard from. */
  private unconfirmed: LoadRequest | null = null;
  /** Counts `loadUrl`s, so that a late answer about an earlier load is dropped. */
  private loads = 0;
  private nextId = 1;
  private readonly evaluations = new Map<number, Evaluation>();
  private readonly toldNative = new Set<string>();
  private windows = true;

  constructor(private readonly options: IframeWebViewHostOptions = {}) {}

  /** Starts serving the iframe; the returned function stops it. */
  attach(frame: HTMLIFrameElement): () => void {
    const win = frame.ownerDocument.defaultView;
    const onMessage = (event: MessageEvent) => this.receive(event);
    const onLoad = () => this.frameLoaded();
    this.frame = frame;
    win?.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    if (this.pendingLoad) {
      const request = this.pendingLoad;
      this.pendingLoad = null;
      this.loadUrl(request);
    }
    return () => {
      win?.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onLoad);
      if (this.frame === frame) this.frame = null;
      this.dropEvaluations('the web view was closed');
    };
  }

  setClient(client: WebViewClient): void {
    this.client = client;
    if (client.shouldInterceptRequest) this.leaveToNative('request interception');
    if (client.onPermissionRequest || client.onGeolocationPermissionsShowPrompt)
      this.leaveToNative('permission prompts');
  }

  setUserAgent(userAgent: string): void {
    this.userAgent = userAgent;
    // The page's navigator.userAgent gets it through init; the HTTP header cannot be changed.
    if (userAgent) this.leaveToNative('the HTTP user agent');
  }

  /** A frame can refuse windows; the cache, private mode, zoom and scale belong to the browser. */
  applyOptions(options: WebViewOptions): void {
    this.windows = options.supportMultipleWindows;
    if (options.cacheMode !== 'default') this.leaveToNative('cache mode');
    if (options.incognito) this.leaveToNative('private mode');
    if (!options.supportZoom) this.leaveToNative('zoom');
    if (options.initialScale !== 0) this.leaveToNative('initial scale');
  }

  /** The browser keeps its own cache; a page cannot clear it. */
  clearCache(): Promise<void> {
    this.leaveToNative('clearing the cache');
    return Promise.resolve();
  }

  setUserScripts(scripts: readonly UserScript[]): void {
    this.scripts = [...scripts];
  }

  loadUrl(request: LoadRequest): void {
    // Only web pages: a "javascript:" source would run in whatever document the iframe holds.
    const origin = webOriginOf(request.url);
    if (origin === null) {
      debugPrint('[webview] not a web page address:', urlForLog(request.url));
      this.client.onLoadError?.(this, request, { description: 'unsupported address' });
      return;
    }
    const frame = this.frame;
    if (!frame) {
      this.pendingLoad = request;
      return;
    }
    if (request.headers && Object.keys(request.headers).length > 0)
      this.leaveToNative('request headers of the first load');
    this.dropEvaluations('another page was loaded');
    this.pageOrigin = origin;
    this.url = request.url;
    this.title = undefined;
    this.history = { back: false, forward: false };
    this.loading = true;
    this.unconfirmed = request;
    this.loads += 1;
    frame.allow = permissionPolicyFor(request.url);
    // The sandbox in force when the navigation starts is the one the page gets.
    frame.setAttribute('sandbox', sandboxFor(origin, window.location.origin, { windows: this.windows }));
    frame.src = request.url;
    this.client.onLoadStart?.(this, request.url);
    this.client.onProgressChanged?.(this, 0);
  }

  evaluateJavascript(source: string): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.evaluations.set(id, { resolve, reject });
      if (!this.post({ type: 'eval', id, source })) {
        this.evaluations.delete(id);
        reject(new Error('no page to run the script in'));
      }
    });
  }

  async pushBridgeCallback(name: string, dataJson: string): Promise<void> {
    if (!this.post({ type: 'push', name, data: dataJson })) throw new Error('no page to push to');
  }

  goBack(): void {
    this.post({ type: 'history', delta: -1 });
  }

  goForward(): void {
    this.post({ type: 'history', delta: 1 });
  }

  async canGoBack(): Promise<boolean> {
    return this.history.back;
  }

  async canGoForward(): Promise<boolean> {
    return this.history.forward;
  }

  getUrl(): string | undefined {
    return this.url;
  }

  getTitle(): string | undefined {
    return this.title;
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  removeJavaScriptHandler(name: string): void {
    this.handlers.delete(name);
  }

  // ---- page messages ------------------------------------------------------------------------

  private receive(event: MessageEvent): void {
    const data: unknown = event.data;
    if (!isJsonObject(data) || data[BRIDGE_MARK] !== 1) return;
    const type = typeof data.type === 'string' ? data.type : '';
    const frameWindow = this.frame?.contentWindow;
    if (!frameWindow || event.source !== frameWindow) return this.ignore('another frame', type);
    if (this.pageOrigin === null || event.origin !== this.pageOrigin)
      return this.ignore('another origin', type);
    const message = readPageMessage(data);
    if (!message) return this.ignore('malformed message', type);
    const origin = event.origin;
    switch (message.type) {
      case 'ready':
        this.unconfirmed = null;
        // Scripts sent to the previous document will not be answered.
        this.dropEvaluations('the page changed');
        if (!this.loading) {
          this.loading = true;
          this.client.onLoadStart?.(this, message.href);
        }
        this.applyState(message);
        this.client.onProgressChanged?.(this, 50);
        this.post(this.initMessage(), origin);
        return;
      case 'state':
        this.applyState(message);
        return;
      case 'call':
        void this.answerCall(message.id, message.name, message.args, origin);
        return;
      case 'navigate':
        void this.answerNavigation(message.id, message.url, origin);
        return;
      case 'result': {
        const evaluation = this.evaluations.get(message.id);
        this.evaluations.delete(message.id);
        if (message.ok) evaluation?.resolve(message.value);
        else evaluation?.reject(new Error(message.error));
        return;
      }
    }
  }

  private initMessage(): AppMessage {
    const sources = (time: UserScript['injectionTime']) =>
      this.scripts.filter((s) => s.injectionTime === time).map((s) => s.source);
    return {
      type: 'init',
      userAgent: this.userAgent,
      documentStart: sources('documentStart'),
      documentEnd: sources('documentEnd'),
    };
  }

  private applyState(state: PageState): void {
    this.url = state.href;
    this.history = { back: state.canGoBack, forward: state.canGoForward };
    if (state.title !== this.title) {
      this.title = state.title;
      this.client.onTitleChanged?.(this, state.title);
    }
  }

  private async answerCall(
    id: number,
    name: string,
    args: readonly unknown[],
    origin: string,
  ): Promise<void> {
    const handler = this.handlers.get(name);
    if (!handler) {
      this.post({ type: 'reply', id, ok: false, error: `no handler named ${name}` }, origin);
      return;
    }
    try {
      const value = await handler(args, origin);
      this.post({ type: 'reply', id, ok: true, value: toPlainJson(value) }, origin);
    } catch (e) {
      debugPrint('[webview] handler failed:', name, errorText(e));
      this.post(
        { type: 'reply', id, ok: false, error: e instanceof Error ? e.message : 'handler failed' },
        origin,
      );
    }
  }

  private async answerNavigation(id: number, url: string, origin: string): Promise<void> {
    let decision: NavigationDecision = 'allow';
    const policy = this.client.shouldOverrideUrlLoading;
    if (policy) {
      try {
        decision = await policy(this, { url });
      } catch (e) {
        debugPrint('[webview] navigation policy failed:', errorText(e));
        decision = 'cancel';
      }
    }
    this.post({ type: 'reply', id, ok: true, value: decision }, origin);
  }

  private frameLoaded(): void {
    // The iframe's first blank document also fires load.
    if (this.url === undefined) return;
    this.loading = false;
    this.readSameOriginTitle();
    this.client.onProgressChanged?.(this, 100);
    this.client.onLoadStop?.(this, this.url);
    const request = this.unconfirmed;
    this.unconfirmed = null;
    // A page with the bridge has said "ready" by now; one without it may still be the error page.
    if (request) void this.reportIfUnreachable(request, this.loads);
  }

  private async reportIfUnreachable(request: LoadRequest, load: number): Promise<void> {
    const reachable = await (this.options.reachable ?? isReachable)(request.url);
    // Only while no other page was loaded meanwhile.
    if (reachable || load !== this.loads) return;
    debugPrint('[webview] page not reachable:', urlForLog(request.url));
    this.client.onLoadError?.(this, request, { description: 'the page could not be reached' });
  }

  // A page without the bridge still has a readable title when it shares the app's origin.
  private readSameOriginTitle(): void {
    try {
      const title = this.frame?.contentDocument?.title;
      if (title !== undefined && title !== this.title) {
        this.title = title;
        this.client.onTitleChanged?.(this, title);
      }
    } catch {
      // cross-origin: only the bridge can tell
    }
  }

  /** False when there is no page to post to. */
  private post(message: AppMessage, origin = this.pageOrigin): boolean {
    const target = this.frame?.contentWindow;
    if (!target || origin === null) return false;
    target.postMessage({ ...message, [BRIDGE_MARK]: 1 }, origin);
    return true;
  }

  private ignore(reason: string, type: string): void {
    debugPrint('[webview] bridge message ignored:', reason, type);
    this.options.onIgnoredMessage?.(reason, type);
  }

  private dropEvaluations(reason: string): void {
    for (const evaluation of this.evaluations.values()) evaluation.reject(new Error(reason));
    this.evaluations.clear();
  }

  private leaveToNative(what: string): void {
    if (this.toldNative.has(what)) return;
    this.toldNative.add(what);
    debugPrint(`[webview] ${what}: left to the native web view`);
  }
}
