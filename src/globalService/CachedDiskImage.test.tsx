/*
 * Checks which source the splash image picks, and that the Cache Storage file store finds its
 * files again after a restart. The component cases render over an in-memory store and read the src
 * of the image. The store case runs two stores over one fake storage, the second playing the
 * restarted app.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CachedDiskImage } from './CachedDiskImage';
import { cacheFilePath, cacheStorageFileStore, memoryFileStore } from './splashFileStore';

const URL_A = 'https://static.example.test/operator/ad.png';
const FOLDER = '/tmp/splash_images';

/**
 * Looks up by tag, since an image with an empty alt has no image role to query; null when none is
 * rendered.
 */
function imgOf(container: HTMLElement): HTMLImageElement | null {
  return container.querySelector('img');
}

describe('CachedDiskImage', () => {
  it('shows the cached file when there is one', async () => {
    const files = memoryFileStore();
    const path = cacheFilePath(FOLDER, URL_A);
    await files.write(path, new Blob(['png'], { type: 'image/png' }));
    // A fixed object URL gives the src a known value to compare with.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:cached-ad');
    const { container } = render(<CachedDiskImage url={URL_A} path={path} files={files} fit="cover" />);
    await waitFor(() => expect(imgOf(container)?.getAttribute('src')).toBe('blob:cached-ad'));
  });

  it('falls back to the network when the file is not cached', () => {
    const files = memoryFileStore();
    const { container } = render(
      <CachedDiskImage url={URL_A} path={cacheFilePath(FOLDER, URL_A)} files={files} fit="cover" />,
    );
    // Checked without waiting: the choice of source falls in the first render.
    expect(imgOf(container)?.getAttribute('src')).toBe(URL_A);
  });

  it('falls back to the network when the cached file was cleared since start-up', async () => {
    const files = memoryFileStore();
    const path = cacheFilePath(FOLDER, URL_A);
    await files.write(path, new Blob(['png']));
    // The store still lists the file, so the component starts on the disk path; the null from read
    // is what moves it to the network.
    const read = vi.spyOn(files, 'read').mockResolvedValue(null);
    const { container } = render(<CachedDiskImage url={URL_A} path={path} files={files} fit="cover" />);
    await waitFor(() => expect(imgOf(container)?.getAttribute('src')).toBe(URL_A));
    expect(read).toHaveBeenCalledWith(path);
  });

  it('says so while the cache folder is not ready', () => {
    render(<CachedDiskImage url={URL_A} path={null} files={memoryFileStore()} fit="cover" />);
    expect(screen.getByText('Cache Not Ready')).toBeInTheDocument();
  });
});

/** Just enough of Cache Storage for the file store: one cache of responses by URL. */
function fakeCacheStorage(): CacheStorage {
  // Lives outside the cache object, so what one store writes is there for the next.
  const entries = new Map<string, Response>();
  const cache = {
    keys: async () => [...entries.keys()].map((url) => new Request(url)),
    // A response body can be read only once, so a copy is handed out and the stored one stays
    // readable.
    match: async (key: string) => entries.get(key)?.clone(),
    put: async (key: string, response: Response) => void entries.set(key, response),
    delete: async (key: string) => entries.delete(key),
  };
  // Whatever name is opened, the same cache comes back.
  return { open: async () => cache } as unknown as CacheStorage;
}

describe('cacheStorageFileStore', () => {
  it('knows the complete files of the folder after a restart, without waiting', async () => {
    const storage = fakeCacheStorage();
    const before = cacheStorageFileStore(storage);
    const path = cacheFilePath(FOLDER, URL_A);
    // Written under a partial name, then renamed: the final name appears only once the content is
    // complete.
    await before.write(`${path}.part1`, new Blob(['png'], { type: 'image/png' }));
    await before.rename(`${path}.part1`, path);

    const after = cacheStorageFileStore(storage);
    // existsNow answers without a promise, so the folder's contents have to be known first;
    // awaiting this call provides that.
    await after.ensureFolder(FOLDER);
    expect(after.existsNow(path)).toBe(true);
    expect(after.existsNow(`${path}.part1`)).toBe(false);
    expect(await (await after.read(path))?.text()).toBe('png');
  });
});
