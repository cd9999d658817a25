// The key-value preferences store. Reads are synchronous from an in-memory mirror that sees the last
// write at once; writes reach the platform store in the order they were made.

import { Preferences } from '@capacitor/preferences';
// The browser implementation comes with the entry: loaded as its own chunk, the first read waits for it.
import '@capacitor/preferences/dist/esm/web';
import { debugPrint, errorText } from './debugPrint';

/** The platform store behind the mirror: Capacitor's Preferences (localStorage in the browser). */
export interface PreferencesBackend {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

let backend: PreferencesBackend = Preferences;
const mirror = new Map<string, string>();
// Keys written or removed since the last reset: a load finishing later must not bring back an old value.
const touched = new Set<string>();
let queue: Promise<void> = Promise.resolve();
let opened: Promise<void> | undefined;

function persist(key: string, step: () => Promise<unknown>): Promise<void> {
  touched.add(key);
  queue = queue.then(step).then(
    () => undefined,
    (e: unknown) => debugPrint('preferences write failed:', key, errorText(e)),
  );
  return queue;
}

async function load(): Promise<void> {
  const { keys } = await backend.keys();
  // One pass over all keys, not one round trip after another.
  const values = await Promise.all(keys.map((key) => backend.get({ key })));
  keys.forEach((key, i) => {
    const value = values[i]?.value ?? null;
    if (value !== null && !touched.has(key)) mirror.set(key, value);
  });
}

export const Prefs = {
  /**
   * Loads every stored value into the mirror; later calls share the first load. A store that cannot be
   * read leaves the mirror as it is (the app runs on in-memory values) and the next call tries again.
   */
  init(): Promise<void> {
    opened ??= load().catch((e: unknown) => {
      debugPrint('preferences could not be loaded:', errorText(e));
      opened = undefined;
    });
    return opened;
  },

  getString(key: string): string | null {
    return mirror.get(key) ?? null;
  },

  getBool(key: string): boolean | null {
    const v = mirror.get(key);
    return v === 'true' ? true : v === 'false' ? false : null;
  },

  getInt(key: string): number | null {
    const v = mirror.get(key);
    if (v === undefined || !/^-?\d+$/.test(v)) return null;
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : null;
  },

  has(key: string): boolean {
    return mirror.has(key);
  },

  setString(key: string, value: string): Promise<void> {
    mirror.set(key, value);
    return persist(key, () => backend.set({ key, value }));
  },

  setBool(key: string, value: boolean): Promise<void> {
    return Prefs.setString(key, value ? 'true' : 'false');
  },

  /** Stores a whole number; a fraction is cut. */
  setInt(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value)) {
      debugPrint('preferences: not a number for', key);
      return queue;
    }
    return Prefs.setString(key, String(Math.trunc(value)));
  },

  remove(key: string): Promise<void> {
    mirror.delete(key);
    return persist(key, () => backend.remove({ key }));
  },

  /** Resolves when every write made so far has reached the platform store. */
  flush(): Promise<void> {
    return queue;
  },

  /** Forgets the mirror and the load (tests); optionally puts another platform store behind it. */
  resetForTest(store: PreferencesBackend = Preferences): void {
    backend = store;
    mirror.clear();
    touched.clear();
    opened = undefined;
    queue = Promise.resolve();
  },
};
