/*
 * Runs SplashService against mocked back-end replies with an in-memory file store and a fake
 * fetcher, so tests can inspect the fetched URLs, the files and the stored record. Restart cases
 * build a second service over the first one's files while the record stays in the preferences. A
 * second group runs the real fetchImage through mocked HTTP. Each reply is chosen before init
 * runs, since init makes the request.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../mock/node';
import { SPLASH_PICTURE_BASE, setSplashSet } from '../../mock/splash';
import { parseJson, toPlainJson } from '../model/json';
import { Prefs } from '../platform/preferences';
import { settings } from '../settings';
import { cacheFileName, memoryFileStore } from './splashFileStore';
import type { ImageFetcher } from './splashService';
import {
  SPLASH_DATA_TIMEOUT_MS,
  SPLASH_INIT_BUDGET_MS,
  SPLASH_PREF_KEY,
  SplashService,
  fetchImage,
} from './splashService';

/**
 * Has to equal TEMP_DIR joined with the service's cache folder name; otherwise the check that a
 * file is absent would pass without looking where the service writes.
 */
const FOLDER = '/tmp/splash_images';
const pic = (name: string) => `${SPLASH_PICTURE_BASE}${name}`;
const AD = pic('splash-ad-2026.svg');
/**
 * The key order follows the service's download order, because the rename test compares
 * Object.values of this set with the renames one by one.
 */
const fullSet = {
  idxAdImg: pic('welcome-2026.svg'),
  idxRBImg: pic('assistant.svg'),
  waitAdImg: AD,
  idxBgImg: pic('home-bg.svg'),
};

const stored = () => Prefs.getString(SPLASH_PREF_KEY);
const pathOf = (url: string) => `${FOLDER}/${cacheFileName(url)}`;

/**
 * Only the default fetcher records URLs, so `fetched` stays empty when a test passes its own.
 */
function setup(fetcher?: ImageFetcher) {
  const files = memoryFileStore();
  const fetched: string[] = [];
  const fetchImageFake: ImageFetcher =
    fetcher ??
    (async (url) => {
      fetched.push(url);
      return new Blob([`bytes of ${url}`], { type: 'image/png' });
    });
  const service = new SplashService({ files, fetchImage: fetchImageFake });
  return { service, files, fetched };
}

beforeEach(() => {
  localStorage.clear();
  Prefs.resetForTest();
});

afterEach(() => vi.useRealTimers());

