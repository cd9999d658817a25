// What the service container and the script bridge need from a web view. The browser build hosts
// pages in an iframe (IframeWebViewHost); a native Android web view can implement the same surface,
// and there everything below is honoured. Where an iframe cannot do something, its implementation
// says so in a debug line and the native host does it.

/** The first request of a page. */
export interface LoadRequest {
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
}

export type ScriptInjectionTime = 'documentStart' | 'documentEnd';

/** A script run in every document the web view loads. */
export interface UserScript {
  readonly source: string;
  readonly injectionTime: ScriptInjectionTime;
}

export type NavigationDecision = 'allow' | 'cancel';

export interface NavigationRequest {
  readonly url: string;
}

/** A resource request of the page, offered to the app before it goes to the network. */
export interface InterceptedRequest {
  readonly url: string;
  readonly method: string;
}

/** The app's own answer to an intercepted request. */
export interface InterceptedResponse {
  readonly status: number;
  readonly reasonPhrase: string;
  readonly contentType: string;
  readonly contentEncoding: string;
  readonly data: Uint8Array;
}

export type PermissionResource = 'camera' | 'microphone' | 'cameraAndMicrophone';

export interface PermissionRequest {
  readonly origin: string;
  readonly resources: readonly PermissionResource[];
}

/** The answer names the resources of the request. */
export interface PermissionAnswer {
  readonly grant: boolean;
  readonly resources: readonly PermissionResource[];
}

export interface GeolocationAnswer {
  readonly origin: string;
  readonly allow: boolean;
  readonly retain: boolean;
}

export interface LoadError {
  readonly description: string;
}

/**
 * A named handler the page calls. `args` are the page's call arguments as they came; `origin` is the
 * origin of the document that made the call. The resolved value is the page's reply; a rejection
 * rejects the page's call.
 */
export type JavaScriptHandler = (args: readonly unknown[], origin: string) => Promise<unknown> | unknown;

/** What the owner of a web view hears and answers. Every member is optional. */
export interface WebViewClient {
  onLoadStart?(host: WebViewHost, url: string): void;
  onLoadStop?(host: WebViewHost, url: string): void;
  onLoadError?(host: WebViewHost, request: LoadRequest, error: LoadError): void;
  onTitleChanged?(host: WebViewHost, title: string | undefined): void;
  /** 0 to 100. */
  onProgressChanged?(host: WebViewHost, progress: number): void;
  /** Asked for every navigation the page starts; loads the app starts itself are not asked. */
  shouldOverrideUrlLoading?(host: WebViewHost, request: NavigationRequest): Promise<NavigationDecision>;
  /** Null lets the request go to the network. */
  shouldInterceptRequest?(
    host: WebViewHost,
    request: InterceptedRequest,
  ): Promise<InterceptedResponse | null>;
  onPermissionRequest?(host: WebViewHost, request: PermissionRequest): Promise<PermissionAnswer>;
  onGeolocationPermissionsShowPrompt?(host: WebViewHost, origin: string): Promise<GeolocationAnswer>;
}

/** The web view's settings; a host honours what its platform can and names what it leaves out. */
export interface WebViewOptions {
  /** "cacheElseNetwork": a cached copy whenever one exists, even an expired one; otherwise the network. */
  readonly cacheMode: 'default' | 'cacheElseNetwork' | 'noCache' | 'cacheOnly';
  readonly incognito: boolean;
  readonly supportZoom: boolean;
  /** Whether a page may open windows of its own. */
  readonly supportMultipleWindows: boolean;
  /** Per cent. */
  readonly initialScale: number;
}

export interface WebViewHost {
  setClient(client: WebViewClient): void;
  /** Takes effect from the next load. */
  applyOptions(options: WebViewOptions): void;
  /** Clears the cache of every web view of the app. */
  clearCache(): Promise<void>;
  /** Empty leaves the component's own agent. Takes effect from the next load. */
  setUserAgent(userAgent: string): void;
  /** Replaces the scripts run in every document from the next load on. */
  setUserScripts(scripts: readonly UserScript[]): void;
  loadUrl(request: LoadRequest): void;
  /** Runs a script in the current page and resolves with its (cloneable) result. */
  evaluateJavascript(source: string): Promise<unknown>;
  goBack(): void;
  goForward(): void;
  canGoBack(): Promise<boolean>;
  canGoForward(): Promise<boolean>;
  /** The current page's URL, as far as the host can tell. */
  getUrl(): string | undefined;
  getTitle(): string | undefined;
  /** A later registration under the same name replaces the earlier one. */
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void;
  removeJavaScriptHandler(name: string): void;
  /**
   * Calls the page's `__vtkapp_js_bridge_callback(name, data)` with `dataJson` as the value of data.
   * A native host evaluates the push script of jsString; rejects when the page cannot be reached.
   */
  pushBridgeCallback(name: string, dataJson: string): Promise<void>;
}
