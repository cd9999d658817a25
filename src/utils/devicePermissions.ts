// Runtime permissions of the device bridges: the microphone and location (while in use, always).
// Same shape as the camera and notification permissions of src/platform/permissions.ts: builds with
// the simulated back end use a stand-in whose answers tests and developers set; other builds ask the
// web view, whose native shell turns the request into the system prompt.

import type { PermissionStatus } from '../platform/permissions';

export type DevicePermissionKind = 'microphone' | 'locationWhenInUse' | 'locationAlways';

export interface DevicePermissionBackend {
  status(kind: DevicePermissionKind): Promise<PermissionStatus>;
  request(kind: DevicePermissionKind): Promise<PermissionStatus>;
}

export type DevicePermissionCall = { op: 'status' | 'request'; kind: DevicePermissionKind };

type StandInEntry = { status: PermissionStatus; answer: PermissionStatus };

const standInDefaults = (): Record<DevicePermissionKind, StandInEntry> => ({
  microphone: { status: 'denied', answer: 'granted' },
  locationWhenInUse: { status: 'denied', answer: 'granted' },
  locationAlways: { status: 'denied', answer: 'granted' },
});

let standInState = standInDefaults();
const standInCalls: DevicePermissionCall[] = [];

/** The stand-in's controls: what the system reports and answers, and the calls it saw. */
export const DevicePermissionStandIn = {
  setStatus(kind: DevicePermissionKind, status: PermissionStatus): void {
    standInState[kind].status = status;
  },
  /** What the system prompt answers; the status becomes that answer. */
  setRequestAnswer(kind: DevicePermissionKind, answer: PermissionStatus): void {
    standInState[kind].answer = answer;
  },
  calls(): readonly DevicePermissionCall[] {
    return [...standInCalls];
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
  } satisfies DevicePermissionBackend,
};

type BrowserPermission = 'microphone' | 'geolocation';

const browserNameOf = (kind: DevicePermissionKind): BrowserPermission =>
  kind === 'microphone' ? 'microphone' : 'geolocation';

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

async function requestMicrophone(): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (e) {
    if (e instanceof DOMException && e.name === 'NotAllowedError') {
      return fromBrowserState(await queryBrowser('microphone'));
    }
    // No microphone, or one in use elsewhere.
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

// A web view knows no "always" grant apart from the one it has: both location kinds read the same.
const webBackend: DevicePermissionBackend = {
  async status(kind) {
    return fromBrowserState(await queryBrowser(browserNameOf(kind)));
  },
  async request(kind) {
    const current = await this.status(kind);
    if (current === 'granted' || current === 'permanentlyDenied') return current;
    return kind === 'microphone' ? requestMicrophone() : requestLocation();
  },
};

let backend: DevicePermissionBackend = __WITH_MOCK__ ? DevicePermissionStandIn.backend : webBackend;

export const DevicePermissions = {
  status(kind: DevicePermissionKind): Promise<PermissionStatus> {
    return backend.status(kind);
  },
  request(kind: DevicePermissionKind): Promise<PermissionStatus> {
    return backend.request(kind);
  },
  /** Where a native permission plugin plugs in. */
  useBackend(next: DevicePermissionBackend): void {
    backend = next;
  },
};
