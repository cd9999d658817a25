// The home page's data: carousel, articles, videos, announcement, the user's often-used services and the
// service tabs. Held in memory for the app's life (no disk cache); registered by the global binding at
// start, which starts the first load.

import { action, makeObservable, observableRef } from 'mobx';
import { Bannerr, Msg, QelAnnouncement, ServiceItem, Video } from '../model/home';
import type { JsonObject, JsonValue } from '../model/json';
import { isJsonObject, listAt, objectAt, objectsOf, parseJson, toPlainJson } from '../model/json';
import { debugPrint, errorText } from '../platform/debugPrint';
import type { Lifecycle } from '../platform/registry';
import { LlmTranslateService } from '../services/llmTranslateService';
import { UserStore } from '../store/userStore';
import { RequestTool } from '../utils/http';

export const HOME_PAGE_PATH = '/api/newIndexRefactor';

/** The tabs a request's "identity" header selects; the home page shows identity 1's first. */
export type Identity = number;

type Fields = {
  pageData: JsonObject;
  announcement: QelAnnouncement;
  carousel: Bannerr[];
  videos: Video[];
  articles: Msg[];
  oftenServices: JsonObject[];
  serviceTabs: JsonObject[];
};

const rawList = (map: Record<string, unknown>, key: string): JsonObject[] =>
  objectsOf(toPlainJson(listAt(map, key)) as JsonValue[]);

// The translation service's pattern for "holds Chinese" in titles.
const CJK_TITLE = /[\u4e00-\u9fff]/;

/** The untranslated Chinese names of a tree of services and categories, in walk order. */
export function collectServiceNode(node: unknown, into: string[]): void {
  if (Array.isArray(node)) {
    for (const child of node) collectServiceNode(child, into);
    return;
  }
  if (!isJsonObject(node)) return;
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  const name = text(node.name);
  if (
    !LlmTranslateService.hasEnName(text(node.internationalName)) &&
    name &&
    LlmTranslateService.hasCJK(name)
  ) {
    into.push(name);
  }
  const categoryName = text(node.categoryName);
  if (
    !LlmTranslateService.hasEnName(text(node.categoryInternationalName)) &&
    categoryName &&
    LlmTranslateService.hasCJK(categoryName)
  ) {
    into.push(categoryName);
  }
  collectServiceNode(node.services, into);
  collectServiceNode(node.subCategories, into);
}

/** The identity whose tabs are fetched besides the user's own: 1 for identity 2, else 2. */
export function otherIdentityOf(identity: Identity): Identity {
  return identity === 2 ? 1 : 2;
}

export class HomePageService implements Lifecycle {
  /** The reply's `data` object as received (plain JSON). */
  pageData: Readonly<JsonObject> = {};
  announcement: QelAnnouncement = QelAnnouncement.empty();
  carousel: readonly Bannerr[] = [];
  videos: readonly Video[] = [];
  articles: readonly Msg[] = [];
  /** The user's own often-used services, or the back end's defaults (raw service maps). */
  oftenServices: readonly JsonObject[] = [];
  /** Identity 1's categories first, then identity 2's (raw category maps). */
  serviceTabs: readonly JsonObject[] = [];

  private readonly client: RequestTool;
  /** Loads are not serialised; only the newest one may change the fields. */
  private loadSerial = 0;
  /** The newest load while it runs. */
  private running: Promise<void> | null = null;

  constructor(client: RequestTool = new RequestTool()) {
    this.client = client;
    makeObservable<HomePageService, 'assign'>(this, {
      pageData: observableRef,
      announcement: observableRef,
      carousel: observableRef,
      videos: observableRef,
      articles: observableRef,
      oftenServices: observableRef,
      serviceTabs: observableRef,
      assign: action,
    });
  }

  onInit(): void {
    void this.loadData();
  }

  /**
   * Fetches the home data for the stored user's identity and the other identity's tabs, and replaces the
   * fields. Fields set before a failure keep their new values. A load overtaken by a newer one (the user
   * changed meanwhile) stops where it is. Never throws.
   */
  loadData(): Promise<void> {
    const load = this.load();
    this.running = load;
    void load.finally(() => {
      if (this.running === load) this.running = null;
    });
    return load;
  }

