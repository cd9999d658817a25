// A web view stand-in for bridge tests: keeps the handlers and calls them as a page would.
import type { JavaScriptHandler, WebViewHost } from '../widgets/webview/webViewHost';

export function createTestHost() {
  const handlers = new Map<string, JavaScriptHandler>();
  const pushes: { name: string; dataJson: string }[] = [];
  const host: WebViewHost = {
    setClient: () => undefined,
    applyOptions: () => undefined,
    clearCache: async () => undefined,
    setUserAgent: () => undefined,
    setUserScripts: () => undefined,
    loadUrl: () => undefined,
    evaluateJavascript: async () => null,
    goBack: () => undefined,
    goForward: () => undefined,
    canGoBack: async () => false,
    canGoForward: async () => false,
    getUrl: () => undefined,
    getTitle: () => undefined,
    addJavaScriptHandler: (name, handler) => void handlers.set(name, handler),
    removeJavaScriptHandler: (name) => void handlers.delete(name),
    pushBridgeCallback: async (name, dataJson) => void pushes.push({ name, dataJson }),
  };
  /** Calls a handler as the page would; rejects like the page's promise. */
  const call = async (name: string, args: readonly unknown[], origin: string): Promise<unknown> => {
    const handler = handlers.get(name);
    if (!handler) throw new Error(`no handler named ${name}`);
    return handler(args, origin);
  };
  return { host, handlers, pushes, call };
}
