// Page translation inside the web view: the page-side script (shipped as two assets) collects the page's
// Chinese texts and asks the app through the handler "h5Translate"; the app answers from the
// translation service with the scene "h5".

import { debugPrint, errorText } from '../../platform/debugPrint';
import { LlmTranslateService } from '../../services/llmTranslateService';
import { assetUrl } from '../../utils/assetUrl';
import type { UserScript, WebViewHost } from './webViewHost';

export const H5_TRANSLATE_HANDLER = 'h5Translate';
export const H5T_MAIN_ASSET = 'assets/h5/vtk_h5t.js';
export const H5T_RULES_ASSET = 'assets/h5/vtk_h5t_rules.js';

/** What the injector needs of a web view. */
export type H5TranslateHost = Pick<WebViewHost, 'addJavaScriptHandler' | 'evaluateJavascript'>;

/** Reads an app asset's text by its path; rejects when it cannot be read. */
export type AssetReader = (path: string) => Promise<string>;

export const fetchAsset: AssetReader = async (path) => {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
  return response.text();
};

/**
 * The rules (or nothing), then the main script's own text as `window.__vtkH5TSource`, then the main
 * script, so that the main script can pass itself on to the page's frames.
 */
export function buildCombinedSource(main: string, rules: string): string {
  return `${rules}\nwindow.__vtkH5TSource = ${JSON.stringify(main)};\n${main}`;
}

/** The texts of a handler call: the text items of its first argument when that is a list. */
export function textsOfHandlerArgs(args: readonly unknown[]): string[] {
  const first = args[0];
  return Array.isArray(first) ? first.filter((item): item is string => typeof item === 'string') : [];
}

export class H5TranslateInjector {
  private static _instance: H5TranslateInjector | undefined;

  /** The app-wide injector: the scripts are read once per run of the app and shared by every web view. */
  static get instance(): H5TranslateInjector {
    return (H5TranslateInjector._instance ??= new H5TranslateInjector());
  }

  static resetForTest(): void {
    H5TranslateInjector._instance = undefined;
  }

  private _combinedSource: string | undefined;
  private _pendingLoad: Promise<string> | undefined;
  private _userScripts: readonly UserScript[] | undefined;

  constructor(
    private readonly readAsset: AssetReader = fetchAsset,
    private readonly svc: () => LlmTranslateService = () => LlmTranslateService.instance,
  ) {}

  get enabled(): boolean {
    return this.svc().isActive;
  }

  /**
   * The page script for every page of a web view, from the combined source. When the scripts cannot be
   * read the list is empty (pages show untranslated) and the next call reads them again.
   */
  async loadUserScripts(): Promise<readonly UserScript[]> {
    if (this._userScripts) return this._userScripts;
    let source: string;
    try {
      source = await this._loadCombinedSource();
    } catch (e) {
      debugPrint(`[H5Translate] 脚本读取失败（页面保持中文）: ${errorText(e)}`);
      return [];
    }
    // The browser host runs page scripts once the document is parsed; `inject` repeats it after each load.
    this._userScripts ??= [{ source, injectionTime: 'documentEnd' }];
    return this._userScripts;
  }

  /** Callers that arrive during a load share it; a failed load is forgotten so that the next call retries. */
  async _loadCombinedSource(): Promise<string> {
    if (this._combinedSource !== undefined) return this._combinedSource;
    this._pendingLoad ??= this.readSources().finally(() => {
      this._pendingLoad = undefined;
    });
    return this._pendingLoad;
  }

  private async readSources(): Promise<string> {
    const main = await this.readAsset(H5T_MAIN_ASSET);
    // The rules are optional: without them the main script runs on its defaults.
    const rules = await this.readAsset(H5T_RULES_ASSET).catch((e: unknown) => {
      debugPrint(`[H5Translate] 规则脚本读取失败，按默认规则: ${errorText(e)}`);
      return '';
    });
    this._combinedSource = buildCombinedSource(main, rules);
    return this._combinedSource;
  }

  /** Runs the page script once more in the loaded page; a failure leaves the page untranslated. */
  async inject(host: H5TranslateHost): Promise<void> {
    if (!this.enabled) return;
    try {
      await host.evaluateJavascript(await this._loadCombinedSource());
    } catch (e) {
      debugPrint(`[H5Translate] 注入失败（页面保持中文）: ${errorText(e)}`);
    }
  }

  /**
   * Registers "h5Translate": its answer maps each normalised text to its English text; a text without
   * Chinese characters, or one that stays untranslated, maps to itself, and a text not (yet) translated
   * is left out. It never fails.
   */
  registerHandler(host: H5TranslateHost): void {
    host.addJavaScriptHandler(H5_TRANSLATE_HANDLER, async (args) => {
      try {
        return Object.fromEntries(await this.svc().translate(textsOfHandlerArgs(args)));
      } catch (e) {
        debugPrint(`[H5Translate] 翻译失败: ${errorText(e)}`);
        return {};
      }
    });
  }
}
