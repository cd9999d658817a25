// Stand-in for the update-package component. Tests drive it by hand (progress, completion, failure);
// the browser build with the simulated back end runs a download by itself so the dialog can be tried.
// Only referenced under __WITH_MOCK__, so production builds leave it out.

import type { DownloadSettings, UpdatePackageBackend, UpdatePackageEvent } from '../updatePackage';

export type UpdatePackageCall =
  { op: 'download'; settings: DownloadSettings } | { op: 'install'; path: string };

const TEMP_DIR = '/data/user/0/com.quillmoor.parkportal/cache';
const SELF_RUN_SIZE = 20 * 1024 * 1024;
const SELF_RUN_STEP_MS = 200;

const selfRunByDefault = import.meta.env.MODE !== 'test';

const listeners = new Set<(event: UpdatePackageEvent) => void>();
const calls: UpdatePackageCall[] = [];
let startFailure: Error | null = null;
let installResult = true;
let selfRun = selfRunByDefault;
let selfRunTimer: ReturnType<typeof setInterval> | undefined;

function emit(event: UpdatePackageEvent): void {
  for (const listener of [...listeners]) listener(event);
}

function stopSelfRun(): void {
  if (selfRunTimer !== undefined) clearInterval(selfRunTimer);
  selfRunTimer = undefined;
}

function startSelfRun(): void {
  stopSelfRun();
  let received = 0;
  selfRunTimer = setInterval(() => {
    received = Math.min(SELF_RUN_SIZE, received + SELF_RUN_SIZE / 20);
    emit({ type: 'progress', total: SELF_RUN_SIZE, received });
    if (received >= SELF_RUN_SIZE) stopSelfRun();
  }, SELF_RUN_STEP_MS);
}

export const UpdatePackageStandIn = {
  /** Reports `received` of `total` bytes (either may be left out, as the component may do). */
  progress(received?: number | null, total?: number | null): void {
    emit({ type: 'progress', total, received });
  },
  /** Reports the whole package received. */
  complete(size = SELF_RUN_SIZE): void {
    emit({ type: 'progress', total: size, received: size });
  },
  /** Reports a download that broke off inside the component. */
  fail(message = 'connection lost'): void {
    stopSelfRun();
    emit({ type: 'failed', message });
  },
  /** The next download is refused when it is asked for. */
  failNextStart(error = new Error('download could not start')): void {
    startFailure = error;
  },
  setInstallResult(ok: boolean): void {
    installResult = ok;
  },
  /** Whether a started download reports its own progress over time. */
  setSelfRun(on: boolean): void {
    selfRun = on;
    if (!on) stopSelfRun();
  },
  calls(): readonly UpdatePackageCall[] {
    return calls;
  },
  listenerCount(): number {
    return listeners.size;
  },
  reset(): void {
    stopSelfRun();
    listeners.clear();
    calls.length = 0;
    startFailure = null;
    installResult = true;
    selfRun = selfRunByDefault;
  },
  backend: {
    async download(settings) {
      calls.push({ op: 'download', settings });
      const failure = startFailure;
      startFailure = null;
      if (failure) throw failure;
      if (selfRun) startSelfRun();
    },
    async install(path) {
      calls.push({ op: 'install', path });
      return installResult;
    },
    listen(onEvent) {
      listeners.add(onEvent);
      return () => listeners.delete(onEvent);
    },
    async temporaryDirectory() {
      return TEMP_DIR;
    },
  } satisfies UpdatePackageBackend,
};
