// The unread personal messages, in total and by message type, for the tab frame, the home page's bell
// and the message centre. Loads only when asked.

import { action, computed, makeObservable, observable } from 'mobx';
import { debugPrint, errorText } from '../platform/debugPrint';
import { GlobalService } from './globalService';

export class MessageUnreadService {
  private total = 0;
  private loads = 0;
  private readonly unreadByType = observable.map<number, number>();

  constructor(private readonly globalService: GlobalService = new GlobalService()) {
    makeObservable<MessageUnreadService, 'total' | 'setCounts'>(this, {
      total: observable,
      totalUnread: computed,
      setCounts: action,
    });
  }

  /** The back end's own total, which need not be the sum of the four types. */
  get totalUnread(): number {
    return this.total;
  }

  /** The unread count of a type; 0 when it has none or the last load failed. */
  getTypeUnread(type: number): number {
    return this.unreadByType.get(type) ?? 0;
  }

  /**
   * Reloads both values; a failure leaves a total of 0 and no per-type counts. Never throws. Of loads
   * that overlap, the one started last decides: an earlier one may have been counted before a
   * mark-as-read that a later one already sees.
   */
  async fetchUnreadCounts(): Promise<void> {
    const seq = ++this.loads;
    try {
      const counts = await this.globalService.getMsgCount();
      if (seq !== this.loads) return;
      this.setCounts(
        [
          [1, counts.systemMsg],
          [2, counts.serviceMsg],
          [3, counts.transactionMsg],
          [4, counts.otherMsg],
        ],
        counts.sumMsg,
      );
    } catch (e) {
      debugPrint('unread counts failed', errorText(e));
      if (seq === this.loads) this.setCounts([], 0);
    }
  }

  // The map goes first, so a reaction to the total already sees the new per-type counts.
  private setCounts(byType: [number, number][], total: number): void {
    this.unreadByType.replace(byType);
    this.total = total;
  }
}
