// The app-wide broadcast stream between pages that hold no reference to each other.

import { debugPrint, errorText } from '../platform/debugPrint';

export const DispatchEventEnum = {
  selectDepartment: 'selectDepartment',
  toMe: 'toMe',
  transPortData: 'transPortData',
} as const;
export type DispatchEventEnum = (typeof DispatchEventEnum)[keyof typeof DispatchEventEnum];

/** "DispatchEventEnum.toMe" and the like. */
export function dispatchEventText(type: DispatchEventEnum): string {
  return `DispatchEventEnum.${type}`;
}

export class DisPatchEvent {
  constructor(
    readonly type: DispatchEventEnum,
    /** Meaning set by the type: the chosen department, nothing, or a map. */
    readonly data: unknown = null,
  ) {}

  toString(): string {
    return `DisPatchEvent(${dispatchEventText(this.type)})`;
  }
}

export type DisPatchListener = (event: DisPatchEvent) => void;

export interface Subscription {
  cancel(): void;
}

export interface DisPatchStream {
  /** Receives every event fired from now on, after the firing call has returned, in firing order. */
  listen(listener: DisPatchListener): Subscription;
}

type Entry = { listener: DisPatchListener; active: boolean };

export class EventBus {
  private static current: EventBus | undefined;

  /** The one bus of the process, created on first use. */
  static get instance(): EventBus {
    EventBus.current ??= new EventBus();
    return EventBus.current;
  }

  /** A fresh bus for the next test. */
  static resetForTest(): void {
    EventBus.current = undefined;
  }

  private readonly entries = new Set<Entry>();
  private closed = false;

  readonly onDisPatch: DisPatchStream = {
    listen: (listener) => {
      if (this.closed) return { cancel: () => {} };
      const entry: Entry = { listener, active: true };
      this.entries.add(entry);
      return {
        cancel: () => {
          entry.active = false;
          this.entries.delete(entry);
        },
      };
    },
  };

  fire(event: DisPatchEvent): void {
    if (this.closed) {
      debugPrint('event bus closed;', dispatchEventText(event.type), 'dropped');
      return;
    }
    // Those listening now receive it, unless they cancel before delivery; later ones do not.
    const receivers = [...this.entries];
    queueMicrotask(() => {
      for (const entry of receivers) {
        if (!entry.active) continue;
        try {
          entry.listener(event);
        } catch (e) {
          debugPrint('event listener failed on', dispatchEventText(event.type), errorText(e));
        }
      }
    });
  }

  /** Closes the bus for good; events fired before still reach those who were listening. */
  dispose(): void {
    this.closed = true;
    this.entries.clear();
  }
}
