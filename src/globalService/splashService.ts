// The operator's four images (splash advertisement, welcome dialog, tab-frame button, home background):
// their URLs come from the back end at start-up, the last good set is kept in the preferences, and each
// image is downloaded once into a cache folder so the splash page can show it on its first frame.

import { action, makeObservable, observableRef } from 'mobx';
import { createElement } from 'react';
import type { ReactElement } from 'react';
import { stringifyJson, parseJson } from '../model/json';
import { SplashModel } from '../model/home';
import { benchMark } from '../platform/benchMark';
import { addressForLog, debugPrint, errorText } from '../platform/debugPrint';
import { Prefs } from '../platform/preferences';
import type { Lifecycle } from '../platform/registry';
import { readEnvelope, readPayload } from '../services/replies';
import { Req } from '../utils/req';
import type { ImageFit } from '../widgets/networkImg';
import { CachedDiskImage } from './CachedDiskImage';
import type { SplashFileStore } from './splashFileStore';
import { cacheFilePath, defaultSplashFileStore } from './splashFileStore';
import { TEMP_DIR } from '../utils/tempDirectory';

export const SPLASH_PREF_KEY = 'SPLASHQUILLMOOR';
export const SPLASH_CACHE_FOLDER = 'splash_images';
export const AD_IMG_PATH = '/api/getAdImg';

/** Start-up waits for the image set: a back end that does not answer must not hold the splash forever. */
export const SPLASH_DATA_TIMEOUT_MS = 6000;
export const IMAGE_DOWNLOAD_TIMEOUT_MS = 10000;
/** The most start-up waits for `init` as a whole; downloads still running then finish in the background. */
export const SPLASH_INIT_BUDGET_MS = 12000;

const IMAGE_ORDER = ['idxAdImg', 'idxRBImg', 'waitAdImg', 'idxBgImg'] as const;

/** Downloads one image with a plain client: no interceptors, no common headers, no credentials. */
export type ImageFetcher = (url: string) => Promise<Blob>;

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** Bodies that are plainly not a picture (an error page, a JSON reply) are not kept as one. */
function looksLikeNoImage(contentType: string): boolean {
  const type = contentType.toLowerCase();
  return type.startsWith('text/') || type.includes('json') || type.includes('html');
}

export const fetchImage: ImageFetcher = async (url) => {
  const { protocol } = new URL(url);
  if (protocol !== 'https:' && protocol !== 'http:') throw new Error(`unsupported scheme ${protocol}`);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), IMAGE_DOWNLOAD_TIMEOUT_MS);
  try {
    const response = await fetch(url, { signal: controller.signal, credentials: 'omit' });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    if (looksLikeNoImage(response.headers.get('content-type') ?? '')) throw new Error('not an image');
    // A connection cut short makes reading the body fail, so nothing partial gets this far.
    const blob = await response.blob();
    if (blob.size === 0) throw new Error('empty body');
    return blob;
  } finally {
    clearTimeout(timer);
  }
};

let tempSerial = 0;

export type SplashServiceDeps = {
  req?: Req;
  files?: SplashFileStore;
  fetchImage?: ImageFetcher;
};

export class SplashService implements Lifecycle {
  private static current: SplashService | undefined;

  /** The one instance of the process, created on first use. */
  static get instance(): SplashService {
    SplashService.current ??= new SplashService();
    return SplashService.current;
  }

  static resetForTest(): void {
    SplashService.current = undefined;
  }

  readonly cacheFolderName = SPLASH_CACHE_FOLDER;
  /** Set by `init`; until then nothing is read from or written to the cache. */
  cacheFolderPath: string | null = null;
  /** The current image set; none until one is loaded. */
  splashData: SplashModel | null = null;

  private readonly req: Req;
  private readonly files: SplashFileStore;
  private readonly fetchImage: ImageFetcher;

  constructor(deps: SplashServiceDeps = {}) {
    this.req = deps.req ?? new Req();
    this.files = deps.files ?? defaultSplashFileStore();
    this.fetchImage = deps.fetchImage ?? fetchImage;
    makeObservable<SplashService, 'setSplashData'>(this, {
      splashData: observableRef,
      setSplashData: action,
    });
  }

