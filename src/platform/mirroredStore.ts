// A key-value store read synchronously from an in-memory mirror that sees the last write at once, with
// writes reaching the platform store behind it in the order they were made. The preferences store and
// the secure store are two of these over different platform stores.

import { debugPrint, errorText } from './debugPrint';

/** The platform store behind a mirror. */
export interface MirrorBackend {
  /** Hands each stored value to `found` as it is read; a failure part-way keeps what was handed over. */
  load(found: (key: string, value: string) => void): Promise<void>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export class MirroredStore {
  private backend: MirrorBackend | undefined;
  private readonly mirror = new Map<string, string>();
  // Keys written or removed since the last reset: a load finishing later must not bring back an old value.
  private readonly touched = new Set<string>();
  private queue: Promise<void> = Promise.resolve();
  private opened: Promise<void> | undefined;

  /**
   * @param label names the store in debug lines
   * @param defaultBackend made on first use, so that a store never used needs no platform store
   */
  constructor(
    private readonly label: string,
    private readonly defaultBackend: () => MirrorBackend,
  ) {}

  private currentBackend(): MirrorBackend {
    this.backend ??= this.defaultBackend();
    return this.backend;
  }

  /** Puts another platform store behind the mirror; call before `init`. */
  useBackend(next: MirrorBackend): void {
    this.backend = next;
  }

  /**
   * Loads every stored value into the mirror; later calls share the first load. A store that cannot be
   * read leaves the mirror as it is (the app runs on in-memory values) and the next call tries again.
   */
  init(): Promise<void> {
    this.opened ??= this.currentBackend()
      .load((key, value) => {
        if (!this.touched.has(key)) this.mirror.set(key, value);
      })
      .catch((e: unknown) => {
        debugPrint(`${this.label} could not be loaded:`, errorText(e));
        this.opened = undefined;
      });
    return this.opened;
  }

  read(key: string): string | null {
    return this.mirror.get(key) ?? null;
  }

  has(key: string): boolean {
    return this.mirror.has(key);
  }

  write(key: string, value: string): Promise<void> {
    this.mirror.set(key, value);
    return this.persist(key, (b) => b.write(key, value));
  }

  delete(key: string): Promise<void> {
    this.mirror.delete(key);
    return this.persist(key, (b) => b.delete(key));
  }

  /** Resolves when every write made so far has reached the platform store. */
  flush(): Promise<void> {
    return this.queue;
  }

  /** Forgets the mirror and the load (tests); optionally puts another platform store behind it. */
  reset(next?: MirrorBackend): void {
    this.backend = next;
    this.mirror.clear();
    this.touched.clear();
    this.opened = undefined;
    this.queue = Promise.resolve();
  }

  private persist(key: string, step: (b: MirrorBackend) => Promise<void>): Promise<void> {
    this.touched.add(key);
    const b = this.currentBackend();
    this.queue = this.queue
      .then(() => step(b))
      .catch((e: unknown) => debugPrint(`${this.label} write failed:`, key, errorText(e)));
    return this.queue;
  }
}
