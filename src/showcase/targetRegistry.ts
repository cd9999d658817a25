// The tour's targets on screen. Kept apart from the tour's layer, which loads with the first tour.

import type { ShowCaseKey } from './tourController';

export type TargetEntry = { element: HTMLElement; onTargetClick?: () => void };

/** The wrapped targets on screen now, by key; the same key may be drawn by a page that is leaving. */
export class TargetRegistry {
  private readonly entries = new Map<ShowCaseKey, Set<TargetEntry>>();

  add(key: ShowCaseKey, entry: TargetEntry): () => void {
    let set = this.entries.get(key);
    if (!set) {
      set = new Set();
      this.entries.set(key, set);
    }
    set.add(entry);
    return () => set.delete(entry);
  }

  /** The first target of the key that a person can see and tap. */
  visible(key: ShowCaseKey): { entry: TargetEntry; rect: DOMRect } | null {
    for (const entry of this.entries.get(key) ?? []) {
      const shown = entry.element.firstElementChild ?? entry.element;
      if (!(shown instanceof HTMLElement) || !shown.isConnected) continue;
      if (shown.closest('.ion-page-hidden')) continue;
      const rect = shown.getBoundingClientRect();
      const onScreen = rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.top < window.innerHeight;
      if (onScreen) return { entry, rect };
    }
    return null;
  }
}
