// Runtime permissions (camera, notifications, microphone, location) and the way to the app's system
// settings page.
// Builds with the simulated back end use a stand-in whose answers tests and developers set; other
// builds ask the web view, whose native shell turns the request into the system prompt.

export type PermissionKind =
  'camera' | 'notification' | 'microphone' | 'locationWhenInUse' | 'locationAlways';

/** As the system reports it; `denied` may be asked again, `permanentlyDenied` only changed in settings. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface PermissionBackend {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the system's settings page of the app; false when the platform cannot. */
  openAppSettings(): Promise<boolean>;
}

export type PermissionCall = { op: 'status' | 'request'; kind: PermissionKind } | { op: 'openAppSettings' };

type StandInEntry = { status: PermissionStatus; answer: PermissionStatus };

const standInDefaults = (): Record<PermissionKind, StandInEntry> => ({
  camera: { status: 'denied', answer: 'granted' },
  notification: { status: 'denied', answer: 'granted' },
  microphone: { status: 'denied', answer: 'granted' },
  locationWhenInUse: { status: 'denied', answer: 'granted' },
  locationAlways: { status: 'denied', answer: 'granted' },
});

let standInState = standInDefaults();
const standInCalls: PermissionCall[] = [];

/** The stand-in's controls: what the system reports and answers, and the calls it saw. */
export const PermissionStandIn = {
  /** What a status query reports now. */
  setStatus(kind: PermissionKind, status: PermissionStatus): void {
    standInState[kind].status = status;
  },
  /** What the system prompt answers; the status becomes that answer. */
  setRequestAnswer(kind: PermissionKind, answer: PermissionStatus): void {
    standInState[kind].answer = answer;
  },
  calls(): readonly PermissionCall[] {
    return standInCalls;
  },
  reset(): void {
    standInState = standInDefaults();
    standInCalls.length = 0;
  },
  backend: {
    async status(kind) {
      standInCalls.push({ op: 'status', kind });
      return standInState[kind].status;
    },
    async request(kind) {
      standInCalls.push({ op: 'request', kind });
      const entry = standInState[kind];
      // The system asks only while the user can still decide.
      if (entry.status === 'denied') entry.status = entry.answer;
      return entry.status;
    },
    async openAppSettings() {
      standInCalls.push({ op: 'openAppSettings' });
      return true;
    },
  } satisfies PermissionBackend,
};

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
const webBackend: PermissionBackend = {
  async status(kind) {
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
  async request(kind) {
    switch (kind) {
      case 'notification': {
        if (typeof Notification === 'undefined') return 'restricted';
        const answer = await Notification.requestPermission();
        return fromBrowserState(answer === 'default' ? 'prompt' : answer);
      }
      case 'camera':
        return requestMedia('camera');
      default: {
        const current = await this.status(kind);
        if (current === 'granted' || current === 'permanentlyDenied') return current;
        return kind === 'microphone' ? requestMedia('microphone') : requestLocation();
      }
    }
  },
  async openAppSettings() {
    return false;
  },
};

let backend: PermissionBackend = __WITH_MOCK__ ? PermissionStandIn.backend : webBackend;

export const Permissions = {
  status(kind: PermissionKind): Promise<PermissionStatus> {
    return backend.status(kind);
  },
  request(kind: PermissionKind): Promise<PermissionStatus> {
    return backend.request(kind);
  },
  openAppSettings(): Promise<boolean> {
    return backend.openAppSettings();
  },
  /** Where a native permission plugin plugs in. */
  useBackend(next: PermissionBackend): void {
    backend = next;
  },
};