describe('SplashService.init', () => {
  it('downloads every image of a new set in order, then publishes and stores the set', async () => {
    setSplashSet('full');
    const { service, files, fetched } = setup();
    await service.init();

    expect(fetched).toEqual([fullSet.idxAdImg, fullSet.idxRBImg, fullSet.waitAdImg, fullSet.idxBgImg]);
    expect(service.splashData).toEqual(fullSet);
    expect(toPlainJson(parseJson(stored() ?? ''))).toEqual(fullSet);
    expect([...files.files.keys()].sort()).toEqual(Object.values(fullSet).map(pathOf).sort());
  });

  it('keeps one file per whole URL, so pictures whose names end alike do not overwrite each other', async () => {
    const a = 'https://cdn-a.example.test/2026/ad.png';
    const b = 'https://cdn-b.example.test/2025/ad.png';
    server.use(
      http.get(`${settings.parkApiBaseUrl}/api/getAdImg`, () =>
        HttpResponse.json({ success: true, data: { waitAdImg: a, idxBgImg: b } }),
      ),
    );
    const { service, files } = setup();
    await service.init();
    // Both URLs end in ad.png. Under a shared path the service would find the first picture's file
    // and skip the second download, leaving idxBgImg with the wrong picture.
    expect(pathOf(a)).not.toBe(pathOf(b));
    expect(await files.read(pathOf(b))).not.toBeNull();
    expect(await (await files.read(pathOf(a)))?.text()).toBe(`bytes of ${a}`);
  });

  it('never leaves a failed download where the picture is looked for, nor its temporary file', async () => {
    setSplashSet('full');
    const { service, files } = setup(async (url) => {
      if (url === AD) throw new Error('connection reset');
      return new Blob(['ok'], { type: 'image/png' });
    });
    await service.init();

    expect(files.existsNow(pathOf(AD))).toBe(false);
    expect([...files.files.keys()].some((path) => path.includes('.part'))).toBe(false);
    // The set is still the network's: the advertisement then comes from the network.
    expect(service.splashData?.waitAdImg).toBe(AD);
  });

  it('writes under a temporary name and renames only when the picture is complete', async () => {
    setSplashSet('full');
    const { service, files } = setup();
    const writes: string[] = [];
    const renames: [string, string][] = [];
    // Held before the replacement, or the wrapper would call itself. The service looks the method
    // up on this same object at each call, so replacing it after construction works.
    const write = files.write.bind(files);
    const rename = files.rename.bind(files);
    files.write = async (path, data) => {
      writes.push(path);
      return write(path, data);
    };
    files.rename = async (from, to) => {
      renames.push([from, to]);
      return rename(from, to);
    };
    await service.init();

    expect(writes).toHaveLength(4);
    expect(writes.every((path) => !Object.values(fullSet).map(pathOf).includes(path))).toBe(true);
    expect(renames.map(([, to]) => to)).toEqual(Object.values(fullSet).map(pathOf));
    // Downloads run one after another, so writes and renames pair up in order. The temporary names
    // end in a module-wide counter that earlier tests have moved on, hence the comparison with
    // recorded writes and not with fixed names.
    expect(renames.map(([from]) => from)).toEqual(writes);
  });

  it('uses a complete cached set when the back end is down, and empties the stored record', async () => {
    setSplashSet('full');
    const first = setup();
    await first.service.init();

    setSplashSet('failure');
    // Finds all four files and the stored record of the first run, so the set is published before
    // the request fails; the failure then empties the record but leaves splashData alone.
    const again = new SplashService({
      files: first.files,
      fetchImage: () => Promise.reject(new Error('offline')),
    });
    await again.init();
    expect(again.splashData).toEqual(fullSet);
    // So the next start without network shows no advertisement.
    expect(stored()).toBe('');
  });

  it('drops a stored set whose file is gone and downloads only the missing picture again', async () => {
    setSplashSet('full');
    const first = setup();
    await first.service.init();
    // One missing file makes allFilesCached refuse the whole stored set; the network set then
    // finds three files present and fetches just this one.
    await first.files.remove(pathOf(AD));

    const fetched: string[] = [];
    const again = new SplashService({
      files: first.files,
      fetchImage: async (url) => {
        fetched.push(url);
        return new Blob(['new'], { type: 'image/png' });
      },
    });
    await again.init();
    expect(fetched).toEqual([AD]);
    expect(again.splashData).toEqual(fullSet);
  });

  it.each([
    ['a reply without success', 'none' as const],
    ['a server error', 'failure' as const],
  ])('empties the stored record on %s and publishes no set', async (_, set) => {
    setSplashSet(set);
    const { service } = setup();
    // The record names four pictures but this file store is empty, so the set is not published
    // from the cache and splashData stays null.
    await Prefs.setString(SPLASH_PREF_KEY, JSON.stringify(fullSet));
    await service.init();
    expect(service.splashData).toBeNull();
    expect(stored()).toBe('');
  });

  it('skips an empty advertisement URL but keeps it in the set (the splash still waits for it)', async () => {
    setSplashSet('emptyAd');
    const { service, fetched } = setup();
    await service.init();
    expect(fetched).not.toContain('');
    // Unlike null, an empty URL also makes allFilesCached fail, so a stored set holding one is not
    // published from the cache.
    expect(service.splashData?.waitAdImg).toBe('');
  });

  it('does not hold start-up when the back end never answers', async () => {
    vi.useFakeTimers();
    server.use(http.get(`${settings.parkApiBaseUrl}/api/getAdImg`, () => new Promise<Response>(() => {})));
    const { service } = setup();
    let done = false;
    void service.init().then(() => (done = true));
    // 6010 ms passes the 6000 ms data timeout but not the 12000 ms budget, so the request's own
    // timeout is what ends init.
    await vi.advanceTimersByTimeAsync(SPLASH_DATA_TIMEOUT_MS + 10);
    expect(done).toBe(true);
    expect(service.splashData).toBeNull();
    expect(stored()).toBe('');
  });

  it('stops waiting for slow downloads at its budget; the set arrives when they finish', async () => {
    vi.useFakeTimers();
    setSplashSet('full');
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { service } = setup(async () => {
      await gate;
      return new Blob(['late'], { type: 'image/png' });
    });
    let done = false;
    void service.init().then(() => (done = true));
    // At 12010 ms the budget wins the race, but the load is not cancelled: the downloads wait on
    // the one gate and go on once it opens.
    await vi.advanceTimersByTimeAsync(SPLASH_INIT_BUDGET_MS + 10);
    expect(done).toBe(true);
    expect(service.splashData).toBeNull();

    release();
    await vi.waitFor(() => expect(service.splashData).toEqual(fullSet));
  });
});

describe('fetchImage', () => {
  const host = 'https://pictures.example.test';

  // Each row gets past the checks before its own: 404 stops at the status, text/html at the
  // content type, and image/png without bytes at the size.
  it.each([
    ['an HTTP error', () => new HttpResponse(null, { status: 404 })],
    [
      'an error page',
      () => new HttpResponse('<html>oops</html>', { headers: { 'Content-Type': 'text/html' } }),
    ],
    ['an empty body', () => new HttpResponse(new Uint8Array(), { headers: { 'Content-Type': 'image/png' } })],
  ])('refuses %s', async (_, reply) => {
    server.use(http.get(`${host}/p.png`, reply));
    await expect(fetchImage(`${host}/p.png`)).rejects.toThrow();
  });

  it('gives the picture bytes and never sends credentials', async () => {
    // Starts as 'unset' because a missing header reads as null; null at the end shows that the
    // handler ran and saw no authorization header.
    let cookie: string | null = 'unset';
    server.use(
      http.get(`${host}/p.png`, ({ request }) => {
        cookie = request.headers.get('authorization');
        return HttpResponse.arrayBuffer(new Uint8Array([137, 80, 78, 71]).buffer, {
          headers: { 'Content-Type': 'image/png' },
        });
      }),
    );
    const blob = await fetchImage(`${host}/p.png`);
    expect(blob.size).toBe(4);
    expect(cookie).toBeNull();
  });

  it('downloads only web addresses', async () => {
    // The URL parses, so the protocol check is what throws, before any request is made.
    await expect(fetchImage('file:///etc/passwd')).rejects.toThrow(/scheme/);
  });
});
