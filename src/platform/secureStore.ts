// Encrypted credential storage for secrets such as the signed-in user's record with its token.
// A mirrored store (see mirroredStore.ts) over an encrypting backend: reads are synchronous from the
// mirror filled by `init`, writes are encrypted in order. Nothing is stored in the clear.

import { debugPrint, errorText } from './debugPrint';
import type { MirrorBackend } from './mirroredStore';
import { MirroredStore } from './mirroredStore';

/**
 * Where the secrets live. In the browser (and the web view) it is `webCryptoBackend`; on a phone an
 * adapter over a Capacitor secure-storage plugin (Keystore / Keychain) would be handed to
 * `SecureStore.useBackend` before `init`.
 */
export interface SecureBackend {
  /** Every stored value, readable. A value that cannot be read is left out and forgotten. */
  loadAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** One encrypted value as persisted: AES-GCM output and its 96-bit nonce. */
export type SealedEntry = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

/** Persistence under `webCryptoBackend`: the key and the sealed values. */
export interface SecureVault {
  loadKey(): Promise<CryptoKey | undefined>;
  saveKey(key: CryptoKey): Promise<void>;
  /** Persisted entries as found; their form is checked by the caller. */
  entries(): Promise<Array<[string, unknown]>>;
  put(name: string, entry: SealedEntry): Promise<void>;
  remove(name: string): Promise<void>;
}

const IV_BYTES = 12;

function isSealedEntry(value: unknown): value is SealedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedEntry>;
  return iv instanceof Uint8Array && iv.length === IV_BYTES && data instanceof ArrayBuffer;
}

/**
 * AES-256-GCM with one non-extractable key made on first use and kept in the vault. The entry's name
 * is bound in as additional data, so a sealed value moved under another name does not decrypt.
 */
export function webCryptoBackend(vault: SecureVault, subtle: SubtleCrypto = crypto.subtle): SecureBackend {
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  let keyReady: Promise<CryptoKey> | undefined;

  function key(): Promise<CryptoKey> {
    keyReady ??= (async () => {
      const stored = await vault.loadKey();
      if (stored) return stored;
      const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await vault.saveKey(made);
      return made;
    })().catch((e: unknown) => {
      keyReady = undefined;
      throw e;
    });
    return keyReady;
  }

  return {
    async loadAll() {
      const k = await key();
      const values = new Map<string, string>();
      for (const [name, entry] of await vault.entries()) {
        try {
          if (!isSealedEntry(entry)) throw new Error('not a sealed entry');
          const plain = await subtle.decrypt(
            { name: 'AES-GCM', iv: entry.iv, additionalData: encoder.encode(name) },
            k,
            entry.data,
          );
          values.set(name, decoder.decode(plain));
        } catch (e) {
          debugPrint('secure store: dropped a value that cannot be decrypted:', name, errorText(e));
          await vault.remove(name).catch(() => undefined);
        }
      }
      return values;
    },

    async write(name, value) {
      const k = await key();
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        k,
        encoder.encode(value),
      );
      await vault.put(name, { iv, data });
    },

    delete(name) {
      return vault.remove(name);
    },
  };
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Key and sealed values in one IndexedDB database; a CryptoKey is stored as is (structured clone). */
export function indexedDbVault(dbName = 'park-secure-store'): SecureVault {
  const KEYS = 'keys';
  const ENTRIES = 'entries';
  const KEY_NAME = 'main';
  let db: Promise<IDBDatabase> | undefined;

  function open(): Promise<IDBDatabase> {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(dbName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(ENTRIES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB cannot be opened'));
      request.onblocked = () => reject(new Error('IndexedDB is blocked'));
    }).catch((e: unknown) => {
      db = undefined;
      throw e;
    });
    return db;
  }

  /** Runs one request and resolves once its transaction has committed. */
  async function run<T>(
    store: string,
    mode: IDBTransactionMode,
    makeRequest: (s: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const tx = (await open()).transaction(store, mode);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    });
    const result = requestResult(makeRequest(tx.objectStore(store)));
    await done;
    return result;
  }

  return {
    async loadKey() {
      const found: unknown = await run(KEYS, 'readonly', (s) => s.get(KEY_NAME));
      return found instanceof CryptoKey ? found : undefined;
    },
    async saveKey(key) {
      await run(KEYS, 'readwrite', (s) => s.put(key, KEY_NAME));
    },
    async entries() {
      const tx = (await open()).transaction(ENTRIES, 'readonly');
      const store = tx.objectStore(ENTRIES);
      const [names, values] = await Promise.all([
        requestResult(store.getAllKeys()),
        requestResult(store.getAll() as IDBRequest<unknown[]>),
      ]);
      return names.flatMap((name, i): Array<[string, unknown]> =>
        typeof name === 'string' ? [[name, values[i]]] : [],
      );
    },
    async put(name, entry) {
      await run(ENTRIES, 'readwrite', (s) => s.put(entry, name));
    },
    async remove(name) {
      await run(ENTRIES, 'readwrite', (s) => s.delete(name));
    },
  };
}

