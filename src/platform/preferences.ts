// The key-value preferences store: a mirrored store over Capacitor's Preferences, with typed readers.

import { Preferences } from '@capacitor/preferences';
// The browser implementation comes with the entry: loaded as its own chunk, the first read waits for it.
import '@capacitor/preferences/dist/esm/web';
import { debugPrint } from './debugPrint';
import type { MirrorBackend } from './mirroredStore';
import { MirroredStore } from './mirroredStore';

/** The platform store behind the mirror: Capacitor's Preferences (localStorage in the browser). */
export interface PreferencesBackend {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** The preferences API as the mirror's platform store; all keys are read in one pass. */
function mirrorOf(prefs: PreferencesBackend): MirrorBackend {
  return {
    async load(found) {
      const { keys } = await prefs.keys();
      // Not one round trip after another: every value is asked for at once, each handed over as it comes.
      await Promise.all(
        keys.map(async (key) => {
          const { value } = await prefs.get({ key });
          if (value !== null) found(key, value);
        }),
      );
    },
    write: (key, value) => prefs.set({ key, value }),
    delete: (key) => prefs.remove({ key }),
  };
}

const store = new MirroredStore('preferences', () => mirrorOf(Preferences));

export const Prefs = {
  /**
   * Loads every stored value into the mirror; later calls share the first load. A store that cannot be
   * read leaves the mirror as it is (the app runs on in-memory values) and the next call tries again.
   */
  init(): Promise<void> {
    return store.init();
  },

  getString(key: string): string | null {
    return store.read(key);
  },

  getBool(key: string): boolean | null {
    const v = store.read(key);
    return v === 'true' ? true : v === 'false' ? false : null;
  },

  getInt(key: string): number | null {
    const v = store.read(key);
    if (v === null || !/^-?\d+$/.test(v)) return null;
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : null;
  },

  has(key: string): boolean {
    return store.has(key);
  },

  setString(key: string, value: string): Promise<void> {
    return store.write(key, value);
  },

  setBool(key: string, value: boolean): Promise<void> {
    return Prefs.setString(key, value ? 'true' : 'false');
  },

  /** Stores a whole number; a fraction is cut. */
  setInt(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value)) {
      debugPrint('preferences: not a number for', key);
      return store.flush();
    }
    return Prefs.setString(key, String(Math.trunc(value)));
  },

  remove(key: string): Promise<void> {
    return store.delete(key);
  },

  /** Resolves when every write made so far has reached the platform store. */
  flush(): Promise<void> {
    return store.flush();
  },

  /** Forgets the mirror and the load (tests); optionally puts another platform store behind it. */
  resetForTest(next: PreferencesBackend = Preferences): void {
    store.reset(mirrorOf(next));
  },
};