  /**
   * Prepares the cache folder and loads the image set, waiting at most `SPLASH_INIT_BUDGET_MS`.
   * Never raises; returns the service for registration.
   */
  async init(): Promise<this> {
    const folder = `${TEMP_DIR}/${this.cacheFolderName}`;
    try {
      await this.files.ensureFolder(folder);
      this.cacheFolderPath = folder;
    } catch (e) {
      debugPrint('Splash cache folder not ready:', errorText(e));
    }
    try {
      await withTimeout(this.getLoadInitImg(), SPLASH_INIT_BUDGET_MS, 'splash images');
    } catch (e) {
      debugPrint('Splash images still loading:', errorText(e));
    }
    return this;
  }

  onInit(): void {
    if (this.splashData === null) void this.getLoadInitImg();
  }

  /** Refreshes the image set from the cache and the back end. Never raises. */
  async getLoadInitImg(): Promise<void> {
    try {
      const stored = Prefs.getString(SPLASH_PREF_KEY);
      if (stored) {
        const cached = SplashModel.fromJson(parseJson(stored));
        if (await this.allFilesCached(cached)) {
          this.setSplashData(cached);
          debugPrint('Loaded splash data and images from cache.');
        }
      }
      const response = await withTimeout(this.req.get(AD_IMG_PATH), SPLASH_DATA_TIMEOUT_MS, 'splash data');
      benchMark('splashData');
      const reply = readEnvelope(response.data);
      if (reply.success) {
        const model = readPayload(SplashModel, reply.data);
        await this.downloadMissingImages(model);
        this.setSplashData(model);
        await Prefs.setString(SPLASH_PREF_KEY, stringifyJson(SplashModel.toJson(model)));
        debugPrint('Updated splash data and images from network.');
      } else {
        await Prefs.setString(SPLASH_PREF_KEY, '');
      }
    } catch (e) {
      debugPrint('Error fetching splash data: ', errorText(e));
      await Prefs.setString(SPLASH_PREF_KEY, '');
    }
  }

  /** Where the cached file of a URL sits; none before the folder is ready. */
  cachedFilePath(url: string): string | null {
    return this.cacheFolderPath === null ? null : cacheFilePath(this.cacheFolderPath, url);
  }

  /** The image of one of the set's URLs: the cached file when there is one, else the network. */
  getCachedDiskImage(
    url: string,
    fit: ImageFit,
    size: { height?: number; width?: number } = {},
  ): ReactElement {
    return createElement(CachedDiskImage, {
      key: url,
      url,
      path: this.cachedFilePath(url),
      files: this.files,
      fit,
      height: size.height,
      width: size.width,
    });
  }

  private async allFilesCached(model: SplashModel): Promise<boolean> {
    for (const key of IMAGE_ORDER) {
      const url = model[key];
      if (url === null) continue;
      const path = url === '' ? null : this.cachedFilePath(url);
      if (path === null || !(await this.files.exists(path))) {
        debugPrint('Cached file missing: ', path ?? `(${key})`);
        return false;
      }
    }
    return true;
  }

  private async downloadMissingImages(model: SplashModel): Promise<void> {
    if (this.cacheFolderPath === null) {
      debugPrint('Cache path not initialized!');
      return;
    }
    try {
      for (const key of IMAGE_ORDER) {
        const url = model[key];
        if (url === null) continue;
        if (url === '') {
          debugPrint("Skipping download for URL '' as the extracted filename is empty.");
          continue;
        }
        const path = cacheFilePath(this.cacheFolderPath, url);
        if (await this.files.exists(path)) {
          debugPrint('File already exists, skipping download: ', path);
          continue;
        }
        debugPrint('File does not exist, starting download: ', path);
        try {
          await this.downloadInto(url, path);
          debugPrint('Downloaded image successfully: ', path);
        } catch (e) {
          debugPrint(`Error downloading image from ${addressForLog(url)}: `, errorText(e));
        }
      }
    } catch (e) {
      debugPrint('Error during checking or downloading images: ', errorText(e));
    }
  }

  /** Written under a temporary name and renamed when complete, so a broken download is never shown. */
  private async downloadInto(url: string, path: string): Promise<void> {
    tempSerial += 1;
    const temp = `${path}.part${tempSerial}`;
    try {
      const data = await this.fetchImage(url);
      await this.files.write(temp, data);
      await this.files.rename(temp, path);
    } catch (e) {
      await this.files.remove(temp).catch(() => undefined);
      throw e;
    }
  }

  private setSplashData(model: SplashModel | null): void {
    this.splashData = model;
  }
}
