// The update-package component: downloads an installation package with progress events and hands it to
// the system installer. Builds with the simulated back end use a stand-in that tests and developers
// drive; other builds talk to the native plugin "UpdatePackage".

import type { PluginListenerHandle } from '@capacitor/core';
import { registerPlugin } from '@capacitor/core';
import { debugPrint, errorText } from './debugPrint';
import { UpdatePackageStandIn } from './standins/updatePackage';

/** What the component is told when a download starts. */
export type DownloadSettings = {
  url: string;
  fileName: string;
  notificationIcon: string;
  iosStoreUrl: string;
  /** The package's checksum; empty for none. */
  checksum: string;
  showNotification: boolean;
  openInstallerWhenDone: boolean;
  toastInBackground: boolean;
};

/** A download's report: bytes so far against the total (either may be missing), or a failure. */
export type UpdatePackageEvent =
  { type: 'progress'; total?: number | null; received?: number | null } | { type: 'failed'; message: string };

export interface UpdatePackageBackend {
  /** Resolves once the component has taken the download on; rejects when it cannot start. */
  download(settings: DownloadSettings): Promise<void>;
  /** Hands the package file at `path` to the system installer. */
  install(path: string): Promise<boolean>;
  /** Starts listening to the download's events; the returned function stops it. */
  listen(onEvent: (event: UpdatePackageEvent) => void): () => void;
  /** The app's temporary directory, where downloaded packages land. */
  temporaryDirectory(): Promise<string>;
}

type ProgressEvent = { total?: number | null; received?: number | null };

interface UpdatePackagePlugin {
  download(settings: DownloadSettings): Promise<void>;
  install(options: { path: string }): Promise<{ value: boolean }>;
  getTemporaryDirectory(): Promise<{ path: string }>;
  addListener(event: 'downloadProgress', fn: (e: ProgressEvent) => void): Promise<PluginListenerHandle>;
  addListener(event: 'downloadFailed', fn: (e: { message?: string }) => void): Promise<PluginListenerHandle>;
}

function nativeBackend(): UpdatePackageBackend {
  const plugin = registerPlugin<UpdatePackagePlugin>('UpdatePackage');
  return {
    download: (settings) => plugin.download(settings),
    install: async (path) => (await plugin.install({ path })).value === true,
    temporaryDirectory: async () => (await plugin.getTemporaryDirectory()).path,
    listen(onEvent) {
      const handles = Promise.all([
        plugin.addListener('downloadProgress', (e) =>
          onEvent({ type: 'progress', total: e.total, received: e.received }),
        ),
        plugin.addListener('downloadFailed', (e) =>
          onEvent({ type: 'failed', message: e.message ?? 'download failed' }),
        ),
      ]);
      handles.catch((e: unknown) => debugPrint('update package events unavailable', errorText(e)));
      return () => {
        void handles.then((hs) => Promise.all(hs.map((h) => h.remove()))).catch(() => undefined);
      };
    },
  };
}

let backend: UpdatePackageBackend = __WITH_MOCK__ ? UpdatePackageStandIn.backend : nativeBackend();

export const UpdatePackage = {
  download: (settings: DownloadSettings): Promise<void> => backend.download(settings),
  install: (path: string): Promise<boolean> => backend.install(path),
  listen: (onEvent: (event: UpdatePackageEvent) => void): (() => void) => backend.listen(onEvent),
  temporaryDirectory: (): Promise<string> => backend.temporaryDirectory(),
  useBackend(next: UpdatePackageBackend): void {
    backend = next;
  },
};
