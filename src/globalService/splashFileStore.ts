// Files of the splash-image cache in the platform's temporary directory. This build has no file-system
// plugin, so in the browser and the web view the "directory" is a Cache Storage cache; each file is one
// entry. A file only ever appears under its final name once it is complete: downloads are written under
// a temporary name and renamed.

import { debugPrint, errorText } from '../platform/debugPrint';
import { sha256Hex } from '../utils/sha256';

export interface SplashFileStore {
  /** Creates the folder (and its parents) when it does not exist; learns which files it holds. */
  ensureFolder(folderPath: string): Promise<void>;
  /** Whether a complete file is there, from what the store knows now (no waiting). */
  existsNow(path: string): boolean;
  exists(path: string): Promise<boolean>;
  write(path: string, data: Blob): Promise<void>;
  /** Moves a file to a new name, replacing a file already there. */
  rename(from: string, to: string): Promise<void>;
  /** The file's bytes; null when it is not there. */
  read(path: string): Promise<Blob | null>;
  remove(path: string): Promise<void>;
}

/** The cached file's name for an image URL: one file per whole URL, so two URLs never share one. */
export function cacheFileName(url: string): string {
  return sha256Hex(url);
}

/** Where the file of a URL sits in the folder. */
export function cacheFilePath(folderPath: string, url: string): string {
  return `${folderPath}/${cacheFileName(url)}`;
}

// Cache Storage keys are URLs: the file's path under a prefix no request of the app uses.
const CACHE_NAME = 'app-temporary-directory';
const KEY_PREFIX = '/__tmp_files__';

function keyOf(path: string): string {
  return new URL(KEY_PREFIX + path, self.location.origin).href;
}

function pathOfKey(key: string): string | null {
  const { pathname } = new URL(key);
  return pathname.startsWith(KEY_PREFIX) ? decodeURI(pathname.slice(KEY_PREFIX.length)) : null;
}

/** Files as entries of one Cache Storage cache. */
export function cacheStorageFileStore(storage: CacheStorage = caches): SplashFileStore {
  const known = new Set<string>();
  let opened: Promise<Cache> | undefined;
  const cache = () => (opened ??= storage.open(CACHE_NAME));

  return {
    async ensureFolder(folderPath) {
      const c = await cache();
      for (const request of await c.keys()) {
        const path = pathOfKey(request.url);
        if (path?.startsWith(`${folderPath}/`)) known.add(path);
      }
    },
    existsNow: (path) => known.has(path),
    async exists(path) {
      const found = (await (await cache()).match(keyOf(path))) !== undefined;
      if (found) known.add(path);
      else known.delete(path);
      return found;
    },
    async write(path, data) {
      const headers = { 'Content-Type': data.type || 'application/octet-stream' };
      await (await cache()).put(keyOf(path), new Response(data, { headers }));
      known.add(path);
    },
    async rename(from, to) {
      const c = await cache();
      const entry = await c.match(keyOf(from));
      if (!entry) throw new Error(`no file ${from}`);
      await c.put(keyOf(to), entry);
      known.add(to);
      await c.delete(keyOf(from));
      known.delete(from);
    },
    async read(path) {
      const entry = await (await cache()).match(keyOf(path));
      if (!entry) {
        // Cleared behind our back (the temporary directory is emptied by the cache helpers).
        known.delete(path);
        return null;
      }
      return entry.blob();
    },
    async remove(path) {
      known.delete(path);
      await (await cache()).delete(keyOf(path));
    },
  };
}

/** Files in memory: for tests, and where Cache Storage is unavailable (the cache then lasts one run). */
export function memoryFileStore(): SplashFileStore & { readonly files: Map<string, Blob> } {
  const files = new Map<string, Blob>();
  return {
    files,
    async ensureFolder() {},
    existsNow: (path) => files.has(path),
    exists: async (path) => files.has(path),
    async write(path, data) {
      files.set(path, data);
    },
    async rename(from, to) {
      const data = files.get(from);
      if (!data) throw new Error(`no file ${from}`);
      files.set(to, data);
      files.delete(from);
    },
    read: async (path) => files.get(path) ?? null,
    async remove(path) {
      files.delete(path);
    },
  };
}

/** Cache Storage when the page may use it (it needs a secure context), else memory. */
export function defaultSplashFileStore(): SplashFileStore {
  try {
    if (typeof caches !== 'undefined' && self.isSecureContext) return cacheStorageFileStore();
  } catch (e) {
    debugPrint('cache storage unavailable', errorText(e));
  }
  return memoryFileStore();
}
