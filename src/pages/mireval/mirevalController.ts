// The customer-service centre's channels, a page of 15 at a time, and the chat a card opens.

import { makeAutoObservable, runInAction } from 'mobx';
import type { JsonObject } from '../../model/json';
import { listAt, objectsOf } from '../../model/json';
import { tr } from '../../i18n';
import { debugPrint, errorText } from '../../platform/debugPrint';
import { MirevalService } from '../../services/mireval';
import { Toast } from '../../utils/toastUtils';
import { WechatUtil } from '../../utils/wechat';

export const MIREVAL_PAGE_SIZE = 15;

type ChatOpener = Pick<WechatUtil, 'openCustomerService'>;

/** A page's cards and whether more may follow ("hasNextPage", true when absent). */
function readPage(data: JsonObject | null): { list: JsonObject[]; hasNext: boolean } {
  if (!data) return { list: [], hasNext: true };
  const list = objectsOf(listAt(data, 'list'));
  return { list, hasNext: typeof data.hasNextPage === 'boolean' ? data.hasNextPage : true };
}

export class MirevalController {
  items: JsonObject[] = [];
  /** The last page that arrived. */
  page = 1;
  hasMore = true;
  /** The first page has not arrived yet, or its request failed outright. */
  firstPage: 'loading' | 'failed' | 'arrived' = 'loading';

  constructor(
    private readonly service: Pick<MirevalService, 'getListData'> = new MirevalService(),
    private readonly wechat: ChatOpener = new WechatUtil(),
  ) {
    makeAutoObservable<MirevalController, 'service' | 'wechat'>(this, {
      items: false,
      service: false,
      wechat: false,
    });
  }

  /** The first page, at the start and for a pull-down. A failure outright keeps the cards and rejects. */
  async initData(): Promise<void> {
    try {
      const data = await this.service.getListData();
      const { list, hasNext } = readPage(data);
      runInAction(() => {
        this.items = list;
        this.page = 1;
        this.hasMore = hasNext;
        this.firstPage = 'arrived';
      });
    } catch (e) {
      debugPrint('customer-service channels not loaded:', errorText(e));
      runInAction(() => {
        if (this.firstPage === 'loading') this.firstPage = 'failed';
      });
      throw e;
    }
  }

  /** The first page once more, after it failed outright. */
  retryFirstPage(): Promise<void> {
    this.firstPage = 'loading';
    return this.initData().catch(() => undefined);
  }

  /**
   * The next page. The page number advances only when it arrived; an empty or refused page ends the
   * list; a failure outright rejects (the footer offers it again) and keeps has-more.
   */
  async loadMore(): Promise<void> {
    if (!this.hasMore) return;
    const next = this.page + 1;
    const data = await this.service.getListData({ queryParams: { size: MIREVAL_PAGE_SIZE, page: next } });
    const { list, hasNext } = readPage(data);
    runInAction(() => {
      this.page = next;
      if (list.length > 0) {
        this.items = [...this.items, ...list];
        this.hasMore = hasNext;
      } else {
        this.hasMore = false;
      }
    });
  }

  /** Opens the card's chat in WeChat; a card without "uuid" or "url" opens nothing. */
  async openChat(item: JsonObject): Promise<void> {
    const { uuid, url } = item;
    if (typeof uuid !== 'string' || typeof url !== 'string' || !uuid || !url) return;
    try {
      await this.wechat.openCustomerService({ uuid, url });
    } catch (e) {
      debugPrint('customer-service chat not opened:', errorText(e));
      void Toast.show(tr('errorOccurred'));
    }
  }
}

/** The card picture's address, when the card has one. */
export function iconOf(item: JsonObject): string | null {
  return typeof item.icon === 'string' && item.icon ? item.icon : null;
}

/** A card's name for screen readers. */
export function nameOf(item: JsonObject): string {
  return typeof item.name === 'string' ? item.name : '';
}
