/*
 * Puts the splash file store and the temporary-directory adapter over one fake Cache Storage, then
 * measures and clears through Util what the store wrote. The two meet only in that storage, so the
 * test fails if their cache names or key forms drift apart.
 */
import { cacheStorageFileStore } from './splashFileStore';
import { cacheStorageTemporaryDirectory, TEMP_DIR, useTemporaryDirectory } from '../utils/tempDirectory';
import { Toast } from '../utils/toastUtils';
import { Util } from '../utils/utils';

/** Cache Storage as far as the two stores use it, keyed by URL. */
function fakeCacheStorage(): CacheStorage {
  const caches = new Map<string, Map<string, Response>>();
  const keyOf = (key: RequestInfo | URL) => (key instanceof Request ? key.url : String(key));
  const open = async (name: string) => {
    // Opening a name again gives the same entries, which lets both adapters see each other's
    // files.
    const entries = caches.get(name) ?? new Map<string, Response>();
    caches.set(name, entries);
    return {
      keys: async () => [...entries.keys()].map((url) => new Request(url)),
      // A Response body can be read only once, so each match hands out a copy and the entry stays
      // readable.
      match: async (key: RequestInfo | URL) => entries.get(keyOf(key))?.clone(),
      put: async (key: RequestInfo | URL, response: Response) => void entries.set(keyOf(key), response),
      delete: async (key: RequestInfo | URL) => entries.delete(keyOf(key)),
    } as unknown as Cache;
  };
  return { open } as unknown as CacheStorage;
}

afterEach(() => useTemporaryDirectory(undefined));

it('measures and clears the files the splash store keeps in the temporary directory', async () => {
  const storage = fakeCacheStorage();
  const files = cacheStorageFileStore(storage);
  await files.write(`${TEMP_DIR}/splash_images/a`, new Blob([new Uint8Array(1000)]));
  await files.write(`${TEMP_DIR}/splash_images/nested/b`, new Blob([new Uint8Array(536)]));
  await files.write(`${TEMP_DIR}/c`, new Blob([]));
  useTemporaryDirectory(cacheStorageTemporaryDirectory(storage));
  vi.spyOn(Toast, 'show').mockResolvedValue();

  // 1000 + 536 + 0 = 1536 bytes, and 1536 / 1024 = 1.5.
  await expect(Util.getInstance().loadCache()).resolves.toBe('1.50K');
  await Util.getInstance().clearCache();
  await expect(Util.getInstance().loadCache()).resolves.toBe('0M');
  // The store still remembers this path from its write; read asks the cache itself, so it finds
  // the entry gone.
  await expect(files.read(`${TEMP_DIR}/splash_images/a`)).resolves.toBeNull();
});
