// Finds a newer version of the app on the park back end and offers it in the update dialog, which
// downloads the package through the update-package component and hands it to the system installer.

import { debugPrint, errorText } from '../../platform/debugPrint';
import { Overlays } from '../../platform/overlays';
import type { DownloadSettings } from '../../../plugins/updatePackage';
import { UpdatePackage } from '../../../plugins/updatePackage';
import type { AppNotifiers } from '../../provider/appState';
import type { VersionInfo } from '../../services/update';
import { UpdateService } from '../../services/update';
import { getPackageInfo } from '../../utils/packageInfo';
import { Req } from '../../utils/req';
import { VersionFormatError, isNewerVersion } from './versionCompare';

export const APP_SOURCE = 'yingyongbao';
export const PACKAGE_FILE_NAME = 'QuillMoor.apk';
/** The tab frame waits this long after a check before it opens the dialog. */
export const UPDATE_DIALOG_DELAY_MS = 3000;
/** The app's App Store page, used by iOS builds only; this app ships to Android. */
export const IOS_APP_STORE_URL = '';

/** What the dialog needs of a version object. */
export type UpdateOffer = {
  versionName: string;
  /** Only an "isForce" of exactly 0 lets the user close the dialog. */
  forced: boolean;
  updateDesc: string;
  downloadUrl: string;
};

/** The dialog's reading of a version object; throws when it has no "updateDesc" text to show. */
export function readUpdateOffer(version: VersionInfo): UpdateOffer {
  const { versionName, isForce, updateDesc, downloadUrl } = version;
  if (typeof updateDesc !== 'string') throw new TypeError('the version object has no "updateDesc" text');
  return {
    versionName: typeof versionName === 'string' ? versionName : '',
    forced: isForce !== 0,
    updateDesc,
    downloadUrl: typeof downloadUrl === 'string' ? downloadUrl : '',
  };
}

/** Packages come only from https hosts: a plain-http or odd-scheme link could be swapped on the way. */
export function isHttpsUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && parsed.hostname !== '';
  } catch {
    return false;
  }
}

async function installedAppVersion(): Promise<string | null> {
  return (await getPackageInfo())?.version ?? null;
}

export class AppUpdater {
  private static shared: AppUpdater | undefined;

  /** The one updater, made on first use. */
  static get instance(): AppUpdater {
    return (AppUpdater.shared ??= new AppUpdater());
  }

  static resetForTest(): void {
    AppUpdater.shared = undefined;
  }

  private dialog: HTMLIonModalElement | undefined;
  private opening = false;

  constructor(
    private readonly service: UpdateService = new UpdateService(new Req()),
    private readonly installedVersion: () => Promise<string | null> = installedAppVersion,
  ) {}

  /**
   * The version object when the back end offers a newer version than the installed one, else null.
   * Throws when there is no version object or a version text is malformed; callers print a debug line.
   */
  async getVersionInfoFromCloudAndCheckCanUpdate(): Promise<VersionInfo | null> {
    const local = await this.installedVersion();
    if (local === null) throw new Error('the installed version is unknown');
    const version = await this.service.getVersion({ app_source: APP_SOURCE });
    if (!version) throw new Error('no version object');
    const remote = version['versionName'];
    if (remote !== null && remote !== undefined && typeof remote !== 'string') {
      throw new VersionFormatError('"versionName" is not text');
    }
    return this._compareVersion(remote, local) ? version : null;
  }

  /** True when `remote` is newer than `local`; throws on a malformed version. */
  _compareVersion(remote: string | null | undefined, local: string): boolean {
    return isNewerVersion(remote, local);
  }

  /**
   * Opens the update dialog. `context`: the notifiers the dialog reads (care mode, theme); without them
   * the installed app state. A dialog already open is not opened twice.
   */
  async showUpdateDialog(
    context: AppNotifiers | null | undefined,
    versionObject: VersionInfo,
  ): Promise<void> {
    if (this.dialog || this.opening) return;
    this.opening = true;
    try {
      // The dialog (and Ionic's modal) loads only when there is an update to offer.
      const { presentUpdateDialog } = await import('./updateDialog');
      const modal = await presentUpdateDialog(this, readUpdateOffer(versionObject), context ?? undefined);
      this.dialog = modal;
      void modal.onDidDismiss().then(() => {
        if (this.dialog === modal) this.dialog = undefined;
      });
    } catch (e) {
      debugPrint('打开弹窗失败...', errorText(e));
    } finally {
      this.opening = false;
    }
  }

  /** Whether the update dialog is on screen. */
  get isDialogOpen(): boolean {
    return this.dialog !== undefined;
  }

  /**
   * Hands the download to the update-package component; resolves once it has started, not when it ends.
   * Rejects when it cannot start (a non-https link included), so the dialog can offer it again.
   */
  async downloadAndInstall(url: string): Promise<void> {
    try {
      if (!isHttpsUrl(url)) throw new Error('the package link is not an https address');
      await UpdatePackage.download(this.downloadSettings(url));
    } catch (e) {
      debugPrint('下载出错', errorText(e));
      throw e;
    }
  }

  /** Hands the downloaded package to the system installer; false when that fails. */
  async checkForSpecificFileInCache(): Promise<boolean> {
    try {
      const dir = (await UpdatePackage.temporaryDirectory()).replace(/\/+$/, '');
      return await UpdatePackage.install(`${dir}/${PACKAGE_FILE_NAME}`);
    } catch (e) {
      debugPrint('install hand-over failed', errorText(e));
      return false;
    }
  }

  /**
   * The tab frame's check: clears the toasts once the answer is in and, when there is a newer version,
   * opens the dialog `delayMs` later. The returned function cancels a dialog not yet opened.
   */
  checkOnStartup(context?: AppNotifiers | null, delayMs = UPDATE_DIALOG_DELAY_MS): () => void {
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void (async () => {
      try {
        const version = await this.getVersionInfoFromCloudAndCheckCanUpdate();
        if (cancelled) return;
        void Overlays.dismissToast();
        if (!version) return;
        debugPrint('a newer version is available');
        timer = setTimeout(() => void this.showUpdateDialog(context, version), delayMs);
      } catch (e) {
        debugPrint('出错了', errorText(e));
      }
    })();
    return () => {
      cancelled = true;
      if (timer !== undefined) clearTimeout(timer);
    };
  }

  private downloadSettings(url: string): DownloadSettings {
    return {
      url,
      fileName: PACKAGE_FILE_NAME,
      notificationIcon: 'ic_launcher',
      iosStoreUrl: IOS_APP_STORE_URL,
      checksum: '',
      showNotification: true,
      openInstallerWhenDone: true,
      toastInBackground: true,
    };
  }
}
