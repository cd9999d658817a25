// Machine translation of the back end's Chinese texts for English mode. Texts are collected, sent in
// batches to the park's translation endpoint and kept in an observable in-memory cache that the
// translated-text components read; web pages ask through `translate`.

import { observable, runInAction } from 'mobx';
import { isJsonObject } from '../model/json';
import { debugPrint, errorText } from '../platform/debugPrint';
import { appState, isAppStateInstalled } from '../provider/appState';
import { LocaleStore } from '../store/localeStore';
import { RequestTool } from '../utils/http';

export type TranslateScene = 'app' | 'h5';

export const TRANSLATE_BATCH_PATH = '/api/translate/batch';

const DEBOUNCE_MS = 300;
const WAIT_STEP_MS = 50;
const CHUNK_SIZE = 25;
const CHUNKS_AT_ONCE = 3;
/** In UTF-16 code units, as the endpoint counts them. */
const MAX_TEXT_LENGTH = 600;

const _cjkRegex = /[\u4e00-\u9fff]/;

function chunksOf<T>(items: readonly T[], size: number): T[][] {
  const chunks: T[][] = [];
  for (let i = 0; i < items.length; i += size) chunks.push(items.slice(i, i + size));
  return chunks;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Trimmed, with every line feed turned into a blank: the form web pages' texts are keyed by. */
export function normalizePageText(text: string): string {
  return text.trim().replace(/\n/g, ' ');
}

export class LlmTranslateService {
  private static _instance: LlmTranslateService | undefined;

  /** The app-wide service, made on first use. */
  static get instance(): LlmTranslateService {
    return (LlmTranslateService._instance ??= new LlmTranslateService());
  }

  /** Forgets the app-wide service, so that the next use starts with an empty cache (tests). */
  static resetForTest(): void {
    const previous = LlmTranslateService._instance;
    if (previous?._timer !== undefined) clearTimeout(previous._timer);
    LlmTranslateService._instance = undefined;
  }

  // Only grows, and lives for one run of the app: nothing is stored on disk. Shallow, so each reader
  // tracks only the keys it reads.
  private readonly _cache = observable.map<string, string>(undefined, { deep: false });
  private readonly _inFlight = new Set<string>();
  private readonly _skipped = new Set<string>();
  /** Insertion-ordered and free of duplicates, as the batch needs. */
  private readonly _queue = new Set<string>();
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _remoteClient: RequestTool | undefined;

  private constructor() {}

  /** The stored app language is exactly "en"; read at each call, and observable where the notifier is. */
  get isActive(): boolean {
    if (isAppStateInstalled('locale')) return appState.locale.locale === 'en_US';
    return LocaleStore.getLocale() === 'en';
  }

  static hasCJK(text: string | null | undefined): boolean {
    return !!text && _cjkRegex.test(text);
  }

  /**
   * Whether a service's "internationalName" (a JSON list of {"type", "name"}) carries a non-empty English
   * name. Never throws.
   */
  static hasEnName(text: string | null | undefined): boolean {
    if (!text) return false;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return false;
    }
    return (
      Array.isArray(decoded) &&
      decoded.some(
        (item) =>
          isJsonObject(item) && item.type === 'en' && typeof item.name === 'string' && item.name !== '',
      )
    );
  }

  needTranslate(text: string | null | undefined): boolean {
    return this.isActive && LlmTranslateService.hasCJK(text);
  }

  /** The cached translation of a text (trimmed); observable, so a reader updates when it arrives. */
  translationOf(text: string): string | undefined {
    return this._cache.get(text.trim());
  }

  /** Asks for a translation in the background; texts of one 300 ms window travel together. */
  request(text: string): void {
    const source = text.trim();
    if (source === '' || !this.needTranslate(source)) return;
    // Texts that stayed untranslated are asked again: a later reply may do better.
    if (this._cache.has(source) || this._inFlight.has(source) || this._queue.has(source)) return;
    this._queue.add(source);
    this._timer ??= setTimeout(() => this._flush(), DEBOUNCE_MS);
  }

  prefetch(texts: readonly string[]): void {
    for (const text of texts) this.request(text);
  }

  /**
   * Translates a web page's texts now. The result is keyed by the normalised texts: a text without
   * Chinese characters, or one known to stay as it is, maps to itself; a Chinese text without a
   * translation is left out.
   */
  async translate(texts: readonly string[]): Promise<Map<string, string>> {
    const result = new Map<string, string>();
    const pending = new Set<string>();
    for (const text of texts) {
      const source = normalizePageText(text);
      if (source === '') continue;
      if (LlmTranslateService.hasCJK(source)) pending.add(source);
      else if (!result.has(source)) result.set(source, source);
    }
    const resolve = (source: string) => {
      const cached = this._cache.get(source);
      if (cached !== undefined) result.set(source, cached);
      else if (this._skipped.has(source)) result.set(source, source);
    };
    for (const source of pending) resolve(source);
    const unresolved = () => [...pending].filter((source) => !result.has(source));
    if (!this.isActive || unresolved().length === 0) return result;

    // Another batch is already on it: send it now rather than after the debounce, and wait for it.
    const sentElsewhere = (source: string) => this._queue.has(source) || this._inFlight.has(source);
    if (unresolved().some(sentElsewhere)) {
      if (this._timer !== undefined) clearTimeout(this._timer);
      this._flush();
      while (unresolved().some(sentElsewhere)) await sleep(WAIT_STEP_MS);
      for (const source of unresolved()) resolve(source);
    }

    const missing = unresolved();
    if (missing.length > 0) {
      for (const source of missing) this._inFlight.add(source);
      try {
        await this._translateBatch(missing, 'h5');
      } finally {
        for (const source of missing) this._inFlight.delete(source);
      }
      for (const source of missing) resolve(source);
    }
    return result;
  }

  private _flush(): void {
    this._timer = undefined;
    const batch = [...this._queue];
    this._queue.clear();
    if (batch.length === 0) return;
    for (const source of batch) this._inFlight.add(source);
    void this._translateBatch(batch, 'app').finally(() => {
      for (const source of batch) this._inFlight.delete(source);
    });
  }

  private async _translateBatch(texts: readonly string[], scene: TranslateScene = 'app'): Promise<void> {
    if (texts.length === 0) return;
    const result = new Map<string, string>();
    const chunks = chunksOf(texts, CHUNK_SIZE);
    for (let i = 0; i < chunks.length; i += CHUNKS_AT_ONCE) {
      const replies = await Promise.all(
        chunks.slice(i, i + CHUNKS_AT_ONCE).map((chunk) => this._translateChunkViaRemote(chunk, scene)),
      );
      for (const reply of replies) for (const [source, translation] of reply) result.set(source, translation);
    }
    if (result.size === 0) return;
    // One change for the whole batch, so that readers rebuild once.
    runInAction(() => {
      for (const [source, translation] of result) this._cache.set(source, translation);
    });
  }

  /** Never fails: every failure leaves the chunk untranslated (the empty map). */
  private async _translateChunkViaRemote(
    texts: readonly string[],
    scene: TranslateScene,
  ): Promise<Map<string, string>> {
    const result = new Map<string, string>();
    const sendable: string[] = [];
    for (const text of texts) {
      if (text.length >= 1 && text.length <= MAX_TEXT_LENGTH) {
        sendable.push(text);
        continue;
      }
      if (text.length > MAX_TEXT_LENGTH) this._skipped.add(text);
      debugPrint(`[LlmTranslate][dbg] 被过滤(空或>600字) len=${text.length}`);
    }
    const n = sendable.length;
    sendable.forEach((text, i) => {
      debugPrint(`[LlmTranslate][dbg] req[${i + 1}/${n}] scene=${scene} len=${text.length}`);
    });
    if (n === 0) return result;

    let reply: unknown;
    try {
      this._remoteClient ??= new RequestTool();
      reply = (await this._remoteClient.post(TRANSLATE_BATCH_PATH, { data: { texts: sendable, scene } }))
        .data;
    } catch (e) {
      debugPrint(`[LlmTranslate] 远端翻译请求失败: ${errorText(e)}`);
      return result;
    }

    if (!isJsonObject(reply) || reply.success !== true) {
      // The reply's texts stay out of the log: its "success", or its kind, and the length of its "msg".
      const success = isJsonObject(reply)
        ? String(reply.success)
        : `(${reply === null ? 'null' : typeof reply})`;
      const msgLength = isJsonObject(reply) && typeof reply.msg === 'string' ? reply.msg.length : 0;
      debugPrint(`[LlmTranslate] 远端翻译失败 success=${success} msg.len=${msgLength}`);
      return result;
    }

    const data = reply.data;
    const translations: unknown[] =
      isJsonObject(data) && Array.isArray(data.translations) ? (data.translations as unknown[]) : [];
    const cachedCount = isJsonObject(data) && data.cachedCount != null ? String(data.cachedCount) : '-';
    debugPrint(`[LlmTranslate][dbg] resp成功 条数=${translations.length}/${n} cached=${cachedCount}`);
    if (translations.length !== n) {
      debugPrint(`[LlmTranslate] 远端译文条数不对齐(${translations.length}/${n})，本批保持原文`);
      return result;
    }
    sendable.forEach((source, i) => {
      const entry = translations[i];
      // An entry that is not a text (null among them) is no translation, never the text "null".
      const translation = typeof entry === 'string' ? entry.trim() : '';
      if (translation !== '' && translation !== source) {
        result.set(source, translation);
      } else {
        this._skipped.add(source);
        debugPrint(`[LlmTranslate][dbg] 未译[${i + 1}] len=${source.length}`);
      }
    });
    return result;
  }
}