/** An in-memory vault, for runtimes without IndexedDB (unit tests). Holds copies, as a real store would. */
export function memoryVault(): SecureVault & { readonly sealed: Map<string, unknown> } {
  let storedKey: CryptoKey | undefined;
  const sealed = new Map<string, unknown>();
  return {
    sealed,
    loadKey: () => Promise.resolve(storedKey),
    saveKey: (key) => {
      storedKey = key;
      return Promise.resolve();
    },
    entries: () => Promise.resolve([...sealed.entries()]),
    put: (name, entry) => {
      sealed.set(name, { iv: entry.iv.slice(), data: entry.data.slice(0) });
      return Promise.resolve();
    },
    remove: (name) => {
      sealed.delete(name);
      return Promise.resolve();
    },
  };
}

/** Keeps secrets for this run only: used where Web Crypto is missing, rather than storing them in the clear. */
function memoryOnlyBackend(): SecureBackend {
  return {
    loadAll: () => Promise.resolve(new Map()),
    write: () => Promise.resolve(),
    delete: () => Promise.resolve(),
  };
}

function defaultBackend(): SecureBackend {
  if (typeof crypto === 'undefined' || !crypto.subtle) {
    debugPrint('secure store: Web Crypto is unavailable; secrets are kept for this run only');
    return memoryOnlyBackend();
  }
  return webCryptoBackend(typeof indexedDB === 'undefined' ? memoryVault() : indexedDbVault());
}

/** A secure backend as the mirror's platform store. */
function mirrorOf(backend: SecureBackend): MirrorBackend {
  return {
    async load(found) {
      for (const [key, value] of await backend.loadAll()) found(key, value);
    },
    write: (key, value) => backend.write(key, value),
    delete: (key) => backend.delete(key),
  };
}

const store = new MirroredStore('secure store', () => mirrorOf(defaultBackend()));

export const SecureStore = {
  /** Puts another backend behind the store (a native secure-storage adapter); call before `init`. */
  useBackend(next: SecureBackend): void {
    store.useBackend(mirrorOf(next));
  },

  /**
   * Decrypts every stored value into the mirror; later calls share the first load. When the store
   * cannot be read the mirror stays as it is and the next call tries again.
   */
  init(): Promise<void> {
    return store.init();
  },

  read(key: string): string | null {
    return store.read(key);
  },

  write(key: string, value: string): Promise<void> {
    return store.write(key, value);
  },

  delete(key: string): Promise<void> {
    return store.delete(key);
  },

  /** Resolves when every write made so far has been persisted. */
  flush(): Promise<void> {
    return store.flush();
  },

  /** Forgets the mirror and the load (tests); optionally puts another backend behind the store. */
  resetForTest(next?: SecureBackend): void {
    store.reset(next && mirrorOf(next));
  },
};
