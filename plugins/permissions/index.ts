// Runtime permissions (camera, notifications, microphone, location) and the way to the app's system
// settings page. On a phone the native plugin asks the system; in the browser web.ts asks the web view.

import { MethodChannel } from '../../src/platform/channels';

export const PERMISSIONS_CHANNEL = 'com.quillmoor/permissions';

// Loaded on the first question, so that start-up does not carry the browser's side.
MethodChannel.registerImplementation(PERMISSIONS_CHANNEL, async (method, args) =>
  (await import('./web')).permissionsWeb(method, args),
);

export type PermissionKind =
  'camera' | 'notification' | 'microphone' | 'locationWhenInUse' | 'locationAlways';

/** As the system reports it; `denied` may be asked again, `permanentlyDenied` only changed in settings. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

const STATUSES: readonly string[] = [
  'granted',
  'denied',
  'permanentlyDenied',
  'restricted',
  'limited',
] satisfies PermissionStatus[];

const channel = new MethodChannel(PERMISSIONS_CHANNEL);

async function statusCall(method: 'status' | 'request', kind: PermissionKind): Promise<PermissionStatus> {
  const status = await channel.invokeMethod<unknown>(method, { kind });
  // An answer the app does not know is no grant.
  return typeof status === 'string' && STATUSES.includes(status)
    ? (status as PermissionStatus)
    : 'restricted';
}

export const Permissions = {
  status(kind: PermissionKind): Promise<PermissionStatus> {
    return statusCall('status', kind);
  },
  request(kind: PermissionKind): Promise<PermissionStatus> {
    return statusCall('request', kind);
  },
  /** Opens the system's settings page of the app; false when the platform cannot. */
  async openAppSettings(): Promise<boolean> {
    return (await channel.invokeMethod<unknown>('openAppSettings')) === true;
  },
};
