// Opening service links, dialling, the share thumbnail, and the size and clearing of the temporary
// directory.

import { UrlLauncher } from '../../plugins/urlLauncher';
import { debugPrint, errorText } from '../platform/debugPrint';
import { Nav } from '../platform/nav';
import { Routes } from '../router/routes';
import { assetUrl } from './assetUrl';
import type { TempDirectoryHandle, TempEntryHandle } from './tempDirectory';
import { temporaryDirectory } from './tempDirectory';
import { Toast } from './toastUtils';
import { MINI_PROGRAM_PREFIX, WEIXIN_PREFIX } from './wechatLinks';

// WeChat's code is needed at the first such link only, not on the way to the tab bar.
const loadWechat = () => import('./wechat').then(({ WechatUtil }) => new WechatUtil());

const THUMBNAIL_ASSET = 'assets/images/ic_launcher.png';
const SIZE_UNITS = ['B', 'K', 'M', 'G'] as const;

/** "1.50K", "1024.00B"; nothing at all reads "0M". */
export function formatCacheSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < SIZE_UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  const text = value.toFixed(2);
  return text === '0.00' ? '0M' : `${text}${SIZE_UNITS[unit]}`;
}

/** A "tel" URI with the number as its path; characters a path cannot hold are escaped. */
export function telUri(number: string): string {
  return `tel:${encodeURI(number).replace(/[?#]/g, (c) => encodeURIComponent(c))}`;
}

async function sizeOf(entry: TempEntryHandle): Promise<number> {
  if (entry.kind === 'file')
    return (await (entry as { getFile(): Promise<{ size: number }> }).getFile()).size;
  if (entry.kind !== 'directory') return 0;
  let total = 0;
  for await (const child of (entry as TempDirectoryHandle).values()) total += await sizeOf(child);
  return total;
}

/** Deletes everything inside `dir`, each folder's entries before the folder. */
async function emptyDirectory(dir: TempDirectoryHandle): Promise<void> {
  // Listed first: removing while iterating a folder is not defined for every file system.
  const children: TempEntryHandle[] = [];
  for await (const child of dir.values()) children.push(child);
  for (const child of children) {
    if (child.kind === 'directory') await emptyDirectory(child as TempDirectoryHandle);
    await dir.removeEntry(child.name);
  }
}

let instance: Util | undefined;

export class Util {
  static getInstance(): Util {
    instance ??= new Util();
    return instance;
  }

  /** Opens the system dialler; rejects when nothing could take the number. */
  static async phoneCall(number: string): Promise<void> {
    if (!(await UrlLauncher.launch(telUri(number)))) throw new Error('the dialler could not be opened');
  }

  /**
   * Opens a service link: "mini://" as a WeChat mini program, "weixin://" in WeChat, anything else in
   * the web container. Returns at once; a WeChat failure is not shown to the user.
   */
  navigateToWebView(url: string, { enableTranslate = false }: { enableTranslate?: boolean } = {}): void {
    if (typeof url !== 'string') {
      debugPrint('navigateToWebView: the link is not a text');
      return;
    }
    if (url.startsWith(MINI_PROGRAM_PREFIX)) {
      loadWechat()
        .then((wechat) => wechat.openMiniProgram(url))
        .catch((e: unknown) => debugPrint('mini program link:', errorText(e)));
    } else if (url.startsWith(WEIXIN_PREFIX)) {
      loadWechat()
        .then((wechat) => wechat.openWeixin(url))
        .catch((e: unknown) => debugPrint('weixin link:', errorText(e)));
    } else {
      void Nav.toNamed(Routes.webview, enableTranslate ? { url, enableTranslate: true } : { url });
    }
  }

  /** The app icon's bytes, for share thumbnails. */
  async convertLocalImageToWeChatThumbData(): Promise<Uint8Array> {
    const response = await fetch(assetUrl(THUMBNAIL_ASSET));
    if (!response.ok) throw new Error(`the app icon could not be read (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }

  /** The size of the temporary directory as display text. */
  async loadCache(): Promise<string> {
    const bytes = await sizeOf(await temporaryDirectory().open());
    debugPrint(`临时目录大小: ${bytes}`);
    return formatCacheSize(bytes);
  }

  /** Deletes the temporary directory with everything in it, then says so. */
  async clearCache(): Promise<void> {
    const dir = temporaryDirectory();
    await emptyDirectory(await dir.open());
    await dir.removeSelf();
    await this.loadCache();
    void Toast.show('清除缓存成功');
  }
}
