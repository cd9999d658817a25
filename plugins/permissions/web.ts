// The browser's side of the permission channel: it asks the web view, whose native shell turns the
// request into the system prompt.

import type { MethodHandler } from '../../src/platform/channels';

type PermissionKind = 'camera' | 'notification' | 'microphone' | 'locationWhenInUse' | 'locationAlways';
type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

type BrowserPermission = 'camera' | 'notifications' | 'microphone' | 'geolocation';

async function queryBrowser(name: BrowserPermission): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: name as PermissionName })).state;
  } catch {
    return undefined;
  }
}

// A browser reports "denied" only once the user has blocked the site, which only settings can undo.
const fromBrowserState = (state: PermissionState | undefined): PermissionStatus =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';

async function requestMedia(kind: 'camera' | 'microphone'): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(
      kind === 'camera' ? { video: true } : { audio: true },
    );
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (e) {
    if (e instanceof DOMException && e.name === 'NotAllowedError')
      return fromBrowserState(await queryBrowser(kind));
    // No such device, or one in use elsewhere.
    return 'restricted';
  }
}

// A browser has no prompt of its own for location: asking for one position is what prompts.
function requestLocation(): Promise<PermissionStatus> {
  if (!('geolocation' in navigator)) return Promise.resolve('restricted');
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => {
        if (error.code === error.PERMISSION_DENIED) resolve('permanentlyDenied');
        else void queryBrowser('geolocation').then((state) => resolve(fromBrowserState(state)));
      },
      { maximumAge: Infinity, timeout: 30_000 },
    );
  });
}

function notificationStatus(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'restricted';
  return fromBrowserState(Notification.permission === 'default' ? 'prompt' : Notification.permission);
}

// A web view knows no "always" location grant apart from the one it has: both location kinds read the same.
const webPermissions = {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'notification':
        return notificationStatus();
      case 'camera':
      case 'microphone':
        return fromBrowserState(await queryBrowser(kind));
      default:
        return fromBrowserState(await queryBrowser('geolocation'));
    }
  },
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'notification': {
        if (typeof Notification === 'undefined') return 'restricted';
        const answer = await Notification.requestPermission();
        return fromBrowserState(answer === 'default' ? 'prompt' : answer);
      }
      case 'camera':
        return requestMedia('camera');
      default: {
        const current = await webPermissions.status(kind);
        if (current === 'granted' || current === 'permanentlyDenied') return current;
        return kind === 'microphone' ? requestMedia('microphone') : requestLocation();
      }
    }
  },
};

export const permissionsWeb: MethodHandler = (method, args) => {
  const kind = (args as { kind?: PermissionKind } | null)?.kind;
  if ((method === 'status' || method === 'request') && !kind) throw new Error(`${method} needs a kind`);
  switch (method) {
    case 'status':
      return webPermissions.status(kind as PermissionKind);
    case 'request':
      return webPermissions.request(kind as PermissionKind);
    case 'openAppSettings':
      // A browser has no settings page of the app.
      return false;
    default:
      throw new Error(`permissions have no method ${method}`);
  }
};
