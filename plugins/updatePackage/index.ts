// The update-package component: downloads an installation package with progress events and hands it to
// the system installer. On a phone the native plugin answers its channels; a browser installs no
// packages, so off a device only the simulated build's stand-in does.

import { EventChannel, MethodChannel } from '../../src/platform/channels';

export const UPDATE_PACKAGE_CHANNEL = 'com.quillmoor/update_package';
export const UPDATE_PACKAGE_EVENTS = 'com.quillmoor/update_package/events';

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

const channel = new MethodChannel(UPDATE_PACKAGE_CHANNEL);
const events = new EventChannel(UPDATE_PACKAGE_EVENTS);

const count = (value: unknown): number | null | undefined =>
  typeof value === 'number' || value === null ? value : undefined;

/** The event as the component reports it, or null for anything else. */
export function readUpdatePackageEvent(value: unknown): UpdatePackageEvent | null {
  if (typeof value !== 'object' || value === null) return null;
  const event = value as Record<string, unknown>;
  if (event.type === 'progress')
    return { type: 'progress', total: count(event.total), received: count(event.received) };
  if (event.type === 'failed') {
    return { type: 'failed', message: typeof event.message === 'string' ? event.message : 'download failed' };
  }
  return null;
}

export const UpdatePackage = {
  /** Resolves once the component has taken the download on; rejects when it cannot start. */
  async download(settings: DownloadSettings): Promise<void> {
    await channel.invokeMethod('download', settings);
  },

  /** Hands the package file at `path` to the system installer. */
  async install(path: string): Promise<boolean> {
    return (await channel.invokeMethod<unknown>('install', { path })) === true;
  },

  /** Starts listening to the download's events; the returned function stops it. */
  listen(onEvent: (event: UpdatePackageEvent) => void): () => void {
    return events.receiveBroadcastStream<unknown>().subscribe((value) => {
      const event = readUpdatePackageEvent(value);
      if (event) onEvent(event);
    });
  },

  /** The app's temporary directory, where downloaded packages land. */
  async temporaryDirectory(): Promise<string> {
    const path = await channel.invokeMethod<unknown>('getTemporaryDirectory');
    if (typeof path !== 'string') throw new Error('the temporary directory is not a text');
    return path;
  },
};
