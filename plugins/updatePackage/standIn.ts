// Stand-in for the update-package component. Tests drive it by hand (progress, completion, failure);
// the browser build with the simulated back end runs a download by itself so the dialog can be tried.
// Only tests and the simulated build import this module.

import { createChannelStandIn, knownMethods } from '../standInKit';
import type { DownloadSettings, UpdatePackageEvent } from './index';
import { UPDATE_PACKAGE_CHANNEL, UPDATE_PACKAGE_EVENTS } from './index';

export type UpdatePackageCall =
  { op: 'download'; settings: DownloadSettings } | { op: 'install'; path: string };

const TEMP_DIR = '/data/user/0/com.quillmoor.parkportal/cache';
const SELF_RUN_SIZE = 20 * 1024 * 1024;
const SELF_RUN_STEP_MS = 200;

const selfRunByDefault = import.meta.env.MODE !== 'test';

let startFailure: Error | null = null;
let installResult = true;
let selfRun = selfRunByDefault;
let selfRunTimer: ReturnType<typeof setInterval> | undefined;

function emit(event: UpdatePackageEvent): void {
  base.emit(event);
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

const base = createChannelStandIn({
  channel: UPDATE_PACKAGE_CHANNEL,
  events: UPDATE_PACKAGE_EVENTS,
  answer: knownMethods('update package', {
    download: () => {
      const failure = startFailure;
      startFailure = null;
      if (failure) throw failure;
      if (selfRun) startSelfRun();
      return null;
    },
    install: () => installResult,
    getTemporaryDirectory: () => TEMP_DIR,
  }),
});

export const UpdatePackageStandIn = {
  ...base,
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
  /** The downloads and installs asked for, oldest first. */
  calls(): readonly UpdatePackageCall[] {
    return base.calls().flatMap((c): UpdatePackageCall[] => {
      if (c.method === 'download') return [{ op: 'download', settings: c.args as DownloadSettings }];
      if (c.method === 'install') return [{ op: 'install', path: (c.args as { path: string }).path }];
      return [];
    });
  },
  reset(): void {
    base.reset();
    base.dropSubscribers();
    stopSelfRun();
    startFailure = null;
    installResult = true;
    selfRun = selfRunByDefault;
  },
};