  /** The load already running, else a new one: for a page that wants the data, not a fresher copy. */
  loadUnlessRunning(): Promise<void> {
    return this.running ?? this.loadData();
  }

  private async load(): Promise<void> {
    const serial = ++this.loadSerial;
    const current = () => serial === this.loadSerial;
    try {
      const response = await this.client.post(HOME_PAGE_PATH);
      if (response.status !== 200 || !current()) return;
      const body: unknown = response.data;
      const data = isJsonObject(body) ? (objectAt(body, 'data') ?? {}) : {};
      this.assign({ pageData: toPlainJson(data) as JsonObject });

      const lists: Partial<Fields> = {
        carousel: listAt(data, 'qelCarouselList').map((e) => Bannerr.fromJson(e)),
        articles: listAt(data, 'qelArticleList').map((e) => Msg.fromJson(e)),
        videos: listAt(data, 'qelVedioList').map((e) => Video.fromJson(e)),
      };
      for (const entry of listAt(data, 'qelServiceLiset1')) ServiceItem.fromJson(entry);
      const announcement = data.qelAnnouncement;
      if (announcement !== undefined && announcement !== null) {
        this.assign({ announcement: QelAnnouncement.fromJson(announcement) });
      }
      this.assign(lists);

      const defaults = rawList(data, 'qelServiceLiset1');
      const ownOften = objectsOf(this.getOftenUseApplications(objectAt(data, 'qelServiceUserInfo')));
      this.assign({ oftenServices: ownOften.length > 0 ? ownOften : defaults });
      const ownTabs = rawList(data, 'qelServiceLiset2');

      const identity = UserStore.getUser()?.qelUser.identity ?? 1;
      const otherTabs = await this.loadOtherIdentityTabs(otherIdentityOf(identity));
      if (!current()) return;
      this.assign({ serviceTabs: identity === 2 ? [...otherTabs, ...ownTabs] : [...ownTabs, ...otherTabs] });
      this._prefetchTranslations(data, ownOften, ownTabs, otherTabs);
    } catch (e) {
      debugPrint('出错了', errorText(e));
    }
  }

  /** The service tabs that users of `identity` see; empty on any failure. */
  async loadOtherIdentityTabs(identity: Identity): Promise<JsonObject[]> {
    try {
      const response = await this.client.post(HOME_PAGE_PATH, {
        options: { headers: { identity: String(identity) } },
      });
      if (response.status !== 200) return [];
      const body: unknown = response.data;
      const data = isJsonObject(body) ? objectAt(body, 'data') : null;
      return data ? rawList(data, 'qelServiceLiset2') : [];
    } catch (e) {
      debugPrint('拉取另一身份服务tab出错了', errorText(e));
      return [];
    }
  }

  /** The list saved as JSON text in the user record's "serviceJson"; empty when there is none or it is no list. */
  getOftenUseApplications(userInfo: unknown): JsonValue[] {
    const saved = isJsonObject(userInfo) ? userInfo.serviceJson : undefined;
    if (typeof saved !== 'string' || saved === '') return [];
    try {
      const decoded = toPlainJson(parseJson(saved));
      return Array.isArray(decoded) ? decoded : [];
    } catch {
      return [];
    }
  }

  /** Queues the Chinese titles and names for machine translation (nothing happens in Chinese mode). */
  _prefetchTranslations(
    data: Readonly<Record<string, unknown>>,
    ownOften: readonly JsonObject[],
    ownTabs: readonly JsonObject[],
    otherTabs: readonly JsonObject[],
  ): void {
    const texts: string[] = [];
    const title = this.announcement.title;
    if (title && LlmTranslateService.hasCJK(title)) texts.push(title);
    for (const item of [...this.articles, ...this.videos]) {
      if (item.title && CJK_TITLE.test(item.title)) texts.push(item.title);
    }
    for (const tree of [data.qelServiceLiset1, ownOften, ownTabs, otherTabs]) collectServiceNode(tree, texts);
    LlmTranslateService.instance.prefetch(texts);
  }

  private assign(fields: Partial<Fields>): void {
    Object.assign(this, fields);
  }
}
